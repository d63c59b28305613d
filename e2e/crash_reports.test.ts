/*
 * Raises two errors that no code catches and checks that the simulated collector receives both as
 * fatal while the welcome heading stays on screen.
 */
import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { resetSim, simSink } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('an error nobody handled reaches the crash collector as fatal, and the app keeps running', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  await page.evaluate(() => {
    void Promise.reject(new TypeError('nobody waited for this'));
    // The timer throws after evaluate's callback has returned; a direct throw would reject the
    // evaluate call and fail the test instead.
    setTimeout(() => {
      throw new RangeError('thrown from a timer');
    }, 0);
  });
  // Reports arrive with a delay, hence the poll; their order and further reports do not matter.
  await expect
    .poll(async () => (await simSink(request, 'crash')).map((report) => [report.reason, report.fatal]))
    .toEqual(
      expect.arrayContaining([
        ['TypeError: nobody waited for this', true],
        ['RangeError: thrown from a timer', true],
      ]),
    );
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
});
