import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls the listener each time the app comes back to the foreground; gives back its removal. */
  onResume(listener: () => void): () => void;
}

/** The page becoming visible again: the browser's, and a WebView's, return to the foreground. */
export const browserLifecycle: AppLifecycle = {
  onResume(listener) {
    const onChange = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

// On a phone the activity's resume is reported by the App plugin as well; listeners must not
// mind being called twice for one return.
const capacitorLifecycle: AppLifecycle = {
  onResume(listener) {
    const removeVisibility = browserLifecycle.onResume(listener);
    const handle = App.addListener('resume', listener);
    return () => {
      removeVisibility();
      void handle.then((h) => h.remove());
    };
  },
};

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? capacitorLifecycle : browserLifecycle;
  return current;
}

export function installAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
