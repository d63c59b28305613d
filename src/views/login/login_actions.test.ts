import { translate } from '../../lang/translations';
import { LOGIN_CANCELLED, LOGIN_SUCCESS, type ResumedLogin } from '../../services/auth_service';
import { session } from '../../settings/session_values';
import { InactivityService } from '../../utils/inactivity_service';
import { LoginViewModel } from '../../view_models/login_view_model';
import { LoginActions } from './login_actions';

const ERROR_TEXT = () => translate('Error_occurred_during_authentication');

/** A sign-in whose answers the test settles by hand. */
class FakeAuth {
  readonly names: string[] = [];
  #settle: ((result: string) => void) | undefined;
  resumed: ResumedLogin | undefined;

  loginUser = (name: string): Promise<string> => {
    this.names.push(name);
    return new Promise((resolve) => {
      this.#settle = resolve;
    });
  };

  resumeLogin = async (): Promise<ResumedLogin | undefined> => this.resumed;

  answer(result: string, signedInAs = 'alice'): void {
    session.USERNAME = signedInAs;
    this.#settle?.(result);
  }
}

function setUp() {
  const auth = new FakeAuth();
  const popUps: string[] = [];
  const saved: string[] = [];
  const loading: string[] = [];
  let homes = 0;
  const savesFail = { value: false };
  const viewModel = new LoginViewModel(
    new InactivityService(300_000, () => {}, { lifecycle: { onResume: () => () => {} } }),
  );
  const actions = new LoginActions({
    viewModel,
    auth,
    preferences: {
      async saveUsername(name: string) {
        if (savesFail.value) throw new Error('preferences unavailable');
        saved.push(name);
      },
    },
    showPopUp: (text) => popUps.push(text),
    loading: { show: () => loading.push('show'), hide: () => loading.push('hide') },
    navigateToHome: async () => {
      homes += 1;
    },
  });
  actions.setShown(true);
  return {
    auth,
    actions,
    viewModel,
    popUps,
    saved,
    loading,
    savesFail,
    homes: () => homes,
    leave: () => actions.setShown(false),
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Continue', () => {
  it('starts one sign-in for two quick taps, with the name trimmed and in lower case', async () => {
    const { auth, actions, viewModel } = setUp();
    const first = actions.continueLogin('  Alice ');
    const second = actions.continueLogin('  Alice ');
    await second;
    expect(auth.names).toEqual(['alice']);
    expect(viewModel.isLoggingIn).toBe(true);
    auth.answer(LOGIN_CANCELLED);
    await first;
    expect(viewModel.isLoggingIn).toBe(false);
    const third = actions.continueLogin('alice');
    expect(auth.names).toHaveLength(2);
    auth.answer(LOGIN_CANCELLED);
    await third;
  });

  test.each(['', '   ', '\t\n'])(
    'asks for a user name when the field holds %j, and signs nobody in',
    async (text) => {
      const { auth, actions, popUps, viewModel } = setUp();
      await actions.continueLogin(text);
      expect(auth.names).toEqual([]);
      expect(popUps).toEqual([translate('Please_enter_username_to_proceed')]);
      expect(viewModel.isLoggingIn).toBe(false);
    },
  );

  it('keeps the guard when the screen has gone by the time the sign-in returns', async () => {
    const { auth, actions, viewModel, leave } = setUp();
    const running = actions.continueLogin('alice');
    leave();
    auth.answer(LOGIN_CANCELLED);
    await running;
    expect(viewModel.isLoggingIn).toBe(true);
  });
});

describe('after the identity server answers', () => {
  it('stores the name the identity server signed in and goes on to the home screen', async () => {
    const { auth, actions, saved, loading, homes, popUps } = setUp();
    const running = actions.continueLogin('alice');
    auth.answer(LOGIN_SUCCESS, 'bob');
    await running;
    expect(saved).toEqual(['bob']);
    expect(loading).toEqual(['show', 'hide']);
    expect(homes()).toBe(1);
    expect(popUps).toEqual([]);
  });

  test.each([
    { name: 'a cancelled sign-in shows nothing', result: LOGIN_CANCELLED, popUps: [] },
    {
      name: 'a failed sign-in shows its text',
      result: 'Something went wrong',
      popUps: ['Something went wrong'],
    },
  ])('$name and changes nothing', async ({ result, popUps: wanted }) => {
    const { auth, actions, saved, homes, popUps } = setUp();
    const running = actions.continueLogin('alice');
    auth.answer(result);
    await running;
    expect(popUps).toEqual(wanted);
    expect(saved).toEqual([]);
    expect(homes()).toBe(0);
  });

  it('hides the overlay and shows the error text when storing the name fails', async () => {
    const { auth, actions, loading, popUps, savesFail, homes } = setUp();
    savesFail.value = true;
    const running = actions.continueLogin('alice');
    auth.answer(LOGIN_SUCCESS);
    await running;
    expect(loading).toEqual(['show', 'hide']);
    expect(popUps).toEqual([ERROR_TEXT()]);
    expect(homes()).toBe(0);
  });
});

describe('a sign-in that comes back to the app', () => {
  test.each([
    {
      name: 'success',
      resumed: { userName: 'alice', result: LOGIN_SUCCESS },
      homes: 1,
      popUps: [] as string[],
    },
    { name: 'cancel', resumed: { userName: 'alice', result: LOGIN_CANCELLED }, homes: 0, popUps: [] },
    { name: 'failure', resumed: { userName: 'alice', result: 'E' }, homes: 0, popUps: ['E'] },
    { name: 'nothing to resume', resumed: undefined, homes: 0, popUps: [] },
  ])('ends like a typed sign-in on $name', async ({ resumed, homes: wantedHomes, popUps: wanted }) => {
    const { auth, actions, homes, popUps, viewModel } = setUp();
    auth.resumed = resumed;
    session.USERNAME = 'alice';
    const running = actions.resumeLogin();
    expect(viewModel.isLoggingIn).toBe(true);
    await running;
    await settled();
    expect(homes()).toBe(wantedHomes);
    expect(popUps).toEqual(wanted);
    expect(viewModel.isLoggingIn).toBe(false);
  });
});
