export interface LocaleId {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Reads "pt_PT", "pt-BR" or "en" into its language and country. */
export function parseLocale(text: string): LocaleId | undefined {
  const [language, country] = text.trim().split(/[-_]/);
  if (!language) return undefined;
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}

export function localeName(locale: LocaleId): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The locale to start with: the saved one, else the device's, matched first by language and
 * country, then by language alone; failing both, the fallback.
 */
export function resolveLocale(
  candidate: LocaleId | undefined,
  supported: readonly LocaleId[],
  fallback: LocaleId,
): LocaleId {
  if (!candidate) return fallback;
  const sameLanguage = supported.filter((locale) => locale.languageCode === candidate.languageCode);
  return (
    sameLanguage.find(
      (locale) => locale.countryCode === undefined || locale.countryCode === candidate.countryCode,
    ) ??
    sameLanguage[0] ??
    fallback
  );
}
