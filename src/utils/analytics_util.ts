import { appAnalytics } from '../platform/analytics';

// Events go out after the next frame is drawn, so a screen view follows the screen; failures are ignored.
function afterNextFrame(send: () => Promise<void>): void {
  requestAnimationFrame(() => {
    setTimeout(() => void send().catch(() => undefined), 0);
  });
}

export const AnalyticsUtil = {
  /** A screen view, with where the member came from. */
  async logScreenViewing(event: string, source: string): Promise<void> {
    afterNextFrame(() => appAnalytics().logEvent(event, { source }));
  },
  /** A tap on a tracked button, with the screen it is on. */
  async logButtonClick(event: string, buttonSource: string): Promise<void> {
    afterNextFrame(() => appAnalytics().logEvent(event, { button_Source: buttonSource }));
  },
};
