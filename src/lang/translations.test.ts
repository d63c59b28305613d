/*
 * Exercises the lookup and the locale switch on the one shared i18n instance, with the real
 * tables. That instance and the stored preference outlive a test, so the set-up before each test
 * returns to English.
 */
import { preferencesStore } from '../platform/preferences';
import enUS from './generated/en_US.json';
import ptPT from './generated/pt_PT.json';
import { activeLocale, changeLocale, i18n, LOCALE_PREFERENCE_KEY, translate } from './translations';

const EN = { languageCode: 'en', countryCode: 'US' };
const PT = { languageCode: 'pt', countryCode: 'PT' };

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Silences the warning and records it, so that a test can tell a found key from a missing one.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  await changeLocale(EN);
});
afterEach(() => warn.mockRestore());

describe('translate', () => {
  const en: Readonly<Record<string, string>> = enUS;
  const pt: Readonly<Record<string, string>> = ptPT;
  it.each([
    { name: 'an English key', locale: EN, key: 'Welcome', text: en.Welcome },
    {
      name: 'a key with a colon',
      locale: PT,
      key: 'Current_Saving_balance:',
      text: pt['Current_Saving_balance:'],
    },
    {
      name: 'a key ending in a blank',
      locale: EN,
      key: 'Request_membership_cards_and_certificates_here ',
      text: en['Request_membership_cards_and_certificates_here '],
    },
    { name: 'an unknown key with separators', locale: EN, key: 'No.such:key/here', text: undefined },
    // No English fallback: a key pt_PT lacks shows as itself.
    { name: 'a key only English has', locale: PT, key: 'Error_fetching_data_claims', text: undefined },
  ])('$name', async ({ locale, key, text }) => {
    await changeLocale(locale);
    // An undefined text marks a key the active table lacks: the key itself is expected, along with
    // the warning.
    expect(translate(key)).toBe(text ?? key);
    if (text === undefined) expect(warn).toHaveBeenCalledWith(`Localization key [${key}] not found`);
    else expect(warn).not.toHaveBeenCalled();
  });

  it('shows a text as written, braces and all', () => {
    const text = 'Dear {{name}}, see $t(Welcome) and {{count}}';
    i18n.addResource('en_US', 'translation', 'Probe_text', text);
    try {
      expect(translate('Probe_text')).toBe(text);
    } finally {
      // This drops the whole en_US table, not just the probe. The next changeLocale(EN) finds no
      // bundle and adds the table again, so later tests still have their texts.
      i18n.removeResourceBundle('en_US', 'translation');
    }
  });

  it('keeps the chosen locale for the next start', async () => {
    await changeLocale(PT);
    expect(activeLocale()).toBe('pt_PT');
    expect(await preferencesStore().get(LOCALE_PREFERENCE_KEY)).toBe('pt_PT');
  });
});
