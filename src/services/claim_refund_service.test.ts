/*
 * Checks the list of refundable claim lines and the sending of a refund request, whose rules
 * differ from those of the plain reads. A 500 keeps its own code and a message for the user, a 200
 * is a success whatever its body holds, and the refund writes no log line. The outcomes are forced
 * by planting a fault on the POST after the sign-in and before the submission.
 */
import { initializeLocalization } from '../lang/translations';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { LoggerUtil } from '../utils/logger_util';
import { Failure, Success } from './api_status';
import { ClaimRefundService } from './claim_refund_service';

const API = '/api/tcsApiInst150';
const LIST = `${API}/health/claim/v1/refundableClaimList/50/member/5012345/fetchType/NEW`;
const REQUEST = `${API}/health/claim/v1/refundClaimRequest`;

// The expected messages are translated texts, so the translations have to be loaded before the
// first test runs.
beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(async () => {
  await sim.reset();
  // The submission takes the scheme and the policy holder from the session, not from arguments, so
  // both must be set for the expected body.
  Object.assign(session, {
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    POLICY_HOLDER_NUMBER: '5012345',
    USERNAME: 'alice',
  });
});

describe('ClaimRefundService', () => {
  it("lists the policy holder's refundable lines, then sends a refund of one as texts", async () => {
    await sim.signIn('alice');
    const list = await ClaimRefundService.getClaimRefund('5012345');
    if (!(list instanceof Success)) throw new Error(`failed: ${list.code}`);
    expect(list.response.items.map((item) => item.name)).toContain('Sunrise Physiotherapy');

    const result = await ClaimRefundService.submitClaimRefund('880155', '2', '150.5');
    expect(result).toEqual(new Success('Refund requested for claim 880155, line 2.'));
    // Bodies are compared as raw text, which fixes the order of the keys and keeps the amount a
    // string: "150.5", not 150.5.
    const sent = (await sim.requests()).map((r) => [r.method, r.path, r.body]);
    expect(sent).toEqual([
      ['GET', LIST, ''],
      [
        'POST',
        REQUEST,
        '{"schemeCode":"50","policyHolder":"5012345","claimNumber":"880155","claimLineNumber":"2","refundAmount":"150.5"}',
      ],
    ]);
  });

  // Once the status is 200, an empty, non-JSON or truncated body and a message that is not a text
  // all give the fixed success message. Reporting a failure there could lead the user to ask for
  // the same refund twice. Only a 500 brings a server message into a failure; a 400 becomes the
  // general code 100.
  it.each([
    {
      name: 'a 500 with a message',
      status: 500,
      body: { applicationMessage: 'No savings left' },
      want: new Failure(500, 'No savings left'),
    },
    {
      name: 'a 500 without one',
      status: 500,
      body: {},
      want: new Failure(500, 'An error has occurred. Try again later'),
    },
    { name: 'a 400', status: 400, body: {}, want: new Failure(100, 'Invalid Response') },
    { name: 'a 401', status: 401, body: {}, want: new Failure(401, '401 Unauthorized') },
    {
      name: 'a 200 with an empty body',
      status: 200,
      body: '',
      want: new Success('Your savings refund has been successfully processed.'),
    },
    {
      name: 'a 200 whose message is a number',
      status: 200,
      body: { applicationMessage: 5 },
      want: new Success('Your savings refund has been successfully processed.'),
    },
    {
      name: 'a 200 that is not JSON',
      status: 200,
      body: 'done',
      want: new Success('Your savings refund has been successfully processed.'),
    },
    {
      name: 'a 200 cut off on the way',
      status: 200,
      body: { applicationMessage: 'Refund logged' },
      truncate: true,
      want: new Success('Your savings refund has been successfully processed.'),
    },
    { name: 'a dropped connection', drop: true, want: new Failure(101, 'No Internet Connection') },
  ])('answers $name and writes no log line', async ({ status, body, drop, truncate, want }) => {
    await sim.signIn('alice');
    await sim.fault({ method: 'POST', path: REQUEST, status, body, drop, truncate });
    const logged: string[] = [];
    // The listener collects every line the logger puts out, of any level, and not just errors.
    const stop = LoggerUtil.addOutputListener((event) => logged.push(...event.lines));
    try {
      expect(await ClaimRefundService.submitClaimRefund('880155', '2', '150.5')).toEqual(want);
    } finally {
      // Detaching in the finally block keeps a failed expectation from leaving the listener
      // attached for later tests.
      stop();
    }
    // The token's own line belongs to the sign-in session, not to the refund.
    expect(logged.filter((line) => !line.startsWith('[I]  Token is still valid'))).toEqual([]);
  });

  it('leaves the refund amount out for a line without one, and sends nothing without a token', async () => {
    // This call has to come before the sign-in below, as it relies on there being no token.
    expect(await ClaimRefundService.submitClaimRefund('880155', '2', undefined)).toEqual(
      new Failure(100, 'Invalid Auth Token'),
    );
    expect(await sim.requests()).toEqual([]);
    await sim.signIn('alice');
    await sim.fault({ method: 'POST', path: REQUEST, status: 200, body: {} });
    await ClaimRefundService.submitClaimRefund('880155', '2', undefined);
    // The refused call sent nothing, so the first recorded request is the second submission. The
    // key itself must be absent; an amount sent as null would fail here.
    expect(JSON.parse((await sim.requests())[0]?.body ?? '{}')).not.toHaveProperty('refundAmount');
  });
});
