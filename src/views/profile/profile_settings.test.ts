/*
 * Checks the settings logic against fake services that write their calls into one shared event
 * list. Because the list keeps the order, a test can prove not only what was called but also what
 * came before what, including the sheet's close callback. A small in-memory switch stands behind
 * the biometric fakes, so the outcome can be checked as well as the calls.
 */
import { initializeLocalization, translate } from '../../lang/translations';
import type { Language } from '../../models/language_model';
import {
  chooseLanguage,
  disableBiometrics,
  enableBiometrics,
  readSettingsState,
  type SettingsServices,
} from './profile_settings';

// Both the code under test and the expected pop-up texts call translate, so the translations are
// loaded first.
beforeAll(async () => {
  await initializeLocalization();
});

/**
 * Only "pt" gets the country PT; any other code gets US, so "fr" becomes fr_US.
 */
const language = (languageCode: string, isEnabled = true): Language => ({
  languageCode,
  countryCode: languageCode === 'pt' ? 'PT' : 'US',
  name: languageCode,
  isEnabled,
  flagImage: 'lib/assets/common/icon/uk_flag_circular.png',
});

function setUp({ showLanguage = true, available = true, enabled = false, canEnable = true } = {}) {
  const events: string[] = [];
  // Shared by the enable, disable and read fakes, so a change made through one is seen by the
  // others.
  let isEnabled = enabled;
  const services: SettingsServices = {
    shouldDisplayLanguageSelection: async () => {
      events.push('show language?');
      return showLanguage;
    },
    biometrics: {
      isBiometricAvailable: async () => {
        events.push('biometrics available?');
        return available;
      },
      enableBiometricLoginForCurrentUserWithGuard: async () => {
        events.push('enable');
        // A refusal leaves the switch as it was.
        if (canEnable) isEnabled = true;
        return canEnable;
      },
      disableBiometricLogin: async () => {
        events.push('disable');
        isEnabled = false;
      },
    },
    prefs: {
      isLoginViaBiometicEnabled: async () => {
        events.push('enabled?');
        return isEnabled;
      },
      // This and the next fake complete the type. The biometric fakes ignore the preferences they
      // are given, so neither is called.
      enableDisableLoginViaBiometicSharedPref: async () => undefined,
      setHasEnabledBiometricsBefore: async () => undefined,
    },
    languagePrefs: () => ({
      loadLanguageList: async () => {
        events.push('languages');
        return [language('en'), language('pt'), language('fr', false)];
      },
      savePreferredLanguage: async (code) => {
        events.push(`save ${code}`);
      },
    }),
    changeLocale: async (locale) => {
      events.push(`locale ${locale.languageCode}_${locale.countryCode}`);
    },
    loading: { show: () => events.push('overlay'), hide: () => events.push('no overlay') },
    showPopUp: (text) => events.push(`pop-up ${text}`),
  };
  // The switch is returned as a function because a plain value would be fixed at the time of
  // setup.
  return { events, services, isEnabled: () => isEnabled };
}

describe('the settings sheet', () => {
  it('reads what it offers in turn, and only what is offered', async () => {
    const both = setUp({ enabled: true });
    await expect(readSettingsState(both.services)).resolves.toMatchObject({
      isLanguageShown: true,
      isBiometricsAvailable: true,
      isBiometricsEnabled: true,
    });
    expect(both.events).toEqual(['show language?', 'biometrics available?', 'languages', 'enabled?']);

    // The stored switch is on, yet false is expected: with biometrics unavailable it is not read
    // at all, as the shorter event list shows.
    const neither = setUp({ showLanguage: false, available: false, enabled: true });
    await expect(readSettingsState(neither.services)).resolves.toEqual({
      isLanguageShown: false,
      isBiometricsAvailable: false,
      languages: [],
      isBiometricsEnabled: false,
    });
    expect(neither.events).toEqual(['show language?', 'biometrics available?']);
  });

  it('stores the chosen language and makes it the locale', async () => {
    const { events, services } = setUp();
    await chooseLanguage(language('pt'), services);
    // Saving is not awaited by chooseLanguage, but the fake records its event before its promise
    // is returned, so it still comes first.
    expect(events).toEqual(['save pt', 'locale pt_PT']);
  });

  it('disables behind the overlay, closes, then tells the member', async () => {
    const { events, services, isEnabled } = setUp({ enabled: true });
    // The callback writes "close" into the same list, which fixes its place after the overlay is
    // hidden and before the pop-up.
    await disableBiometrics(services, () => events.push('close'));
    expect(events).toEqual([
      'overlay',
      'disable',
      'no overlay',
      'close',
      `pop-up ${translate('Biometrics_disabled')}`,
    ]);
    expect(isEnabled()).toBe(false);
  });

  // Both outcomes close the sheet and show a pop-up; they differ in the text, the result and the
  // switch. Unlike disabling, no overlay events are expected.
  it.each([
    { canEnable: true, want: true, text: 'Biometrics_enabled' },
    { canEnable: false, want: false, text: 'Unable_to_use_biometrics' },
  ])('enables only when the phone still can ($canEnable)', async ({ canEnable, want, text }) => {
    const { events, services, isEnabled } = setUp({ canEnable });
    await expect(enableBiometrics(services, () => events.push('close'))).resolves.toBe(want);
    expect(events).toEqual(['enable', 'close', `pop-up ${translate(text)}`]);
    expect(isEnabled()).toBe(want);
  });
});
