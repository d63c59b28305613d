import { preferencesStore } from '../platform/preferences';
import { configurationSettings } from '../settings/configuration_settings';
import { CodegenLoader, SUPPORTED_LOCALES, type TranslationTable } from './generated/codegen_loader';
import { type LocaleId, localeName, parseLocale, resolveLocale } from './locale_resolution';

/** Preference key under which the chosen locale is kept, as its text ("pt_PT"). */
export const LOCALE_PREFERENCE_KEY = 'locale';

const ASSET_PATH = 'assets/lang';

// The active locale's table, looked up by the whole key: keys contain ".", ":" and "/", texts are plain
// (no placeholders, no links to other keys), and there is no fallback table.
let active: { readonly name: string; readonly table: TranslationTable } = { name: '', table: {} };
const listeners = new Set<() => void>();

async function loadTable(locale: LocaleId): Promise<TranslationTable> {
  return (await CodegenLoader.load(ASSET_PATH, localeName(locale))) ?? {};
}

async function activate(locale: LocaleId): Promise<void> {
  const table = await loadTable(locale);
  active = { name: localeName(locale), table };
  for (const listener of [...listeners]) listener();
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

/** The active locale's text form, e.g. "en_US"; "" before the localisation has started. */
export function activeLocale(): string {
  return active.name;
}

/** Calls the listener after each change of the active locale; gives back its removal. */
export function onLocaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The text of a key in the active locale; a key it lacks shows as itself. */
export function translate(key: string): string {
  const { table } = active;
  if (Object.hasOwn(table, key)) return table[key] ?? key;
  console.warn(`Localization key [${key}] not found`);
  return key;
}
