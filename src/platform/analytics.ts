import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import { postToCollector } from './collector';

/** Events of the analytics service. Never throws. */
export interface AppAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** Firebase Analytics through its Capacitor plugin, on a phone. */
export const firebaseAnalytics: AppAnalytics = {
  async logEvent(name, parameters) {
    await FirebaseAnalytics.logEvent({ name, params: { ...parameters } }).catch(() => undefined);
  },
};

/** Posts events to the scheme server's analytics collector (the browser build). */
export function collectorAnalytics(url: string): AppAnalytics {
  return {
    logEvent(name, parameters) {
      return postToCollector(url, { name, parameters, time: new Date().toISOString() });
    },
  };
}

/** Stands in until analytics is installed: says what it would have sent. */
const consoleAnalytics: AppAnalytics = {
  async logEvent(name) {
    console.log(`Analytics is not available; event not sent: ${name}`);
  },
};

let current: AppAnalytics = consoleAnalytics;

/** The analytics instance of the default app. */
export function appAnalytics(): AppAnalytics {
  return current;
}

export function installAnalytics(analytics: AppAnalytics): void {
  current = analytics;
}
