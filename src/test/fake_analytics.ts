import { type AppAnalytics, installAnalytics } from '../platform/analytics';

/** Installs an analytics instance that keeps each event as "name source". */
export function recordAnalytics(): string[] {
  const events: string[] = [];
  const analytics: AppAnalytics = {
    async logEvent(name, parameters) {
      events.push(`${name} ${parameters.source ?? parameters.button_Source ?? ''}`);
    },
  };
  installAnalytics(analytics);
  return events;
}

/** Lets events sent after the next frame go out. */
export const afterFrames = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50));
