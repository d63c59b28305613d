/*
 * Exercises the provider search and the sub-discipline lookup through a simulator that is started
 * once and shared by the tests, with one token for alice. Searches go through a helper that fills
 * in scheme 50 and membership 5012345, so a test states just the rest of the path and the query.
 * The tests only read, so nothing is reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

interface Provider {
  name: string | null;
  discipline: string | null;
  subdiscipline: string | null;
  practice: string | null;
  /**
   * Text with its unit, as the route builds it from two decimals, such as "3.42 km".
   */
  distance: string;
  latitude: number | null;
}

let sim: TestSim;
let token = '';

beforeAll(async () => {
  sim = await startTestSim();
  token = await sim.token('alice');
});
afterAll(() => sim.close());

/**
 * The tail holds discipline, latitude, longitude and range. A query given by a test replaces the
 * default one whole, so its limit and offset go too. A refused answer gives an empty list, and the
 * status tells it from a search that found nothing.
 */
const search = async (tail: string, query = 'limit=500&offset=0') => {
  const res = await sim.api(`/provider/v1/byGeoLocation/50/5012345/${tail}?${query}`, {
    headers: bearer(token),
  });
  return { status: res.status, items: res.ok ? ((await res.json()) as { items: Provider[] }).items : [] };
};
/**
 * parseFloat stops at the blank, so "4.27 km" gives 4.27, where Number would give NaN.
 */
const km = (provider: Provider): number => Number.parseFloat(provider.distance);

describe('the provider search route', () => {
  it('finds providers within the range of the point only, nearest first', async () => {
    // "%25" is the encoded "%", which the route reads as any discipline.
    const near = await search('%25/-25.75/28.0/5');
    const wide = await search('%25/-25.75/28.0/50');
    expect(near.items.length).toBeGreaterThan(10);
    expect(near.items.every((item) => km(item) <= 5)).toBe(true);
    expect(wide.items.length).toBeGreaterThan(300);
    // Each map call makes a new array, so the sort in place cannot touch the list it is compared
    // with.
    expect(wide.items.map(km)).toEqual(wide.items.map(km).sort((a, b) => a - b));
    // Far from every practice there is nothing.
    expect((await search('%25/-33.9/18.4/50')).items).toEqual([]);
    // Some answers carry no coordinates: the practice's place is known all the same.
    expect(near.items.some((item) => item.latitude === null)).toBe(true);
  });

  it('narrows to a discipline or a sub-discipline, a name, a practice and an associated practice', async () => {
    const dentists = await search('054/-25.75/28.0/20');
    expect(dentists.items.length).toBeGreaterThan(0);
    expect(dentists.items.every((item) => item.discipline === '054')).toBe(true);
    const orthodontists = await search('054OR/-25.75/28.0/20');
    expect(orthodontists.items.every((item) => item.subdiscipline === '054OR')).toBe(true);
    expect(orthodontists.items.length).toBeLessThan(dentists.items.length);
    // The route does not read q itself; the filter takes effect through the request handed to
    // sendCollection.
    const named = await search(
      '%25/-25.75/28.0/5',
      `q=${encodeURIComponent('{"name":{"$like":"%MOKOENA%"}}')}`,
    );
    expect(named.items.every((item) => item.name?.toUpperCase().includes('MOKOENA'))).toBe(true);
    expect(named.items.filter((item) => item.name === 'Thandi Mokoena')).toHaveLength(2);
    const practice = await search(
      '%25/-25.75/28.0/50',
      `q=${encodeURIComponent('{"practice":{"$eq":"0540001"}}')}`,
    );
    expect(practice.items.map((item) => item.name)).toEqual(["O'NEIL A"]);
    // Unlike q, associatedPractice is matched by the route, against the practices listed on each
    // record.
    const associated = await search('%25/-25.75/28.0/5', 'associatedPractice=0541234&limit=500');
    expect(associated.items.map((item) => item.name)).toContain("O'NEIL A");
    // A shorter list than the plain search shows that the filter left providers out.
    expect(associated.items.length).toBeLessThan((await search('%25/-25.75/28.0/5')).items.length);
  });

  it('honours the limit, refuses a point that is not a number and another membership', async () => {
    expect((await search('%25/-25.75/28.0/50', 'limit=200&offset=0')).items).toHaveLength(200);
    expect((await search('%25/north/28.0/5')).status).toBe(400);
    const res = await sim.api('/provider/v1/byGeoLocation/50/6023456/%25/-25.75/28.0/5', {
      headers: bearer(token),
    });
    expect(res.status).toBe(403);
  });

  it('serves the sub-discipline lookup', async () => {
    const res = await sim.api('/utility/v1/lookup/subDiscipline?offset=0&limit=500', {
      headers: bearer(token),
    });
    const { items } = (await res.json()) as { items: { discipline: string | null }[] };
    // Sets are compared, so neither the order nor repeated disciplines matter.
    expect(new Set(items.map((item) => item.discipline))).toEqual(new Set(['014', '054']));
  });
});
