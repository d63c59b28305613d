import { useSyncExternalStore } from 'react';

import { activeLocale, onLocaleChange, translate } from './translations';

/** The translation lookup for a screen, which re-renders when the locale changes. */
export function useTranslate(): (key: string) => string {
  useSyncExternalStore(onLocaleChange, activeLocale);
  return translate;
}
