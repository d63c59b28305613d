import type { LocaleId } from '../locale_resolution';

export type TranslationTable = Readonly<Record<string, string>>;

export type LocaleName = 'en_US' | 'pt_PT';

export const SUPPORTED_LOCALES: readonly LocaleId[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'pt', countryCode: 'PT' },
];

// One dynamic import per table, so each locale is its own chunk and only the active one is fetched.
const TABLES: Readonly<Record<LocaleName, () => Promise<{ default: TranslationTable }>>> = {
  en_US: () => import('./en_US.json'),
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
