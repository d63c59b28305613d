import { useEffect, useRef } from 'react';

import type { AppNavigator, PageRoute } from '../utils/app_navigator';
import { AppLoading } from './app_loading';

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

// Above the navigator's own back handling, below the overlays'.
const BACK_PRIORITY = 20;

/**
 * Gives the phone's back action to the screen while its route is on top: the action runs in place of the
 * navigator's pop. While the loading overlay is up the back action does nothing.
 */
export function useSystemBack(
  navigator: AppNavigator,
  route: PageRoute | undefined,
  action: () => void,
): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    const listener = (event: Event): void => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (next) => {
        if (route === undefined || navigator.top !== route) return next();
        if (!AppLoading.isShowing) latest.current();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [navigator, route]);
}
