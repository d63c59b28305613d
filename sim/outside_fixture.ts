import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

type JsonObject = Record<string, unknown>;

/** The answer to each kind of correspondence the scheme produces on request, by kind. */
export function loadCorrespondenceAnswers(): ReadonlyMap<string, JsonObject> {
  const raw = readFixture('correspondence.json');
  if (!isPlainObject(raw) || !isPlainObject(raw.kinds))
    throw new Error('correspondence.json: expected { "kinds": { KIND: answer } }');
  return new Map(
    Object.entries(raw.kinds).map(([kind, answer]) => {
      if (!isPlainObject(answer))
        throw new Error(`correspondence.json: the answer of ${kind} is not an object`);
      return [kind, answer];
    }),
  );
}

/** An outside link by its key; its address names the member and dependant in braces. */
export interface OutsideLink {
  readonly rel: string;
  readonly href: string;
}

export function loadOutsideLinks(): ReadonlyMap<string, OutsideLink> {
  const raw = readFixture('third_party_links.json');
  if (!isPlainObject(raw) || !isPlainObject(raw.links))
    throw new Error('third_party_links.json: expected { "links": { KEY: { rel, href } } }');
  return new Map(
    Object.entries(raw.links).map(([key, link]) => {
      if (!isPlainObject(link) || typeof link.rel !== 'string' || typeof link.href !== 'string')
        throw new Error(`third_party_links.json: the link ${key} needs a rel and an href`);
      return [key, { rel: link.rel, href: link.href }];
    }),
  );
}
