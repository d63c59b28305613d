/*
 * Checks the role, lookup and summary answers, with the bank details alongside, for refusals and
 * for agreement with each other. The central test runs once per user from the users fixture and
 * follows the sign-in path: the role yields a member number and dependant code, the lookup a
 * scheme, and the summary the person's status. Each answer is compared with the membership stored
 * for that user, so fixtures that drift apart fail here. The other tests pin alice's data and the
 * edge cases.
 */
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';
import { loadUsers } from '../users.ts';

const ROLE = '/userMaintenance/v1/myRole';
/**
 * Without an argument the query stays empty, which leaves the route to fall back on the caller's
 * own number.
 */
const lookup = (policyHolder?: string) =>
  `/health/member/v1/memberLookup/ALL/member?${policyHolder === undefined ? '' : `policyHolder=${policyHolder}`}`;
const summary = (scheme: string, member: string, dependant: string) =>
  `/health/member/v1/memberSummary/${scheme}/member/${member}/dependant/${dependant}`;
const bankDetails = (scheme: string, member: string) =>
  `/finance/v1/bankDetail/${scheme}/accountUsage/ALL/entityType/member/entityNo/${member}`;

/**
 * The number may arrive as a number or a text, so the tests turn it into a text before comparing.
 */
interface Dependant {
  dependantNumber: string | number;
  status: string;
  firstName: string;
}

describe('the member routes', () => {
  let sim: TestSim;
  const tokens = new Map<string, string>();
  beforeAll(async () => {
    sim = await startTestSim();
    // Tokens are fetched for the users the fixture lists, so a newly added user is covered without
    // a change here.
    for (const user of loadUsers().keys()) tokens.set(user, await sim.token(user));
  });
  afterAll(() => sim.close());

  const get = async (user: string, path: string) => {
    const res = await sim.api(path, { headers: bearer(tokens.get(user) ?? '') });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  test.each([ROLE, lookup('5012345'), summary('50', '5012345', '0'), bankDetails('50', '5012345')])(
    '%s answers 401 without a valid token',
    async (path) => {
      expect((await sim.api(path)).status).toBe(401);
      expect((await sim.api(path, { headers: bearer('forged') })).status).toBe(401);
    },
  );

  // One row uses alice's own number under scheme 60, so a matching member number alone is not
  // enough.
  test.each([
    { user: 'alice', path: lookup('6023456') },
    { user: 'carol', path: lookup('5012345') },
    { user: 'alice', path: summary('50', '5099001', '0') },
    { user: 'bob', path: summary('60', '6023456', '0') },
    { user: 'alice', path: summary('60', '5012345', '0') },
    { user: 'carol', path: bankDetails('50', '5012345') },
    { user: 'trial_guest', path: bankDetails('50', '5012345') },
  ])('$user gets 403 for $path', async ({ user, path }) => {
    expect((await get(user, path)).status).toBe(403);
  });

  // What the post-login bootstrap derives from these answers must let every demo user in.
  test.each([...loadUsers().values()])('$username signs in to a consistent membership', async (user) => {
    const { schemeCode, memberNumber, dependantCode, role } = user.membership;
    const roles = (await get(user.username, ROLE)).body.items as {
      type: string;
      member: number;
      external: string;
    }[];
    const own = roles.find((item) => item.type === 'DEPENDANT');
    // The external value comes in two forms. With a dash, 5012345-01 gives both number and code;
    // without one, it is just the code and the number comes from member. If there is no DEPENDANT
    // role, the comparison below fails.
    const [fromExternal, codeFromExternal] = own?.external.includes('-')
      ? own.external.split('-')
      : [String(own?.member), own?.external];
    expect([fromExternal, codeFromExternal]).toEqual([memberNumber, dependantCode]);
    // Holds in both directions: a main member must have a MEMBER role, and a dependant must not.
    expect(roles.some((item) => item.type === 'MEMBER')).toBe(role === 'MEMBER');

    const memberships = (await get(user.username, lookup(memberNumber))).body.results as {
      schemeCode: number;
    }[];
    // The first result has to be the user's own scheme; other products, such as alice's second
    // entry, come after it.
    expect(String(memberships[0]?.schemeCode)).toBe(schemeCode);

    const answer = await get(user.username, summary(schemeCode, memberNumber, dependantCode));
    expect(answer.status).toBe(200);
    expect(['ACTIVE', 'PENDING', 'SUSPENDED']).toContain(String(answer.body.status).toUpperCase());
    // Codes are compared as texts because 01 would lose its zero as a number.
    const me = (answer.body.dependants as Dependant[]).find(
      (d) => String(d.dependantNumber) === dependantCode,
    );
    expect(me?.status.toUpperCase()).toBe('ACTIVE');

    expect((await get(user.username, bankDetails(schemeCode, memberNumber))).status).toBe(200);
  });

  it('gives alice a family of several statuses, and the lookup of her own without a policy holder', async () => {
    // Alice asks with code 01, not her own, and still gets the whole family: the code must exist
    // on the membership but does not narrow the answer.
    const { body } = await get('alice', summary('50', '5012345', '01'));
    const statuses = (body.dependants as Dependant[]).map((d) => [String(d.dependantNumber), d.status]);
    expect(statuses).toEqual([
      ['0', 'ACTIVE'],
      ['01', 'ACTIVE'],
      ['02', 'SUSPENDED'],
      ['03', 'RESIGNED'],
      ['04', 'PENDING'],
    ]);
    const own = await get('alice', lookup());
    expect(
      (own.body.results as { schemeCodeDescription: string }[]).map((r) => r.schemeCodeDescription),
    ).toEqual(['VELORAN MEDICAL SCHEME', 'PELVORA']);
  });

  it('answers 404 for a dependant the membership does not hold', async () => {
    // The membership is her own, so this is 404 and not 403: 1 does not match the dependant 01.
    expect((await get('alice', summary('50', '5012345', '1'))).status).toBe(404);
  });
});
