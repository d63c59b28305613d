import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaving the app, as the system back key does on its last page. */
export interface AppExit {
  leave(): void;
}

/** The phone: the activity finishes. */
const capacitorAppExit: AppExit = {
  leave() {
    void App.exitApp();
  },
};

/** The browser: the window closes where the browser allows a page to close it. */
export const browserAppExit: AppExit = {
  leave() {
    window.close();
  },
};

let current: AppExit | undefined;

export function appExit(): AppExit {
  current ??= Capacitor.isNativePlatform() ? capacitorAppExit : browserAppExit;
  return current;
}

export function installAppExit(exit: AppExit): void {
  current = exit;
}
