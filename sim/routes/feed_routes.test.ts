/*
 * Checks the feed route over HTTP in three steps: who is refused, what each user's own feed holds,
 * and whether the documents it names can be found. The tests just read, so one sim and one set of
 * tokens serve them all without a reset between. The last test crosses into the document list
 * route, because a feed item is of use to the app when its document number leads to a document
 * there.
 */
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest';

import { API_BASE_PATH } from '../api_router.ts';
import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

/**
 * count is the number of items in this page and not in the whole feed, as the limit=1 request
 * below shows.
 */
interface FeedPage {
  items: { id: number; document?: number; date?: string }[];
  hasMore: boolean;
  count: number;
}

/**
 * The path already carries a query, so extra has to start with an ampersand, as in &limit=100.
 */
const feed = (scheme: string, member: string, dependant: string, extra = '') =>
  `/feed/v1/feedRequest/${scheme}/entityType/DEPENDANT/entityNo/${member}/fetchType/NEW?offset=0&dependantNo=${dependant}${extra}`;

let sim: TestSim;
const tokens = new Map<string, string>();

beforeAll(async () => {
  sim = await startTestSim();
  for (const user of ['alice', 'bob', 'carol', 'trial_guest']) tokens.set(user, await sim.token(user));
});
afterAll(() => sim.close());

const get = async (user: string, path: string) => {
  const res = await sim.api(path, { headers: bearer(tokens.get(user) ?? '') });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('the feed route', () => {
  it('answers 401 without a valid token', async () => {
    const path = feed('50', '5012345', '0');
    expect((await sim.api(path)).status).toBe(401);
    expect((await sim.api(path, { headers: bearer('forged') })).status).toBe(401);
  });

  // The 403 rows vary one thing at a time: 5012345 is alice's own number but not under scheme 60,
  // and 01 is another dependant of her membership. The 400 rows start from her valid path and
  // change or drop one part of it.
  test.each([
    { user: 'alice', path: feed('60', '6023456', '0'), status: 403 },
    { user: 'alice', path: feed('60', '5012345', '0'), status: 403 },
    { user: 'alice', path: feed('50', '5012345', '01'), status: 403 },
    { user: 'bob', path: feed('50', '5012345', '0'), status: 403 },
    { user: 'trial_guest', path: feed('50', '5012345', '0'), status: 403 },
    { user: 'alice', path: feed('50', '5012345', '0').replace('DEPENDANT', 'MEMBER'), status: 400 },
    { user: 'alice', path: feed('50', '5012345', '0').replace('NEW', 'ALL'), status: 400 },
    { user: 'alice', path: feed('50', '5012345', '0').replace('&dependantNo=0', ''), status: 400 },
  ])('$user gets $status for $path', async ({ user, path, status }) => {
    expect((await get(user, path)).status).toBe(status);
  });

  it.each([
    { user: 'alice', path: feed('50', '5012345', '0'), size: 24 },
    { user: 'bob', path: feed('50', '5012345', '01'), size: 4 },
    { user: 'carol', path: feed('60', '6023456', '0'), size: 4 },
    { user: 'trial_guest', path: feed('50', '5099001', '0'), size: 2 },
  ])("serves $user's own feed, newest first, in pages", async ({ user, path, size }) => {
    // The limit is above the largest expected size, 24, so the whole feed comes in one page and
    // count equals its size.
    const all = (await get(user, `${path}&limit=100`)).body as unknown as FeedPage;
    expect(all.count).toBe(size);
    // Days in year-month-day form sort correctly as text. An item without a date becomes an empty
    // string, which has to come last in newest-first order.
    const dates = all.items.map((item) => item.date?.slice(0, 10) ?? '');
    // Sorting works in place, so it is done on a copy; otherwise both sides would be the same
    // reordered array.
    expect(dates).toEqual([...dates].sort().reverse());
    const first = (await get(user, `${path}&limit=1`)).body as unknown as FeedPage;
    expect([first.count, first.hasMore]).toEqual([1, true]);
  });

  // The documents of alice's feed are hers, with links under the API base, except the one meant to be refused.
  it("points alice's feed at her own documents", async () => {
    const items = (
      (await get('alice', `${feed('50', '5012345', '0')}&limit=100`)).body as unknown as FeedPage
    ).items;
    // Items with no document, or with a number of 0 or less, point at nothing and are left out.
    const numbers = items.flatMap((item) =>
      item.document !== undefined && item.document > 0 ? [item.document] : [],
    );
    const found: Record<number, boolean> = {};
    for (const number of numbers) {
      const q = JSON.stringify({ document: { $eq: String(number) } });
      const list = await get(
        'alice',
        `/document/v1/documentList/50?${new URLSearchParams({ entityType: 'MEMBER', entityNo: '5012345', q }).toString()}`,
      );
      // An empty list leaves document undefined, which is recorded as false.
      const [document] = list.body.items as { links: { href: string }[] }[];
      found[number] = document !== undefined;
      // A missing link fails the test too, since new URL throws on an empty string.
      if (document)
        expect(new URL(document.links[0]?.href ?? '').pathname.startsWith(API_BASE_PATH)).toBe(true);
    }
    expect(found).toEqual({
      2006: true,
      2016: true,
      2004: true,
      2008: true,
      2001: true,
      2010: true,
      2201: false,
    });
  });
});
