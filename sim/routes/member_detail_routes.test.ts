/*
 * Sends contact edits for one dependant and checks both effects: the recorded write and the
 * changed summary that the next read returns. Each test starts from a reset, since an edit changes
 * state that later tests would otherwise see, and the refusals expect an empty list of edits.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

/**
 * The dependant is 01 while alice sends the edit, so this covers changing another person on her
 * own membership.
 */
const DETAIL = '/health/member/v1/memberDetail/50/member/5012345/dependant/01';
const SUMMARY = '/health/member/v1/memberSummary/50/member/5012345/dependant/01';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/reset');
});

const writes = async (): Promise<unknown[]> =>
  ((await (await sim.control('GET', '/writes')).json()) as { contactEdits: unknown[] }).contactEdits;

const put = async (username: string, body: unknown) =>
  sim.api(DETAIL, {
    method: 'PUT',
    headers: { ...bearer(await sim.token(username)), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

it("records the edit and answers the next summary with the person's new details", async () => {
  const res = await put('alice', { telephoneNumber: '0115550100', postAddressLine1: 'PO Box 1' });
  expect(res.status).toBe(200);
  expect(await writes()).toEqual([
    expect.objectContaining({ memberNumber: '5012345', dependantNumber: '01', username: 'alice' }),
  ]);
  const summary = (await (await sim.api(SUMMARY, { headers: bearer(await sim.token('alice')) })).json()) as {
    dependants: { dependantNumber: unknown; contactDetails: unknown; postalAddress: unknown }[];
  };
  const bob = summary.dependants.find((d) => d.dependantNumber === '01');
  // The edit did not send a cellphone number or a postal code, so both come back as empty texts
  // and not as their earlier values.
  expect(bob?.contactDetails).toMatchObject({ telephoneNumber: '0115550100', cellphoneNumber: '' });
  expect(bob?.postalAddress).toMatchObject({ addressLine1: 'PO Box 1', addressPostCode: '' });
});

// Carol's empty body would pass the text check, so her 403 comes from the membership alone.
it.each([
  { name: 'another membership', username: 'carol', body: {}, status: 403 },
  {
    name: 'a value that is not a text',
    username: 'alice',
    body: { telephoneNumber: 115550100 },
    status: 400,
  },
])('refuses $name and records nothing', async ({ username, body, status }) => {
  expect((await put(username, body)).status).toBe(status);
  expect(await writes()).toEqual([]);
});
