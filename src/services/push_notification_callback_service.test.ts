/*
 * Checks how the answer to a consent request is sent: the callback path is cleaned and validated,
 * the answer is appended as a final segment, and the result is a PUT without a body. Translations
 * are loaded once, because a server error without a message falls back to a translated text. No
 * user is signed in by the shared setup, so tests that expect a request sign in first and the
 * missing-token test simply does not.
 */
import { initializeLocalization } from '../lang/translations';
import { sim, SIM_URL } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { callbackPath, PushNotificationCallbackService } from './push_notification_callback_service';

/**
 * Ends in "/" because the answer is appended directly; with 'Y' and the marker removed it becomes
 * the path in RESPONSE.
 */
const CALLBACK = 'communication/v1/pushNotification/50/member/5012345/request/REQ-1:verified/response/';
const RESPONSE =
  '/api/tcsApiInst150/communication/v1/pushNotification/50/member/5012345/request/REQ-1/response/Y';

const submit = (callbackUri: string, value: string) =>
  PushNotificationCallbackService.submitPushNotificationVerificationResponse(callbackUri, value);

/**
 * Reads the simulator's own record of consents, which shows that the answer was understood and
 * stored, not merely received.
 */
async function consentWrites(): Promise<unknown[]> {
  const response = await fetch(`${SIM_URL}/__sim/writes`);
  return ((await response.json()) as { consents: unknown[] }).consents;
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(async () => {
  await sim.reset();
});

describe('submitPushNotificationVerificationResponse', () => {
  it('PUTs the answer after the path without ":verified", with only the Authorization header', async () => {
    const token = await sim.signIn('alice');
    expect(await submit(CALLBACK, 'Y')).toEqual(new Success(undefined));
    const requests = await sim.requests();
    expect(requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['PUT', RESPONSE, ''],
    ]);
    expect(requests[0]?.headers.authorization).toBe(`Bearer ${token}`);
    // Other calls, such as the member summary, send a JSON content type; this one must not.
    expect(requests[0]?.headers['content-type']).toBeUndefined();
    expect(await consentWrites()).toEqual([expect.objectContaining({ requestId: 'REQ-1', answer: 'Y' })]);
  });

  // Only a 500 gets special treatment: its message is passed on, a translated text stands in when
  // there is none, and a body that is not JSON gives 102. The 401 and 404 keep the general
  // mapping.
  it.each([
    {
      name: 'a 500 with a message',
      status: 500,
      body: { applicationMessage: 'Try later' },
      want: new Failure(500, 'Try later'),
    },
    {
      name: 'a 500 without one',
      status: 500,
      body: {},
      want: new Failure(500, 'An error has occurred. Try again later'),
    },
    { name: 'a 500 that is not JSON', status: 500, body: '<html>', want: new Failure(102, 'Invalid Format') },
    { name: 'a 401', status: 401, body: {}, want: new Failure(401, '401 Unauthorized') },
    { name: 'a 404', status: 404, body: {}, want: new Failure(100, 'Invalid Response') },
  ])('fails with $name', async ({ status, body, want }) => {
    await sim.signIn('alice');
    await sim.fault({ path: RESPONSE, status, body });
    expect(await submit(CALLBACK, 'Y')).toEqual(want);
  });

  // Different checks catch these. The scheme pattern stops "https:", and the empty first piece
  // stops "//elsewhere". "?", "#" and a backslash are not allowed segment characters, and %2F or
  // %2e is refused before a URL parser could decode it. The empty answer fails in segment, after
  // the callback itself has passed.
  it.each([
    { name: 'a path that climbs out', callback: '../../x/', value: 'Y' },
    { name: 'another host', callback: 'https://elsewhere/x', value: 'Y' },
    { name: 'a protocol-relative path', callback: '//elsewhere/x/', value: 'Y' },
    { name: 'a query', callback: 'communication/v1/x?y=', value: 'Y' },
    { name: 'a fragment', callback: 'communication/v1/x#', value: 'Y' },
    { name: 'an encoded separator', callback: 'communication%2F..%2Fx/', value: 'Y' },
    { name: 'an encoded dot segment', callback: 'communication/%2e%2e/x/', value: 'Y' },
    { name: 'a backslash', callback: 'communication\\..\\x/', value: 'Y' },
    { name: 'an empty answer', callback: CALLBACK, value: '' },
  ])('sends nothing for $name', async ({ callback, value }) => {
    await sim.signIn('alice');
    expect(await submit(callback, value)).toEqual(new Failure(100, 'Invalid Response'));
    expect(await sim.requests()).toEqual([]);
  });

  it('sends an answer with a separator as one segment', async () => {
    await sim.signIn('alice');
    expect(await submit(CALLBACK, '../Y')).toBeInstanceOf(Success);
    // A slash in the answer is encoded, unlike one in the callback path, which separates segments.
    // '../Y' therefore arrives as '..%2FY' and cannot move the request to another path.
    expect((await sim.requests())[0]?.path).toBe(RESPONSE.replace(/Y$/, '..%2FY'));
  });

  it('fails without a token and sends nothing', async () => {
    // The code is the same 100 as for a bad path, so the message is what tells a missing token
    // apart.
    expect(await submit(CALLBACK, 'Y')).toEqual(new Failure(100, 'Invalid Auth Token'));
    expect(await sim.requests()).toEqual([]);
  });
});

describe('callbackPath', () => {
  it('removes every ":verified"', () => {
    // The final "/" must survive: validation drops the empty last piece from its own list, but the
    // path is returned with it.
    expect(callbackPath('a/b:verified/c:verified/')).toBe('a/b/c/');
  });
});
