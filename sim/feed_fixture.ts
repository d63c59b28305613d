/*
 * Turns the people of feed.json into feed owners, checking each entry first, so that a malformed
 * fixture fails at load with a message naming the file.
 */
import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

type JsonObject = Record<string, unknown>;

/** The info feed of one person of a membership: a main member or a dependant with a login of their own. */
export interface FeedOwner {
  readonly schemeCode: string;
  readonly memberNumber: string;
  readonly dependantCode: string;
  /** Newest first, answered as given. */
  readonly items: readonly JsonObject[];
}

/**
 * Reads the file again at each call and throws at the first bad entry, so a caller gets the whole
 * list or none of it.
 */
export function loadFeeds(): readonly FeedOwner[] {
  const raw = readFixture('feed.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.people))
    throw new Error('feed.json: expected { "people": [...] }');
  return raw.people.map((entry: unknown): FeedOwner => {
    if (!isPlainObject(entry)) throw new Error('feed.json: a person is not an object');
    const { schemeCode, memberNumber, dependantCode, items } = entry;
    if (
      ![schemeCode, memberNumber, dependantCode].every((value) => typeof value === 'string' && value !== '')
    )
      throw new Error('feed.json: schemeCode, memberNumber and dependantCode are non-empty texts');
    // An empty list passes: a person may have no items. The member number has been checked by now,
    // so the message can show it.
    if (!Array.isArray(items) || !items.every(isPlainObject))
      throw new Error(`feed.json: the items of ${String(memberNumber)} are not a list of objects`);
    return {
      schemeCode: schemeCode as string,
      memberNumber: memberNumber as string,
      dependantCode: dependantCode as string,
      items,
    };
  });
}
