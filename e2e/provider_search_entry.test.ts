/*
 * Covers the ways into the provider map: location refused, location granted but never found, and
 * location granted. The last group goes on to the network rule, a failed lookup, the map buttons
 * and a large result. Location settings differ by group, so each group declares its own instead of
 * sharing one for the file. Searches are judged by the path segments and query the simulator
 * logged.
 */
import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, expectMessageBar } from './home_pages.ts';
import {
  choose,
  expectMapWithDialog,
  filterDialog,
  HERE,
  markers,
  openMapWithoutNetworkRule,
  openProviderSearch,
  providerSearches,
  searchInDialog,
  tapMapButton,
} from './provider_search_pages.ts';
import { addFault, resetSim, simRequests } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test.describe('with the location refused', () => {
  // A position is set but no permission is given, so it is the refusal that stops the entry and
  // not a missing position.
  test.use({ geolocation: HERE, permissions: [] });

  test('the member is told and nothing is asked of the server', async ({ page, request }) => {
    await openProviderSearch(page);
    await expectMessageBar(page, enUS.Permissions_to_access_location_have_been_denied);
    // No title means the map page was not opened behind the message.
    await expect(page.locator('ion-title', { hasText: enUS.Provider_Search })).toHaveCount(0);
    const asked = (await simRequests(request)).filter((r) => /discipline|provider/i.test(r.path));
    expect(asked).toEqual([]);
  });
});

test.describe('with the location granted but no position ever coming', () => {
  test.use({ permissions: ['geolocation'] });

  test('the entry gives up after its time limit and says it could not open; the menu works again', async ({
    page,
  }) => {
    // The entry has to run into its own time limit here, so the test needs more time than usual.
    test.setTimeout(90_000);
    // The browser is granted the location but never finds a position.
    await page.addInitScript(() => {
      // Replaces the browser's geolocation before any page script runs. The callbacks are accepted
      // but not called, so neither a position nor an error is ever reported.
      Object.defineProperty(navigator, 'geolocation', {
        value: { getCurrentPosition: () => undefined, watchPosition: () => 0, clearWatch: () => undefined },
      });
    });
    await openProviderSearch(page);
    await expect(page.locator('ion-loading')).toContainText(enUS.Retrieving_current_location_data);
    const started = Date.now();
    await expectMessageBar(page, enUS.Error_opening_provider_search);
    // A lower bound: the message must come from waiting, not from an immediate failure.
    expect(Date.now() - started).toBeGreaterThan(10_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-title', { hasText: enUS.Provider_Search })).toHaveCount(0);
    // Tapping the card again and seeing the overlay again shows that the failed entry did not
    // leave the menu blocked.
    await page.locator('.main-menu-card').filter({ hasText: enUS.Network_Provider_Search }).click();
    await expect(page.locator('ion-loading')).toContainText(enUS.Retrieving_current_location_data);
  });
});

test.describe('with the location granted', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('under the network rule the map searches the network discipline and shows the banner', async ({
    page,
    request,
  }) => {
    await openProviderSearch(page);
    await expectMapWithDialog(page);
    await expect(filterDialog(page).locator('.provider-filter-discipline')).toContainText(
      'General Practitioners',
    );
    await expect(page.locator('.provider-network-banner')).toBeVisible();
    await expect(page.locator('.provider-map-page .app-footer')).toHaveCount(0);
    await page.getByRole('button', { name: enUS.Cancel }).click();
    await page.getByRole('button', { name: 'Search this area' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [search] = providerSearches(await simRequests(request));
    // Counted from the end, the segments are range, longitude, latitude and discipline, so -4 is
    // "014" and -1 is "50". Under the network rule a range of 50 goes with a limit of 50, where a
    // 50 km search without the rule asks for 200.
    expect([search?.path.split('/').at(-4), search?.path.split('/').at(-1), search?.query]).toEqual([
      '014',
      '50',
      { limit: '50', offset: '0' },
    ]);
    await expect(page.locator('.provider-network-banner')).toHaveText(
      'You are searching the network. Visit a network provider to avoid co-payments.',
    );
    // A practice number searches every discipline: outside the network.
    await tapMapButton(page, enUS.Filter);
    // The practice number sits in the optional section, which has to be opened before the field
    // can be filled.
    await filterDialog(page).getByText('Optional filters').click();
    await filterDialog(page)
      .getByRole('textbox', { name: enUS.Practice_Number, exact: true })
      .fill('0540001');
    await searchInDialog(page);
    await expect(page.locator('.provider-network-banner')).toHaveText(
      'These providers are outside the network. Co-payments may apply.',
    );
  });

  test('a failed lookup is told on the map, which still searches', async ({ page, request }) => {
    // Added before the map is opened, because the lookups are loaded on entry.
    await addFault(request, { path: `${API}/utility/v1/lookup/subDiscipline*`, status: 500, body: {} });
    await openMapWithoutNetworkRule(page);
    await expectMessageBar(page, enUS.Error_fetching_data_discipline);
    await searchInDialog(page);
    await expect(markers(page)).not.toHaveCount(0);
  });

  test('the bin clears the criteria and searches again at 5 km; my location moves without a search', async ({
    page,
    request,
  }) => {
    await openMapWithoutNetworkRule(page);
    // Starts from a range other than 5 km, so that the return to 5 can be seen in the second
    // search.
    await choose(page, '.provider-filter-range', '20km');
    await searchInDialog(page);
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const searches = providerSearches(await simRequests(request));
    // The order matters: 20 from the dialog, then 5 from the search the bin starts by itself.
    expect(searches.map((r) => r.path.split('/').at(-1))).toEqual(['20', '5']);
    await tapMapButton(page, 'My location');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Still two: moving to the device's position must not add a third search.
    expect(providerSearches(await simRequests(request))).toHaveLength(2);
  });

  test('a 50 km search draws the 200 providers it asked for and the map still pans', async ({ page }) => {
    await openMapWithoutNetworkRule(page);
    await choose(page, '.provider-filter-range', '50km');
    await searchInDialog(page);
    const drawn = await page.evaluate(() => document.querySelectorAll('.leaflet-marker-icon').length);
    // The answer holds 200 providers; those without coordinates get no marker.
    expect(drawn).toBeGreaterThan(180);
    expect(drawn).toBeLessThanOrEqual(200);
    const box = await page.locator('.provider-map').boundingBox();
    if (box === null) throw new Error('no map');
    const pane = page.locator('.leaflet-map-pane');
    // Leaflet pans by changing the transform in this pane's style, so a changed style attribute
    // shows that the map moved.
    const before = await pane.getAttribute('style');
    const started = Date.now();
    // Drags 150 pixels right and 150 down in ten steps, starting inside the map.
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 250, box.y + 450, { steps: 10 });
    await page.mouse.up();
    // Bounds the whole drag, so a map slowed down by some 200 markers would fail here.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await pane.getAttribute('style')).not.toBe(before);
  });
});
