/*
 * Fetches the remote configuration and spreads it over the shared settings, the logging
 * credentials, the languages and the feature switches. getConfiguration stores the model and runs
 * the update steps, while getMemberInsurerFeatures is a separate call that applies the switches
 * from that stored model. Most values are found by matching an entry's description against a key
 * ending in the session's scheme code, so that code has to be in place beforehand. The version
 * gate and the store link serve an app that is too old.
 */
import { globalEnabledFeaturesSet } from '../client_specific/enabled_features';
import { NotificationPopUp } from '../components/notification_pop_up';
import { changeLocale, translate } from '../lang/translations';
import type { ConfigurationModel, EnabledFeature } from '../models/configuration_model';
import type { Language } from '../models/language_model';
import { appStorePageUrl, installedApp } from '../platform/app_info';
import { linkLauncher } from '../platform/link_launcher';
import { Failure } from '../services/api_status';
import { ConfigurationService } from '../services/configuration_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoggerUtil } from '../utils/logger_util';
import { DEFAULT_LANGUAGE_LIST, SharedPreferencesUtil } from '../utils/shared_preferences_util';
import { GCL } from './api_constants';
import { configurationSettings as settings } from './configuration_settings';
import { FEATURE_SWITCHES, featureSwitches } from './feature_switches';
import { googleCloudLoggingService } from './google_cloud_logging_service';
import { logTail, PLATFORM, session } from './session_values';

/** Labels every member has, whatever the configuration says. */
const ALWAYS_ENABLED_LABELS = ['Submit_a_claim_document', 'Take_a_photo', 'Benefits_menu'];

/**
 * Which entry wins when several match the same key.
 */
type Match = 'first' | 'last';

/** The preferences the provider uses; a narrow slice so tests can fake it. */
export type LanguagePreferences = Pick<
  SharedPreferencesUtil,
  'saveLanguageList' | 'saveSupportedLanguages' | 'getPreferredLanguage'
>;

/**
 * Each part may be left out, in which case the constructor supplies the real one; tests pass only
 * what they replace.
 */
export interface ConfigurationProviderDependencies {
  readonly service?: Pick<typeof ConfigurationService, 'getConfigurations'>;
  readonly prefsUtil?: LanguagePreferences;
  /** Where the member's own language choice is read (the root's preferences helper). */
  readonly rootPrefs?: Pick<SharedPreferencesUtil, 'getPreferredLanguage'>;
  readonly showMessage?: (text: string) => void;
}

/** Turns the remote configuration into feature switches, settings, languages and the version gate. */
export class ConfigurationProvider extends ChangeNotifier {
  /**
   * Stays undefined until a fetch succeeds. The update steps treat that like an empty
   * configuration.
   */
  configuration: ConfigurationModel | undefined;
  /**
   * Feature texts exactly as received, filled by updateFeatures, which then looks up the push
   * entry in them.
   */
  readonly enabledFeatureStrings = new Set<string>();
  /**
   * Each language is copied because updateLanguages changes isEnabled in place and would otherwise
   * alter the shared default list.
   */
  languages: Language[] = DEFAULT_LANGUAGE_LIST.map((language) => ({ ...language }));
  readonly prefsUtil: LanguagePreferences;
  readonly #service: Pick<typeof ConfigurationService, 'getConfigurations'>;
  readonly #rootPrefs: Pick<SharedPreferencesUtil, 'getPreferredLanguage'>;
  readonly #showMessage: (text: string) => void;

  constructor(dependencies: ConfigurationProviderDependencies = {}) {
    super();
    this.prefsUtil = dependencies.prefsUtil ?? new SharedPreferencesUtil();
    this.#service = dependencies.service ?? ConfigurationService;
    // Without a separate helper, the member's choice is read from the same preferences that the
    // lists are saved to.
    this.#rootPrefs = dependencies.rootPrefs ?? this.prefsUtil;
    this.#showMessage = dependencies.showMessage ?? ((text) => NotificationPopUp.show(text));
  }

  /** Fetches and applies the configuration; false only when the fetch fails (then nothing changes). */
  async getConfiguration(): Promise<boolean> {
    const result = await this.#service.getConfigurations();
    if (result instanceof Failure) return false;
    // Must be set before the steps below, which all read the configuration from this field.
    this.configuration = result.response;
    this.updateCurrency();
    await this.updateLanguages();
    // Comes after updateLanguages so that the saved list carries the new enabled flags.
    await this.prefsUtil.saveSupportedLanguages(this.languages);
    this.#logStep(
      this.updateGooglePlaceApiKey(),
      'Fetched Google Places API Key successfully:  ',
      'Failed to fetch Places API Key:  ',
    );
    // Awaited so that the set-up of Cloud Logging is over before the later steps write their log
    // lines.
    this.#logStep(
      await this.updateGCLVariables(),
      'Fetched GCL Data successfully:  ',
      'Failed to fetch GCL Data:  ',
    );
    this.#logStep(
      this.updateAllowedSchemes(),
      'Updated Allowed Schemes Data successfully:  ',
      'Failed to update Allowed Schemes Data:  ',
    );
    this.#logStep(
      this.updateDisciplineProviderSearchVariables(),
      'Updated Discipline Provider Search Data successfully:  ',
      'Failed to update Discipline Provider Search  Data:  ',
    );
    this.#logStep(
      this.updateMemberCardColumns(),
      'Updated landscape member card fields successfully:  ',
      'Failed to update landscape member card fields:  ',
    );
    this.#logStep(
      this.updateAllowedLoginStatuses(),
      'Successfully updated allowed login statuses list:  ',
      'Failed to update list of allowed login statuses:  ',
    );
    this.#logStep(
      this.updateDocumentVaultConfig(),
      'Successfully updated document vault configurations:  ',
      'Failed to configure document vault configurations:  ',
    );
    const tail = `${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`;
    if (this.updateSubmitClaimDocumentTypes()) {
      LoggerUtil.infoLog(`Successfully updated submit claim document type configuration: ${tail}`);
    } else {
      LoggerUtil.errorLog(`Failed to configure submit claim document type configuration: ${tail}`);
    }
    this.#logStep(
      this.updateAllowedCorrespondences(),
      'Updated Allowed Correspondences Data successfully:  ',
      'Failed to update Allowed Correspondences Data:  ',
    );
    // A step that reports failure is only logged; the configuration still counts as applied.
    return true;
  }

  updateCurrency(): void {
    // Unlike most settings, a missing currency clears the previous one.
    settings.CURRENCY = this.configuration?.currency ?? '';
  }

  /** Marks the configured languages enabled and applies the preferred one unless the member chose one. */
  async updateLanguages(): Promise<void> {
    // All flags are cleared first, so a language dropped from the configuration ends up disabled.
    for (const language of this.languages) language.isEnabled = false;
    for (const configured of this.configuration?.languages ?? []) {
      if (configured.language === undefined) {
        LoggerUtil.warningLog(`A configured language without a name was skipped:  ${logTail()}`);
        continue;
      }
      // The name must match exactly, letter case included; a language the app doesn't know is
      // ignored.
      const entry = this.languages.find((language) => language.name === configured.language);
      if (!entry) continue;
      entry.isEnabled = true;
      // An empty stored code means the member has made no choice. Only then may the configuration
      // set the language, the country and the locale.
      if (configured.preferred === 'Y' && (await this.#rootPrefs.getPreferredLanguage()) === '') {
        settings.PREFERRED_LANGUAGE_CODE = entry.languageCode;
        settings.PREFERRED_COUNTRY_CODE = entry.countryCode;
        await changeLocale({ languageCode: entry.languageCode, countryCode: entry.countryCode });
      }
    }
    await this.prefsUtil.saveLanguageList(this.languages);
  }

  updateGooglePlaceApiKey(): boolean {
    // The key may be named with or without the scheme code. If no entry has it, the setting
    // becomes empty instead of keeping its old value.
    settings.GOOGLE_PLACES_API_KEY = this.#setting('google_places_api_key', 'first', true)?.feature ?? '';
    return true;
  }

  async updateGCLVariables(): Promise<boolean> {
    // Takes the last match, with or without the scheme code; a missing entry gives undefined, so
    // the current value stays in the lines below.
    const value = (key: string): string | undefined => this.#setting(key, 'last', true)?.feature;
    GCL.GCL_PROJECT_ID = value('gcl.project_id') ?? GCL.GCL_PROJECT_ID;
    GCL.GCL_PRIVATE_KEY_ID = value('gcl.private_key_id') ?? GCL.GCL_PRIVATE_KEY_ID;
    // The key may arrive on one line with a backslash and an "n" in place of each line break.
    // These become real line breaks, as in a normal PEM key; text that already has them is
    // unchanged.
    GCL.GCL_PRIVATE_KEY = (value('gcl.private_key') ?? GCL.GCL_PRIVATE_KEY).replaceAll('\\n', '\n');
    GCL.GCL_CLIENT_EMAIL = value('gcl.client_email') ?? GCL.GCL_CLIENT_EMAIL;
    GCL.GCL_CLIENT_ID = value('gcl.client_id') ?? GCL.GCL_CLIENT_ID;
    GCL.GCL_CLIENT_X509_CERT_URL = value('gcl.client_x509_cert_url') ?? GCL.GCL_CLIENT_X509_CERT_URL;
    // Has to follow the assignments above, so that the service is set up with the new credentials.
    await googleCloudLoggingService().setupLoggingApi();
    return true;
  }

  updateAllowedSchemes(): boolean {
    const entry = this.#setting('allowedSchemes', 'first');
    // Without an entry the present list stays, and the step still reports success.
    if (entry) settings.allowedSchemes = commaList(entry.feature);
    return true;
  }

  updateDisciplineProviderSearchVariables(): boolean {
    // Each setting is looked up separately and keeps its current value when no entry names it.
    const value = (key: string, current: string): string => this.#setting(key, 'last')?.feature ?? current;
    settings.DPS_DEFAULT_DISCIPLINE = value('dps.default_discipline', settings.DPS_DEFAULT_DISCIPLINE);
    settings.DPS_NETWORK_DISCIPLINES = value('dps.network_disciplines', settings.DPS_NETWORK_DISCIPLINES);
    settings.DPS_NETWORK_MESSAGE = value('dps.network_message', settings.DPS_NETWORK_MESSAGE);
    settings.DPS_NON_NETWORK_MESSAGE = value('dps.non_network_message', settings.DPS_NON_NETWORK_MESSAGE);
    settings.DPS_PRODUCTS = value('dps.products', settings.DPS_PRODUCTS);
    return true;
  }

  updateMemberCardColumns(): boolean {
    const entry = this.#setting('memberCard.landscape_fields', 'first');
    // Uses the parsed name, not the raw text: for "a|b|c" that is "b".
    if (entry) settings.MEMBER_CARD_LANDSCAPE_FIELDS = entry.name;
    // False only says that no entry was found; the earlier value is still in place.
    return entry !== undefined;
  }

  updateAllowedLoginStatuses(): boolean {
    const entry = this.#setting('login.allowed_member_statuses', 'first');
    if (entry) settings.ALLOWED_LOGIN_STATUSES = entry.name;
    return entry !== undefined;
  }

  updateDocumentVaultConfig(): boolean {
    settings.DOCUMENT_LIST_LIMIT =
      this.#setting('document_list_limit', 'last')?.name ?? settings.DOCUMENT_LIST_LIMIT;
    settings.DOCUMENT_VAULT_DATE_RANGE =
      this.#setting('document_vault_date_range', 'last')?.name ?? settings.DOCUMENT_VAULT_DATE_RANGE;
    // Judged by the settings themselves, so values kept from before count as success even when
    // this configuration names neither.
    return settings.DOCUMENT_LIST_LIMIT !== '' || settings.DOCUMENT_VAULT_DATE_RANGE !== '';
  }

  updateSubmitClaimDocumentTypes(): boolean {
    const entry = this.#setting('submitClaim.index_document_type', 'first');
    if (!entry) return false;
    // The defaults cover a missing code: "CLMSUB" gives "CLMSUB" and an empty second type.
    // Anything after the second comma is ignored.
    const [first = '', second = ''] = entry.name.split(',');
    settings.SUBMIT_CLAIM_DOCUMENT_TYPE_1 = first.trim();
    settings.SUBMIT_CLAIM_DOCUMENT_TYPE_2 = second.trim();
    return true;
  }

  updateAllowedCorrespondences(): boolean {
    const entry = this.#setting('correspondence', 'first');
    if (entry) settings.allowedCorrespondences = commaList(entry.feature);
    return true;
  }

  /** Applies the feature switches of the configuration; false when that fails. */
  async getMemberInsurerFeatures(): Promise<boolean> {
    LoggerUtil.infoLog(`Attempting to getMemberInsurerFeatures:  ${logTail()}`);
    // An error in applying the switches is logged and becomes false, so the caller needn't catch
    // it. Changes made before the error are not undone.
    try {
      this.updateFeatures();
    } catch (error) {
      LoggerUtil.errorLog(
        `Failed to getMemberInsurerFeatures: Error: ${String(error)} -${session.MEMBER_NUMBER} - ${session.USERNAME}- ${PLATFORM}`,
      );
      return false;
    }
    LoggerUtil.infoLog(`Completed getMemberInsurerFeatures:  ${logTail()}`);
    return true;
  }

  updateFeatures(): void {
    // Labels are rebuilt from nothing on each call, but the flags are not reset: a switch that no
    // entry names keeps its flag and loses its label.
    globalEnabledFeaturesSet.clear();
    for (const label of ALWAYS_ENABLED_LABELS) globalEnabledFeaturesSet.add(label);
    const entries = this.configuration?.enabledFeatures ?? [];
    for (const entry of entries) this.enabledFeatureStrings.add(entry.feature);
    // Plain entries can only switch a feature on, and only with the code "50".
    for (const entry of entries) {
      // An entry without a prefix is compared whole, so "claims_50" switches claims on and
      // "claims_60" does nothing, whatever the session's scheme code is.
      if (entry.prefix === undefined) updateFeatureFlag(entry.name, '50', true);
    }
    // Three-part entries come after, so a "disabled" one overrides a plain entry.
    for (const entry of entries) {
      // An empty prefix, as in "|claims|enabled", is neither plain nor a valid three-part entry,
      // so both passes skip it.
      if (entry.prefix === undefined || entry.prefix === '') continue;
      if (entry.state !== 'enabled' && entry.state !== 'disabled') continue;
      // The scheme code is added to the name and also passed as the code, so the comparison comes
      // down to the bare name: with code 60, "m|claims|enabled" is matched as "claims_60".
      updateFeatureFlag(
        `${entry.name}_${session.SCHEME_CODE}`,
        session.SCHEME_CODE,
        entry.state === 'enabled',
      );
    }
    // Runs last, so it overrides whatever the passes above did to this switch. Only the raw plain
    // text counts, and without it push is switched off.
    featureSwitches.pushNotificationsEnabled = this.enabledFeatureStrings.has(
      `pushNotifications_${session.SCHEME_CODE}`,
    );
  }

  /** Whether the installed app is at least the configured version (missing parts count as 0). */
  async isAppVersionCompatible(): Promise<boolean> {
    const installed = (await installedApp()).version.split('.');
    if (installed.length < 3 || installed.slice(0, 3).some((part) => !/^\d+$/.test(part))) {
      throw new Error(`The installed version "${installed.join('.')}" has fewer than three numbers`);
    }
    const have = installed.slice(0, 3).map(Number);
    const need = [this.configuration?.major, this.configuration?.minor, this.configuration?.patch].map(
      versionPart,
    );
    // The first part that differs decides: 2.0.0 passes against 1.9.9 because 2 exceeds 1 and the
    // rest is never compared.
    for (let index = 0; index < 3; index += 1) {
      const [a = 0, b = 0] = [have[index], need[index]];
      if (a !== b) return a > b;
    }
    // All three parts are equal, which counts as compatible.
    return true;
  }

  /** Opens the app's store page, or says that it cannot. */
  async launchAppStore(): Promise<void> {
    const url = appStorePageUrl((await installedApp()).packageName);
    // The link is opened only if something can handle it; a false from either call leads to the
    // message.
    if ((await linkLauncher().canOpen(url)) && (await linkLauncher().open(url))) return;
    this.#showMessage(translate('Failed_to_launch_URL_Try_again_later'));
  }

  /**
   * Finds a setting by the description of its entry: for scheme code 50, the key "allowedSchemes"
   * looks for "allowedSchemes_50". With bareToo the unsuffixed key matches as well. The result is
   * undefined when nothing matches or no configuration is stored.
   */
  #setting(key: string, match: Match, bareToo = false): EnabledFeature | undefined {
    const keys = new Set([`${key}_${session.SCHEME_CODE}`, ...(bareToo ? [key] : [])]);
    const matches = (this.configuration?.enabledFeatures ?? []).filter(
      (entry) => entry.description !== undefined && keys.has(entry.description),
    );
    return match === 'first' ? matches[0] : matches.at(-1);
  }

  #logStep(succeeded: boolean, success: string, failure: string): void {
    // Failures are logged at the info level too; only the wording differs.
    LoggerUtil.infoLog(`${succeeded ? success : failure}${logTail()}`);
  }
}

function updateFeatureFlag(key: string, code: string, enabled: boolean): void {
  // The code is added to each known key before comparing, so "claims_50" with code "50" finds the
  // switch whose key is "claims". An unknown key changes nothing.
  const match = FEATURE_SWITCHES.find((feature) => `${feature.key}_${code}` === key);
  if (!match) return;
  // A switch may have a flag, a label or both, so each is handled on its own.
  if (match.flag) featureSwitches[match.flag] = enabled;
  if (match.label) {
    if (enabled) globalEnabledFeaturesSet.add(match.label);
    else globalEnabledFeaturesSet.delete(match.label);
  }
}

function commaList(text: string): string[] {
  // Empty pieces are kept: "50, 60 ," gives "50", "60" and an empty string.
  return text.split(',').map((item) => item.trim());
}

function versionPart(text: string | undefined): number {
  // The whole text must be a number: " 3 " gives 3, but "2a" gives 0, where parseInt alone would
  // return 2.
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}
