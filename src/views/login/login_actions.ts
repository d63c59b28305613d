import { translate } from '../../lang/translations';
import { LOGIN_CANCELLED, LOGIN_SUCCESS } from '../../services/auth_results';
import type { AuthService } from '../../services/auth_service';
import { API, forgotPasswordUrl } from '../../settings/api_constants';
import { SCHEME_WEB_PAGES } from '../../settings/scheme_web_pages';
import { session } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import type { BiometricPreferences } from '../../utils/biometric_auth_util';
import { errorText } from '../../utils/format_error';
import { LoggerUtil } from '../../utils/logger_util';
import { oneAtATime } from '../../utils/one_at_a_time';
import type { SharedPreferencesUtil } from '../../utils/shared_preferences_util';
import type { LoginViewModel } from '../../view_models/login_view_model';

export const LOGIN_SCREEN = 'login_screen';
export const BIOMETRICS_DIALOG = 'biometricsDialog';

/** How long the enable prompt has to close before the system's biometric check may start. */
export const ENABLE_AFTER_PROMPT_MS = 150;

/** The member's answer to the enable-biometrics prompt; a tap outside it dismisses it. */
export type EnablePromptAnswer = 'enable' | 'notNow' | 'dontRemind' | 'dismissed';

/** The rows of the help sheet, in order. */
export const HELP_ROWS = [
  { id: 'register', titleKey: 'Not_registered_yet', event: 'registerNewAccountOption' },
  { id: 'forgotUsername', titleKey: 'Forgot_your_username', event: 'getUsernameOption' },
  { id: 'forgotPassword', titleKey: 'Forgot_your_password', event: 'resetPasswordOption' },
] as const;

export type HelpRow = (typeof HELP_ROWS)[number];

/** The preferences the login screen reads and writes. */
export type LoginPreferences = BiometricPreferences &
  Pick<
    SharedPreferencesUtil,
    | 'saveUsername'
    | 'getUsername'
    | 'isBiometricsPromptDontRemind'
    | 'setBiometricsPromptDontRemind'
    | 'clearBiometricsPromptDontRemind'
  >;

/** What the login screen's actions need from the rest of the app. */
export interface LoginActionsContext {
  readonly viewModel: LoginViewModel;
  readonly preferences: LoginPreferences;
  readonly auth: Pick<typeof AuthService, 'loginUser' | 'resumeLogin'>;
  /** Whether this start is a sign-in back from the login page, known without loading the sign-in's code. */
  readonly hasReturnedSignIn: () => boolean;
  readonly showPopUp: (text: string) => void;
  readonly loading: { show(): void; hide(): void };
  /** Where every successful sign-in ends. */
  readonly navigateToHome: () => Promise<void>;
  readonly hasInternetConnection: () => Promise<boolean>;
  readonly askToEnableBiometrics: () => Promise<EnablePromptAnswer>;
  /** Shows a web page over the app; false when it did not open. */
  readonly openInAppBrowser: (url: string) => Promise<boolean>;
  /** Opens a link the platform's default way; false when it did not open. */
  readonly openExternally: (url: string) => Promise<boolean>;
  readonly closeKeyboard: () => void;
  readonly wait?: (milliseconds: number) => Promise<void>;
}

const sleep = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/** The login screen's actions: the sign-ins, the enable prompt, the help pages and the privacy link. */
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

  /** Every sign-in path and every link starts here and stops on false. */
  async checkConnectivity(): Promise<boolean> {
    if (await this.#context.hasInternetConnection()) return true;
    if (this.#isShown) this.#context.showPopUp(translate('No_internet_connection'));
    return false;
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
    if (!(await this.checkConnectivity())) return;
    const name = fieldText.trim();
    LoggerUtil.infoLog(`Login button pressed: ${name}`);
    this.#context.closeKeyboard();
    if (name === '') {
      this.#context.showPopUp(translate('Please_enter_username_to_proceed'));
      return;
    }
    LoggerUtil.infoLog(`Attempting to login via AuthService: ${name}`);
    await this.login(name);
  }

  /**
   * The biometric button: the phone confirms the person, then the stored session is reused while it gives a
   * token; otherwise the identity server's page opens with the stored name. A tap while one runs is ignored.
   */
  readonly loginWithBiometrics = oneAtATime(async (fieldText: string): Promise<void> => {
    const { viewModel, preferences, closeKeyboard, navigateToHome } = this.#context;
    void AnalyticsUtil.logButtonClick('loginWithBiometricsBtn', LOGIN_SCREEN);
    if (!(await this.checkConnectivity())) return;
    if (!(await viewModel.authenticateWithBiometrics())) {
      await this.userLogin(fieldText);
      return;
    }
    if (await viewModel.isTokenValid()) {
      closeKeyboard();
      session.USERNAME = (await preferences.getUsername()) ?? '';
      await navigateToHome();
      return;
    }
    await this.userLoginWithStoredUser();
  });

  /** The identity server's page with the stored name as hint, for a session that is gone. */
  async userLoginWithStoredUser(): Promise<void> {
    if (!(await this.checkConnectivity())) return;
    const stored = (await this.#context.preferences.getUsername()) ?? '';
    LoggerUtil.infoLog(`Redirecting to KC login page: ${stored}`);
    if (stored.trim() === '') {
      this.#context.showPopUp(translate('Please_enter_username_to_proceed'));
      return;
    }
    LoggerUtil.infoLog(`Attempting to login via AuthService: ${stored}`);
    await this.login(stored.trim());
  }

  /** The identity server's sign-in with the name as hint, and what follows its answer. */
  async login(name: string): Promise<void> {
    LoggerUtil.infoLog(`Attempting to log in with username: ${name}`);
    let result: string;
    try {
      result = await this.#context.auth.loginUser(name.toLowerCase());
    } catch (error) {
      // The sign-in's code could not be loaded: the member is told, not left with a tap that did nothing.
      LoggerUtil.errorLog(`Error during authorization: ${errorText(error)}`);
      if (this.#isShown) this.#context.showPopUp(translate('Error_occurred_during_authentication'));
      return;
    }
    await this.#afterSignIn(name, result);
  }

  /**
   * Picks up a sign-in whose login page replaced the app and that has now come back to it. Continue stays
   * guarded meanwhile, and the loading overlay covers the screen while the sign-in code is exchanged.
   */
  async resumeLogin(): Promise<void> {
    const { viewModel, auth, loading, hasReturnedSignIn } = this.#context;
    // An ordinary start has nothing to resume: Continue is not held while the sign-in's code loads, or a tap
    // in that time would be lost.
    if (!hasReturnedSignIn()) return;
    viewModel.setLoggingIn(true);
    try {
      const resumed = await auth.resumeLogin(() => loading.show());
      if (resumed !== undefined && resumed.result !== LOGIN_SUCCESS) loading.hide();
      if (resumed !== undefined) await this.#afterSignIn(resumed.userName, resumed.result);
    } finally {
      if (this.#isShown) viewModel.setLoggingIn(false);
    }
  }

  async #afterSignIn(name: string, result: string): Promise<void> {
    const { preferences, viewModel, showPopUp, loading, navigateToHome } = this.#context;
    LoggerUtil.debugLog(`Login response from AuthService: ${name} + ${result}`);
    try {
      if (result === LOGIN_SUCCESS) {
        loading.show();
        await this.#keepBiometricsToStoredUser();
        // The name the identity server signed in, which the member may have changed on its page.
        await preferences.saveUsername(session.USERNAME);
        await viewModel.refreshBiometricButtonState(preferences);
        loading.hide();
        await this.#promptEnableBiometricsIfApplicable(name);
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

  /**
   * Biometric sign-in belongs to the one stored user. Who signed in is the name in the token, not the typed
   * one: the identity server's page lets anyone sign in as someone else.
   */
  async #keepBiometricsToStoredUser(): Promise<void> {
    const { preferences } = this.#context;
    const stored = (await preferences.getUsername()) ?? '';
    const isBiometricsEnabled = await preferences.isLoginViaBiometicEnabled();
    const isAnotherUser = stored !== '' && stored.toLowerCase() !== session.USERNAME.trim().toLowerCase();
    if (!isAnotherUser) return;
    await preferences.clearBiometricsPromptDontRemind();
    if (isBiometricsEnabled) await preferences.enableDisableLoginViaBiometicSharedPref(false);
  }

  async #promptEnableBiometricsIfApplicable(name: string): Promise<void> {
    const { preferences, viewModel, askToEnableBiometrics } = this.#context;
    LoggerUtil.debugLog(`Biometric enable prompt check for user: ${name}`);
    if (await preferences.isBiometricsPromptDontRemind()) {
      LoggerUtil.debugLog(`Dont remind me enabled - Biometric prompt not displayed to user: ${name}`);
      return;
    }
    if ((await preferences.isLoginViaBiometicEnabled()) || !(await viewModel.isBiometricAvailable())) return;
    const answer = await askToEnableBiometrics();
    if (answer === 'notNow') void AnalyticsUtil.logButtonClick('notNowBtn', BIOMETRICS_DIALOG);
    if (answer === 'dontRemind') {
      void AnalyticsUtil.logButtonClick('dontRemindMeAgainBtn', BIOMETRICS_DIALOG);
      await preferences.setBiometricsPromptDontRemind();
    }
    if (answer !== 'enable') return;
    void AnalyticsUtil.logButtonClick('enableBiometricsBtn', BIOMETRICS_DIALOG);
    await (this.#context.wait ?? sleep)(ENABLE_AFTER_PROMPT_MS);
    if (await viewModel.enableBiometricLoginForCurrentUser(preferences)) {
      await viewModel.refreshBiometricButtonState(preferences);
    }
  }

  /** A row of the help sheet: its event, then its page (the sheet has closed). */
  async openHelpPage(row: HelpRow, fieldText: string): Promise<void> {
    void AnalyticsUtil.logButtonClick(row.event, LOGIN_SCREEN);
    await this.openExternalUrl(await this.#helpPageUrl(row, fieldText));
  }

  async #helpPageUrl(row: HelpRow, fieldText: string): Promise<string> {
    switch (row.id) {
      case 'register':
        return API.REGISTRATION_URL;
      case 'forgotUsername':
        return API.FORGOT_USERNAME_URL;
      case 'forgotPassword': {
        const stored = (await this.#context.preferences.getUsername()) ?? '';
        return forgotPasswordUrl(API.FORGOT_PASSWORD_URL, stored !== '' ? stored : fieldText.trim());
      }
    }
  }

  /** A help page in a browser view over the app. */
  async openExternalUrl(url: string): Promise<void> {
    if (!(await this.checkConnectivity())) return;
    const failed = (): void => this.#context.showPopUp(translate('Failed_to_launch_URL_Try_again_later'));
    if (url.trim() === '') {
      failed();
      return;
    }
    try {
      if (!(await this.#context.openInAppBrowser(url))) failed();
    } catch {
      failed();
    }
  }

  /** The scheme's privacy policy, opened the platform's default way. */
  async openPrivacyPolicy(): Promise<void> {
    if (!(await this.checkConnectivity())) return;
    if (!(await this.#context.openExternally(SCHEME_WEB_PAGES.PRIVACY_POLICY_URL))) {
      this.#context.showPopUp(translate('Failed_to_launch_URL_Try_again_later'));
    }
  }
}
