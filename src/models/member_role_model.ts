import type { z } from 'zod';

import { json, readModel } from './json_reader';

const optionalText = json.optional(json.text);
const optionalInt = json.optional(json.int);

const itemSchema = json.object({
  type: optionalText,
  entity: optionalInt,
  member: optionalInt,
  status: optionalText,
  forename: optionalText,
  surname: optionalText,
  external: optionalText,
  idtype: optionalText,
  id: optionalText,
  issuer: optionalText,
  passport: optionalText,
  email: optionalText,
  cellphone: optionalText,
});

const memberRoleSchema = json.object({
  items: json.list(itemSchema),
  hasMore: json.optional(json.bool),
  limit: optionalInt,
  offset: optionalInt,
  count: optionalInt,
});

/** One role of the signed-in web user: "MEMBER" (main member of the policy) or "DEPENDANT" (their own person). */
export type Item = z.output<typeof itemSchema>;
/** The roles the scheme's user administration holds for the user of the bearer token. */
export type MemberRoleModel = z.output<typeof memberRoleSchema>;

/** Reads a role list: absent keys take their defaults, a value of another JSON type is 103. */
export function memberRoleModelFromJson(body: string): MemberRoleModel {
  return readModel(memberRoleSchema, body);
}

/** The role list written back with the same keys in the same order (nothing sends it). */
export function memberRoleModelToJson(model: MemberRoleModel): Record<string, unknown> {
  return {
    items: model.items.map((item) => ({
      type: item.type,
      entity: item.entity,
      member: item.member,
      status: item.status,
      forename: item.forename,
      surname: item.surname,
      external: item.external,
      idtype: item.idtype,
      id: item.id,
      issuer: item.issuer,
      passport: item.passport,
      email: item.email,
      cellphone: item.cellphone,
    })),
    hasMore: model.hasMore,
    limit: model.limit,
    offset: model.offset,
    count: model.count,
  };
}
