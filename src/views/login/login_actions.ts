import { translate } from '../../lang/translations';
import { type AuthService, LOGIN_CANCELLED, LOGIN_SUCCESS } from '../../services/auth_service';
import { session } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { errorText } from '../../utils/format_error';
import { LoggerUtil } from '../../utils/logger_util';
import type { SharedPreferencesUtil } from '../../utils/shared_preferences_util';
import type { LoginViewModel } from '../../view_models/login_view_model';

export const LOGIN_SCREEN = 'login_screen';

/** What the login screen's sign-in needs from the rest of the app. */
export interface LoginActionsContext {
  readonly viewModel: LoginViewModel;
  readonly preferences: Pick<SharedPreferencesUtil, 'saveUsername'>;
  readonly auth: Pick<typeof AuthService, 'loginUser' | 'resumeLogin'>;
  readonly showPopUp: (text: string) => void;
  readonly loading: { show(): void; hide(): void };
  /** Where every successful sign-in ends. */
  readonly navigateToHome: () => Promise<void>;
}

/** The login screen's sign-in steps: Continue, the typed sign-in and what follows the identity server's answer. */
export class LoginActions {
  readonly #context: LoginActionsContext;
  #isShown = false;

  constructor(context: LoginActionsContext) {
    this.#context = context;
  }

  /** Whether the login screen is on display; steps that finish after it has gone leave its state alone. */
  get isShown(): boolean {
    return this.#isShown;
  }

  setShown(value: boolean): void {
    this.#isShown = value;
  }

  /** Continue: one sign-in at a time, whatever the number of taps. */
  async continueLogin(fieldText: string): Promise<void> {
    const { viewModel } = this.#context;
    if (viewModel.isLoggingIn) return;
    viewModel.setLoggingIn(true);
    void AnalyticsUtil.logButtonClick('continueLoginBtn', LOGIN_SCREEN);
    try {
      await this.userLogin(fieldText);
    } finally {
      if (this.#isShown) viewModel.setLoggingIn(false);
    }
  }

  /** The typed sign-in with the user-name field's text. */
  async userLogin(fieldText: string): Promise<void> {
    const name = fieldText.trim();
    LoggerUtil.infoLog(`Login button pressed: ${name}`);
    if (name === '') {
      this.#context.showPopUp(translate('Please_enter_username_to_proceed'));
      return;
    }
    LoggerUtil.infoLog(`Attempting to login via AuthService: ${name}`);
    await this.login(name);
  }

  /** The identity server's sign-in with the name as hint, and what follows its answer. */
  async login(name: string): Promise<void> {
    LoggerUtil.infoLog(`Attempting to log in with username: ${name}`);
    const result = await this.#context.auth.loginUser(name.toLowerCase());
    await this.#afterSignIn(name, result);
  }

  /**
   * Picks up a sign-in whose login page replaced the app and that has now come back to it. Continue stays
   * guarded meanwhile.
   */
  async resumeLogin(): Promise<void> {
    const { viewModel, auth } = this.#context;
    viewModel.setLoggingIn(true);
    try {
      const resumed = await auth.resumeLogin();
      if (resumed !== undefined) await this.#afterSignIn(resumed.userName, resumed.result);
    } finally {
      if (this.#isShown) viewModel.setLoggingIn(false);
    }
  }

  async #afterSignIn(name: string, result: string): Promise<void> {
    const { preferences, showPopUp, loading, navigateToHome } = this.#context;
    LoggerUtil.debugLog(`Login response from AuthService: ${name} + ${result}`);
    try {
      if (result === LOGIN_SUCCESS) {
        loading.show();
        // The name the identity server signed in, which the member may have changed on its page.
        await preferences.saveUsername(session.USERNAME);
        loading.hide();
        LoggerUtil.infoLog(`Login successful. Navigating to home screen : ${name}`);
        await navigateToHome();
      } else if (result !== LOGIN_CANCELLED) {
        LoggerUtil.errorLog(`Login failed for user ${name} message: ${result}`);
        showPopUp(result);
      }
    } catch (error) {
      LoggerUtil.errorLog(`Error during authorization: ${errorText(error)}`);
      if (this.#isShown) {
        loading.hide();
        showPopUp(translate('Error_occurred_during_authentication'));
      }
    }
  }
}
