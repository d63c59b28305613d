/*
 * Checks the lookup of a value in a comma-separated text, and when a choice of language is
 * offered. The second group saves a language list through the preferences first, because the
 * helper takes no list as an argument.
 */
import { Helpers } from './helpers';
import { DEFAULT_LANGUAGE_LIST, SharedPreferencesUtil } from './shared_preferences_util';

describe('Helpers.doesListContainValue', () => {
  // The text is split at commas without trimming: "A, B" holds "A" and " B", so "B" is missing
  // while " B" is found.
  it.each([
    ['B', 'A, B', false, false],
    ['B', 'A,B', false, true],
    [' B', 'A, B', false, true],
    ['b', 'A,B', false, false],
    ['b', 'A,B', true, true],
    ['ACTIVE', 'active,suspended', true, true],
    ['', '', false, true],
    ['A', '', false, false],
  ])('%j in %j (ignoreCase %s) is %s', (value, list, ignoreCase, contained) => {
    expect(Helpers.doesListContainValue(value, list, { ignoreCase })).toBe(contained);
  });

  it('compares case by default', () => {
    expect(Helpers.doesListContainValue('a', 'A')).toBe(false);
  });
});

describe('Helpers.shouldDisplayLanguageSelection', () => {
  const portuguese = {
    languageCode: 'pt',
    countryCode: 'PT',
    name: 'Portuguese',
    isEnabled: true,
    flagImage: 'lib/assets/common/icon/pt_flag_circular.png',
  };

  // The last two rows differ only in isEnabled, so the enabled languages decide, not the length of
  // the list.
  it.each([
    ['the default list', undefined, false],
    ['two languages, one enabled', [...DEFAULT_LANGUAGE_LIST, { ...portuguese, isEnabled: false }], false],
    ['two enabled languages', [...DEFAULT_LANGUAGE_LIST, portuguese], true],
  ])('with %s is %s', async (_name, languages, shown) => {
    // The first row saves nothing and so tests the state before any list is stored.
    if (languages) await new SharedPreferencesUtil().saveLanguageList(languages);
    await expect(Helpers.shouldDisplayLanguageSelection()).resolves.toBe(shown);
  });
});
