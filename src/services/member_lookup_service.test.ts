/*
 * Checks the membership lookup against a simulated server: the exact request, the reading of the
 * results and the handling of a refusal. The simulator and session are reset before each test, but
 * every test signs in for itself because the user varies.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { MemberLookupService } from './member_lookup_service';

const LOOKUP = '/api/tcsApiInst150/health/member/v1/memberLookup/ALL/member';

beforeEach(async () => {
  await sim.reset();
  // Scheme 60 is set although the expected path says ALL, so a scheme code slipping into the path
  // would show up.
  Object.assign(session, { SCHEME_CODE: '60', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
});

describe('MemberLookupService.getMembershipList', () => {
  it.each(['alice', 'bob'])('asks for the policy holder of %s without a scheme code', async (user) => {
    await sim.signIn(user);
    const result = await MemberLookupService.getMembershipList('5012345');
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    const requests = await sim.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', LOOKUP, { policyHolder: '5012345' }],
    ]);
    // Scheme codes come back as numbers, and one policy holder can have several memberships, here
    // 50 and 505.
    expect(result.response.results.map((r) => [r.schemeCode, r.schemeCodeDescription])).toEqual([
      [50, 'VELORAN MEDICAL SCHEME'],
      [505, 'PELVORA'],
    ]);
  });

  it('sends a bare "?" and no policy holder for an empty number', async () => {
    await sim.signIn('alice');
    // The raw URL is captured from fetch because the bare "?" has to be seen in the address
    // itself, not in a path and query already split apart.
    const fetched = vi.spyOn(globalThis, 'fetch');
    expect(await MemberLookupService.getMembershipList('')).toBeInstanceOf(Success);
    expect(String(fetched.mock.calls.at(-1)?.[0])).toMatch(/\/memberLookup\/ALL\/member\?$/);
  });

  // A field of the wrong JSON type fails with 103, so '50' is not converted to 50. A missing
  // results list is accepted.
  it.each([
    { name: 'a scheme code sent as a number', body: { results: [{ schemeCode: 50 }] }, want: 'ok' },
    { name: 'a scheme code sent as a text', body: { results: [{ schemeCode: '50' }] }, want: 103 },
    { name: 'found without results', body: { found: '0' }, want: 'ok' },
  ])('reads $name: $want', async ({ body, want }) => {
    await sim.signIn('alice');
    await sim.fault({ path: LOOKUP, status: 200, body });
    const result = await MemberLookupService.getMembershipList('5012345');
    expect(result instanceof Failure ? result.code : 'ok').toBe(want);
  });

  it("fails with Invalid Response for another member's number", async () => {
    await sim.signIn('alice');
    const log = vi.spyOn(console, 'log');
    expect(await MemberLookupService.getMembershipList('6023456')).toEqual(
      new Failure(100, 'Invalid Response'),
    );
    // Both lines are expected: the service's status callback logs this one and returns undefined,
    // which leaves callApi to log its own line and produce the code 100 failure.
    expect(log).toHaveBeenCalledWith('FAILURE : MemberLookup response statusCode is 403');
    expect(log).toHaveBeenCalledWith('[E]  Invalid response received during Member Lookup retrieval.');
  });
});
