import { type LocalAuthentication, localAuthentication } from '../platform/biometric_auth';
import { logTail } from '../settings/session_values';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';
import type { SharedPreferencesUtil } from './shared_preferences_util';

/** Whether the login screen offers biometric sign-in, and why not. */
export const BiometricLoginUiState = {
  visible: 'BiometricLoginUiState.visible',
  hiddenPrefDisabled: 'BiometricLoginUiState.hiddenPrefDisabled',
  hiddenNotCapable: 'BiometricLoginUiState.hiddenNotCapable',
} as const;

export type BiometricLoginUiState = (typeof BiometricLoginUiState)[keyof typeof BiometricLoginUiState];

/** The preferences behind biometric sign-in. */
export type BiometricPreferences = Pick<
  SharedPreferencesUtil,
  'isLoginViaBiometicEnabled' | 'enableDisableLoginViaBiometicSharedPref' | 'setHasEnabledBiometricsBefore'
>;

const PROMPT_REASON = 'Please authenticate to proceed to login';

/** The phone's local authentication and the biometric-sign-in switch. Keeps no state of its own. */
export class BiometricAuthUtil {
  readonly #auth: LocalAuthentication;

  constructor(auth: LocalAuthentication = localAuthentication()) {
    this.#auth = auth;
  }

  /** True only when the phone supports local authentication, can check biometrics and has one enrolled. */
  async isBiometricAvailable(): Promise<boolean> {
    const isSupported = await this.#auth.isDeviceSupported();
    const canCheck = await this.#auth.canCheckBiometrics();
    if (!isSupported || !canCheck) return false;
    return (await this.#auth.getAvailableBiometrics()).length > 0;
  }

  /** The phone is asked only when biometric sign-in is switched on. */
  async getLoginButtonState(prefs: BiometricPreferences): Promise<BiometricLoginUiState> {
    const isEnabled = await prefs.isLoginViaBiometicEnabled();
    if (!isEnabled) return BiometricLoginUiState.hiddenPrefDisabled;
    const isCapable = await this.isBiometricAvailable();
    if (!isCapable) return BiometricLoginUiState.hiddenNotCapable;
    LoggerUtil.infoLog(`BIO: state enabledInApp=${isEnabled} capable=${isCapable}`);
    return BiometricLoginUiState.visible;
  }

  /** The system prompt; true when the person was confirmed. A failing prompt is logged and counts as no. */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      return await this.#auth.authenticate(PROMPT_REASON, {
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
    } catch (error) {
      LoggerUtil.errorLog(`Biometric auth failed: ${errorText(error)} - ${logTail()}`);
      return false;
    }
  }

  /** Switches biometric sign-in on when the phone is capable; false, changing nothing, when it is not. */
  async enableBiometricLoginForCurrentUserWithGuard(prefs: BiometricPreferences): Promise<boolean> {
    LoggerUtil.debugLog(`BIO: enableWithGuard start - ${logTail()}`);
    const isCapable = await this.isBiometricAvailable();
    LoggerUtil.debugLog(`BIO: enableWithGuard capable=${isCapable} - ${logTail()}`);
    if (!isCapable) return false;
    await prefs.enableDisableLoginViaBiometicSharedPref(true);
    await prefs.setHasEnabledBiometricsBefore();
    const isEnabled = await prefs.isLoginViaBiometicEnabled();
    LoggerUtil.infoLog(`BIO: enableWithGuard prefEnabledAfterSet=${isEnabled} - ${logTail()}`);
    return true;
  }

  async disableBiometricLogin(prefs: BiometricPreferences): Promise<void> {
    await prefs.enableDisableLoginViaBiometicSharedPref(false);
  }
}
