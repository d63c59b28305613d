/** Screen-view and button events of the analytics service. */
export interface AppAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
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
