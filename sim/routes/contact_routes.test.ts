import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const contacts = (scheme: string, member: string) =>
  `/health/member/v1/schemeContact/${scheme}/member/${member}`;

let sim: TestSim;
const tokens = new Map<string, string>();

beforeAll(async () => {
  sim = await startTestSim();
  for (const user of ['alice', 'bob', 'carol', 'trial_guest']) tokens.set(user, await sim.token(user));
});
afterAll(() => sim.close());
afterEach(async () => {
  await sim.control('POST', '/reset');
});

const get = async (user: string, path: string) => {
  const res = await sim.api(path, { headers: bearer(tokens.get(user) ?? '') });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('the scheme-contact route', () => {
  it('answers 401 without a valid token', async () => {
    expect((await sim.api(contacts('50', '5012345'))).status).toBe(401);
  });

  it.each([
    { user: 'carol', path: contacts('50', '5012345') },
    { user: 'alice', path: contacts('60', '5012345') },
    { user: 'trial_guest', path: contacts('50', '5012345') },
  ])('$user gets 403 for $path', async ({ user, path }) => {
    expect((await get(user, path)).status).toBe(403);
  });

  it.each([
    { user: 'alice', scheme: '50', member: '5012345' },
    { user: 'bob', scheme: '50', member: '5012345' },
    { user: 'carol', scheme: '60', member: '6023456' },
    { user: 'trial_guest', scheme: '50', member: '5099001' },
  ])(
    "serves the contacts of $user's scheme, dated by the server's clock",
    async ({ user, scheme, member }) => {
      await sim.control('POST', '/clock', { now: '2025-06-03T10:00:00Z' });
      const { status, body } = await get(user, contacts(scheme, member));
      expect(status).toBe(200);
      expect((body.schemeContacts as unknown[]).length).toBeGreaterThan(0);
      expect(body.responseDate).toMatch(/^2025-06-03T10:00:0\d$/);
    },
  );
});
