/*
 * Runs the preferences wrapper against an in-memory store and checks both what its methods return
 * and the exact text left under each key, since data already saved on a device must stay readable.
 * Tests seed or inspect `store.values` directly to bypass the wrapper, and go through `prefs()`
 * for the behaviour itself. The store and the set of enabled features are shared module state, so
 * both are renewed before each test. The feature-use tests depend on both: counts come from the
 * store, while the enabled set decides which of them are offered.
 */
import { globalEnabledFeaturesSet } from '../client_specific/client_specific_features';
import {
  capacitorPreferences,
  installPreferencesStore,
  type PreferencesStore,
} from '../platform/preferences';
import { DEFAULT_LANGUAGE_LIST, PREF_KEYS, SharedPreferencesUtil } from './shared_preferences_util';

/** An in-memory store that yields between reading and writing, as the phone's does. */
class MemoryStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  writes = 0;
  async get(key: string) {
    // This yield lets two unserialised updates both read the old counts before either writes.
    // Without it the test of simultaneous uses could pass even if the updates were not queued.
    await Promise.resolve();
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    await Promise.resolve();
    // Counts `set` calls only; values seeded through the map and removals leave it unchanged, so a
    // test can tell whether a read wrote something back.
    this.writes += 1;
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let store: MemoryStore;
/**
 * Builds a new instance on each call, so a value that survives from one call to the next must have
 * come from the store and not from a field.
 */
const prefs = () => new SharedPreferencesUtil();

beforeEach(() => {
  store = new MemoryStore();
  installPreferencesStore(store);
  // The set belongs to its module and would otherwise carry features switched on by one test into
  // the next.
  globalEnabledFeaturesSet.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => installPreferencesStore(capacitorPreferences));

describe('user name', () => {
  it.each([
    ['  Alice \t\n', 'alice'],
    ['BOB', 'bob'],
    ['carol', 'carol'],
  ])('reads %j as %j and keeps that form', async (stored, read) => {
    store.values.set('PREF_USERNAME', stored);
    await expect(prefs().getUsername()).resolves.toBe(read);
    expect(store.values.get('PREF_USERNAME')).toBe(read);
    // Taken after the first read has rewritten the name where needed: 1 for "BOB", 0 for "carol",
    // which was already in its final form. The second read must leave the number as it is.
    const writes = store.writes;
    await expect(prefs().getUsername()).resolves.toBe(read);
    expect(store.writes).toBe(writes);
  });

  it('is stored exactly as given, and is null when none is stored', async () => {
    await expect(prefs().getUsername()).resolves.toBeNull();
    await prefs().saveUsername(' Alice ');
    expect(store.values.get('PREF_USERNAME')).toBe(' Alice ');
  });
});

describe('biometric choices', () => {
  it('read false until set, under their own keys', async () => {
    const p = prefs();
    await expect(p.isLoginViaBiometicEnabled()).resolves.toBe(false);
    await expect(p.hasEnabledBiometricsBefore()).resolves.toBe(false);
    await expect(p.isBiometricsPromptDontRemind()).resolves.toBe(false);
    await p.enableDisableLoginViaBiometicSharedPref(true);
    await p.setHasEnabledBiometricsBefore();
    await p.setBiometricsPromptDontRemind();
    // Sorted because the map lists keys in the order they were first written, which is not what
    // this test is about.
    expect([...store.values.keys()].sort()).toEqual([
      'HAS_ENABLED_BIOMETRICS_BEFORE',
      'IS_BIOMETRICS_ENABLED',
      'IS_BIOMETRICS_PROMPT_DONT_REMIND',
    ]);
    await expect(p.isLoginViaBiometicEnabled()).resolves.toBe(true);
    await expect(p.hasEnabledBiometricsBefore()).resolves.toBe(true);
    await p.clearBiometricsPromptDontRemind();
    await expect(p.isBiometricsPromptDontRemind()).resolves.toBe(false);
    // Switching off stores the text "false" and keeps the key, whereas clearing the reminder
    // choice above removes its key. Both read as false, because only the exact text "true" counts
    // as true.
    await p.enableDisableLoginViaBiometicSharedPref(false);
    await expect(p.isLoginViaBiometicEnabled()).resolves.toBe(false);
  });
});

describe('languages', () => {
  const portuguese = {
    languageCode: 'pt',
    countryCode: 'PT',
    name: 'Portuguese',
    isEnabled: false,
    flagImage: 'lib/assets/common/icon/pt_flag_circular.png',
  };

  it.each([
    ['absent', undefined],
    ['an empty text', ''],
  ])('gives the default English entry when %s', async (_name, text) => {
    if (text !== undefined) store.values.set('supported_languages', text);
    await expect(prefs().loadLanguageList()).resolves.toEqual([
      {
        languageCode: 'en',
        countryCode: 'US',
        name: 'English',
        isEnabled: true,
        flagImage: 'lib/assets/common/icon/uk_flag_circular.png',
      },
    ]);
  });

  it('keeps a saved list in order, each entry with its five keys', async () => {
    await prefs().saveSupportedLanguages([...DEFAULT_LANGUAGE_LIST, portuguese]);
    expect(JSON.parse(store.values.get('supported_languages') ?? '')[1]).toEqual(portuguese);
    // `toEqual` ignores the order of an object's keys, so the names are compared as an array to
    // pin their order in the stored text as well.
    expect(Object.keys(JSON.parse(store.values.get('supported_languages') ?? '')[1])).toEqual([
      'languageCode',
      'countryCode',
      'name',
      'isEnabled',
      'flagImage',
    ]);
    await expect(prefs().loadLanguageList()).resolves.toEqual([...DEFAULT_LANGUAGE_LIST, portuguese]);
  });

  it('refuses a stored entry that lacks a key', async () => {
    // `JSON.stringify` leaves out a property whose value is undefined, so the stored entry has
    // four keys. The load must then reject; the default list stands in only when nothing is
    // stored, not for a malformed entry.
    store.values.set('supported_languages', JSON.stringify([{ ...portuguese, isEnabled: undefined }]));
    await expect(prefs().loadLanguageList()).rejects.toThrow();
  });

  it('keeps the preferred language under the empty key', async () => {
    await expect(prefs().getPreferredLanguage()).resolves.toBe('');
    await prefs().savePreferredLanguage('pt');
    expect(store.values.get('')).toBe('pt');
    await expect(prefs().getPreferredLanguage()).resolves.toBe('pt');
  });
});

describe('feature-use counts', () => {
  const counts = () => JSON.parse(store.values.get('FREQUENTLY_USED_FEATURES') ?? '{}');

  it('counts each use, first use 1', async () => {
    await prefs().trackFrequentlyUsedFeature('Wellness');
    expect(counts()).toEqual({ Wellness: 1 });
    await prefs().trackFrequentlyUsedFeature('Info_Feed');
    await prefs().trackFrequentlyUsedFeature('Wellness');
    await prefs().trackFrequentlyUsedFeature('Wellness');
    expect(counts()).toEqual({ Wellness: 3, Info_Feed: 1 });
  });

  it('counts two uses recorded at once as two, across instances too', async () => {
    // The three updates run one after another on a chain shared by all instances: they read no
    // counts, then Wellness 1, then Wellness 2, and the last adds Pelvora 1. If they overlapped,
    // each could start from no counts and the last write would erase the others.
    await Promise.all([
      prefs().trackFrequentlyUsedFeature('Wellness'),
      prefs().trackFrequentlyUsedFeature('Wellness'),
      prefs().trackFrequentlyUsedFeature('Pelvora'),
    ]);
    expect(counts()).toEqual({ Wellness: 2, Pelvora: 1 });
  });

  it('notifies listeners once the count is stored', async () => {
    const p = prefs();
    const seen: unknown[] = [];
    // The listener reads the store at the moment it is told, so a notification sent before the
    // write would record an empty object here. The single entry also shows that one use notifies
    // once.
    p.subscribe(() => seen.push(counts()));
    await p.trackFrequentlyUsedFeature('Wellness');
    expect(seen).toEqual([{ Wellness: 1 }]);
  });

  it.each([
    {
      name: 'most used first, ties in the order of first use',
      stored: { Wellness: 2, Info_Feed: 5, Take_a_photo: 2, Document_vault: 1 },
      enabled: ['Wellness', 'Info_Feed', 'Take_a_photo', 'Document_vault'],
      top: ['Info_Feed', 'Wellness', 'Take_a_photo'],
    },
    {
      name: 'switched-off features left out',
      stored: { Wellness: 9, Info_Feed: 5, Pelvora: 1 },
      enabled: ['Info_Feed', 'Pelvora'],
      top: ['Info_Feed', 'Pelvora'],
    },
    {
      name: 'enabled names matched without case or blanks',
      stored: { Info_Feed: 1 },
      enabled: [' info_feed '],
      top: ['Info_Feed'],
    },
    {
      name: 'the excluded names never returned',
      stored: { Benefits: 9, Claims: 8, Authorisations: 7, Underwriting_Exclusions: 6, Benefits_menu: 1 },
      enabled: ['Benefits', 'Claims', 'Authorisations', 'Underwriting_Exclusions', 'Benefits_menu'],
      top: ['Benefits_menu'],
    },
    { name: 'two counted features', stored: { A: 1, B: 3 }, enabled: ['A', 'B'], top: ['B', 'A'] },
    { name: 'no counts', stored: undefined, enabled: ['A'], top: [] },
  ])('top three: $name', async ({ stored, enabled, top }) => {
    // In the first case the counts 5, 2, 2, 1 sort to Info_Feed, Wellness, Take_a_photo: the sort
    // is stable, so the tied pair keeps its stored order, and the fourth feature is cut. A case
    // without counts leaves the key absent, which gives an empty list.
    if (stored) store.values.set('FREQUENTLY_USED_FEATURES', JSON.stringify(stored));
    for (const name of enabled) globalEnabledFeaturesSet.add(name);
    await expect(prefs().getTopThreeFrequentlyUsedFeatures()).resolves.toEqual(top);
  });

  it('keeps counting a switched-off feature and offers it again once switched on', async () => {
    globalEnabledFeaturesSet.add('Info_Feed');
    await prefs().trackFrequentlyUsedFeature('Wellness');
    await prefs().trackFrequentlyUsedFeature('Wellness');
    await prefs().trackFrequentlyUsedFeature('Info_Feed');
    await expect(prefs().getTopThreeFrequentlyUsedFeatures()).resolves.toEqual(['Info_Feed']);
    // Tracking never consults the enabled set; the filter applies only when the top three are
    // read. Wellness therefore comes back with its 2 uses intact and goes ahead of Info_Feed with
    // 1.
    globalEnabledFeaturesSet.add('Wellness');
    await expect(prefs().getTopThreeFrequentlyUsedFeatures()).resolves.toEqual(['Wellness', 'Info_Feed']);
  });
});

describe('pending consent request', () => {
  it('is null until stored, and gone once cleared', async () => {
    const p = prefs();
    await expect(p.getPendingVerificationData()).resolves.toBeNull();
    const options = [{ description: 'Yes', value: 'Y' }];
    await expect(p.storePendingVerificationData('Agree?', 'consent/1', options)).resolves.toBe(true);
    // Checks the stored text apart from the getter below, so that a writer and reader changed
    // together would still fail here.
    expect(JSON.parse(store.values.get(PREF_KEYS.CONSENT_DATA) ?? '')).toEqual({
      consentText: 'Agree?',
      callbackUri: 'consent/1',
      callbackOptions: options,
    });
    await expect(p.getPendingVerificationData()).resolves.toEqual({
      consentText: 'Agree?',
      callbackUri: 'consent/1',
      callbackOptions: options,
    });
    await p.clearPendingVerificationData();
    await expect(p.getPendingVerificationData()).resolves.toBeNull();
  });
});
