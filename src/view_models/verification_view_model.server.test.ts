/*
 * Runs the consent answer through the real callback service and stored preferences against a
 * simulated server. `setUp` builds a view model with a chosen session state and records its
 * notifications, error texts and openings of the sign-in screen. The tests then compare the
 * requests the simulator received with what is left of the pending request, which must go only
 * after an accepted answer or when the member leaves.
 */
import { AppErrorModel } from '../components/app_error_model';
import { initializeLocalization } from '../lang/translations';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { SharedPreferencesUtil } from '../utils/shared_preferences_util';
import { type ConsentActionContext, VerificationViewModel } from './verification_view_model';

const CALLBACK = 'communication/v1/pushNotification/50/member/5012345/request/R1:verified/response/';
/**
 * The path expected for `CALLBACK` answered with "Y": the API base goes in front, ":verified" is
 * dropped from the request id and the answer becomes the last segment.
 */
const RESPONSE =
  '/api/tcsApiInst150/communication/v1/pushNotification/50/member/5012345/request/R1/response/Y';
const ERROR_TEXT = 'Error encountered. Please try again later';

const prefs = new SharedPreferencesUtil();

function setUp({ isSignedIn = true } = {}) {
  const viewModel = new VerificationViewModel({ isSignedIn: () => isSignedIn, prefs });
  const states: string[] = [];
  // Each entry is `isLoading/isSuccess` at the moment of a notification, so "false/true" means
  // idle and accepted.
  viewModel.subscribe(() => states.push(`${viewModel.isLoading}/${viewModel.isSuccess}`));
  const errors: string[] = [];
  const logins: number[] = [];
  const context: ConsentActionContext = {
    appErrorModel: new AppErrorModel(),
    pushLoginScreen: () => logins.push(1),
    showError: (text) => errors.push(text),
  };
  return { viewModel, states, errors, logins, context };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
  // Every test starts with a pending request, so finding null later proves that the code under
  // test removed it.
  await prefs.storePendingVerificationData('Share?', CALLBACK, [{ description: 'I agree', value: 'Y' }]);
});

describe('handleConsentAction', () => {
  it('in a session: sends the answer once, clears the request and turns to success', async () => {
    await sim.signIn('alice');
    const { viewModel, states, errors, context } = setUp();
    // Both calls start before either finishes; the second falls away in `oneAtATime`, which is why
    // just one PUT arrives.
    await Promise.all([
      viewModel.handleConsentAction(CALLBACK, context, 'Y'),
      viewModel.handleConsentAction(CALLBACK, context, 'Y'),
    ]);
    expect((await sim.requests()).map((request) => [request.method, request.path])).toEqual([
      ['PUT', RESPONSE],
    ]);
    expect([viewModel.isLoading, viewModel.isSuccess]).toEqual([false, true]);
    // `submitResponse` turns loading off before success is set, so the states run true/false
    // twice, false/false, then false/true twice.
    expect(states.at(-1)).toBe('false/true');
    expect(errors).toEqual([]);
    expect(await prefs.getPendingVerificationData()).toBeNull();
  });

  it.each([500, 401, 404])('shows the general error after a %i and keeps the request', async (status) => {
    await sim.signIn('alice');
    await sim.fault({ path: RESPONSE, status, body: { applicationMessage: 'Server says no' } });
    const { viewModel, errors, context } = setUp();
    await viewModel.handleConsentAction(CALLBACK, context, 'Y');
    // The server's "Server says no" is not passed on; the member sees the translated general text
    // for each of the three statuses.
    expect(errors).toEqual([ERROR_TEXT]);
    expect([viewModel.isLoading, viewModel.isSuccess]).toEqual([false, false]);
    expect(await prefs.getPendingVerificationData()).not.toBeNull();
  });

  // Two ways to the same result: with no open session the token is not even asked for, and in an
  // open session the token lookup itself fails.
  it.each([
    {
      name: 'outside a session (after a time-out), though a token is stored',
      isSignedIn: false,
      signIn: true,
    },
    { name: 'in a session whose token is gone', isSignedIn: true, signIn: false },
  ])(
    'sends nothing $name: opens the sign-in screen and keeps the request',
    async ({ isSignedIn, signIn }) => {
      if (signIn) await sim.signIn('alice');
      const { viewModel, logins, errors, context } = setUp({ isSignedIn });
      await viewModel.handleConsentAction(CALLBACK, context, 'Y');
      expect(await sim.requests()).toEqual([]);
      expect(logins).toEqual([1]);
      // The sign-in branch returns before the error branch, so no message appears along with the
      // screen.
      expect(errors).toEqual([]);
      expect([viewModel.isLoading, viewModel.isSuccess]).toEqual([false, false]);
      expect(await prefs.getPendingVerificationData()).not.toBeNull();
    },
  );

  it('sends nothing for a callback that leaves the API base, and says so', async () => {
    await sim.signIn('alice');
    const { viewModel, errors, context } = setUp();
    await viewModel.handleConsentAction('https://elsewhere/x/', context, 'Y');
    expect(await sim.requests()).toEqual([]);
    expect(errors).toEqual([ERROR_TEXT]);
  });
});

describe('leaving without an answer', () => {
  it('removes the pending request and resets the state', async () => {
    const { viewModel } = setUp();
    // Loading is turned on first so that the later false can only come from the reset.
    viewModel.setLoading(true);
    await viewModel.leaveWithoutAnswer();
    expect(viewModel.isLoading).toBe(false);
    expect(await prefs.getPendingVerificationData()).toBeNull();
  });
});
