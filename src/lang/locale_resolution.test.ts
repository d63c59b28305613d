/*
 * Passes locale texts through parseLocale and resolveLocale together, against two supported
 * locales.
 */
import { parseLocale, resolveLocale } from './locale_resolution';

const SUPPORTED = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'pt', countryCode: 'PT' },
];
const FALLBACK = { languageCode: 'en', countryCode: 'US' };

describe('resolveLocale', () => {
  it.each([
    { candidate: 'pt_PT', want: 'pt/PT' },
    { candidate: 'pt-BR', want: 'pt/PT' },
    { candidate: 'pt', want: 'pt/PT' },
    { candidate: 'en-GB', want: 'en/US' },
    { candidate: 'fr-FR', want: 'en/US' },
    { candidate: '', want: 'en/US' },
  ])('starts "$candidate" in $want', ({ candidate, want }) => {
    // "pt-BR" has no supported country, so the first Portuguese entry wins; an empty text parses
    // to undefined and takes the fallback.
    const locale = resolveLocale(parseLocale(candidate), SUPPORTED, FALLBACK);
    expect(`${locale.languageCode}/${locale.countryCode}`).toBe(want);
  });

  it('uses the fallback given at the moment', () => {
    const pt = { languageCode: 'pt', countryCode: 'PT' };
    // The fallback object itself comes back, not a copy.
    expect(resolveLocale(parseLocale('de-DE'), SUPPORTED, pt)).toBe(pt);
  });
});
