/** The language the configuration prefers; the fallback locale is read from here at start. */
export const preferredLanguage = {
  PREFERRED_LANGUAGE_CODE: 'en',
  PREFERRED_COUNTRY_CODE: 'US',
};
