/*
 * Covers two member services: asking for a card or certificate, and fetching a link to an outside
 * site. The simulator and the three users' tokens are set up once, while the recorded writes are
 * cleared before each test. Requests go through the member routes, and what they recorded is read
 * back through the control side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const correspondence = (scheme: string, entity: string, kind: string) =>
  `/health/member/v1/onDemandDocument/${scheme}/member/${entity}/${kind}`;
const link = (scheme: string, member: string, dependant: string, key = 'DOSAVIAURL') =>
  `/health/member/v1/thirdPartyLink/${scheme}/member/${member}/dependant/${dependant}/key/${key}`;

let sim: TestSim;
/**
 * Filled once and used after every reset, so the tests rely on a reset leaving issued tokens
 * valid.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  sim = await startTestSim();
  for (const user of ['alice', 'bob', 'carol']) tokens.set(user, await sim.token(user));
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Without the reset a card recorded by one test would move the transaction number of the next
  // and spoil the checks for an empty list.
  await sim.control('POST', '/reset');
});

/**
 * The body is parsed whatever the status, so refusals have to be JSON too.
 */
const call = async (user: string, path: string, method = 'GET') => {
  const res = await sim.api(path, { method, headers: bearer(tokens.get(user) ?? '') });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
const writes = async () =>
  ((await (await sim.control('GET', '/writes')).json()) as { correspondences: unknown[] }).correspondences;

describe('the correspondence route', () => {
  it('records a card request of the caller and answers with its message and a transaction number', async () => {
    const { status, body } = await call('bob', correspondence('50', '5012345', 'CARD'), 'POST');
    expect(status).toBe(200);
    // Matches only the fields named here; the response date is left out because it changes with
    // the clock.
    expect(body).toMatchObject({
      applicationResult: 'SUCCESS',
      applicationMessage: 'Your new membership card has been requested and will be posted to you.',
      transactionId: 9100,
    });
    // An exact comparison, so an extra field in the record would fail it. The dependant code "01"
    // appears nowhere in the request: it comes from bob's own membership.
    expect(await writes()).toEqual([
      {
        schemeCode: '50',
        entityNumber: '5012345',
        kind: 'CARD',
        username: 'bob',
        dependantCode: '01',
        time: expect.any(String),
      },
    ]);
  });

  it.each([
    { name: 'another membership', path: correspondence('60', '6023456', 'CARD'), status: 403 },
    { name: 'another scheme', path: correspondence('60', '5012345', 'MEMCERT'), status: 403 },
    { name: 'an unknown kind', path: correspondence('50', '5012345', 'POSTER'), status: 400 },
  ])('refuses $name and records nothing', async ({ path, status }) => {
    expect((await call('alice', path, 'POST')).status).toBe(status);
    // The status alone would not show a write made before the refusal, so the list is read as
    // well.
    expect(await writes()).toEqual([]);
  });

  it('answers 401 without a valid token', async () => {
    // Calls the simulator directly, because the helper would always add an authorization header.
    expect((await sim.api(correspondence('50', '5012345', 'CARD'), { method: 'POST' })).status).toBe(401);
  });
});

describe('the outside-link route', () => {
  it.each([
    { user: 'alice', dependant: '0' },
    { user: 'bob', dependant: '01' },
  ])("answers $user's own pharmacy address", async ({ user, dependant }) => {
    const { status, body } = await call(user, link('50', '5012345', dependant));
    expect(status).toBe(200);
    // Alice and bob share the member number, so the dependant code is the one part of the address
    // that differs.
    expect(body.referenceResponse).toEqual({
      links: [
        {
          rel: 'self',
          href: `https://order.dosavia.example/veloran/member/5012345/dependant/${dependant}`,
        },
      ],
    });
  });

  // Each row stops at a different check of the route: the dependant, the membership and the key.
  it.each([
    { name: "another dependant's link", user: 'alice', path: link('50', '5012345', '01'), status: 403 },
    { name: 'another membership', user: 'carol', path: link('50', '5012345', '0'), status: 403 },
    { name: 'an unknown key', user: 'alice', path: link('50', '5012345', '0', 'OTHER'), status: 404 },
  ])('refuses $name', async ({ user, path, status }) => {
    expect((await call(user, path)).status).toBe(status);
  });
});
