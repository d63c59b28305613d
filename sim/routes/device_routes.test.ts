import { afterAll, beforeAll, beforeEach, describe, expect, it, test } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const ALICE_DEVICES = '/userMaintenance/v1/webUser/50/member/5012345/dependant/0/device';

function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    username: 'alice',
    osType: 'A',
    osVersion: '34',
    manufacturer: 'Google',
    model: 'Pixel 7',
    notificationKey: 'token-1',
    notificationKeyValid: 'Y',
    screenWidth: 1080,
    screenHeight: 2400,
    lastLogin: '2025-03-07T09:05:03',
    lastProcessLog: null,
    appType: 'MEMBER',
    appMajorVersion: '2',
    appMinorVersion: '5',
    ...overrides,
  };
}

let sim: TestSim;
let alice: Record<string, string>;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/reset');
  alice = { ...bearer(await sim.token('alice')), 'Content-Type': 'application/json' };
});

const send = (method: string, path: string, body: unknown, headers = alice) =>
  sim.api(path, { method, headers, body: JSON.stringify(body) });

async function list(query = '', headers = alice): Promise<{ items: { id: number; username: string }[] }> {
  const res = await sim.api(`${ALICE_DEVICES}${query}`, { headers });
  expect(res.status).toBe(200);
  return (await res.json()) as { items: { id: number; username: string }[] };
}

describe('the device list', () => {
  it('lists the registrations of the member and dependant, narrowed by the user name filter', async () => {
    const all = await list('?offset=0&limit=2000');
    expect(all.items.map((item) => item.id)).toEqual([7001, 7002]);
    const q = encodeURIComponent(JSON.stringify({ username: { $eq: 'nobody' } }));
    expect((await list(`?offset=0&limit=2000&q=${q}`)).items).toEqual([]);
  });
});

describe('registering a device', () => {
  it('creates a registration that the list then shows in the list form, and records the write', async () => {
    const res = await send('POST', ALICE_DEVICES, registration());
    expect(res.status).toBe(201);
    const created = (await res.json()) as Record<string, unknown>;
    expect(created).toMatchObject({
      key: 'token-1',
      os: 'A',
      version: '34',
      vmajor: 2,
      vminor: 5,
      width: 1080,
    });
    expect((await list()).items.at(-1)).toEqual(created);
    const writes = (await (await sim.control('GET', '/writes')).json()) as { devices: unknown[] };
    expect(writes.devices).toEqual([
      expect.objectContaining({
        operation: 'create',
        memberNumber: '5012345',
        dependantCode: '0',
        id: created.id,
      }),
    ]);
  });

  it('updates a registration in place and answers 404 for one of another dependant', async () => {
    const res = await send('PUT', `${ALICE_DEVICES}/7002`, registration({ notificationKey: 'token-2' }));
    expect(res.status).toBe(200);
    expect((await list()).items.find((item) => item.id === 7002)).toMatchObject({
      key: 'token-2',
      model: 'Pixel 7',
    });
    // 7003 is bob's, registered under dependant 01.
    expect((await send('PUT', `${ALICE_DEVICES}/7003`, registration())).status).toBe(404);
  });

  test.each([
    { name: 'a width sent as a text', body: registration({ screenWidth: '1080' }), status: 400 },
    { name: 'a missing push token', body: registration({ notificationKey: undefined }), status: 400 },
    { name: 'a version sent as a number', body: registration({ appMajorVersion: 2 }), status: 400 },
    { name: 'a version that is not a number', body: registration({ appMinorVersion: '5b' }), status: 422 },
    {
      name: 'a last login with a zone',
      body: registration({ lastLogin: '2025-03-07T09:05:03Z' }),
      status: 422,
    },
    { name: "another user's name", body: registration({ username: 'bob' }), status: 403 },
  ])('refuses $name with $status', async ({ body, status }) => {
    const res = await send('POST', ALICE_DEVICES, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('applicationMessage');
  });

  test.each([
    { name: 'another membership', path: '/userMaintenance/v1/webUser/60/member/6023456/dependant/0/device' },
    { name: 'another scheme', path: '/userMaintenance/v1/webUser/60/member/5012345/dependant/0/device' },
  ])('serves no one the devices of $name', async ({ path }) => {
    expect((await sim.api(path, { headers: alice })).status).toBe(403);
    expect((await send('POST', path, registration())).status).toBe(403);
    expect((await send('PUT', `${path}/7001`, registration())).status).toBe(403);
  });
});
