import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

type JsonObject = Record<string, unknown>;

/** The scheme-contact answer of each scheme, by scheme code, without its response date (the server's now). */
export function loadSchemeContacts(): ReadonlyMap<string, JsonObject> {
  const raw = readFixture('scheme_contacts.json');
  if (!isPlainObject(raw)) throw new Error('scheme_contacts.json: expected an object keyed by scheme code');
  return new Map(
    Object.entries(raw).map(([scheme, answer]) => {
      if (!isPlainObject(answer) || !Array.isArray(answer.schemeContacts))
        throw new Error(`scheme_contacts.json: the entry ${scheme} has no list of scheme contacts`);
      return [scheme, answer];
    }),
  );
}
