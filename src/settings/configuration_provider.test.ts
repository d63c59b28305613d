/*
 * Feeds small configuration documents through the real JSON parser into ConfigurationProvider and
 * checks the switches, settings, languages, version gate and store link that result. The helper
 * provider builds one around a fake fetch, and applied runs the fetch and then the feature step.
 * Switches, settings and labels are module-wide objects that the provider changes in place, so
 * they are put back before each test.
 */
import { globalEnabledFeaturesSet } from '../client_specific/client_specific_features';
import { translate } from '../lang/translations';
import { configurationModelFromJson } from '../models/configuration_model';
import type { Language } from '../models/language_model';
import { browserLinkLauncher, installLinkLauncher } from '../platform/link_launcher';
import { Failure, Success } from '../services/api_status';
import { BUILD_SETTINGS } from './build_settings';
import { ConfigurationProvider, type LanguagePreferences } from './configuration_provider';
import { configurationSettings } from './configuration_settings';
import { featureSwitches } from './feature_switches';
import { session } from './session_values';

/**
 * A copy taken at load time, before any test changes the shared object.
 */
const START_SWITCHES = { ...featureSwitches };
/**
 * DPS_ENABLED_FOR_PRODUCT is taken out so that the reset in beforeEach doesn't try to assign it.
 */
const { DPS_ENABLED_FOR_PRODUCT: _derived, ...START_SETTINGS } = configurationSettings;

type Entry = { feature?: string | null; description?: string };

/**
 * Records both kinds of save in one list, in call order. As getConfiguration saves the supported
 * languages last, the final item is that list.
 */
class FakePrefs implements LanguagePreferences {
  saved: Language[][] = [];
  /**
   * Empty means that the member has chosen no language.
   */
  preferred = '';
  async saveLanguageList(languages: readonly Language[]) {
    // Each language is copied because the provider changes its own objects in place; without
    // copies, an earlier save would show later flags.
    this.saved.push(languages.map((language) => ({ ...language })));
  }
  async saveSupportedLanguages(languages: readonly Language[]) {
    this.saved.push(languages.map((language) => ({ ...language })));
  }
  async getPreferredLanguage() {
    return this.preferred;
  }
}

/**
 * The document goes through configurationModelFromJson, so these tests also cover how entries are
 * split into prefix, name and state.
 */
function provider(document: Record<string, unknown>, prefs = new FakePrefs()) {
  const model = configurationModelFromJson(JSON.stringify(document));
  return new ConfigurationProvider({
    service: { getConfigurations: async () => new Success(model) },
    prefsUtil: prefs,
  });
}

/**
 * The order matters: getConfiguration stores the model that getMemberInsurerFeatures reads.
 */
async function applied(entries: Entry[], extra: Record<string, unknown> = {}) {
  const configuration = provider({ enabledFeatures: entries, ...extra });
  expect(await configuration.getConfiguration()).toBe(true);
  expect(await configuration.getMemberInsurerFeatures()).toBe(true);
  return configuration;
}

beforeEach(() => {
  Object.assign(featureSwitches, START_SWITCHES);
  Object.assign(configurationSettings, START_SETTINGS);
  // The label set is shared as well, so labels from one test would otherwise be visible in the
  // next.
  globalEnabledFeaturesSet.clear();
});

describe('feature switches', () => {
  it('leaves every switch off for an empty configuration, push as it was and no currency', async () => {
    // Starts as true so that the false expected below shows that the step works this switch out
    // anew.
    featureSwitches.pushNotificationsEnabled = true;
    // Starts non-empty to show that a configuration without a currency clears the old one.
    configurationSettings.CURRENCY = 'R';
    const configuration = provider({});
    await configuration.getConfiguration();
    await configuration.getMemberInsurerFeatures();
    const { pushNotificationsEnabled, ...others } = featureSwitches;
    expect(Object.values(others).every((flag) => !flag)).toBe(true);
    expect(pushNotificationsEnabled).toBe(false);
    // A set keeps insertion order, so this also fixes the order in which the standing labels are
    // added.
    expect([...globalEnabledFeaturesSet]).toEqual([
      'Submit_a_claim_document',
      'Take_a_photo',
      'Benefits_menu',
    ]);
    expect(configurationSettings.CURRENCY).toBe('');
  });

  // Plain entries are compared whole with "claims_50". Three-part entries get the scheme code
  // appended, so "MEMBER|claims_50|enabled" becomes "claims_50_50" and matches nothing. The two
  // cases with DISABLED differ only in order and both end off, because three-part entries are
  // applied in a later pass.
  it.each([
    { name: 'a plain entry with code 50', entries: [{ feature: 'claims_50' }], on: true },
    { name: 'a plain entry of another insurer code', entries: [{ feature: 'claims_60' }], on: false },
    {
      name: 'a three-part entry with the bare key',
      entries: [{ feature: 'MEMBER|claims|enabled' }],
      on: true,
    },
    {
      name: 'a three-part entry with the scheme code in its key',
      entries: [{ feature: 'MEMBER|claims_50|enabled' }],
      on: false,
    },
    {
      name: '"claims_50" then "x|claims|DISABLED"',
      entries: [{ feature: 'claims_50' }, { feature: 'x|claims|DISABLED' }],
      on: false,
    },
    {
      name: '"x|claims|DISABLED" then "claims_50"',
      entries: [{ feature: 'x|claims|DISABLED' }, { feature: 'claims_50' }],
      on: false,
    },
    { name: 'a three-part entry of another state', entries: [{ feature: 'x|claims|maybe' }], on: false },
    { name: 'an empty prefix', entries: [{ feature: '|claims|enabled' }], on: false },
    { name: 'a key in other letter case', entries: [{ feature: 'Claims_50' }], on: false },
  ])('claims for $name', async ({ entries, on }) => {
    await applied(entries);
    // The switch and its menu label are separate state, and both have to follow the entry.
    expect(featureSwitches.claimsEnabled).toBe(on);
    expect(globalEnabledFeaturesSet.has('Claims')).toBe(on);
  });

  it('switches on by the scheme code of the moment for three-part entries', async () => {
    // With code 60, "claims_60" stays off because plain entries are checked against a fixed "50",
    // while "m|benefits|enabled" becomes "benefits_60" and matches.
    session.SCHEME_CODE = '60';
    await applied([{ feature: 'claims_60' }, { feature: 'm|benefits|enabled' }]);
    expect([featureSwitches.claimsEnabled, featureSwitches.benefitsEnabled]).toEqual([false, true]);
  });

  it('sets flags and labels as each switch has them', async () => {
    await applied([
      { feature: 'savings_50' },
      { feature: 'authorisations_50' },
      { feature: 'PurchaseMedicine_50' },
    ]);
    expect(featureSwitches.savingsEnabled).toBe(true);
    expect(featureSwitches.purchaseMedicineEnabled).toBe(true);
    expect(globalEnabledFeaturesSet.has('Authorisations')).toBe(true);
    // Three standing labels plus Authorisations make four, so the savings and medicine entries set
    // a flag without adding a label.
    expect(globalEnabledFeaturesSet.size).toBe(4);
  });

  it('keeps a switch that a later configuration does not name', async () => {
    await applied([{ feature: 'documentVault_50' }]);
    // This second call builds a new provider, so only the shared switches carry over. The flag
    // stays on because updateFeatures changes just the switches that entries name.
    await applied([]);
    expect(featureSwitches.documentVaultEnabled).toBe(true);
  });

  // The push switch is set at the end from the raw entry text. The three-part form is not the text
  // "pushNotifications_50", so it leaves push off.
  it.each([
    { entries: [{ feature: 'pushNotifications_50' }], on: true },
    { entries: [{ feature: 'x|pushNotifications|enabled' }], on: false },
  ])('turns push on only for the raw text pushNotifications_50', async ({ entries, on }) => {
    await applied(entries);
    expect(featureSwitches.pushNotificationsEnabled).toBe(on);
  });
});

describe('settings', () => {
  // Each case reads its setting through a function, since the value must be fetched after the
  // entries are applied and not when the table is built.
  it.each([
    {
      name: 'the first Places key, bare or suffixed',
      entries: [
        { feature: 'key-one', description: 'google_places_api_key' },
        { feature: 'key-two', description: 'google_places_api_key_50' },
      ],
      // The bare and the suffixed key are equally good here, so the position in the document
      // decides.
      read: () => configurationSettings.GOOGLE_PLACES_API_KEY,
      want: 'key-one',
    },
    {
      name: 'the last default discipline',
      entries: [
        { feature: '014', description: 'dps.default_discipline_50' },
        { feature: '015', description: 'dps.default_discipline_50' },
      ],
      // Both entries match, and this setting takes the last one, unlike the Places key.
      read: () => configurationSettings.DPS_DEFAULT_DISCIPLINE,
      want: '015',
    },
    {
      name: 'a setting of another scheme code',
      entries: [{ feature: '99', description: 'document_list_limit_60' }],
      // The suffix 60 doesn't match the session's scheme code, so the setting keeps its starting
      // value.
      read: () => configurationSettings.DOCUMENT_LIST_LIMIT,
      want: '',
    },
    {
      name: 'allowed schemes as a trimmed list',
      entries: [{ feature: ' 50, 60 ,', description: 'allowedSchemes_50' }],
      // The text splits into three pieces, and the trailing comma leaves an empty one that is kept
      // after trimming.
      read: () => configurationSettings.allowedSchemes,
      want: ['50', '60', ''],
    },
    {
      name: 'an empty correspondence list as one empty item',
      entries: [{ feature: '', description: 'correspondence_50' }],
      // Splitting an empty string on a comma gives one empty item, not an empty list.
      read: () => configurationSettings.allowedCorrespondences,
      want: [''],
    },
    {
      name: 'login statuses from the name, untrimmed',
      entries: [{ feature: 'ACTIVE, SUSPENDED', description: 'login.allowed_member_statuses_50' }],
      // The space after the comma survives, so code that splits this setting has to trim the
      // pieces.
      read: () => configurationSettings.ALLOWED_LOGIN_STATUSES,
      want: 'ACTIVE, SUSPENDED',
    },
    {
      name: 'three submit-claim codes with blanks',
      entries: [{ feature: ' CLMSUB , Claim , X', description: 'submitClaim.index_document_type_50' }],
      // Only the first two codes are used, each trimmed; the third is dropped.
      read: () => [
        configurationSettings.SUBMIT_CLAIM_DOCUMENT_TYPE_1,
        configurationSettings.SUBMIT_CLAIM_DOCUMENT_TYPE_2,
      ],
      want: ['CLMSUB', 'Claim'],
    },
    {
      name: 'one submit-claim code',
      entries: [{ feature: 'CLMSUB', description: 'submitClaim.index_document_type_50' }],
      // The missing second code becomes an empty string, so a value from an earlier configuration
      // can't linger.
      read: () => [
        configurationSettings.SUBMIT_CLAIM_DOCUMENT_TYPE_1,
        configurationSettings.SUBMIT_CLAIM_DOCUMENT_TYPE_2,
      ],
      want: ['CLMSUB', ''],
    },
    {
      name: 'member-card fields from the name of a value with two bars',
      entries: [{ feature: 'a|b|c', description: 'memberCard.landscape_fields_50' }],
      // A value with two bars is parsed as prefix, name and state, so the name is just the middle
      // piece, "b".
      read: () => configurationSettings.MEMBER_CARD_LANDSCAPE_FIELDS,
      want: 'b',
    },
  ])('reads $name', async ({ entries, read, want }) => {
    await applied(entries);
    expect(read()).toEqual(want);
  });

  it('keeps the allowed schemes when no entry names them', async () => {
    // Set by hand so that the test can tell a kept value from one reset to the default.
    configurationSettings.allowedSchemes = ['50'];
    await applied([]);
    expect(configurationSettings.allowedSchemes).toEqual(['50']);
  });

  it('takes the currency', async () => {
    await applied([], { currency: 'R' });
    expect(configurationSettings.CURRENCY).toBe('R');
  });

  it('changes nothing when the fetch fails', async () => {
    // A successful but empty configuration would clear this, so its survival shows that the
    // failure returned before any update.
    configurationSettings.CURRENCY = 'R';
    const configuration = new ConfigurationProvider({
      service: { getConfigurations: async () => new Failure(101, 'No Internet Connection') },
      prefsUtil: new FakePrefs(),
    });
    expect(await configuration.getConfiguration()).toBe(false);
    expect(configurationSettings.CURRENCY).toBe('R');
    expect(configuration.configuration).toBeUndefined();
  });
});

describe('languages', () => {
  // Klingon is not among the app's languages and is passed over. The last case checks that an
  // entry without a name is skipped without ending the loop, so English after it is still enabled.
  it.each([
    { languages: [{ language: 'English', preferred: 'Y' }], enabled: true },
    { languages: [], enabled: false },
    { languages: [{ language: 'Klingon' }], enabled: false },
    { languages: [{ preferred: 'Y' }, { language: 'English' }], enabled: true },
  ])('stores English enabled=$enabled for $languages', async ({ languages, enabled }) => {
    const prefs = new FakePrefs();
    const configuration = provider({ languages }, prefs);
    expect(await configuration.getConfiguration()).toBe(true);
    // The whole list is compared, so English must be its one item, whether or not it's enabled.
    expect(prefs.saved.at(-1)).toEqual([expect.objectContaining({ name: 'English', isEnabled: enabled })]);
  });

  it('makes the preferred language the fallback only when the member chose none', async () => {
    // A code that no language entry here supplies, so any overwriting shows.
    configurationSettings.PREFERRED_LANGUAGE_CODE = 'xx';
    const prefs = new FakePrefs();
    // A stored choice blocks the configured preference even though that entry is marked "Y".
    prefs.preferred = 'pt';
    await provider({ languages: [{ language: 'English', preferred: 'Y' }] }, prefs).getConfiguration();
    expect(configurationSettings.PREFERRED_LANGUAGE_CODE).toBe('xx');
    // With the choice gone, the same document now takes effect and sets both the language and the
    // country code.
    prefs.preferred = '';
    await provider({ languages: [{ language: 'English', preferred: 'Y' }] }, prefs).getConfiguration();
    expect([
      configurationSettings.PREFERRED_LANGUAGE_CODE,
      configurationSettings.PREFERRED_COUNTRY_CODE,
    ]).toEqual(['en', 'US']);
  });
});

describe('isAppVersionCompatible', () => {
  // The cases are built from the build's own version, so they needn't change when it is raised.
  const installed = BUILD_SETTINGS.appVersion.split('.').map(Number) as [number, number, number];
  // The first case is decided by the major number before its 99s are looked at, and the newer
  // major wins despite its zeros. Missing or unparsable parts count as 0, so such a configuration
  // demands 0.0.0 and accepts the app.
  it.each([
    { name: 'an older configured version', version: { major: '0', minor: '99', patch: '99' }, want: true },
    {
      name: 'the same version',
      version: { major: `${installed[0]}`, minor: `${installed[1]}`, patch: `${installed[2]}` },
      want: true,
    },
    {
      name: 'a newer patch',
      version: { major: `${installed[0]}`, minor: `${installed[1]}`, patch: `${installed[2] + 1}` },
      want: false,
    },
    { name: 'a newer major', version: { major: `${installed[0] + 1}`, minor: '0', patch: '0' }, want: false },
    { name: 'no version', version: {}, want: true },
    { name: 'unparsable parts', version: { major: 'two', minor: '', patch: 'x' }, want: true },
  ])('accepts the installed version against $name: $want', async ({ version, want }) => {
    const configuration = provider(version);
    await configuration.getConfiguration();
    expect(await configuration.isAppVersionCompatible()).toBe(want);
  });
});

describe('launchAppStore', () => {
  // The launcher is installed for the whole module, so the real one has to be put back.
  afterEach(() => installLinkLauncher(browserLinkLauncher));

  it.each([
    { name: 'opens the store page', canOpen: true, opens: true, told: false },
    {
      name: 'tells the member when nothing can open it',
      canOpen: false,
      opens: true,
      told: true,
    },
    {
      name: 'tells the member when opening fails',
      canOpen: true,
      opens: false,
      told: true,
    },
  ])('$name', async ({ canOpen, opens, told }) => {
    const opened: string[] = [];
    installLinkLauncher({
      canOpen: async () => canOpen,
      open: async (url) => {
        // Recorded before the result is returned, so a failed opening still counts as an attempt.
        opened.push(url);
        return opens;
      },
    });
    const messages: string[] = [];
    const configuration = new ConfigurationProvider({
      prefsUtil: new FakePrefs(),
      // Takes the place of the pop-up, so the text can be checked without any interface.
      showMessage: (text) => messages.push(text),
    });
    await configuration.launchAppStore();
    // When nothing can open the link, open must not be called at all, hence the empty list.
    expect(opened).toEqual(
      canOpen ? [`https://play.google.com/store/apps/details?id=${BUILD_SETTINGS.appId}`] : [],
    );
    expect(messages).toEqual(told ? [translate('Failed_to_launch_URL_Try_again_later')] : []);
  });
});
