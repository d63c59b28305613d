import { useTranslation } from 'react-i18next';

import { translate } from './translations';

/** The translation lookup for a screen, which re-renders when the locale changes. */
export function useTranslate(): (key: string) => string {
  useTranslation();
  return translate;
}
