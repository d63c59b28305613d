import { globalEnabledFeaturesSet } from '../client_specific/enabled_features';
import type { Language } from '../models/language_model';
import type { PendingVerificationData, VerificationOption } from '../models/pending_verification_model';
import { type PreferencesStore, preferencesStore } from '../platform/preferences';
import { logTail } from '../settings/session_values';
import { ChangeNotifier } from './change_notifier';
import { LoggerUtil } from './logger_util';

// The stored request's shape belongs to its model; the store's callers take it from here.
export type { PendingVerificationData, VerificationOption } from '../models/pending_verification_model';

// The readers of stored records, and the schema library behind them, load with the first record read or
// written, apart from the start-up's code.
const languageModel = () => import('../models/language_model');
const pendingVerificationModel = () => import('../models/pending_verification_model');

/** Starts loading the readers of stored records ahead of a read or write about to come. */
export function prefetchRecordReaders(): void {
  languageModel().catch(() => undefined);
}

/** Every key of the preferences store, the push component's own included. */
export const PREF_KEYS = {
  USERNAME: 'PREF_USERNAME',
  IS_BIOMETRICS_ENABLED: 'IS_BIOMETRICS_ENABLED',
  HAS_ENABLED_BIOMETRICS_BEFORE: 'HAS_ENABLED_BIOMETRICS_BEFORE',
  IS_BIOMETRICS_PROMPT_DONT_REMIND: 'IS_BIOMETRICS_PROMPT_DONT_REMIND',
  SUPPORTED_LANGUAGES: 'supported_languages',
  PREFERRED_LANGUAGE: '',
  FREQUENTLY_USED_FEATURES: 'FREQUENTLY_USED_FEATURES',
  CONSENT_DATA: 'CONSENT_DATA',
  INITIAL_MESSAGE_DATA: 'initialMessageData',
  FOREGROUND_CONSENT_DATA: 'consentData',
  BACKGROUND_PENDING_VERIFICATION_DATA: 'pendingVerificationData',
} as const;

export const DEFAULT_LANGUAGE_LIST: readonly Language[] = [
  {
    languageCode: 'en',
    countryCode: 'US',
    name: 'English',
    isEnabled: true,
    flagImage: 'lib/assets/common/icon/uk_flag_circular.png',
  },
];

/** Counted features that are never offered as recently used (they count under "Benefits_menu"). */
const EXCLUDED_FEATURES: ReadonlySet<string> = new Set([
  'Benefits',
  'Claims',
  'Authorisations',
  'Underwriting_Exclusions',
]);

function readCounts(text: string | undefined): Map<string, number> {
  if (text === undefined) return new Map();
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return new Map();
    return new Map(
      Object.entries(decoded).filter((entry): entry is [string, number] => Number.isInteger(entry[1])),
    );
  } catch {
    // Unreadable counts start again from none rather than breaking every feature entry.
    return new Map();
  }
}

function printMap(counts: ReadonlyMap<string, number>): string {
  return `{${[...counts].map(([name, count]) => `${name}: ${count}`).join(', ')}}`;
}

// One chain for the whole process: every instance shares the one store, and a read-then-write of the
// counts must not interleave with another, or two uses would count as one.
let countWrites: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const result = countWrites.then(task);
  countWrites = result.catch(() => undefined);
  return result;
}

/** The app's access to the preferences store. Every read goes to the store; nothing is cached. */
export class SharedPreferencesUtil extends ChangeNotifier {
  get #prefs(): PreferencesStore {
    return preferencesStore();
  }

  async #getBool(key: string): Promise<boolean> {
    return (await this.#prefs.get(key)) === 'true';
  }

  async isLoginViaBiometicEnabled(): Promise<boolean> {
    return this.#getBool(PREF_KEYS.IS_BIOMETRICS_ENABLED);
  }

  async enableDisableLoginViaBiometicSharedPref(enabled: boolean): Promise<void> {
    await this.#prefs.set(PREF_KEYS.IS_BIOMETRICS_ENABLED, String(enabled));
    this.notifyListeners();
  }

  async setHasEnabledBiometricsBefore(): Promise<void> {
    await this.#prefs.set(PREF_KEYS.HAS_ENABLED_BIOMETRICS_BEFORE, 'true');
  }

  async hasEnabledBiometricsBefore(): Promise<boolean> {
    return this.#getBool(PREF_KEYS.HAS_ENABLED_BIOMETRICS_BEFORE);
  }

  async isBiometricsPromptDontRemind(): Promise<boolean> {
    return this.#getBool(PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND);
  }

  async setBiometricsPromptDontRemind(): Promise<void> {
    await this.#prefs.set(PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND, 'true');
  }

  async clearBiometricsPromptDontRemind(): Promise<void> {
    await this.#prefs.remove(PREF_KEYS.IS_BIOMETRICS_PROMPT_DONT_REMIND);
  }

  /** The remembered user name, trimmed and in lower case (the store is rewritten in that form), or null. */
  async getUsername(): Promise<string | null> {
    const stored = await this.#prefs.get(PREF_KEYS.USERNAME);
    if (stored === undefined) return null;
    const normalised = stored.trim().toLowerCase();
    if (normalised !== stored) await this.#prefs.set(PREF_KEYS.USERNAME, normalised);
    return normalised;
  }

  /** Stores the user name exactly as given; only the next read normalises it. */
  async saveUsername(username: string): Promise<void> {
    await this.#prefs.set(PREF_KEYS.USERNAME, username);
    this.notifyListeners();
  }

  /** The stored language list, or the default English entry when none (or an empty text) is stored. */
  async loadLanguageList(): Promise<Language[]> {
    const stored = await this.#prefs.get(PREF_KEYS.SUPPORTED_LANGUAGES);
    if (!stored) return DEFAULT_LANGUAGE_LIST.map((language) => ({ ...language }));
    const { languageListFromJson } = await languageModel();
    return languageListFromJson(stored);
  }

  async saveLanguageList(languages: readonly Language[]): Promise<void> {
    const { languageToJson } = await languageModel();
    await this.#prefs.set(PREF_KEYS.SUPPORTED_LANGUAGES, JSON.stringify(languages.map(languageToJson)));
  }

  /** The configuration step's name for saveLanguageList. */
  async saveSupportedLanguages(languages: readonly Language[]): Promise<void> {
    await this.saveLanguageList(languages);
  }

  /** The language code the member picked, "" when none. */
  async getPreferredLanguage(): Promise<string> {
    return (await this.#prefs.get(PREF_KEYS.PREFERRED_LANGUAGE)) ?? '';
  }

  async savePreferredLanguage(languageCode: string): Promise<void> {
    await this.#prefs.set(PREF_KEYS.PREFERRED_LANGUAGE, languageCode);
  }

  /** Counts one use of a feature, then notifies. */
  async trackFrequentlyUsedFeature(feature: string): Promise<void> {
    await serialised(async () => {
      const counts = readCounts(await this.#prefs.get(PREF_KEYS.FREQUENTLY_USED_FEATURES));
      counts.set(feature, (counts.get(feature) ?? 0) + 1);
      await this.#prefs.set(PREF_KEYS.FREQUENTLY_USED_FEATURES, JSON.stringify(Object.fromEntries(counts)));
    });
    this.notifyListeners();
  }

  /** At most three counted features that are switched on, most used first; ties keep the order of first use. */
  async getTopThreeFrequentlyUsedFeatures(): Promise<string[]> {
    const stored = await this.#prefs.get(PREF_KEYS.FREQUENTLY_USED_FEATURES);
    if (stored === undefined) return [];
    const enabled = new Set([...globalEnabledFeaturesSet].map((name) => name.toLowerCase().trim()));
    const filtered = new Map(
      [...readCounts(stored)].filter(
        ([name]) => enabled.has(name.toLowerCase().trim()) && !EXCLUDED_FEATURES.has(name),
      ),
    );
    console.log(`Filtered Frequently Used Features: ${printMap(filtered)}`);
    return [...filtered]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([name]) => name);
  }

  /** Keeps a consent or approval request until it is answered; true when the store took the write. */
  async storePendingVerificationData(
    consentText: string,
    callbackUri: string,
    callbackOptions: readonly VerificationOption[],
  ): Promise<boolean> {
    const data: PendingVerificationData = { consentText, callbackUri, callbackOptions };
    try {
      await preferencesStore().set(PREF_KEYS.CONSENT_DATA, JSON.stringify(data));
      return true;
    } catch {
      return false;
    }
  }

  /** The request waiting for an answer, or null when none is (or what is stored is not one). */
  async getPendingVerificationData(): Promise<PendingVerificationData | null> {
    const stored = await preferencesStore().get(PREF_KEYS.CONSENT_DATA);
    if (stored === undefined) return null;
    const { pendingVerificationFromJson } = await pendingVerificationModel();
    return pendingVerificationFromJson(stored);
  }

  async clearPendingVerificationData(): Promise<void> {
    LoggerUtil.debugLog(`clearPendingVerificationData entered:  ${logTail()}`);
    try {
      await preferencesStore().remove(PREF_KEYS.CONSENT_DATA);
      LoggerUtil.debugLog(`clearPendingVerificationData removed consentData from sharedPref:  ${logTail()}`);
    } catch {
      LoggerUtil.debugLog(
        `clearPendingVerificationData removed consentData from sharedPref FAILED:  ${logTail()}`,
      );
    }
  }
}
