import { BUILD_SETTINGS } from '../settings/build_settings';

/**
 * Gives every request of the tests around it a short time limit, so that an answer that never comes is
 * met in a fraction of a second; the build's own limit comes back afterwards.
 */
export function withRequestTimeLimit(seconds: number): void {
  const settings = BUILD_SETTINGS as { requestTimeLimitSeconds: string };
  const built = settings.requestTimeLimitSeconds;
  beforeAll(() => {
    settings.requestTimeLimitSeconds = String(seconds);
  });
  afterAll(() => {
    settings.requestTimeLimitSeconds = built;
  });
}
