/*
 * Checks the authorisation list and the authorisation detail against the simulated API, both by
 * the request that goes out and by the result that comes back. Before each test the simulator is
 * reset, the session gets its scheme and member, and alice signs in, so a call has a path to build
 * and a token to send. A test then reads the requests the simulator recorded, or plants a fault
 * before the call to fix its answer.
 */
import { session } from '../settings/session_values';
import { sim, SIM_URL } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { AuthorisationsDetailsService } from './authorisations_detail_service';
import { AuthorisationsService } from './authorisations_service';

const LIST_PATH = '/api/tcsApiInst150/health/authorisation/v1/authorisation/50/member/5012345/dependant';

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
  await sim.signIn('alice');
});

describe('AuthorisationsService.getAuthorisations', () => {
  it('asks for the first 50 of the whole membership', async () => {
    const result = await AuthorisationsService.getAuthorisations('5012345', 'ALL');
    // Narrows the result so that its response can be read below, and a failed call shows its code.
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.authorisations.length).toBeGreaterThan(1);
    const [request] = await sim.requests();
    expect([request?.path, request?.query]).toEqual([
      `${LIST_PATH}/ALL`,
      { filterOffset: '0', filterFetchCount: '50' },
    ]);
  });

  it.each([
    { status: 403, code: 100, text: 'Invalid Response' },
    { status: 401, code: 401, text: '401 Unauthorized' },
  ])('maps a $status answer to $code', async ({ status, code, text }) => {
    await sim.fault({ path: `${LIST_PATH}/ALL`, status });
    expect(await AuthorisationsService.getAuthorisations('5012345', 'ALL')).toEqual(new Failure(code, text));
  });
});

describe('AuthorisationsDetailsService.getAuthorisationDetail', () => {
  it('fetches the detail link of a list item', async () => {
    const link = `${SIM_URL}/api/tcsApiInst150/health/authorisation/v1/authorisationDetail/50/member/5012345/dependant/0/authorisation/880101`;
    const result = await AuthorisationsDetailsService.getAuthorisationDetail(link);
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.diagnoses.map((d) => d.code)).toEqual(['M17.1', 'Z96.65']);
  });

  it('sends nothing, and no token, to a link outside the API', async () => {
    // The link is on the simulator's own host but outside the API path, so comparing hosts alone
    // would not refuse it. The empty request list shows that the refusal comes before anything is
    // sent.
    const result = await AuthorisationsDetailsService.getAuthorisationDetail(`${SIM_URL}/__sim/requests`);
    expect(result).toEqual(new Failure(100, 'Invalid Response'));
    expect(await sim.requests()).toEqual([]);
  });
});
