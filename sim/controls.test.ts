/*
 * Exercises the simulator's test controls over HTTP: the request log, reset, the clock, unknown
 * paths and the claims count. One server and one token are made once and shared by all tests here,
 * while a reset before each test empties the log and the faults. Tests arrange state through
 * `sim.control`, send the requests under test through `sim.api` or plain `fetch`, and read the
 * outcome from the answer or from the log. The token keeps working after a reset, so it need not
 * be fetched again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RecordedRequest } from './sim_state.ts';
import { bearer, CONFIGURATION_PATH, startTestSim, type TestSim } from './sim_test_client.ts';

let sim: TestSim;
let token: string;
beforeAll(async () => {
  sim = await startTestSim();
  token = await sim.token('alice');
});
afterAll(() => sim.close());
// The arrow returns the promise, so vitest waits for the reset to finish before the test body
// starts.
beforeEach(() => sim.control('POST', '/reset'));

/**
 * Calls to the controls, this one included, leave no entry, so the list holds just what a test
 * sent elsewhere.
 */
async function requests(): Promise<RecordedRequest[]> {
  return (await (await sim.control('GET', '/requests')).json()) as RecordedRequest[];
}

describe('the request log', () => {
  it('records each request outside the controls as received', async () => {
    // Quotes, backslashes, an apostrophe and percent signs together: decoding the query twice, or
    // not at all, would change this text.
    const filter = '{"name":{"$like":"%O\'Brien \\"Jr\\" 50%%"}}';
    const query = new URLSearchParams({ offset: '0', limit: '2000', q: filter });
    await sim.control('POST', '/clock', { now: '2031-06-01T08:00:00.000Z' });
    // `a%2Fb` holds an encoded slash. The log must keep the path encoded, as two segments would
    // otherwise appear, while the query is logged decoded.
    await sim.api(`/document/v1/documentList/50/entity/a%2Fb?${query}`, {
      method: 'POST',
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
      body: '{"note":"ünïcode"}',
    });
    const log = await requests();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/tcsApiInst150/document/v1/documentList/50/entity/a%2Fb',
      query: { offset: '0', limit: '2000', q: filter },
      body: '{"note":"ünïcode"}',
    });
    expect(log[0]?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    });
    // The clock runs on from the time set, so only a lower bound is certain. A missing entry gives
    // NaN, which fails the comparison.
    expect(Date.parse(log[0]?.time ?? '')).toBeGreaterThanOrEqual(Date.parse('2031-06-01T08:00:00.000Z'));
  });

  it('keeps repeated parameters and requests that faults or checks turned away', async () => {
    // `times: 1` spends the fault on the first request. The second then meets the token check
    // without a token, and the third matches no route, yet all three must be logged in order.
    await sim.control('POST', '/faults', { path: '*', status: 503, times: 1 });
    await sim.api(`${CONFIGURATION_PATH}?type=A&type=B`);
    await sim.api(CONFIGURATION_PATH);
    await fetch(`${sim.url}/unknown`);
    const log = await requests();
    expect(log.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `GET /api/tcsApiInst150${CONFIGURATION_PATH}`,
      `GET /api/tcsApiInst150${CONFIGURATION_PATH}`,
      'GET /unknown',
    ]);
    // A repeated parameter becomes a list in the order sent, whereas a single one stays a plain
    // text.
    expect(log[0]?.query).toEqual({ type: ['A', 'B'] });
    expect(log[1]?.body).toBe('');
  });

  it('takes bodies of a few megabytes', async () => {
    // 5 * 1024 * 1024 is 5,242,880 one-byte characters. The 404 shows that the body was taken in
    // and the request went on to routing.
    const body = 'x'.repeat(5 * 1024 * 1024);
    const res = await sim.api('/upload', { method: 'POST', headers: bearer(token), body });
    expect(res.status).toBe(404);
    expect((await requests())[0]?.body).toHaveLength(body.length);
  });
});

describe('reset', () => {
  it('clears the log, the faults and the clock', async () => {
    await sim.api(CONFIGURATION_PATH);
    // Without `times` this fault would go on answering 500, so the 200 below proves that the reset
    // removed it.
    await sim.control('POST', '/faults', { path: '*', status: 500 });
    await sim.control('POST', '/clock', { offsetSeconds: 86_400 });
    expect((await sim.control('POST', '/reset')).status).toBe(204);

    expect(await requests()).toEqual([]);
    expect((await sim.api(CONFIGURATION_PATH, { headers: bearer(token) })).status).toBe(200);
    const clock = (await (await sim.control('POST', '/clock', { offsetSeconds: 0 })).json()) as {
      now: string;
    };
    expect(Math.abs(Date.parse(clock.now) - Date.now())).toBeLessThan(5_000);
  });

  it('leaves the writes and the collectors empty', async () => {
    const writes = await (await sim.control('GET', '/writes')).json();
    // The whole object is compared, so a new collection among the writes fails this test until it
    // is listed here.
    expect(writes).toEqual({
      enquiries: [],
      refunds: [],
      uploads: [],
      reviews: [],
      consents: [],
      devices: [],
      contactEdits: [],
      chats: [],
      correspondences: [],
      assessments: [],
    });
    for (const sink of ['crash', 'analytics', 'logging']) {
      expect(await (await sim.control('GET', `/sinks/${sink}`)).json()).toEqual([]);
    }
  });
});

describe('the clock', () => {
  it('is set by an offset or by a time, and answers what it now reads', async () => {
    const byOffset = (await (await sim.control('POST', '/clock', { offsetSeconds: 3600 })).json()) as {
      now: string;
      offsetSeconds: number;
    };
    expect(byOffset.offsetSeconds).toBe(3600);
    // 3600 seconds are 3,600,000 ms. The bound leaves 10 seconds for the time that passes between
    // the answer and `Date.now()`.
    expect(Date.parse(byOffset.now) - Date.now()).toBeGreaterThan(3_590_000);

    const byTime = (await (await sim.control('POST', '/clock', { now: '2020-02-29T12:00:00Z' })).json()) as {
      now: string;
    };
    expect(Date.parse(byTime.now) - Date.parse('2020-02-29T12:00:00Z')).toBeLessThan(1_000);
  });

  // The last case is a number written as text, which the control refuses rather than converts.
  it.each([{}, { now: 'yesterday' }, { offsetSeconds: '10' }])('refuses %j', async (body) => {
    expect((await sim.control('POST', '/clock', body)).status).toBe(400);
  });
});

describe('unknown paths', () => {
  // Each `url` is a function because this table is built while tests are collected, before
  // `beforeAll` has set `sim`. Cases with `auth` send a token, so that a missing one cannot be the
  // reason for the answer.
  it.each([
    { name: 'an unknown API path', url: () => `${sim.url}/api/tcsApiInst150/nothing/here`, auth: true },
    { name: 'a path outside the API', url: () => `${sim.url}/nothing`, auth: false },
    { name: 'an unknown control', url: () => `${sim.url}/__sim/nothing`, auth: false },
    {
      name: 'a path in another letter case',
      url: () => `${sim.url}/API/tcsApiInst150${CONFIGURATION_PATH}`,
      auth: true,
    },
  ])('answer 404 JSON for $name', async ({ url, auth }) => {
    const res = await fetch(url(), { headers: auth ? bearer(token) : {} });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ applicationMessage: 'Not found' });
  });
});

describe('the claims count', () => {
  const claimsPath = '/health/claim/v1/claim/50/member/5012345/dependant/ALL';
  // Reduces a page to its claim references, which are enough to compare order and find duplicates.
  const page = async (offset: number, count: number): Promise<number[]> => {
    const response = await sim.api(`${claimsPath}?filterOffset=${offset}&filterFetchCount=${count}`, {
      headers: bearer(token),
    });
    const body = (await response.json()) as { claims: { schemeClaimReference: number }[] };
    return body.claims.map((claim) => claim.schemeClaimReference);
  };

  it('serves as many claims as asked, page by page and no two alike, until the next reset', async () => {
    const usual = await page(0, 20);
    expect((await sim.control('POST', '/claims', { memberNumber: '5012345', count: 1000 })).status).toBe(200);
    const all: number[] = [];
    // Eleven pages are read, at offsets 0 to 1000. The last starts just past the end and must be
    // empty for the total to stay 1000.
    for (let offset = 0; offset < 1100; offset += 100) all.push(...(await page(offset, 100)));
    expect(all).toHaveLength(1000);
    expect(new Set(all).size).toBe(1000);
    // The longer list must begin with the claims served before the override, in the same order.
    expect(all.slice(0, 20)).toEqual(usual);
    await sim.control('POST', '/reset');
    // Asking for 100 returns the 47 claims served without an override, so the reset has dropped
    // the 1000.
    expect(await page(0, 100)).toHaveLength(47);
  });

  // The first two fail on the count, the last two on the member number, one malformed and one
  // absent.
  it.each([
    { memberNumber: '5012345', count: -1 },
    { memberNumber: '5012345', count: 2.5 },
    { memberNumber: '../x', count: 10 },
    { count: 10 },
  ])('refuses $memberNumber with $count', async (body) => {
    expect((await sim.control('POST', '/claims', body)).status).toBe(400);
  });
});
