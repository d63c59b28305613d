/*
 * Tests listing, creating and updating device registrations against the simulated server. The
 * requests are compared down to the order of query parameters and body keys, and each kind of
 * refusal is matched with its Failure. Create and update share one body but treat a 400
 * differently: create passes on the server's message, update does not. Each test starts from a
 * reset server and a fresh set of session values.
 */
import { initializeLocalization } from '../lang/translations';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { type DeviceRegistration, WebUserDeviceService } from './web_user_device_service';

const DEVICES = '/api/tcsApiInst150/userMaintenance/v1/webUser/50/member/5012345/dependant/0/device';

/**
 * One registration shared by the create and update tests; the expected body further down repeats
 * these values, so change both together.
 */
const PHONE: DeviceRegistration = {
  userName: 'alice',
  osVersion: '34',
  manufacturer: 'Google',
  model: 'Pixel 7',
  pushToken: 'token-1',
  screenWidth: 1080,
  screenHeight: 2400,
  lastLogin: '2025-03-07T09:05:03',
  appMajorVersion: '2',
  appMinorVersion: '5',
};

// The create failures expect a translated fallback text, so the translations must be loaded before
// the tests run.
beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(async () => {
  await sim.reset();
  Object.assign(session, {
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    DEPENDANT_CODE: '0',
    USERNAME: 'alice',
  });
});

describe('WebUserDeviceService.getWebUserDevices', () => {
  it('asks for every registration of the user name, offset and limit first', async () => {
    await sim.signIn('alice');
    const result = await WebUserDeviceService.getWebUserDevices('5012345', '0', 'alice');
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.items.map((item) => item.id)).toEqual([7001, 7002]);
    const [request] = await sim.requests();
    expect(request?.path).toBe(DEVICES);
    // Comparing entries as a list checks the order of the parameters too, which comparing two
    // objects would not.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['offset', '0'],
      ['limit', '2000'],
      ['q', '{"username":{"$eq":"alice"}}'],
    ]);
  });

  // An empty name leaves the filter undefined, so q is missing altogether rather than sent as a
  // match on an empty text.
  it('sends no filter for an empty user name', async () => {
    await sim.signIn('alice');
    await WebUserDeviceService.getWebUserDevices('5012345', '0', '');
    const [request] = await sim.requests();
    expect(request?.query).toEqual({ offset: '0', limit: '2000' });
  });

  // A 401 keeps its own code, while a 400 is just an invalid response to this lookup. In the last
  // row the empty list itself is fine; the missing links key makes the reader fail with 103.
  it.each([
    { name: 'no token', signIn: false, fault: undefined, want: new Failure(100, 'Invalid Auth Token') },
    { name: 'a 401', signIn: true, fault: { status: 401 }, want: new Failure(401, '401 Unauthorized') },
    { name: 'a 400', signIn: true, fault: { status: 400 }, want: new Failure(100, 'Invalid Response') },
    {
      name: 'a list without links',
      signIn: true,
      fault: { status: 200, body: { items: [], hasMore: false, limit: 1, offset: 0, count: 0 } },
      want: new Failure(103, 'Unknown Error'),
    },
  ])('fails with $name', async ({ signIn, fault, want }) => {
    if (signIn) await sim.signIn('alice');
    if (fault) await sim.fault({ path: DEVICES, ...fault });
    expect(await WebUserDeviceService.getWebUserDevices('5012345', '0', 'alice')).toEqual(want);
  });
});

describe('WebUserDeviceService.createWebUserDevice and putWebUserDevices', () => {
  it('send the registration body with its keys in order and its numbers as numbers', async () => {
    await sim.signIn('alice');
    const created = await WebUserDeviceService.createWebUserDevice('5012345', '0', PHONE);
    const updated = await WebUserDeviceService.putWebUserDevices('5012345', '0', '7001', PHONE);
    expect(created).toBeInstanceOf(Success);
    // The service hands back the answer as text, so the test parses it before looking at the
    // fields.
    expect(JSON.parse((updated as Success<string>).response)).toMatchObject({ id: 7001, key: 'token-1' });

    const [post, put] = await sim.requests();
    expect([post?.method, post?.path, put?.method, put?.path]).toEqual([
      'POST',
      DEVICES,
      'PUT',
      `${DEVICES}/7001`,
    ]);
    expect(post?.headers['content-type']).toBe('application/json');
    // The body is compared as text because parsed objects would hide a changed key order.
    expect(post?.body).toBe(
      '{"username":"alice","osType":"A","osVersion":"34","manufacturer":"Google","model":"Pixel 7",' +
        '"notificationKey":"token-1","notificationKeyValid":"Y","screenWidth":1080,"screenHeight":2400,' +
        '"lastLogin":"2025-03-07T09:05:03","lastProcessLog":null,"appType":"MEMBER","appMajorVersion":"2",' +
        '"appMinorVersion":"5"}',
    );
    expect(put?.body).toBe(post?.body);
  });

  // Create handles 400 and 422 itself: the server's message if there is one, the translated text
  // if not, and a format failure for a body that is not JSON. A 500 is left to the general
  // handling, so it ends as code 100.
  it.each([
    {
      name: 'a 422 with a message',
      status: 422,
      body: { applicationMessage: 'Too many devices' },
      want: new Failure(400, 'Too many devices'),
    },
    {
      name: 'a 400 without a message',
      status: 400,
      body: {},
      want: new Failure(400, 'An error has occurred. Try again later'),
    },
    {
      name: 'a 422 whose body is not JSON',
      status: 422,
      body: 'busy',
      want: new Failure(102, 'Invalid Format'),
    },
    { name: 'a 500', status: 500, body: {}, want: new Failure(100, 'Invalid Response') },
  ])('create fails with $name', async ({ status, body, want }) => {
    await sim.signIn('alice');
    await sim.fault({ method: 'POST', path: DEVICES, status, body });
    expect(await WebUserDeviceService.createWebUserDevice('5012345', '0', PHONE)).toEqual(want);
  });

  // Update passes no handler for error statuses, so the server's message "No" is dropped and the
  // general failure remains.
  it('update takes a 400 for an invalid response', async () => {
    await sim.signIn('alice');
    await sim.fault({
      method: 'PUT',
      path: `${DEVICES}/7001`,
      status: 400,
      body: { applicationMessage: 'No' },
    });
    expect(await WebUserDeviceService.putWebUserDevices('5012345', '0', '7001', PHONE)).toEqual(
      new Failure(100, 'Invalid Response'),
    );
  });
});
