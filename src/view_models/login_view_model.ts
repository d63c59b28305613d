import { type InstalledApp, installedApp } from '../platform/app_info';
import { TOKEN_FAILED } from '../services/auth_results';
import type { AuthService } from '../services/auth_service';
import { AuthServiceOnDemand } from '../services/auth_service_on_demand';
import {
  BiometricAuthUtil,
  BiometricLoginUiState,
  type BiometricPreferences,
} from '../utils/biometric_auth_util';
import { errorText } from '../utils/format_error';
import type { InactivityService } from '../utils/inactivity_service';
import { LoggerUtil } from '../utils/logger_util';
import { BaseViewModelComponent } from './base_view_model_component';

export interface LoginViewModelDependencies {
  readonly biometrics?: BiometricAuthUtil;
  readonly auth?: Pick<typeof AuthService, 'getAuthToken'>;
  readonly app?: () => Promise<InstalledApp>;
}

/** The state behind the login screen that outlives the screen itself. */
export class LoginViewModel extends BaseViewModelComponent {
  #versionNumber = '';
  #showBiometricButton = false;
  #isLoggingIn = false;
  #isRefreshingBiometricState = false;
  readonly #biometrics: BiometricAuthUtil;
  readonly #auth: Pick<typeof AuthService, 'getAuthToken'>;
  readonly #app: () => Promise<InstalledApp>;

  constructor(inactivityService: InactivityService, dependencies: LoginViewModelDependencies = {}) {
    super(inactivityService);
    this.#biometrics = dependencies.biometrics ?? new BiometricAuthUtil();
    this.#auth = dependencies.auth ?? AuthServiceOnDemand;
    this.#app = dependencies.app ?? installedApp;
    void this.getVersionNumber();
  }

  /** The app's version name, for the login screen's footer; "" until it is known. */
  get versionNumber(): string {
    return this.#versionNumber;
  }

  /** Whether the login screen offers biometric sign-in, as of the latest refresh. */
  get showBiometricButton(): boolean {
    return this.#showBiometricButton;
  }

  /** A sign-in from Continue is running: further taps are ignored. */
  get isLoggingIn(): boolean {
    return this.#isLoggingIn;
  }

  get isRefreshingBiometricState(): boolean {
    return this.#isRefreshingBiometricState;
  }

  /** Re-evaluates the biometric button; a call while one runs is dropped, not queued. */
  async refreshBiometricButtonState(prefs: BiometricPreferences): Promise<void> {
    if (this.#isRefreshingBiometricState) return;
    this.#isRefreshingBiometricState = true;
    try {
      const state = await this.#biometrics.getLoginButtonState(prefs);
      this.setShowBiometricButton(state === BiometricLoginUiState.visible);
    } catch (error) {
      LoggerUtil.errorLog(`Error loading biometric button state: ${errorText(error)}`);
      this.setShowBiometricButton(false);
    } finally {
      this.#isRefreshingBiometricState = false;
    }
  }

  setShowBiometricButton(value: boolean): void {
    if (this.#showBiometricButton === value) return;
    this.#showBiometricButton = value;
    this.notifyListeners();
  }

  setLoggingIn(value: boolean): void {
    this.#isLoggingIn = value;
    this.notifyListeners();
  }

  /** Whether the stored session still gives a token, refreshing it on the way when it has expired. */
  async isTokenValid(): Promise<boolean> {
    this.userActivityDetected();
    return (await this.#auth.getAuthToken()) !== TOKEN_FAILED;
  }

  authenticateWithBiometrics(): Promise<boolean> {
    return this.#biometrics.authenticateWithBiometrics();
  }

  isBiometricAvailable(): Promise<boolean> {
    return this.#biometrics.isBiometricAvailable();
  }

  enableBiometricLoginForCurrentUser(prefs: BiometricPreferences): Promise<boolean> {
    return this.#biometrics.enableBiometricLoginForCurrentUserWithGuard(prefs);
  }

  async getVersionNumber(): Promise<void> {
    this.setLoading(true);
    try {
      this.#versionNumber = (await this.#app()).version;
    } finally {
      this.setLoading(false);
    }
  }
}
