/*
 * Checks the member summary from the address it is requested at to the model or failure it
 * returns. A helper fills the session and signs in together, since the scheme in the path follows
 * the session while the member and dependant are passed as arguments. Faults then supply malformed
 * bodies and statuses to pin down the result codes.
 */
import { dependantNumberText } from '../models/member_summary_model';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { MemberSummaryService } from './member_summary_service';

const SUMMARY = '/api/tcsApiInst150/health/member/v1/memberSummary/';

beforeEach(async () => {
  await sim.reset();
});

/**
 * The session must be set along with the token: the user has to be allowed to see the member, and
 * the scheme code ends up in the path.
 */
const signedIn = async (user: string, scheme: string, member: string) => {
  Object.assign(session, { USERNAME: user, SCHEME_CODE: scheme, MEMBER_NUMBER: member });
  await sim.signIn(user);
};

describe('MemberSummaryService.getMemberSummary', () => {
  // Dependant codes are texts and go out exactly as given. Bob's '01' would lose its leading zero
  // if it were ever handled as a number.
  it.each([
    { user: 'alice', scheme: '50', member: '5012345', dependant: '0' },
    { user: 'bob', scheme: '50', member: '5012345', dependant: '01' },
    { user: 'carol', scheme: '60', member: '6023456', dependant: '0' },
    { user: 'trial_guest', scheme: '50', member: '5099001', dependant: '0' },
  ])(
    'asks for $user as dependant $dependant at its exact path',
    async ({ user, scheme, member, dependant }) => {
      await signedIn(user, scheme, member);
      const result = await MemberSummaryService.getMemberSummary(member, dependant);
      if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
      const [request] = await sim.requests();
      expect([request?.method, request?.path]).toEqual([
        'GET',
        `${SUMMARY}${scheme}/member/${member}/dependant/${dependant}`,
      ]);
      expect(request?.headers['content-type']).toBe('application/json');
      expect(result.response.memberNumber).toBe(member);
      // The dependant asked for must also be found in the answer, once its number is put back into
      // the same text form, '0' or '01'.
      expect(result.response.dependants.map(dependantNumberText)).toContain(dependant);
    },
  );

  // Code 103 marks valid JSON of the wrong shape, such as the number 7 for a surname or a list for
  // the body. Code 102 marks text that does not parse, whether a date or the body as a whole.
  it.each([
    {
      name: 'absent and null keys',
      body: { memberNumber: null, dependants: [{ firstName: null }] },
      want: 'ok',
    },
    { name: 'a number where a text belongs', body: { dependants: [{ surname: 7 }] }, want: 103 },
    {
      name: 'a dependant date that does not parse',
      body: { dependants: [{ joinDate: '01/02/2019' }] },
      want: 102,
    },
    { name: 'a list body', body: [], want: 103 },
    { name: 'a body that is not JSON', body: 'Service Unavailable', want: 102 },
  ])('reads $name: $want', async ({ body, want }) => {
    await signedIn('alice', '50', '5012345');
    await sim.fault({ path: `${SUMMARY}*`, status: 200, body });
    const result = await MemberSummaryService.getMemberSummary('5012345', '0');
    expect(result instanceof Failure ? result.code : 'ok').toBe(want);
  });

  // The rows end in the same Failure, so the request count is what separates a refusal by the
  // server (1) from a path that could not be built (0).
  it.each([
    { name: "another member's numbers (403)", member: '6023456', dependant: '0', sent: 1 },
    { name: 'an empty dependant code, sending nothing', member: '5012345', dependant: '', sent: 0 },
    { name: 'a dependant code of "..", sending nothing', member: '5012345', dependant: '..', sent: 0 },
  ])('fails with Invalid Response for $name', async ({ member, dependant, sent }) => {
    await signedIn('alice', '50', '5012345');
    expect(await MemberSummaryService.getMemberSummary(member, dependant)).toEqual(
      new Failure(100, 'Invalid Response'),
    );
    expect(await sim.requests()).toHaveLength(sent);
  });

  it('says 401 in its own words', async () => {
    await signedIn('alice', '50', '5012345');
    await sim.fault({ path: `${SUMMARY}*`, status: 401 });
    const log = vi.spyOn(console, 'log');
    expect(await MemberSummaryService.getMemberSummary('5012345', '0')).toEqual(
      new Failure(401, '401 Unauthorized'),
    );
    // The line is matched to the character, including the double space before the member number
    // and the uneven spacing around the hyphens.
    expect(log).toHaveBeenCalledWith(
      '[E]  Unauthorized (401) error during Member Summary retrieval:  5012345 - alice- ANDROID',
    );
  });
});
