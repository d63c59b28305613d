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

/**
 * The Android back button pops the navigator; on the first page it goes on to Ionic's default (leave the
 * app). While the loading overlay is up it does nothing; dismissible overlays take it first, at a higher
 * priority. Gives back the removal of the listener.
 */
export function onHardwareBack(navigator: AppNavigator): () => void {
  const listener = (event: Event): void => {
    (event as BackButtonEvent).detail.register(10, (next) => {
      if (AppLoading.isShowing) return;
      if (navigator.canPop) void navigator.pop();
      else next();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
