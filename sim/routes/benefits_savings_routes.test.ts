import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const list = (scheme: string, member: string) =>
  `/health/claim/v1/refundableClaimList/${scheme}/member/${member}/fetchType/NEW`;
const REQUEST = '/health/claim/v1/refundClaimRequest';
const benefits = (scheme: string, member: string) =>
  `/health/member/v1/benefit/${scheme}/member/${member}/dependant/ALL`;

const refund = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    schemeCode: '50',
    policyHolder: '5012345',
    claimNumber: '880155',
    claimLineNumber: '2',
    refundAmount: '150.5',
    ...changes,
  });

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});
beforeEach(async () => {
  await sim.control('POST', '/reset');
});
afterAll(() => sim.close());

const refunds = async () =>
  ((await (await sim.control('GET', '/writes')).json()) as { refunds: unknown[] }).refunds;

const post = async (user: string, body: string) =>
  sim.api(REQUEST, {
    method: 'POST',
    headers: { ...bearer(await sim.token(user)), 'Content-Type': 'application/json' },
    body,
  });

describe('the refund routes', () => {
  it('stop offering a line once its refund was asked for, and refuse a second refund of it', async () => {
    const names = async () => {
      const res = await sim.api(list('50', '5012345'), { headers: bearer(await sim.token('alice')) });
      return ((await res.json()) as { items: { name: string }[] }).items.map((item) => item.name);
    };
    expect(await names()).toContain('Sunrise Physiotherapy');
    expect((await post('alice', refund())).status).toBe(200);
    expect(await names()).not.toContain('Sunrise Physiotherapy');
    expect((await post('alice', refund())).status).toBe(500);
    expect(await refunds()).toHaveLength(1);
  });

  it.each([
    { name: "another membership's refund", user: 'carol', body: refund(), status: 403 },
    {
      name: 'a refund without its amount',
      user: 'alice',
      body: refund({ refundAmount: undefined }),
      status: 400,
    },
    {
      name: 'a claim number that is a number',
      user: 'alice',
      body: refund({ claimNumber: 880155 }),
      status: 400,
    },
  ])('answer $status to $name', async ({ user, body, status }) => {
    expect((await post(user, body)).status).toBe(status);
    expect(await refunds()).toEqual([]);
  });

  it.each([
    { user: 'carol', path: list('50', '5012345'), status: 403 },
    { user: 'carol', path: benefits('50', '5012345'), status: 403 },
    { user: 'bob', path: benefits('50', '5012345'), status: 200 },
    { user: 'alice', path: benefits('60', '5012345'), status: 403 },
  ])('answer $status to $user for $path', async ({ user, path, status }) => {
    expect((await sim.api(path, { headers: bearer(await sim.token(user)) })).status).toBe(status);
  });
});

describe('the health-savings product routes', () => {
  it.each([
    { user: 'alice', path: '/health/member/v1/memberSummary/505/member/9505012', status: 200 },
    { user: 'alice', path: '/health/member/v1/savingsSummary/505/member/9505012', status: 200 },
    { user: 'carol', path: '/health/member/v1/savingsSummary/505/member/9505012', status: 403 },
    { user: 'alice', path: '/health/member/v1/savingsSummary/505/member/5012345', status: 403 },
  ])('answer $status to $user for $path', async ({ user, path, status }) => {
    expect((await sim.api(path, { headers: bearer(await sim.token(user)) })).status).toBe(status);
  });
});
