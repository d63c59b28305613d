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

/** Lets the events sent after the next frame go out: they are queued in that frame before this wait's own turn. */
export const afterFrames = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));
