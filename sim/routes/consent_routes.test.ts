import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const RESPONSE = '/communication/v1/pushNotification/50/member/5012345/request/REQ-1/response';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/reset');
});

const writes = async (): Promise<unknown[]> =>
  ((await (await sim.control('GET', '/writes')).json()) as { consents: unknown[] }).consents;

it('records the answer of the caller to a request of their membership', async () => {
  const res = await sim.api(`${RESPONSE}/Y`, { method: 'PUT', headers: bearer(await sim.token('bob')) });
  expect(res.status).toBe(200);
  expect(await writes()).toEqual([
    expect.objectContaining({ memberNumber: '5012345', username: 'bob', requestId: 'REQ-1', answer: 'Y' }),
  ]);
});

it('refuses an answer for another membership and records nothing', async () => {
  const res = await sim.api(`${RESPONSE}/Y`, { method: 'PUT', headers: bearer(await sim.token('carol')) });
  expect(res.status).toBe(403);
  expect(await writes()).toEqual([]);
});
