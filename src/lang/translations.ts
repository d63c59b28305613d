import i18next, { type i18n as I18n } from 'i18next';

import { preferencesStore } from '../platform/preferences';
import { configurationSettings } from '../settings/configuration_settings';
import { CodegenLoader, SUPPORTED_LOCALES, type TranslationTable } from './generated/codegen_loader';
import { type LocaleId, localeName, parseLocale, resolveLocale } from './locale_resolution';

/** Preference key under which the chosen locale is kept, as its text ("pt_PT"). */
export const LOCALE_PREFERENCE_KEY = 'locale';

const ASSET_PATH = 'assets/lang';

// Keys contain ".", ":" and "/", so nothing may be read as a separator; there is no fallback table.
export const i18n: I18n = i18next.createInstance({
  keySeparator: false,
  nsSeparator: false,
  fallbackLng: false,
  returnNull: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

async function loadTable(locale: LocaleId): Promise<TranslationTable> {
  return (await CodegenLoader.load(ASSET_PATH, localeName(locale))) ?? {};
}

async function activate(locale: LocaleId): Promise<void> {
  const name = localeName(locale);
  // The first one is part of the start-up: the set-up takes the table and the language in one step.
  if (!i18n.isInitialized) {
    await i18n.init({ lng: name, resources: { [name]: { translation: await loadTable(locale) } } });
    return;
  }
  // The tables are compiled in and never change: each is added once, and the active one is not switched to
  // again (every translated screen would re-render for nothing).
  if (!i18n.hasResourceBundle(name, 'translation'))
    i18n.addResourceBundle(name, 'translation', await loadTable(locale), false, true);
  if (i18n.language !== name) await i18n.changeLanguage(name);
}

function deviceLocale(): LocaleId | undefined {
  return typeof navigator === 'undefined' ? undefined : parseLocale(navigator.language);
}

/** Starts the localisation: the saved locale, else the device's, else the preferred-language fallback. */
export async function initializeLocalization(): Promise<void> {
  const saved = await preferencesStore().get(LOCALE_PREFERENCE_KEY);
  const fallback: LocaleId = {
    languageCode: configurationSettings.PREFERRED_LANGUAGE_CODE,
    countryCode: configurationSettings.PREFERRED_COUNTRY_CODE,
  };
  await activate(resolveLocale((saved && parseLocale(saved)) || deviceLocale(), SUPPORTED_LOCALES, fallback));
}

/** Switches the active locale and keeps the choice for the next start. */
export async function changeLocale(locale: LocaleId): Promise<void> {
  await activate(locale);
  await preferencesStore().set(LOCALE_PREFERENCE_KEY, localeName(locale));
}

/** The active locale's text form, e.g. "en_US". */
export function activeLocale(): string {
  return i18n.language;
}

/** The text of a key in the active locale; a key it lacks shows as itself. */
export function translate(key: string): string {
  // The tables hold plain texts (no interpolation, nesting or plurals): the text is read straight from the
  // active table, without the lookup machinery of a full translation call. Before the start-up has set the
  // localisation up there is no table to read.
  const text: unknown = i18n.isInitialized ? i18n.getResource(i18n.language, 'translation', key) : undefined;
  if (typeof text === 'string') return text;
  console.warn(`Localization key [${key}] not found`);
  return key;
}
