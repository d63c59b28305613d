/*
 * Runs manageWebUserDevices against a simulated server and then asks that server which device
 * writes reached it. Before each test the simulator is reset and alice signed in, so her fixture
 * registrations are the starting list. register fixes the view, the user and the clock and leaves
 * the phone facts, the token and the app version for a test to vary. deviceWrites reads the record
 * back, which shows what was sent and not only what the function returned.
 */
import type { DeviceFacts } from '../platform/device_info';
import type { Success } from '../services/api_status';
import { WebUserDeviceService } from '../services/web_user_device_service';
import { session } from '../settings/session_values';
import { sim, SIM_URL } from '../test/sim_client';
import { manageWebUserDevices } from './home_navigation_util';

/**
 * Fits neither fixture by facts, since none has SDK level 34; with an unknown token it leads to a
 * create.
 */
const PIXEL_7: DeviceFacts = { osVersion: '34', manufacturer: 'Google', model: 'Pixel 7' };
// Fixture registrations of alice: 7001 (a samsung tablet, SDK 33) before 7002 (a Pixel 5, SDK 31).
const TABLET: DeviceFacts = { osVersion: '33', manufacturer: 'samsung', model: 'SM-X200' };
const TABLET_TOKEN = 'fixture-token-alice-tablet';
const OLD_PHONE_TOKEN = 'fixture-token-alice-old-phone';

/**
 * 411.43 * 2.625 is 1080.00375 and 914.29 * 2.625 is 2400.01125; truncation gives the 1080 and
 * 2400 expected below.
 */
const VIEW = { innerWidth: 411.43, innerHeight: 914.29, devicePixelRatio: 2.625 };

interface DeviceWrite {
  readonly operation: 'create' | 'update';
  readonly id: number;
  readonly body: Record<string, unknown>;
}

async function deviceWrites(): Promise<DeviceWrite[]> {
  return ((await (await fetch(`${SIM_URL}/__sim/writes`)).json()) as { devices: DeviceWrite[] }).devices;
}

function register(facts: DeviceFacts, token: string, version = '2.5.1') {
  return manageWebUserDevices(VIEW, '5012345', '0', 'alice', token, {
    facts: async () => facts,
    app: async () => ({ version, packageName: 'com.example' }),
    // Months count from zero, so 2 is March.
    now: () => new Date(2025, 2, 7, 9, 5, 3),
  });
}

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, {
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    DEPENDANT_CODE: '0',
    USERNAME: 'alice',
  });
  await sim.signIn('alice');
});

describe('manageWebUserDevices', () => {
  it('creates a registration when none is this phone, with the facts in their types', async () => {
    await expect(register(PIXEL_7, 'token-new')).resolves.toBe(true);
    const [write] = await deviceWrites();
    expect(write?.operation).toBe('create');
    expect(write?.body).toEqual({
      username: 'alice',
      osType: 'A',
      osVersion: '34',
      manufacturer: 'Google',
      model: 'Pixel 7',
      notificationKey: 'token-new',
      notificationKeyValid: 'Y',
      screenWidth: 1080,
      screenHeight: 2400,
      lastLogin: '2025-03-07T09:05:03',
      lastProcessLog: null,
      appType: 'MEMBER',
      appMajorVersion: '2',
      appMinorVersion: '5',
    });
  });

  // In the third row the facts fit 7001 and the token fits 7002. One search tests both conditions
  // on each item, so list order decides, not the kind of match.
  it.each([
    { name: 'the same token, though the phone changed', facts: PIXEL_7, token: OLD_PHONE_TOKEN, want: 7002 },
    { name: 'the same phone, with a new token', facts: TABLET, token: 'token-new', want: 7001 },
    {
      name: 'the first in list order, by facts before a later one by token',
      facts: TABLET,
      token: OLD_PHONE_TOKEN,
      want: 7001,
    },
  ])('updates $name', async ({ facts, token, want }) => {
    await expect(register(facts, token)).resolves.toBe(true);
    const writes = await deviceWrites();
    // Comparing the whole list also proves that no create went out beside the update.
    expect(writes.map((write) => [write.operation, write.id, write.body.notificationKey])).toEqual([
      ['update', want, token],
    ]);
  });

  // One differing fact, 34 against 33, is enough to miss the tablet when the token is new too.
  it('creates anew after an upgrade changed the SDK level', async () => {
    await register({ ...TABLET, osVersion: '34' }, 'token-new');
    expect((await deviceWrites()).map((write) => write.operation)).toEqual(['create']);
  });

  // SDK level 30 differs from the phone's 34, so the facts cannot match and the equal tokens alone
  // select this registration.
  it('counts a registration without a token as this phone while no token was ever received', async () => {
    const created = await WebUserDeviceService.createWebUserDevice('5012345', '0', {
      userName: 'alice',
      ...PIXEL_7,
      osVersion: '30',
      pushToken: '',
      screenWidth: 1,
      screenHeight: 1,
      lastLogin: '2025-01-01T00:00:00',
      appMajorVersion: '1',
      appMinorVersion: '0',
    });
    const id = (JSON.parse((created as Success<string>).response) as { id: number }).id;
    await register(PIXEL_7, '');
    // The create made as setup is recorded too, hence only the last write is compared.
    expect((await deviceWrites()).at(-1)).toMatchObject({ operation: 'update', id });
  });

  // After a failed list nobody knows whether the phone is registered; a create could then add a
  // second registration.
  it('fails without creating anything when the list fails', async () => {
    await sim.fault({ method: 'GET', path: '/api/tcsApiInst150/userMaintenance/*', status: 500 });
    await expect(register(PIXEL_7, 'token-new')).resolves.toBe(false);
    expect(await deviceWrites()).toEqual([]);
  });

  it('fails when the update is refused', async () => {
    await sim.fault({ method: 'PUT', path: '/api/tcsApiInst150/userMaintenance/*', status: 400 });
    await expect(register(TABLET, TABLET_TOKEN)).resolves.toBe(false);
  });

  // Splitting '2' at the dot yields a single piece, and the version is taken apart before the list
  // is requested.
  it('raises for an app version without a minor part, before asking anything', async () => {
    await expect(register(PIXEL_7, 'token-new', '2')).rejects.toThrow();
    expect(await sim.requests()).toEqual([]);
  });

  it('writes the push token in no log line', async () => {
    const log = vi.spyOn(console, 'log');
    await register(PIXEL_7, 'secret-push-token');
    // With no method given the fault covers the GET too, so the second run logs its failure path.
    await sim.fault({ path: '/api/tcsApiInst150/userMaintenance/*', status: 401 });
    await register(PIXEL_7, 'secret-push-token');
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-push-token');
  });
});
