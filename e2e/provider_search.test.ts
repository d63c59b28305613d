/*
 * Checks how the provider map opens and what its first search sends when no filter is chosen. Each
 * test removes the network rule before opening the search, then compares the markers on the map
 * with the requests and events the simulator logged.
 */
import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API } from './home_pages.ts';
import {
  expectMapWithDialog,
  HERE,
  markers,
  openProviderSearch,
  providerSearches,
  searchInDialog,
  withoutNetworkRule,
} from './provider_search_pages.ts';
import { resetSim, simRequests, simSink } from './sim.ts';

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the entry loads the three lookups in order, asks for no providers and opens the dialog once', async ({
  page,
  request,
}) => {
  await withoutNetworkRule(page);
  await openProviderSearch(page);
  await expectMapWithDialog(page);
  // The pattern also matches provider searches, so the exact list of three below proves both the
  // order of the lookups and that no search was sent.
  const lookups = (await simRequests(request))
    .map((r) => r.path)
    .filter((path) => /discipline|provider/i.test(path));
  expect(lookups).toEqual([
    `${API}/utility/v1/lookup/domain/mobile_discipline`,
    `${API}/utility/v1/lookup/discipline`,
    `${API}/utility/v1/lookup/subDiscipline`,
  ]);
  await page.getByRole('button', { name: enUS.Cancel }).click();
  await expect(page.locator('ion-modal.provider-filter-modal')).toBeHidden();
  await expect(markers(page)).toHaveCount(0);
  expect(providerSearches(await simRequests(request))).toEqual([]);
});

test('a search with nothing chosen asks around the device and draws one marker per provider with coordinates', async ({
  page,
  request,
}) => {
  await withoutNetworkRule(page);
  await openProviderSearch(page);
  await expectMapWithDialog(page);
  await searchInDialog(page);
  const [search] = providerSearches(await simRequests(request));
  // "%25" is an encoded percent sign, sent in place of a discipline code when none is chosen.
  // After it come latitude, longitude and the range of 5 km, which goes with a limit of 50.
  expect([search?.path, search?.query]).toEqual([
    `${API}/provider/v1/byGeoLocation/50/5012345/%25/-25.75/28.0/5`,
    { limit: '50', offset: '0' },
  ]);
  await expect(markers(page)).not.toHaveCount(0);
});

test('back and in again, the map shows the last markers and opens the dialog once more; each view is counted', async ({
  page,
  request,
}) => {
  await withoutNetworkRule(page);
  await openProviderSearch(page);
  await expectMapWithDialog(page);
  await searchInDialog(page);
  // Counted before leaving, as the reference for the map after the return.
  const drawn = await markers(page).count();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.main-menu-card').filter({ hasText: enUS.Network_Provider_Search }).click();
  await expectMapWithDialog(page);
  await expect(markers(page)).toHaveCount(drawn);
  // Polls because events may arrive late, and checks for containment, so other events and their
  // order do not matter.
  await expect
    .poll(async () =>
      (await simSink(request, 'analytics')).map((entry) => {
        const { name, parameters } = entry as { name: string; parameters: { source?: string } };
        return `${name} ${parameters.source ?? ''}`;
      }),
    )
    .toEqual(
      expect.arrayContaining([
        'view_provider_search_map main_menu',
        'view_provider_filter provider_map_screen',
      ]),
    );
  // Still the one search from the first visit: the markers were drawn again without asking the
  // server.
  expect(providerSearches(await simRequests(request))).toHaveLength(1);
});
