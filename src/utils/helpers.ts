import { SharedPreferencesUtil } from './shared_preferences_util';

/** Two checks that several screens share. */
export const Helpers = {
  /** Whether one item of the comma-separated list equals the value; items are not trimmed. */
  doesListContainValue(
    value: string,
    list: string,
    { ignoreCase = false }: { ignoreCase?: boolean } = {},
  ): boolean {
    const items = list.split(',');
    if (!ignoreCase) return items.includes(value);
    const wanted = value.toLowerCase();
    return items.some((item) => item.toLowerCase() === wanted);
  },

  /** Whether the language pickers are shown: more than one stored language is enabled. */
  async shouldDisplayLanguageSelection(): Promise<boolean> {
    const languages = await new SharedPreferencesUtil().loadLanguageList();
    return languages.filter((language) => language.isEnabled).length > 1;
  },
};
