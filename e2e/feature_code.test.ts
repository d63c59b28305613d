/*
 * Blocks the script of a feature before it is opened and checks that a message appears, the
 * loading overlay goes and the feature's screen does not show. Claims and the provider map are
 * tried in turn.
 */
import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { openClaimsFromHub } from './benefits_pages.ts';
import { expectMessageBar, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { resetSim } from './sim.ts';

// Each feature's code is fetched when the member first opens it; a fetch that fails must not leave them stuck.

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('claims whose code cannot be fetched tell the member and leave no overlay', async ({ page }) => {
  // Registered before the claims are opened, as a route does not affect requests already sent; the
  // pattern leaves the last part of the file name open.
  await page.route(/\/assets\/claims_navigation_util-[\w-]+\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await openClaimsFromHub(page, 'alice');
  await expectMessageBar(page, enUS.Error_opening_benefits);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.claim-row')).toHaveCount(0);
});

test.describe('with the location granted', () => {
  // With the position and its permission given, a refused location cannot be what stops the map,
  // so the blocked script is the failure under test.
  test.use({ geolocation: { latitude: -25.75, longitude: 28.0 }, permissions: ['geolocation'] });

  test('the provider map whose code cannot be fetched tells the member and leaves no overlay', async ({
    page,
  }) => {
    await page.route(/\/assets\/provider_search_navigation_util-[\w-]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.locator('.main-menu-card').filter({ hasText: 'Network provider search' }).click();
    await expectMessageBar(page, enUS.Error_opening_provider_search);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('.provider-map')).toHaveCount(0);
  });
});
