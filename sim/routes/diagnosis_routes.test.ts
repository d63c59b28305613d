/*
 * Checks the diagnosis lookup over HTTP: its order, its paging, its `$like` filter and its
 * refusals. One simulator and one token of alice serve all cases, which works without a reset
 * because they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

interface Page {
  items: { code: string; description: string }[];
  hasMore: boolean;
  limit: number;
  offset: number;
  count: number;
  links: { rel: string; href: string }[];
}

let sim: TestSim;
let token: string;

beforeAll(async () => {
  sim = await startTestSim();
  token = await sim.token('alice');
});
afterAll(() => sim.close());

/**
 * Sends the pattern as JSON in `q`; with undefined the parameter is left out and the whole list is
 * asked for. The default limit of 500 has to stay above the list's length, or the first test's
 * hasMore would be true.
 */
async function lookup(like: string | undefined, limit = '500'): Promise<Page> {
  const params = new URLSearchParams({ offset: '0', limit });
  if (like !== undefined) params.set('q', JSON.stringify({ description: { $like: like } }));
  const res = await sim.api(`/utility/v1/lookup/diagnosis?${params.toString()}`, { headers: bearer(token) });
  expect(res.status).toBe(200);
  return (await res.json()) as Page;
}

describe('the diagnosis lookup', () => {
  it('serves a few hundred diagnoses in code order, in pages', async () => {
    const all = await lookup(undefined);
    expect(all.count).toBeGreaterThan(250);
    expect(all.hasMore).toBe(false);
    const codes = all.items.map((item) => item.code);
    // sort() without a comparator orders by character code, not by locale, so the list has to be
    // in that order.
    expect(codes).toEqual([...codes].sort());
    const first = await lookup(undefined, '10');
    expect([first.count, first.hasMore]).toEqual([10, true]);
    expect(first.links.map((link) => link.rel)).toEqual(['self', 'first', 'next']);
  });

  // Letter case is folded but accents are not, so Sjogren finds nothing. Brackets, dots and
  // slashes stand for themselves, as the empty result of '%.*%' shows. Without a leading % the
  // description must start with the text, and a % in the middle spans any text between two parts.
  it.each([
    { like: '%CROHN%', codes: ['K50.0', 'K50.1', 'K50.9'] },
    { like: "%ménière's%", codes: ['H81.0'] },
    { like: '%Sjögren%', codes: ['M35.0'] },
    { like: '%Sjogren%', codes: [] },
    { like: '%(COPD)%', codes: ['J44.9'] },
    { like: '%[herpes zoster]%', codes: ['B02'] },
    { like: '%BCR/ABL%', codes: ['C92.1'] },
    { like: '%alcohol & drug%', codes: ['F19.2'] },
    { like: '%type 1 diabetes%, with %', codes: ['E10.2', 'E10.3'] },
    { like: '%.*%', codes: [] },
    { like: 'asthma%', codes: ['J45.9'] },
  ])('finds $codes for $like, ignoring letter case only', async ({ like, codes }) => {
    expect((await lookup(like)).items.map((item) => item.code)).toEqual(codes);
  });

  it('answers 401 without a token and 400 for a filter that is not JSON', async () => {
    expect((await sim.api('/utility/v1/lookup/diagnosis')).status).toBe(401);
    const res = await sim.api('/utility/v1/lookup/diagnosis?q=%7Bdescription', { headers: bearer(token) });
    expect(res.status).toBe(400);
  });
});
