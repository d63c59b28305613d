/*
 * Checks that the role request depends on the signed-in user alone, and how its answers are read.
 * Each test signs in before calling the service, which takes no arguments, and then compares the
 * recorded request, the role items or the failure code.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { MemberRoleService } from './member_role_service';

const ROLE = '/api/tcsApiInst150/userMaintenance/v1/myRole';

beforeEach(async () => {
  await sim.reset();
  // The member number is left empty to show that the call works without one.
  Object.assign(session, { SCHEME_CODE: '60', MEMBER_NUMBER: '', USERNAME: 'alice' });
});

describe('MemberRoleService.getMemberRole', () => {
  // Both users belong to membership 5012345. Alice holds two roles and bob one, so the same path
  // must give different items depending on the token.
  it.each([
    { user: 'alice', types: ['MEMBER', 'DEPENDANT'], external: '5012345-0' },
    { user: 'bob', types: ['DEPENDANT'], external: '5012345-01' },
  ])('asks the fixed path for $user, known by the token alone', async ({ user, types, external }) => {
    await sim.signIn(user);
    const result = await MemberRoleService.getMemberRole();
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    const requests = await sim.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', ROLE, {}]]);
    expect(result.response.items.map((item) => item.type)).toEqual(types);
    expect(result.response.items.find((item) => item.type === 'DEPENDANT')?.external).toBe(external);
  });

  // A wrong type inside a 200 gives 103 and a missing items list is fine. A 500 falls to the
  // general 100, while a 401 keeps its own code.
  it.each([
    { name: 'a member sent as a text', status: 200, body: { items: [{ member: '5012345' }] }, want: 103 },
    { name: 'no items', status: 200, body: { count: 0 }, want: 'ok' },
    { name: 'status 500', status: 500, body: {}, want: 100 },
    { name: 'status 401', status: 401, body: {}, want: 401 },
  ])('answers $name with $want', async ({ status, body, want }) => {
    await sim.signIn('alice');
    await sim.fault({ path: ROLE, status, body });
    const log = vi.spyOn(console, 'log');
    const result = await MemberRoleService.getMemberRole();
    expect(result instanceof Failure ? result.code : 'ok').toBe(want);
    // The status line comes from the service's error callback, which runs for the 401 as well as
    // the 500. The 200 rows have no such line to look for.
    if (status !== 200)
      expect(log).toHaveBeenCalledWith(`FAILURE : MemberRole response statusCode is ${status}`);
  });
});
