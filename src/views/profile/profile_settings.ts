import type { changeLocale } from '../../lang/translations';
import { translate } from '../../lang/translations';
import type { Language } from '../../models/language_model';
import { logTail } from '../../settings/session_values';
import type { BiometricAuthUtil, BiometricPreferences } from '../../utils/biometric_auth_util';
import { Helpers } from '../../utils/helpers';
import { LoggerUtil } from '../../utils/logger_util';
import { SharedPreferencesUtil } from '../../utils/shared_preferences_util';

/** The pages of the settings sheet, in order. */
export type SettingsPage = 'menu' | 'language' | 'biometrics';

/** What one opening of the sheet offers; read afresh at every opening. */
export interface SettingsState {
  readonly isLanguageShown: boolean;
  readonly isBiometricsAvailable: boolean;
  readonly languages: readonly Language[];
  readonly isBiometricsEnabled: boolean;
}

export interface SettingsServices {
  readonly biometrics: Pick<
    BiometricAuthUtil,
    'isBiometricAvailable' | 'enableBiometricLoginForCurrentUserWithGuard' | 'disableBiometricLogin'
  >;
  /** The app-wide preferences: the biometric switch. */
  readonly prefs: BiometricPreferences;
  /** The sheet's own preferences: the language list and the preferred language. */
  readonly languagePrefs: () => Pick<SharedPreferencesUtil, 'loadLanguageList' | 'savePreferredLanguage'>;
  readonly shouldDisplayLanguageSelection: () => Promise<boolean>;
  readonly changeLocale: typeof changeLocale;
  readonly loading: { show(): void; hide(): void };
  readonly showPopUp: (text: string) => void;
}

export const defaultLanguagePrefs = (): SharedPreferencesUtil => new SharedPreferencesUtil();
export const defaultShouldDisplayLanguageSelection = (): Promise<boolean> =>
  Helpers.shouldDisplayLanguageSelection();

/** Reads, in turn, whether languages and biometrics are offered, then the language list and the switch. */
export async function readSettingsState(services: SettingsServices): Promise<SettingsState> {
  const isLanguageShown = await services.shouldDisplayLanguageSelection();
  const isBiometricsAvailable = await services.biometrics.isBiometricAvailable();
  const languages = isLanguageShown ? await services.languagePrefs().loadLanguageList() : [];
  const isBiometricsEnabled = isBiometricsAvailable
    ? await services.prefs.isLoginViaBiometicEnabled()
    : false;
  return { isLanguageShown, isBiometricsAvailable, languages, isBiometricsEnabled };
}

/** Stores the language as the preferred one and makes it the app's locale. */
export async function chooseLanguage(language: Language, services: SettingsServices): Promise<void> {
  LoggerUtil.infoLog(
    `Language changed to  ${language.languageCode}, ${language.countryCode}  :  ${logTail()}`,
  );
  void services.languagePrefs().savePreferredLanguage(language.languageCode);
  await services.changeLocale({ languageCode: language.languageCode, countryCode: language.countryCode });
}

/** Switches biometric sign-in off behind the loading overlay; `close` runs before the pop-up. */
export async function disableBiometrics(services: SettingsServices, close: () => void): Promise<void> {
  services.loading.show();
  await services.biometrics.disableBiometricLogin(services.prefs);
  services.loading.hide();
  close();
  LoggerUtil.infoLog(`Biometrics disabled :  ${logTail()}`);
  services.showPopUp(translate('Biometrics_disabled'));
}

/** Switches biometric sign-in on when the phone still can; true when it did. */
export async function enableBiometrics(services: SettingsServices, close: () => void): Promise<boolean> {
  const isEnabled = await services.biometrics.enableBiometricLoginForCurrentUserWithGuard(services.prefs);
  close();
  if (isEnabled) {
    LoggerUtil.infoLog(`Biometrics enabled :  ${logTail()}`);
    services.showPopUp(translate('Biometrics_enabled'));
  } else {
    services.showPopUp(translate('Unable_to_use_biometrics'));
  }
  return isEnabled;
}
