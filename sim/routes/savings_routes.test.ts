/*
 * Checks who may read a savings summary: bob gets the one account of his membership, while a
 * member of another membership, a wrong scheme and an empty token are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const summary = (scheme: string, member: string) =>
  `/health/member/v1/savingsSummary/${scheme}/member/${member}`;

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

describe('the savings summary route', () => {
  it("serves the caller's own membership one savings account", async () => {
    const res = await sim.api(summary('50', '5012345'), { headers: bearer(await sim.token('bob')) });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { memberNumber: string; memberSavingsInformation: unknown[] };
    expect(body.memberNumber).toBe('5012345');
    expect(body.memberSavingsInformation).toHaveLength(1);
  });

  // Carol fails on the member number and alice on the scheme alone, so both parts of the
  // membership have to match.
  it.each([
    { user: 'carol', path: summary('50', '5012345'), status: 403 },
    { user: 'alice', path: summary('60', '5012345'), status: 403 },
    { user: '', path: summary('50', '5012345'), status: 401 },
  ])('answers $status to "$user" for $path', async ({ user, path, status }) => {
    // No token is requested for the empty user; the header then carries an empty one, which gives
    // the 401.
    const token = user === '' ? '' : await sim.token(user);
    expect((await sim.api(path, { headers: bearer(token) })).status).toBe(status);
  });
});
