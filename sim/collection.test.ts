/*
 * Checks how a list is filtered, sorted and cut into pages, by calling collectionPage directly
 * without a server. One table pairs queries with the ids they should return, a second lists
 * queries that must throw BadRequestError, and the last group checks the page's counters and
 * links. The fixed items are only read, so the cases don't depend on each other or on their order.
 */
import { describe, expect, it, test } from 'vitest';

import { collectionPage } from './collection.ts';
import { BadRequestError } from './json_body.ts';

/**
 * Has to be an absolute URL, because the page links are made by parsing it; nothing is requested
 * from it.
 */
const SELF = 'http://127.0.0.1:8100/api/tcsApiInst150/things';

/**
 * Each oddity serves a case: `TNCX` separates exact from prefix matching, `dental` and `Dental`
 * differ in case, `50%` contains a wildcard character, and the null date shows where missing
 * values sort.
 */
const ITEMS = [
  { id: 1, type: 'CLAIM', name: 'Dental check-up', created: '2024-03-01', dependant: 0 },
  { id: 2, type: 'TNC', name: 'Terms 2024', created: '2024-05-10', dependant: 1 },
  { id: 3, type: 'CLAIM', name: 'GP visit', created: '2024-01-20', dependant: 1 },
  { id: 4, type: 'TNCX', name: 'dental X-ray', created: '2024-04-02', dependant: 2 },
  { id: 5, type: 'STMT', name: 'Statement 50% off', created: null, dependant: 0 },
];

/**
 * Reduces a page to its ids in order, so one comparison covers both selection and sorting. Five
 * items stay under the default limit of 25, so paging only matters where a case asks for it.
 */
function ids(query: Record<string, string>): number[] {
  return collectionPage(ITEMS, new URLSearchParams(query), SELF).items.map((item) => item.id);
}

/**
 * Accepts any value, since the table of bad queries also uses it to build malformed filters.
 */
const q = (filter: unknown): Record<string, string> => ({ q: JSON.stringify(filter) });

// Expected ids follow from ITEMS. Ordering by dependant ASC, then id DESC, gives 5 and 1 for
// dependant 0, 3 and 2 for dependant 1, then 4. In the last case the filter keeps 2 and 4, and
// offset 1 then leaves 4; paging first would give a different result.
test.each([
  { name: 'no filter keeps every item in order', query: {}, want: [1, 2, 3, 4, 5] },
  { name: 'an empty q is no filter', query: { q: '' }, want: [1, 2, 3, 4, 5] },
  { name: '$eq on a text', query: q({ type: { $eq: 'CLAIM' } }), want: [1, 3] },
  { name: '$eq compares by text form, so "1" finds 1', query: q({ dependant: { $eq: '1' } }), want: [2, 3] },
  { name: '$eq is exact, not a prefix', query: q({ type: { $eq: 'TNC' } }), want: [2] },
  { name: '$like contains, ignoring case', query: q({ name: { $like: '%DENTAL%' } }), want: [1, 4] },
  { name: '$like with a wildcard only at the end', query: q({ type: { $like: 'TNC%' } }), want: [2, 4] },
  { name: '$like matches regex characters literally', query: q({ name: { $like: '%x-ray%' } }), want: [4] },
  { name: '$like with a percent sign inside the text', query: q({ name: { $like: '%50%%' } }), want: [5] },
  { name: '$in is one of', query: q({ id: { $in: [2, 5, 9] } }), want: [2, 5] },
  { name: 'several keys all apply', query: q({ type: { $eq: 'CLAIM' }, dependant: { $eq: 1 } }), want: [3] },
  {
    name: 'outer $orderby DESC, missing value first',
    query: q({ $orderby: { created: 'DESC' } }),
    want: [5, 2, 4, 1, 3],
  },
  {
    name: 'outer $orderby ASC, missing value last',
    query: q({ $orderby: { created: 'ASC' } }),
    want: [3, 1, 4, 2, 5],
  },
  {
    name: '$orderby beside $eq inside a field',
    query: q({ type: { $eq: 'CLAIM', $orderby: { created: 'DESC' } } }),
    want: [1, 3],
  },
  {
    name: 'several order keys, the first deciding',
    query: q({ $orderby: { dependant: 'ASC', id: 'DESC' } }),
    want: [5, 1, 3, 2, 4],
  },
  { name: 'offset and limit', query: { offset: '1', limit: '2' }, want: [2, 3] },
  { name: 'offset past the end', query: { offset: '9' }, want: [] },
  {
    name: 'paging applies after the filter',
    query: { ...q({ type: { $like: '%TNC%' } }), offset: '1' },
    want: [4],
  },
])('$name', ({ query, want }) => {
  expect(ids(query)).toEqual(want);
});

// Covers each way a parameter can be malformed: the JSON itself, its shape, an operator or its
// operand, a sort direction, and the range or form of the numbers.
test.each([
  { name: 'q that is not JSON', query: { q: '{type:' } },
  { name: 'q that is a list', query: { q: '[]' } },
  { name: 'a field without an operator object', query: q({ type: 'CLAIM' }) },
  { name: 'an unknown operator', query: q({ type: { $ne: 'CLAIM' } }) },
  { name: '$in without a list', query: q({ id: { $in: 2 } }) },
  { name: '$like without a text', query: q({ id: { $like: 2 } }) },
  { name: 'an unknown direction', query: q({ $orderby: { created: 'NEWEST' } }) },
  { name: 'a negative offset', query: { offset: '-1' } },
  { name: 'a limit of 0', query: { limit: '0' } },
  { name: 'a limit that is not a number', query: { limit: 'ten' } },
])('400 for $name', ({ query }) => {
  // The call is wrapped so that expect can catch the throw. Naming the class matters: a plain
  // SyntaxError from parsing `{type:` would fail the case.
  expect(() => ids(query)).toThrow(BadRequestError);
});

describe('envelope', () => {
  // Sixty items make pages of 25, 25 and 10 at the default limit.
  const many = Array.from({ length: 60 }, (_, i) => ({ id: i }));
  // The query goes in twice, as parameters and inside selfUrl, because the links are built from
  // selfUrl alone; without it there the filter would be missing from them.
  const page = (query: Record<string, string>) =>
    collectionPage(many, new URLSearchParams(query), `${SELF}?${new URLSearchParams(query)}`);
  // Compares a link by its decoded parameters, so their order and escaping don't matter. Undefined
  // means there is no such link, as opposed to a link without parameters.
  const href = (links: { rel: string; href: string }[], rel: string) => {
    const link = links.find((l) => l.rel === rel);
    return link === undefined ? undefined : Object.fromEntries(new URL(link.href).searchParams);
  };

  it('defaults to the first 25 items and links the next page', () => {
    const { items, hasMore, limit, offset, count, links } = page({});
    expect({ hasMore, limit, offset, count, first: items[0], last: items.at(-1) }).toEqual({
      hasMore: true,
      limit: 25,
      offset: 0,
      count: 25,
      first: { id: 0 },
      last: { id: 24 },
    });
    // The self link is the given URL untouched, so the bare question mark left by an empty query
    // stays.
    expect(links[0]).toEqual({ rel: 'self', href: `${SELF}?` });
    expect(href(links, 'next')).toEqual({ offset: '25', limit: '25' });
    expect(href(links, 'prev')).toBeUndefined();
  });

  it('ends without a next link and keeps the filter in its links', () => {
    const filter = JSON.stringify({ id: { $in: [1, 2, 3, 4, 5] } });
    // The filter keeps five items, so offset 2 plus limit 2 reaches 4, and one item remains for a
    // next page.
    const { hasMore, count, links } = page({ q: filter, offset: '2', limit: '2' });
    expect({ hasMore, count }).toEqual({ hasMore: true, count: 2 });
    expect(href(links, 'next')).toEqual({ q: filter, offset: '4', limit: '2' });
    expect(href(links, 'prev')).toEqual({ q: filter, offset: '0', limit: '2' });

    const last = page({ q: filter, offset: '4', limit: '2' });
    expect({ hasMore: last.hasMore, count: last.count }).toEqual({ hasMore: false, count: 1 });
    expect(href(last.links, 'next')).toBeUndefined();
  });

  it('has no next page when the last page is exactly full', () => {
    // 50 + 10 equals the 60 items, so nothing follows; 49 + 10 is 59, which leaves one.
    expect(page({ offset: '50', limit: '10' }).hasMore).toBe(false);
    expect(page({ offset: '49', limit: '10' }).hasMore).toBe(true);
  });
});
