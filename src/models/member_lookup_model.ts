import type { z } from 'zod';

import { json, readModel } from './json_reader';
import { anyOptional, plainJson } from './json_value';

const optionalText = json.optional(json.text);
const optionalInt = json.optional(json.int);

// The lookup's own code pair and link: both halves of the pair may be any JSON value.
const passportCountrySchema = json.object({ code: anyOptional, description: anyOptional });
const linkSchema = json.object({ rel: optionalText, href: optionalText });

const resultSchema = json.object({
  entityType: optionalText,
  memberNumber: optionalText,
  dependantNumber: optionalInt,
  internalDependantIdentifier: optionalInt,
  idNumber: optionalText,
  passportNumber: anyOptional,
  passportCountry: json.optional(passportCountrySchema),
  status: optionalText,
  schemeCode: optionalInt,
  schemeCodeDescription: optionalText,
  links: json.list(linkSchema),
});

const memberLookupSchema = json.object({
  found: optionalText,
  results: json.list(resultSchema),
});

export type PassportCountry = z.output<typeof passportCountrySchema>;
export type Link = z.output<typeof linkSchema>;
/** One membership of the policy holder; "PELVORA" as scheme description marks the health-savings product. */
export type Result = z.output<typeof resultSchema>;
/** The memberships of a policy holder. */
export type MemberLookupModel = z.output<typeof memberLookupSchema>;

/** Reads a membership list: absent keys take their defaults, a value of another JSON type is 103. */
export function memberLookupModelFromJson(body: string): MemberLookupModel {
  return readModel(memberLookupSchema, body);
}

/** The membership list written back with the same keys in the same order (nothing sends it). */
export function memberLookupModelToJson(model: MemberLookupModel): Record<string, unknown> {
  return {
    found: model.found,
    results: model.results.map((result) => ({
      entityType: result.entityType,
      memberNumber: result.memberNumber,
      dependantNumber: result.dependantNumber,
      internalDependantIdentifier: result.internalDependantIdentifier,
      idNumber: result.idNumber,
      passportNumber: plainJson(result.passportNumber),
      passportCountry:
        result.passportCountry === undefined
          ? undefined
          : {
              code: plainJson(result.passportCountry.code),
              description: plainJson(result.passportCountry.description),
            },
      status: result.status,
      schemeCode: result.schemeCode,
      schemeCodeDescription: result.schemeCodeDescription,
      links: result.links.map(({ rel, href }) => ({ rel, href })),
    })),
  };
}
