/*
 * Drives LoginActions through typed, biometric and returning sign-ins, the enable prompt, the help
 * pages and the privacy link, and checks what the member would notice. The view model and the
 * preferences are the real classes, while the sign-in service and the phone are fakes and the
 * remaining callbacks only record their calls. Stored values are read and written directly in
 * localStorage, and the signed-in name travels through the shared session.USERNAME. A typed
 * sign-in stays pending until the test answers it, so a test starts the action, waits until the
 * fake has received a name, answers, and then awaits the action.
 */
import { translate } from '../../lang/translations';
import { LOGIN_CANCELLED, LOGIN_SUCCESS, type ResumedLogin, TOKEN_FAILED } from '../../services/auth_service';
import { API } from '../../settings/api_constants';
import { SCHEME_WEB_PAGES } from '../../settings/scheme_web_pages';
import { session } from '../../settings/session_values';
import { FakeLocalAuthentication } from '../../test/fake_local_authentication';
import { BiometricAuthUtil } from '../../utils/biometric_auth_util';
import { InactivityService } from '../../utils/inactivity_service';
import { PREF_KEYS, SharedPreferencesUtil } from '../../utils/shared_preferences_util';
import { LoginViewModel } from '../../view_models/login_view_model';
import { type EnablePromptAnswer, HELP_ROWS, type HelpRow, LoginActions } from './login_actions';

/**
 * The texts are functions so that translate runs when a test asks for the text, not when the
 * module loads.
 */
const ERROR_TEXT = () => translate('Error_occurred_during_authentication');
const OFFLINE_TEXT = () => translate('No_internet_connection');
const EMPTY_NAME_TEXT = () => translate('Please_enter_username_to_proceed');
const CANNOT_OPEN_TEXT = () => translate('Failed_to_launch_URL_Try_again_later');

/** A sign-in whose answers the test settles by hand. */
class FakeAuth {
  /**
   * Names as they reach the service, after trimming and lower-casing, so a test can check both the
   * normalising and the number of sign-ins started.
   */
  readonly names: string[] = [];
  /**
   * Resolver of the latest loginUser call. A second call replaces it, so an earlier sign-in that
   * is still pending could no longer be answered.
   */
  #settle: ((result: string) => void) | undefined;
  /**
   * Doubles as the flag for a returned sign-in: setUp's hasReturnedSignIn reports true as soon as
   * this is set.
   */
  resumed: ResumedLogin | undefined;
  token = 'access-token';
  /**
   * Shows whether the stored session was consulted at all: 0 means the action never got as far as
   * the token check.
   */
  tokenReads = 0;

  loginUser = (name: string): Promise<string> => {
    this.names.push(name);
    return new Promise((resolve) => {
      this.#settle = resolve;
    });
  };

  /** Holds the exchange of a returned sign-in until it is released, when set. */
  exchange: Promise<void> | undefined;

  resumeLogin = async (onReturned: () => void = () => {}): Promise<ResumedLogin | undefined> => {
    // With nothing to resume, onReturned is not called, so no loading overlay appears.
    if (this.resumed === undefined) return undefined;
    onReturned();
    // Awaiting undefined continues almost at once, so tests that set no exchange need not release
    // anything.
    await this.exchange;
    return this.resumed;
  };

  getAuthToken = async (): Promise<string> => {
    this.tokenReads += 1;
    return this.token;
  };

  answer(result: string, signedInAs = 'alice'): void {
    // The name has to be in the session before the promise resolves, because the steps after a
    // successful sign-in compare and save session.USERNAME, not the typed name.
    session.USERNAME = signedInAs;
    // Does nothing when no sign-in has started yet. Tests therefore wait for an entry in names
    // first, or the answer would be lost and the action would hang.
    this.#settle?.(result);
  }
}

function stored(key: string): string | null {
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. A key
  // that was never written or was removed gives null, which the tests tell apart from a stored
  // 'false'.
  return localStorage.getItem(`CapacitorStorage.${key}`);
}

function store(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
}

function setUp({
  prompt = 'notNow' as EnablePromptAnswer,
  onPrompt = (_phone: FakeLocalAuthentication): void => {},
} = {}) {
  const auth = new FakeAuth();
  const phone = new FakeLocalAuthentication();
  const popUps: string[] = [];
  const loading: string[] = [];
  const prompts: string[] = [];
  const openedInApp: string[] = [];
  const openedOutside: string[] = [];
  // Switches the callbacks read at call time, so a test can change them after setUp has returned.
  // homes holds the session's user name at each navigation, which proves both that home was
  // reached and as whom.
  const world = { online: true, opens: true, savesFail: false, homes: [] as string[] };
  const preferences = new SharedPreferencesUtil();
  // The bound original is taken before the method is replaced; calling preferences.saveUsername
  // inside the replacement would call itself without end.
  const saveUsername = preferences.saveUsername.bind(preferences);
  preferences.saveUsername = async (name) => {
    if (world.savesFail) throw new Error('preferences unavailable');
    await saveUsername(name);
  };
  const viewModel = new LoginViewModel(
    new InactivityService(300_000, () => {}, { lifecycle: { onResume: () => () => {} } }),
    {
      biometrics: new BiometricAuthUtil(phone),
      auth,
      app: async () => ({ version: '1.2.3', packageName: 'p' }),
    },
  );
  const actions = new LoginActions({
    viewModel,
    auth,
    // Evaluated on each call, so a test may set auth.resumed after the actions have been built.
    hasReturnedSignIn: () => auth.resumed !== undefined,
    preferences,
    showPopUp: (text) => popUps.push(text),
    loading: { show: () => loading.push('show'), hide: () => loading.push('hide') },
    navigateToHome: async () => {
      world.homes.push(session.USERNAME);
    },
    hasInternetConnection: async () => world.online,
    askToEnableBiometrics: async () => {
      prompts.push('shown');
      // Runs while the prompt counts as open: after the availability check and before the answer
      // is returned.
      onPrompt(phone);
      return prompt;
    },
    openInAppBrowser: async (url) => {
      openedInApp.push(url);
      return world.opens;
    },
    openExternally: async (url) => {
      openedOutside.push(url);
      return world.opens;
    },
    closeKeyboard: () => {},
    // Skips the pause between the prompt's closing and the system's biometric check, so the enable
    // path runs without real delay.
    wait: async () => {},
  });
  // LoginActions starts out as not shown. Without this call the offline and error texts would be
  // suppressed and the Continue guard would never be released.
  actions.setShown(true);
  return { auth, phone, actions, viewModel, popUps, loading, prompts, openedInApp, openedOutside, world };
}

/** Runs a typed sign-in that the identity server answers with success for the given account. */
async function signIn(context: ReturnType<typeof setUp>, typed: string, signedInAs: string): Promise<void> {
  const running = context.actions.continueLogin(typed);
  // The connectivity check is awaited before loginUser is called, so the name arrives a little
  // later than the tap. The condition fits only the first sign-in of a context, since an earlier
  // name would already satisfy it.
  await vi.waitFor(() => expect(context.auth.names.length).toBeGreaterThan(0));
  context.auth.answer(LOGIN_SUCCESS, signedInAs);
  await running;
}

describe('Continue', () => {
  it('starts one sign-in for two quick taps, with the name trimmed and in lower case', async () => {
    const { auth, actions, viewModel } = setUp();
    const first = actions.continueLogin('  Alice ');
    const second = actions.continueLogin('  Alice ');
    // The first call sets the guard before its first await, so the second finds isLoggingIn true
    // and returns at once. That is why it can be awaited while the first is still pending.
    await second;
    await vi.waitFor(() => expect(auth.names).toEqual(['alice']));
    expect(viewModel.isLoggingIn).toBe(true);
    auth.answer(LOGIN_CANCELLED);
    await first;
    expect(viewModel.isLoggingIn).toBe(false);
    // A cancelled sign-in has to release the guard; a second entry in names shows that a later tap
    // really starts again.
    const third = actions.continueLogin('alice');
    await vi.waitFor(() => expect(auth.names).toHaveLength(2));
    auth.answer(LOGIN_CANCELLED);
    await third;
  });

  // trim also strips tabs and line breaks, so '\t\n' counts as empty just like ''. The guard is
  // released on this early return too, because it is reset in a finally block.
  test.each(['', '   ', '\t\n'])(
    'asks for a user name when the field holds %j, and signs nobody in',
    async (text) => {
      const { auth, actions, popUps, viewModel } = setUp();
      await actions.continueLogin(text);
      expect(auth.names).toEqual([]);
      expect(popUps).toEqual([EMPTY_NAME_TEXT()]);
      expect(viewModel.isLoggingIn).toBe(false);
    },
  );

  it('is not lost while an ordinary start is still loading the sign-in code', async () => {
    const { auth, actions } = setUp();
    // The look for a returned sign-in waits on the sign-in's code, which has not loaded yet.
    auth.resumeLogin = () => new Promise(() => {});
    void actions.resumeLogin();
    const running = actions.continueLogin('alice');
    await vi.waitFor(() => expect(auth.names).toEqual(['alice']));
    auth.answer(LOGIN_CANCELLED);
    await running;
  });

  it('tells the member when the sign-in code cannot be loaded, and can be tapped again', async () => {
    const { auth, actions, popUps, viewModel } = setUp();
    const loginUser = auth.loginUser;
    // Replacing the method works because the actions look loginUser up on the auth object at each
    // call. The rejection is caught inside login, so continueLogin itself resolves normally.
    auth.loginUser = async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    await actions.continueLogin('alice');
    expect(popUps).toEqual([translate('Error_occurred_during_authentication')]);
    expect(viewModel.isLoggingIn).toBe(false);
    auth.loginUser = loginUser;
    const again = actions.continueLogin('alice');
    await vi.waitFor(() => expect(auth.names).toEqual(['alice']));
    auth.answer(LOGIN_CANCELLED);
    await again;
  });

  it('keeps the guard when the screen has gone by the time the sign-in returns', async () => {
    const { auth, actions, viewModel } = setUp();
    const running = actions.continueLogin('alice');
    await vi.waitFor(() => expect(auth.names).toHaveLength(1));
    // The screen goes while the sign-in is pending. The finally block resets the guard only when
    // the screen is shown, so isLoggingIn stays true and the state of a departed screen is left
    // alone.
    actions.setShown(false);
    auth.answer(LOGIN_CANCELLED);
    await running;
    expect(viewModel.isLoggingIn).toBe(true);
  });
});

describe('without an internet connection', () => {
  // The single expected text also checks that the paths do not report twice. For the biometric
  // button, connectivity comes before the phone's check, hence no phone prompt.
  test.each([
    { name: 'Continue', act: (actions: LoginActions) => actions.continueLogin('alice') },
    { name: 'the biometric button', act: (actions: LoginActions) => actions.loginWithBiometrics('alice') },
    {
      name: 'a help row',
      act: (actions: LoginActions) => actions.openHelpPage(HELP_ROWS[0], 'alice'),
    },
    { name: 'the privacy link', act: (actions: LoginActions) => actions.openPrivacyPolicy() },
  ])('$name shows the no-connection text and starts nothing', async ({ act }) => {
    const context = setUp();
    context.world.online = false;
    await act(context.actions);
    expect(context.popUps).toEqual([OFFLINE_TEXT()]);
    expect(context.auth.names).toEqual([]);
    expect(context.phone.prompts).toEqual([]);
    expect([...context.openedInApp, ...context.openedOutside]).toEqual([]);
  });

  it('shows nothing once the screen has gone', async () => {
    const context = setUp();
    context.world.online = false;
    // Only the text depends on the screen being shown; the action still stops when there is no
    // connection.
    context.actions.setShown(false);
    await context.actions.continueLogin('alice');
    expect(context.popUps).toEqual([]);
  });
});

describe('after the identity server answers', () => {
  it('stores the name the identity server signed in and goes on to the home screen', async () => {
    const context = setUp();
    // The typed and the signed-in names differ on purpose: 'alice' is only the hint, while 'bob'
    // from the session is what gets stored and taken to the home screen.
    await signIn(context, 'alice', 'bob');
    expect(stored(PREF_KEYS.USERNAME)).toBe('bob');
    expect(context.loading).toEqual(['show', 'hide']);
    expect(context.world.homes).toEqual(['bob']);
    expect(context.popUps).toEqual([]);
  });

  test.each([
    { name: 'a cancelled sign-in shows nothing', result: LOGIN_CANCELLED, popUps: [] },
    {
      name: 'a failed sign-in shows its text',
      result: 'Something went wrong',
      popUps: ['Something went wrong'],
    },
  ])('$name and changes nothing', async ({ result, popUps: wanted }) => {
    const context = setUp();
    // The stored 'carol' differs from the 'alice' given in the answer, so running the success
    // steps by mistake would show up as a changed name and biometrics switched off.
    store({ [PREF_KEYS.USERNAME]: 'carol', [PREF_KEYS.IS_BIOMETRICS_ENABLED]: 'true' });
    const running = context.actions.continueLogin('alice');
    await vi.waitFor(() => expect(context.auth.names).toHaveLength(1));
    context.auth.answer(result, 'alice');
    await running;
    expect(context.popUps).toEqual(wanted);
    expect(stored(PREF_KEYS.USERNAME)).toBe('carol');
    expect(stored(PREF_KEYS.IS_BIOMETRICS_ENABLED)).toBe('true');
    expect(context.world.homes).toEqual([]);
  });

  it('hides the overlay and shows the error text when storing the name fails', async () => {
    const context = setUp();
    // The save fails after the overlay has been shown, so the 'hide' below can only come from the
    // error path. Navigation follows the save and is therefore not reached.
    context.world.savesFail = true;
    await signIn(context, 'alice', 'alice');
    expect(context.loading).toEqual(['show', 'hide']);
    expect(context.popUps).toEqual([ERROR_TEXT()]);
    expect(context.world.homes).toEqual([]);
  });
});

describe('biometric sign-in belongs to the stored user', () => {
  // The stored name is compared with the session's name, never with the typed one: typing 'bob'
  // but signing in as 'alice' over a stored 'alice' keeps biometrics on. Case is ignored. The
  // comparison trims only the session's name, so ' Alice ' matching 'Alice' also needs getUsername
  // to return the name without its blanks.
  test.each([
    {
      name: 'the identity page signed in someone else than the typed name',
      storedName: 'alice',
      typed: 'alice',
      signedInAs: 'bob',
      isAnotherUser: true,
    },
    {
      name: 'another typed name',
      storedName: 'alice',
      typed: 'carol',
      signedInAs: 'carol',
      isAnotherUser: true,
    },
    {
      name: 'the same name in other letter case and blanks',
      storedName: ' Alice ',
      typed: ' ALICE',
      signedInAs: 'Alice',
      isAnotherUser: false,
    },
    {
      name: 'someone else typed, but the stored user signed in',
      storedName: 'alice',
      typed: 'bob',
      signedInAs: 'alice',
      isAnotherUser: false,
    },
  ])('$name', async ({ storedName, typed, signedInAs, isAnotherUser }) => {
    const context = setUp();
    store({
      [PREF_KEYS.USERNAME]: storedName,
      [PREF_KEYS.IS_BIOMETRICS_ENABLED]: 'true',
      [PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND]: 'true',
    });
    await signIn(context, typed, signedInAs);
    // For another user the two preferences end differently: the biometrics flag is written as
    // 'false', while the "don't remind" key is removed and so reads as null.
    expect(stored(PREF_KEYS.IS_BIOMETRICS_ENABLED)).toBe(isAnotherUser ? 'false' : 'true');
    expect(stored(PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND)).toBe(isAnotherUser ? null : 'true');
    expect(stored(PREF_KEYS.USERNAME)).toBe(signedInAs);
    expect(context.viewModel.showBiometricButton).toBe(!isAnotherUser);
    // With biometrics switched off for the new user, the offer to switch them on follows.
    expect(context.prompts).toEqual(isAnotherUser ? ['shown'] : []);
  });

  it('keeps the preferences when nobody was stored', async () => {
    // No name is stored, so the comparison is skipped; otherwise '' would differ from 'alice', the
    // member's earlier refusal would be cleared and the prompt would appear.
    const context = setUp();
    store({ [PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND]: 'true' });
    await signIn(context, 'alice', 'alice');
    expect(stored(PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND)).toBe('true');
    expect(context.prompts).toEqual([]);
  });
});

describe('the offer to switch biometric sign-in on', () => {
  test.each([
    {
      name: 'the member declined for good',
      prefs: { [PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND]: 'true' } as Record<string, string>,
    },
    { name: 'it is already on', prefs: { [PREF_KEYS.IS_BIOMETRICS_ENABLED]: 'true' } },
    { name: 'nothing is enrolled', prefs: {}, enrolled: [] as string[] },
  ])('is not shown when $name', async ({ prefs, enrolled }) => {
    const context = setUp();
    // The stored name equals the one signing in, so the change-of-user step leaves these
    // preferences as they are and the prompt's own conditions decide.
    store({ [PREF_KEYS.USERNAME]: 'alice', ...prefs });
    // An empty array is truthy, so the "nothing is enrolled" case does replace the list; the other
    // cases leave enrolled undefined and keep the phone's default.
    if (enrolled) context.phone.enrolled = enrolled;
    await signIn(context, 'alice', 'alice');
    expect(context.prompts).toEqual([]);
    expect(context.world.homes).toEqual(['alice']);
  });

  // null means the key was never written, which is stricter than 'false'. 'notNow' and 'dismissed'
  // leave no trace, so the offer can come back at the next sign-in, while 'dontRemind' stores its
  // refusal.
  test.each([
    { answer: 'enable', enabled: 'true', before: 'true', dontRemind: null, button: true },
    { answer: 'notNow', enabled: null, before: null, dontRemind: null, button: false },
    { answer: 'dismissed', enabled: null, before: null, dontRemind: null, button: false },
    { answer: 'dontRemind', enabled: null, before: null, dontRemind: 'true', button: false },
  ] as const)(
    'answered $answer, then goes on home',
    async ({ answer, enabled, before, dontRemind, button }) => {
      const context = setUp({ prompt: answer });
      await signIn(context, 'alice', 'alice');
      expect(context.prompts).toEqual(['shown']);
      expect(stored(PREF_KEYS.IS_BIOMETRICS_ENABLED)).toBe(enabled);
      expect(stored(PREF_KEYS.HAS_ENABLED_BIOMETRICS_BEFORE)).toBe(before);
      expect(stored(PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND)).toBe(dontRemind);
      expect(context.viewModel.showBiometricButton).toBe(button);
      expect(context.world.homes).toEqual(['alice']);
    },
  );

  it('leaves biometrics off when the phone lost its enrolment while the prompt was up', async () => {
    const context = setUp({
      prompt: 'enable',
      onPrompt: (phone) => {
        // Availability was confirmed before the prompt opened, so the enable step itself has to
        // notice the change and write nothing.
        phone.enrolled = [];
      },
    });
    await signIn(context, 'alice', 'alice');
    expect(context.prompts).toEqual(['shown']);
    expect(stored(PREF_KEYS.IS_BIOMETRICS_ENABLED)).toBeNull();
    expect(context.viewModel.showBiometricButton).toBe(false);
  });
});

describe('the biometric button', () => {
  // A null name leaves the user-name key absent, which stands for biometrics being on with nobody
  // stored.
  function withBiometricsOn(name: string | null) {
    const context = setUp();
    store({ [PREF_KEYS.IS_BIOMETRICS_ENABLED]: 'true' });
    if (name !== null) store({ [PREF_KEYS.USERNAME]: name });
    return context;
  }

  it('signs the stored user in without the identity server while the session gives a token', async () => {
    const context = withBiometricsOn(' Alice');
    await context.actions.loginWithBiometrics('');
    expect(context.phone.prompts).toEqual(['Please authenticate to proceed to login']);
    // One token read and no name sent to the service: the stored session was enough. The home
    // entry is 'alice' although ' Alice' was stored, since session.USERNAME is filled from
    // getUsername before navigation.
    expect(context.auth.tokenReads).toBe(1);
    expect(context.auth.names).toEqual([]);
    expect(context.world.homes).toEqual(['alice']);
  });

  it('opens the identity server with the stored name when the session is gone', async () => {
    const context = withBiometricsOn('alice');
    context.auth.token = TOKEN_FAILED;
    // Not awaited, because the fake sign-in is never answered and the action would not finish.
    // Once the phone has confirmed the person, the typed text is ignored in favour of the stored
    // name.
    void context.actions.loginWithBiometrics('someone typed');
    await vi.waitFor(() => expect(context.auth.names).toEqual(['alice']));
  });

  it('asks for a user name when the session is gone and nobody is stored', async () => {
    const context = withBiometricsOn(null);
    context.auth.token = TOKEN_FAILED;
    // The typed text is no fallback here: after a confirmed person only the stored name may be
    // used, so an empty store ends in the request for a name.
    await context.actions.loginWithBiometrics('typed');
    expect(context.popUps).toEqual([EMPTY_NAME_TEXT()]);
    expect(context.auth.names).toEqual([]);
  });

  test.each([
    { name: 'the person is not confirmed', answer: false },
    { name: 'the prompt fails', answer: new Error('lockout') },
  ])('falls back to the typed name when $name', async ({ answer }) => {
    const context = withBiometricsOn('alice');
    context.phone.promptAnswer = answer;
    void context.actions.loginWithBiometrics(' Carol ');
    await vi.waitFor(() => expect(context.auth.names).toEqual(['carol']));
    // The stored session must not be reused when the phone has not confirmed the person, so the
    // token is not even read.
    expect(context.auth.tokenReads).toBe(0);
  });

  it('gives the empty-name text when the prompt is cancelled and the field is empty', async () => {
    const context = withBiometricsOn('alice');
    context.phone.promptAnswer = false;
    await context.actions.loginWithBiometrics('  ');
    expect(context.popUps).toEqual([EMPTY_NAME_TEXT()]);
  });

  it('runs once for two quick taps', async () => {
    const context = withBiometricsOn('alice');
    // Promise.all also checks that the ignored second tap settles; if its promise stayed pending,
    // the test would time out.
    await Promise.all([context.actions.loginWithBiometrics(''), context.actions.loginWithBiometrics('')]);
    expect(context.phone.prompts).toHaveLength(1);
    expect(context.world.homes).toEqual(['alice']);
  });
});

describe('the help sheet', () => {
  // find may return undefined as far as its type goes; the cast holds because the accepted ids are
  // taken from HELP_ROWS itself.
  const row = (id: HelpRow['id']): HelpRow => HELP_ROWS.find((entry) => entry.id === id) as HelpRow;
  // Builds the expected address from the configured one. replace changes the first match and
  // returns the text unchanged when there is none, so the configured address has to contain this
  // exact part.
  const passwordPage = (suffix: string) =>
    API.FORGOT_PASSWORD_URL.replace('APP_CLIENT_ID:mobile-appandroid', suffix);

  test.each([
    { name: 'registration', id: 'register', storedName: '', typed: 'x', page: () => API.REGISTRATION_URL },
    {
      name: 'forgotten user name',
      id: 'forgotUsername',
      storedName: '',
      typed: 'x',
      page: () => API.FORGOT_USERNAME_URL,
    },
    {
      name: 'forgotten password with the stored name',
      id: 'forgotPassword',
      storedName: 'Alice',
      typed: 'bob',
      // The stored name wins over the typed 'bob' and appears in lower case, as 'alice'.
      page: () => passwordPage('APP_CLIENT_ID,APP_USERNAME:mobile-appandroid,alice'),
    },
    {
      name: 'forgotten password with the typed name, percent-encoded',
      id: 'forgotPassword',
      storedName: '',
      typed: ' O&Neil#1 ',
      // ' O&Neil#1 ' is trimmed and lower-cased to 'o&neil#1', then encoded: & becomes %26 and #
      // becomes %23. Left as they are, & would start a new query parameter and # a fragment,
      // cutting the name short.
      page: () => passwordPage('APP_CLIENT_ID,APP_USERNAME:mobile-appandroid,o%26neil%231'),
    },
    {
      name: 'forgotten password with no name at all',
      id: 'forgotPassword',
      storedName: '',
      typed: '  ',
      // Blanks alone count as no name, so the address stays as configured, without a user-name
      // part.
      page: () => API.FORGOT_PASSWORD_URL,
    },
  ] as const)('opens the $name page over the app', async ({ id, storedName, typed, page }) => {
    const context = setUp();
    if (storedName !== '') store({ [PREF_KEYS.USERNAME]: storedName });
    await context.actions.openHelpPage(row(id), typed);
    expect(context.openedInApp).toEqual([page()]);
    expect(context.popUps).toEqual([]);
  });

  it('tells the member when the page does not open', async () => {
    const context = setUp();
    context.world.opens = false;
    await context.actions.openHelpPage(row('register'), '');
    expect(context.popUps).toEqual([CANNOT_OPEN_TEXT()]);
  });

  it('tells the member about an empty address without trying to open it', async () => {
    const context = setUp();
    // Blanks are trimmed before the check, so the address counts as empty and the browser callback
    // is never reached.
    await context.actions.openExternalUrl('  ');
    expect(context.openedInApp).toEqual([]);
    expect(context.popUps).toEqual([CANNOT_OPEN_TEXT()]);
  });
});

describe('the privacy link', () => {
  test.each([
    { opens: true, popUps: [] as string[] },
    { opens: false, popUps: [CANNOT_OPEN_TEXT()] },
  ])('opens the privacy page outside the app (opens: $opens)', async ({ opens, popUps }) => {
    const context = setUp();
    context.world.opens = opens;
    await context.actions.openPrivacyPolicy();
    expect(context.openedOutside).toEqual([SCHEME_WEB_PAGES.PRIVACY_POLICY_URL]);
    // Pins only the path of the address, so the host or a query could change without failing here.
    expect(new URL(SCHEME_WEB_PAGES.PRIVACY_POLICY_URL).pathname).toBe(
      '/en/content/data-protection-and-privacy-policy',
    );
    expect(context.popUps).toEqual(popUps);
  });
});

describe('a sign-in that comes back to the app', () => {
  test.each([
    {
      name: 'success',
      resumed: { userName: 'alice', result: LOGIN_SUCCESS },
      homes: ['alice'],
      popUps: [] as string[],
    },
    { name: 'cancel', resumed: { userName: 'alice', result: LOGIN_CANCELLED }, homes: [], popUps: [] },
    { name: 'failure', resumed: { userName: 'alice', result: 'E' }, homes: [], popUps: ['E'] },
    { name: 'nothing to resume', resumed: undefined, homes: [], popUps: [] },
  ])('ends like a typed sign-in on $name', async ({ resumed, homes, popUps }) => {
    const context = setUp();
    context.auth.resumed = resumed;
    // The fake resumeLogin does not touch the session, so the test names the signed-in user
    // itself.
    session.USERNAME = 'alice';
    const running = context.actions.resumeLogin();
    // Continue is held only while a returned sign-in goes on.
    expect(context.viewModel.isLoggingIn).toBe(resumed !== undefined);
    await running;
    expect(context.world.homes).toEqual(homes);
    expect(context.popUps).toEqual(popUps);
    expect(context.viewModel.isLoggingIn).toBe(false);
  });

  // On success the overlay is shown twice, once when the return is noticed and once when the
  // sign-in's results are stored, and hidden once after storing. Cancel and failure skip the
  // storing, so resumeLogin hides the overlay itself.
  it.each([
    { name: 'success', result: LOGIN_SUCCESS, after: ['show', 'show', 'hide'] },
    { name: 'cancel', result: LOGIN_CANCELLED, after: ['show', 'hide'] },
    { name: 'failure', result: 'E', after: ['show', 'hide'] },
  ])(
    'covers the screen with the overlay while the code is exchanged, then ends it on $name',
    async ({ result, after }) => {
      const context = setUp();
      // Starts as a no-op so that the variable has a value; the Promise constructor runs its
      // callback at once, so the real resolver is in place before resumeLogin starts.
      let release = (): void => {};
      context.auth.exchange = new Promise((resolve) => {
        release = resolve;
      });
      context.auth.resumed = { userName: 'alice', result };
      session.USERNAME = 'alice';
      const running = context.actions.resumeLogin();
      // While the exchange is held, only the first 'show' may have happened. Releasing it
      // afterwards lets the result be handled.
      await vi.waitFor(() => expect(context.loading).toEqual(['show']));
      release();
      await running;
      expect(context.loading).toEqual(after);
    },
  );

  it('switches biometrics off when the returning sign-in is another user', async () => {
    const context = setUp();
    store({ [PREF_KEYS.USERNAME]: 'alice', [PREF_KEYS.IS_BIOMETRICS_ENABLED]: 'true' });
    // The resumed entry still carries the hint 'alice', but the session says 'bob'. The session
    // decides, so biometrics go off and 'bob' is stored.
    context.auth.resumed = { userName: 'alice', result: LOGIN_SUCCESS };
    session.USERNAME = 'bob';
    await context.actions.resumeLogin();
    expect(stored(PREF_KEYS.IS_BIOMETRICS_ENABLED)).toBe('false');
    expect(stored(PREF_KEYS.USERNAME)).toBe('bob');
  });
});
