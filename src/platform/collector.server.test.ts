/*
 * Runs postToCollector against the simulated server: one record must arrive, and an unanswered
 * post must end by itself.
 */
import { BUILD_SETTINGS } from '../settings/build_settings';
import { sim, sinkEntries } from '../test/sim_client';
import { withRequestTimeLimit } from '../test/time_limits';
import { postToCollector } from './collector';

// The delivery test expects exactly one entry, so earlier records must not linger.
beforeEach(() => sim.reset());

describe('a post to a collector', () => {
  it('is delivered', async () => {
    await postToCollector(BUILD_SETTINGS.crashCollectorUrl, { kind: 'breadcrumb', message: 'x' });
    expect(await sinkEntries('crash')).toEqual([expect.objectContaining({ message: 'x' })]);
  });

  describe('that is never answered', () => {
    withRequestTimeLimit(0.5);

    it('is given up at the time limit, for a crash report is awaited on the way of the member', async () => {
      // The reply is held back 20 seconds, so finishing within 5 proves that the time limit ended
      // the wait.
      await sim.fault({ method: 'POST', path: '/collect/crash', delayMs: 20_000, times: 1 });
      const started = Date.now();
      await postToCollector(BUILD_SETTINGS.crashCollectorUrl, { kind: 'breadcrumb', message: 'x' });
      expect(Date.now() - started).toBeLessThan(5000);
    });
  });
});
