import type { LocaleId } from '../locale_resolution';
import enUS from './en_US.json';

export type TranslationTable = Readonly<Record<string, string>>;

export type LocaleName = 'en_US' | 'pt_PT';

export const SUPPORTED_LOCALES: readonly LocaleId[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'pt', countryCode: 'PT' },
];

// English is the fallback and the usual locale, so it comes with the first chunk; every other table is a chunk of
// its own, fetched only when it is the active one.
const TABLES: Readonly<Record<LocaleName, () => Promise<{ default: TranslationTable }>>> = {
  en_US: () => Promise.resolve({ default: enUS }),
  pt_PT: () => import('./pt_PT.json'),
};

function isLocaleName(text: string): text is LocaleName {
  return Object.hasOwn(TABLES, text);
}

/** The translation loader handed to the localisation: the tables are compiled in, so the path is unused. */
export const CodegenLoader = {
  async load(_path: string, locale: string): Promise<TranslationTable | undefined> {
    if (!isLocaleName(locale)) return undefined;
    return (await TABLES[locale]()).default;
  },
};
