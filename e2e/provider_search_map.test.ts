import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { expectMessageBar } from './home_pages.ts';
import {
  filterDialog,
  HERE,
  markers,
  openAndSearch,
  openedWindows,
  openMapWithoutNetworkRule,
  PROVIDERS_PATH,
  providerSearches,
  recordOpenedWindows,
  searchInDialog,
  tapMapButton,
  typeOptional,
} from './provider_search_pages.ts';
import { addFault, resetSim, SIM_URL, simRequests, simSink } from './sim.ts';

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('a marker tap shows its info window; tapping the map or dragging it hides the window', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  await openAndSearch(page);
  await page.locator('.leaflet-marker-icon[title="Lerato Physio Rooms"]').click();
  const window = page.locator('.provider-info-window');
  await expect(window.locator('.provider-info-name')).toHaveText('Lerato Physio Rooms');
  await expect(window).toContainText('3 Jean Avenue, Centurion');
  await expect(window.getByText(enUS.Navigate)).toBeVisible();
  // Its empty phone and e-mail rows are named by what is missing and open nothing; its address and Navigate
  // give directions.
  await expect(window.getByRole('button', { name: enUS.No_Contact })).toBeVisible();
  await expect(window.getByRole('button', { name: enUS.No_email })).toBeVisible();
  for (const row of await window.locator('.provider-info-row').all()) await row.click();
  await window.getByText(enUS.Navigate).click();
  await expect
    .poll(() => openedWindows(page))
    .toEqual([
      'https://www.google.com/maps/search/?api=1&query=3%20Jean%20Avenue%2C%20Centurion',
      'https://www.google.com/maps/search/?api=1&query=-25.7604,28.0077',
    ]);
  // The camera's own move to the tapped marker leaves the window open.
  await page.waitForTimeout(800);
  await expect(window).toBeVisible();
  await page.locator('.provider-map').click({ position: { x: 30, y: 400 } });
  await expect(window).toHaveCount(0);
  await page.locator('.leaflet-marker-icon[title="Lerato Physio Rooms"]').click();
  await expect(window).toBeVisible();
  await page.waitForTimeout(800);
  const box = await page.locator('.provider-map').boundingBox();
  if (box === null) throw new Error('no map');
  await page.mouse.move(box.x + 60, box.y + box.height - 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + box.height - 200, { steps: 8 });
  await page.mouse.up();
  await expect(window).toHaveCount(0);
});

test('two providers of one name get a marker each; providers without coordinates get none', async ({
  page,
  request,
}) => {
  await openAndSearch(page);
  await expect(page.locator('.leaflet-marker-icon[title="Thandi Mokoena"]')).toHaveCount(2);
  const [search] = providerSearches(await simRequests(request));
  const answer = await (
    await request.get(`${SIM_URL}${search?.path}?limit=50&offset=0`, {
      headers: { Authorization: search?.headers.authorization ?? '' },
    })
  ).json();
  const items = (answer as { items: { latitude: number | null }[] }).items;
  await expect(markers(page)).toHaveCount(items.filter((item) => item.latitude !== null).length);
  expect(items.some((item) => item.latitude === null)).toBe(true);
});

test('"Search this area" at zoom 12.5 searches 10 km for 75 without moving the camera', async ({
  page,
  request,
}) => {
  await openAndSearch(page);
  const box = await page.locator('.provider-map').boundingBox();
  if (box === null) throw new Error('no map');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const searchHere = async (): Promise<{ path?: string; query?: unknown }> => {
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Search this area' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return providerSearches(await simRequests(request)).at(-1) ?? {};
  };
  // One notch of the wheel zooms by half a step: from 13 out to 12.5.
  await page.mouse.wheel(0, 40);
  const pane = await page.locator('.leaflet-map-pane').getAttribute('style');
  const wide = await searchHere();
  // The centre is the device's, to the digits a map centre has.
  expect(wide.path).toMatch(/\/%25\/-25\.7\d*\/2[78]\.\d+\/10$/);
  expect(wide.query).toEqual({ limit: '75', offset: '0' });
  expect(await page.locator('.leaflet-map-pane').getAttribute('style')).toBe(pane);
  await tapMapButton(page, enUS.Filter);
  await expect(filterDialog(page).locator('.provider-filter-range')).toContainText('10km');
  await page.getByRole('button', { name: enUS.Cancel }).click();
  await expect(filterDialog(page)).toBeHidden();
  // Half a step back in is 13 again, 5 km: the zoom read back was 12.5, not 12.
  await page.mouse.move(box.x + box.width / 2 + 5, box.y + box.height / 2 + 5);
  await page.mouse.wheel(0, -40);
  const near = await searchHere();
  expect([near.path?.split('/').at(-1), near.query]).toEqual(['5', { limit: '50', offset: '0' }]);
});

test('the results list shows every provider found, with or without coordinates, and opens a profile', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  await openAndSearch(page);
  const count = await markers(page).count();
  await tapMapButton(page, 'Results list');
  await expect(page.locator('ion-title', { hasText: enUS.Provider_Search_Results })).toBeVisible();
  await expect(page.locator('.provider-results-name').first()).toBeVisible();
  const listed = await page
    .locator('.provider-results-list')
    .evaluate((list) => list.getBoundingClientRect().height);
  // Every provider has a row, though only those on screen are drawn.
  expect(Math.round(listed / 72)).toBeGreaterThan(count);
  await page.locator('.provider-results-row', { hasText: "O'NEIL A" }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Provider_Profile })).toBeVisible();
  await expect(page.locator('.provider-profile-avatar')).toHaveText('OA');
  await expect(page.locator('.provider-profile-discipline')).toHaveText('Dentists');
  await expect(page.locator('.provider-profile-skills li')).toHaveText([
    'Orthodontics',
    'Implants',
    'Paediatric dentistry',
  ]);
  await expect(page.getByText('No Special skills Available')).toHaveCount(0);
  await page.getByRole('button', { name: 'Call' }).click();
  await page.getByRole('button', { name: 'E-mail' }).click();
  await expect
    .poll(() => openedWindows(page))
    .toEqual(['tel:012 555 0102', 'mailto:oneil.dental@health.example']);
});

test('a provider without phone or e-mail opens nothing from its profile', async ({ page }) => {
  await recordOpenedWindows(page);
  await openAndSearch(page);
  await tapMapButton(page, 'Results list');
  await page.locator('.provider-results-row', { hasText: 'Lerato Physio Rooms' }).click();
  await expect(page.locator('.provider-profile-avatar')).toHaveText('L');
  await expect(page.getByText('No Special skills Available')).toBeVisible();
  await page.getByRole('button', { name: 'Call' }).click({ force: true });
  await page.getByRole('button', { name: 'E-mail' }).click({ force: true });
  await page.getByRole('button', { name: 'Directions' }).click();
  // Only the address opened anything: directions in the web map.
  await expect
    .poll(() => openedWindows(page))
    .toEqual(['https://www.google.com/maps/search/?api=1&query=3%20Jean%20Avenue%2C%20Centurion']);
});

test('an empty answer says no providers matched, on the map and in the list', async ({ page }) => {
  await openMapWithoutNetworkRule(page);
  await typeOptional(page, enUS.Surname_Institution_name_optional_, 'Nobody by this name');
  await searchInDialog(page);
  await expectMessageBar(page, enUS.No_providers_found);
  await tapMapButton(page, 'Results list');
  await expect(page.locator('.provider-results-empty')).toHaveText(enUS.No_providers_found);
});

test('a failed search tells so, keeps the earlier markers and does not say no providers matched', async ({
  page,
  request,
}) => {
  await openAndSearch(page);
  const before = await markers(page).count();
  expect(before).toBeGreaterThan(0);
  await addFault(request, { path: `${PROVIDERS_PATH}*`, status: 500, body: {} });
  await tapMapButton(page, enUS.Filter);
  await searchInDialog(page);
  await expectMessageBar(page, enUS.Error_fetching_data_provider_search_results);
  await expect(markers(page)).toHaveCount(before);
  await page.waitForTimeout(4500);
  const toasts = await page
    .locator('ion-toast')
    .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement & { message?: string }).message));
  expect(toasts).not.toContain(enUS.No_providers_found);
  await expect
    .poll(async () => (await simSink(request, 'crash')).map((entry) => JSON.stringify(entry)).join())
    .toContain('WebServiceError: Error fetching providers.');
});
