/*
 * Runs CorrespondenceService against a simulated server and checks the request that goes out, the
 * result that comes back and the line written to the console. Every test starts from a reset
 * simulator; those that need a token sign in first, and those about failures may plant a fault
 * before the call. The shared session supplies the user, scheme and member that the expected paths
 * and log lines repeat, so its values and the literals in the tests have to agree.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { CorrespondenceService } from './correspondence_service';

const BASE = '/api/tcsApiInst150/health/member/v1/onDemandDocument/';

/**
 * The session is filled before signing in. Scheme 50 reappears in the request path, the member
 * number and user name in the tail of the logged lines.
 */
const signedIn = async (user: string, member: string) => {
  Object.assign(session, { USERNAME: user, SCHEME_CODE: '50', MEMBER_NUMBER: member });
  await sim.signIn(user);
};

beforeEach(async () => {
  await sim.reset();
});

describe('CorrespondenceService.generateCorrespondence', () => {
  it.each(['CARD', 'MEMCERT'] as const)(
    'posts a %s request without a body and reads the answer',
    async (kind) => {
      await signedIn('alice', '5012345');
      const result = await CorrespondenceService.generateCorrespondence('5012345', kind);
      // Narrows the union so that response can be read below, and puts the failure code in the
      // message when the call did not succeed.
      if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
      expect(result.response.applicationResult).toBe('SUCCESS');
      expect(result.response.transactionId).toBe('9100');
      const [request] = await sim.requests();
      expect([request?.method, request?.path, request?.body]).toEqual([
        'POST',
        `${BASE}50/member/5012345/${kind}`,
        '',
      ]);
      expect(request?.headers['content-type']).toBe('application/json');
      expect(request?.headers.authorization).toMatch(/^Bearer /);
    },
  );

  it("keeps a 401's envelope, so its message can be shown", async () => {
    await signedIn('bob', '5012345');
    await sim.fault({
      path: `${BASE}*`,
      status: 401,
      body: { applicationMessage: 'Cards are ordered by the main member' },
    });
    // The spy has to be in place before the call, since it records just what is logged after it is
    // installed.
    const log = vi.spyOn(console, 'log');
    const result = await CorrespondenceService.generateCorrespondence('5012345', 'CARD');
    expect(result).toBeInstanceOf(Failure);
    // toBeInstanceOf does not narrow the type, so the check is repeated here; a Success would give
    // false, which is not 401.
    expect(result instanceof Failure && result.code).toBe(401);
    expect(
      result instanceof Failure &&
        typeof result.errorResponse !== 'string' &&
        result.errorResponse.applicationMessage,
    ).toBe('Cards are ordered by the main member');
    expect(log).toHaveBeenCalledWith(
      '[E]  Unauthorized (401) error during correspondence retrieval:  5012345 - bob- ANDROID',
    );
  });

  // A 401 keeps its code only when its body can be parsed: the plain text "denied" ends as 102 and
  // not as 401.
  it.each([
    {
      name: 'a 401 whose body is not JSON',
      fault: { status: 401, body: 'denied', contentType: 'text/plain' },
      want: new Failure(102, 'Invalid Format'),
      line: '[E]  FormatException occurred during correspondence retrieval: Invalid Format:  5012345 - alice- ANDROID',
    },
    {
      name: 'a 500',
      fault: { status: 500 },
      want: new Failure(100, 'Invalid Response'),
      line: '[E]  Invalid response received during correspondence retrieval.',
    },
    {
      name: 'a dropped connection',
      fault: { drop: true },
      want: new Failure(101, 'No Internet Connection'),
      line: '[E]  SocketException occurred during correspondence retrieval: No Internet Connection:  5012345 - alice- ANDROID',
    },
  ])('fails on $name', async ({ fault, want, line }) => {
    await signedIn('alice', '5012345');
    await sim.fault({ path: `${BASE}*`, ...fault });
    const log = vi.spyOn(console, 'log');
    expect(await CorrespondenceService.generateCorrespondence('5012345', 'CARD')).toEqual(want);
    expect(log).toHaveBeenCalledWith(line);
  });

  // The failure is the same in all three cases, so the request count tells them apart. Another
  // member's number makes a valid path and is refused by the simulator after one request; the
  // empty number and ".." stop the call before anything is sent.
  it.each([
    { name: "another member's number", entity: '6023456', sent: 1 },
    { name: 'an empty number, sending nothing', entity: '', sent: 0 },
    { name: 'a number that would climb the path, sending nothing', entity: '..', sent: 0 },
  ])('fails with Invalid Response for $name', async ({ entity, sent }) => {
    await signedIn('alice', '5012345');
    expect(await CorrespondenceService.generateCorrespondence(entity, 'CARD')).toEqual(
      new Failure(100, 'Invalid Response'),
    );
    expect(await sim.requests()).toHaveLength(sent);
  });

  it('sends nothing without a token', async () => {
    // The session is filled without signing in, so the log line still has a member and a user
    // although there is no token.
    Object.assign(session, { USERNAME: 'alice', MEMBER_NUMBER: '5012345' });
    const log = vi.spyOn(console, 'log');
    expect(await CorrespondenceService.generateCorrespondence('5012345', 'CARD')).toEqual(
      new Failure(100, 'Invalid Auth Token'),
    );
    expect(log).toHaveBeenCalledWith(
      '[E]  Failed to retrieve Auth Token in correspondence Service:  5012345 - alice- ANDROID',
    );
    expect(await sim.requests()).toEqual([]);
  });
});
