import { type AppAnalytics, appAnalytics } from '../platform/analytics';

// Events go out after the next frame is drawn, so a screen view follows the screen; failures are ignored. The
// analytics instance is the one installed when the event happened, not the one installed when it goes out.
function afterNextFrame(send: (analytics: AppAnalytics) => Promise<void>): void {
  const analytics = appAnalytics();
  requestAnimationFrame(() => {
    setTimeout(() => void send(analytics).catch(() => undefined), 0);
  });
}

export const AnalyticsUtil = {
  /** A screen view, with where the member came from. */
  async logScreenViewing(event: string, source: string): Promise<void> {
    afterNextFrame((analytics) => analytics.logEvent(event, { source }));
  },
  /** A tap on a tracked button, with the screen it is on. */
  async logButtonClick(event: string, buttonSource: string): Promise<void> {
    afterNextFrame((analytics) => analytics.logEvent(event, { button_Source: buttonSource }));
  },
};
