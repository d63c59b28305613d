import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

type JsonObject = Record<string, unknown>;

/** What the scheme holds of each demo membership, as the API answers it. */
export interface MemberFixtures {
  /** The role items of each web user, by user name. */
  readonly roles: ReadonlyMap<string, readonly JsonObject[]>;
  /** The memberships of each policy holder, by member number. */
  readonly lookups: ReadonlyMap<string, JsonObject>;
  /** The member summary of each membership, by member number. */
  readonly summaries: ReadonlyMap<string, JsonObject>;
  /** The bank details of each member entity, by member number. */
  readonly bankDetails: ReadonlyMap<string, JsonObject>;
}

function keyedObjects(name: string): Map<string, JsonObject> {
  const raw = readFixture(name);
  if (!isPlainObject(raw)) throw new Error(`${name}: expected an object keyed by number or name`);
  return new Map(
    Object.entries(raw).map(([key, value]) => {
      if (!isPlainObject(value)) throw new Error(`${name}: the entry ${key} is not an object`);
      return [key, value];
    }),
  );
}

function keyedLists(name: string): Map<string, JsonObject[]> {
  const raw = readFixture(name);
  if (!isPlainObject(raw)) throw new Error(`${name}: expected an object keyed by user name`);
  return new Map(
    Object.entries(raw).map(([key, value]) => {
      if (!Array.isArray(value) || !value.every(isPlainObject))
        throw new Error(`${name}: the entry ${key} is not a list of objects`);
      return [key, value];
    }),
  );
}

export function loadMemberFixtures(): MemberFixtures {
  return {
    roles: keyedLists('member_roles.json'),
    lookups: keyedObjects('member_lookups.json'),
    summaries: keyedObjects('member_summaries.json'),
    bankDetails: keyedObjects('bank_details.json'),
  };
}

/** A dependant number in the text form the app matches it by (the number 1 is "1", the text "01" stays "01"). */
export function dependantNumberText(dependant: unknown): string {
  const value = isPlainObject(dependant) ? dependant.dependantNumber : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
