/*
 * Exercises the provider map after it is open: info windows, markers, the area search, the results
 * list with its profiles, and searches that fail or never end. What a tap opens is recorded in the
 * page and read back as a list of addresses, so recording has to start before the map is opened.
 * Searches are read from the simulator's log, and faults added there produce the failures. Many
 * checks for something absent first wait for a sign that the screen is ready, since an empty page
 * would pass them too.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { expectMessageBar } from './home_pages.ts';
import {
  choose,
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
  // Must come before the page is opened, so that the recorder is in place when the first tap opens
  // something.
  await recordOpenedWindows(page);
  await openAndSearch(page);
  await page.locator('.leaflet-marker-icon[title="Lerato Physio Rooms"]').click();
  const window = page.locator('.provider-info-window');
  await expect(window.locator('.provider-info-name')).toHaveText('Lerato Physio Rooms');
  await expect(window).toContainText('3 Jean Avenue, Centurion');
  await expect(window.getByText(enUS.Navigate)).toBeVisible();
  // Each row is big enough for a finger.
  for (const row of await window.getByRole('button').all()) {
    // A row that is not drawn has no box, and the undefined height fails the comparison.
    expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  }
  // Its empty phone and e-mail rows are named by what is missing and open nothing; its address and Navigate
  // give directions.
  await expect(window.getByRole('button', { name: enUS.No_Contact })).toBeVisible();
  await expect(window.getByRole('button', { name: enUS.No_email })).toBeVisible();
  // Three rows and then Navigate make four taps, yet two addresses are expected: the empty phone
  // and e-mail rows must add none. The address row sends the text of the address and Navigate
  // sends the coordinates.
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
  // A point near the left edge, away from the tapped marker and its window.
  await page.locator('.provider-map').click({ position: { x: 30, y: 400 } });
  await expect(window).toHaveCount(0);
  await page.locator('.leaflet-marker-icon[title="Lerato Physio Rooms"]').click();
  await expect(window).toBeVisible();
  // Lets the camera's move to the marker finish, so that the drag below is what closes the window.
  await page.waitForTimeout(800);
  const box = await page.locator('.provider-map').boundingBox();
  if (box === null) throw new Error('no map');
  await page.mouse.move(box.x + 60, box.y + box.height - 120);
  await page.mouse.down();
  // Several steps make this a real drag and not a tap, which would close the window as well.
  await page.mouse.move(box.x + 160, box.y + box.height - 200, { steps: 8 });
  await page.mouse.up();
  await expect(window).toHaveCount(0);
});

test('the info window of a provider with every field gives directions, dials its contact number and writes to its address', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  await openAndSearch(page);
  // The first of the two providers of this name: the family practitioner in Brooklyn.
  await page.locator('.leaflet-marker-icon[title="Thandi Mokoena"]').first().click();
  const window = page.locator('.provider-info-window');
  await expect(window.locator('.provider-info-row')).toHaveText([
    '40 Lynnwood Road, Brooklyn',
    '012 555 0201',
    'mokoena.gp@health.example',
  ]);
  // Taps the rows in the order shown, which is also the order of the addresses expected below.
  for (const row of await window.locator('.provider-info-row').all()) await row.click();
  // The info window dials the contact number, where the profile dials the phone.
  await expect
    .poll(() => openedWindows(page))
    .toEqual([
      'https://www.google.com/maps/search/?api=1&query=40%20Lynnwood%20Road%2C%20Brooklyn',
      'tel:012 555 0201',
      'mailto:mokoena.gp@health.example',
    ]);
});

test('an e-mail field that is not one plain address opens nothing, in the info window and the profile', async ({
  page,
  request,
}) => {
  await recordOpenedWindows(page);
  // In a mailto address the part after the question mark would be read as further mail fields, so
  // this value is not one plain address. Contact and phone differ in the last digit, which shows
  // the field each screen dials.
  const provider = {
    name: 'Header Test Clinic',
    email: 'x@y.example?cc=evil@z.example&subject=hi',
    contact: '012 555 0909',
    phone: '012 555 0908',
    address: '',
    latitude: -25.751,
    longitude: 28.001,
  };
  // Replaces the answer to one search. The results list opened later shows the same provider
  // without a new answer.
  await addFault(request, { path: `${PROVIDERS_PATH}*`, status: 200, body: { items: [provider] }, times: 1 });
  await openAndSearch(page);
  await page.locator('.leaflet-marker-icon[title="Header Test Clinic"]').click();
  const window = page.locator('.provider-info-window');
  await window.getByText(provider.email).click();
  // Tapped after the e-mail, so the recorded list gains an entry to poll for. Had the e-mail
  // opened anything, it would stand before the number.
  await window.getByText(provider.contact).click();
  await expect.poll(() => openedWindows(page)).toEqual(['tel:012 555 0909']);
  await tapMapButton(page, 'Results list');
  await page.locator('.provider-results-row', { hasText: provider.name }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Provider_Profile })).toBeVisible();
  // Shown, but with no address it can write to it offers no tap.
  const email = page.getByRole('button', { name: 'E-mail' });
  await expect(email).toBeVisible();
  await expect(email).toBeDisabled();
  await page.getByRole('button', { name: 'Call' }).click();
  // The list is cumulative: the info window dialled the number ending in 0909, and the profile
  // adds the one ending in 0908.
  await expect.poll(() => openedWindows(page)).toEqual(['tel:012 555 0909', 'tel:012 555 0908']);
});

test('the credit line names the map library and the tiles as text, and a tap on it stays on the map', async ({
  page,
}) => {
  await openAndSearch(page);
  const credit = page.locator('.provider-map .leaflet-control-attribution');
  await expect(credit).toHaveText('Leaflet | Generated map tiles');
  // A link here would take the member out of the app, so the credit must be text alone.
  await expect(credit.locator('a')).toHaveCount(0);
  const address = page.url();
  await page.locator('.provider-map').getByText('Leaflet').click();
  await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
  // The address was stored before the tap, so any navigation would show as a difference.
  expect(page.url()).toBe(address);
});

test('two providers of one name get a marker each; providers without coordinates get none', async ({
  page,
  request,
}) => {
  await openAndSearch(page);
  await expect(page.locator('.leaflet-marker-icon[title="Thandi Mokoena"]')).toHaveCount(2);
  // A screen reader names each pin by its provider.
  await expect(page.getByRole('button', { name: 'Thandi Mokoena', exact: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Marker' })).toHaveCount(0);
  const [search] = providerSearches(await simRequests(request));
  // Repeats the logged search directly, with the same authorisation header, to get the list of
  // providers to compare the markers with.
  const answer = await (
    await request.get(`${SIM_URL}${search?.path}?limit=50&offset=0`, {
      headers: { Authorization: search?.headers.authorization ?? '' },
    })
  ).json();
  const items = (answer as { items: { latitude: number | null }[] }).items;
  await expect(markers(page)).toHaveCount(items.filter((item) => item.latitude !== null).length);
  // Makes sure the data contains a provider without coordinates. Otherwise the count above would
  // not show that such a provider is skipped.
  expect(items.some((item) => item.latitude === null)).toBe(true);
});

/** The zoom the map is drawn at once it has come to rest (its zoom layer scales by 2 to the zoom less 1). */
const drawnZoom = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => {
    // While the zoom animation runs there is no settled value. Undefined makes the polling callers
    // try again.
    if (document.querySelector('.provider-map .leaflet-zoom-anim') !== null) return undefined;
    const proxy = document.querySelector<HTMLElement>('.provider-map .leaflet-proxy');
    const scale = /scale\(([^)]+)\)/.exec(proxy?.style.transform ?? '')?.[1];
    // At zoom 10.5 the scale is 2 to the power 9.5, about 724. The logarithm gives 9.5 back and
    // adding 1 gives 10.5. Rounding to two decimals removes floating point noise.
    return scale === undefined ? undefined : Math.round((Math.log2(Number(scale)) + 1) * 100) / 100;
  });

test('"Search this area" searches the range of the zoom the map rests at, half steps included, without moving the camera', async ({
  page,
  request,
}) => {
  await openMapWithoutNetworkRule(page);
  await choose(page, '.provider-filter-range', '50km');
  await searchInDialog(page);
  // Taps the button, waits until the overlay is gone and returns the latest search. The empty
  // object makes a missing search fail in the assertions instead of throwing here.
  const searchHere = async (): Promise<{ path?: string; query?: unknown }> => {
    await page.getByRole('button', { name: 'Search this area' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return providerSearches(await simRequests(request)).at(-1) ?? {};
  };
  /** Zooms in by the keyboard's plus key, one step at a time, waiting for each zoom. */
  const zoomInTo = async (zooms: number[]): Promise<void> => {
    // The map handles the plus key only while it has the focus.
    await page.locator('.provider-map').focus();
    for (const zoom of zooms) {
      await page.keyboard.press('Equal');
      // Waits for each step to settle, so that the next key is not pressed during an animation.
      await expect.poll(() => drawnZoom(page)).toBe(zoom);
    }
  };
  // The filter's 50 km ends at zoom 10.5, which reads back as 50 km for 200.
  await expect.poll(() => drawnZoom(page)).toBe(10.5);
  const widest = await searchHere();
  expect([widest.path?.split('/').at(-1), widest.query]).toEqual(['50', { limit: '200', offset: '0' }]);

  // Each key zooms by half a step: four of them reach 12.5, which is 10 km for 75.
  await zoomInTo([11, 11.5, 12, 12.5]);
  // Taken before the search and compared after it: an unchanged style means the camera did not
  // move.
  const pane = await page.locator('.leaflet-map-pane').getAttribute('style');
  const wide = await searchHere();
  // The centre is the device's, to the digits a map centre has.
  expect(wide.path).toMatch(/\/%25\/-25\.7\d*\/2[78]\.\d+\/10$/);
  expect(wide.query).toEqual({ limit: '75', offset: '0' });
  expect(await page.locator('.leaflet-map-pane').getAttribute('style')).toBe(pane);
  await tapMapButton(page, enUS.Filter);
  // The searched range is carried into the dialog, which showed 50 km before.
  await expect(filterDialog(page).locator('.provider-filter-range')).toContainText('10km');
  await page.getByRole('button', { name: enUS.Cancel }).click();
  await expect(filterDialog(page)).toBeHidden();

  // Half a step further in is 13: 5 km for 50.
  await zoomInTo([13]);
  const near = await searchHere();
  expect([near.path?.split('/').at(-1), near.query]).toEqual(['5', { limit: '50', offset: '0' }]);
});

test('the results list shows every provider found, with or without coordinates, and opens a profile', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  await openAndSearch(page);
  // Counted while the map is showing, for comparison with the rows in the list.
  const count = await markers(page).count();
  await tapMapButton(page, 'Results list');
  await expect(page.locator('ion-title', { hasText: enUS.Provider_Search_Results })).toBeVisible();
  await expect(page.locator('.provider-results-name').first()).toBeVisible();
  // Rows are 72 pixels high, so the full height of the list gives the number of rows even when
  // most are not drawn. A height of 2880 would mean 40 rows.
  const listed = await page
    .locator('.provider-results-list')
    .evaluate((list) => list.getBoundingClientRect().height);
  // Every provider has a row, though only those on screen are drawn.
  expect(Math.round(listed / 72)).toBeGreaterThan(count);
  await page.locator('.provider-results-row', { hasText: "O'NEIL A" }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Provider_Profile })).toBeVisible();
  // The name "O'NEIL A" gives "OA", while the three-word name in the next test gives just "L".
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
  // A forced click skips the wait for an enabled button, which would otherwise run into the
  // timeout if the button stays disabled.
  await page.getByRole('button', { name: 'Call' }).click({ force: true });
  await page.getByRole('button', { name: 'E-mail' }).click({ force: true });
  // Tapped last, so there is one recorded address to poll for after the two taps that must open
  // nothing.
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

test('after a first search that failed, the results list does not say no providers matched', async ({
  page,
  request,
}) => {
  await openMapWithoutNetworkRule(page);
  // A server error, a refused token, a page of HTML with status 200, a cut-off answer and a
  // dropped connection. The first four are used up by one request each, so they do not spill over
  // into the next round.
  const faults = [
    { status: 500, body: {}, times: 1 },
    { status: 401, body: {}, times: 1 },
    { status: 200, body: '<html>busy</html>', contentType: 'text/html', times: 1 },
    { truncate: true, times: 1 },
    // The browser sends a dropped request once more by itself: every one is dropped.
    { drop: true },
  ];
  for (const [index, fault] of faults.entries()) {
    await addFault(request, { path: `${PROVIDERS_PATH}*`, ...fault });
    // For the first fault the dialog is already open from the entry.
    if (index > 0) await tapMapButton(page, enUS.Filter);
    await searchInDialog(page);
    // Proves that the search of this round was sent: more than 0 for the first fault, more than 1
    // for the second. It is a lower bound because a dropped request may be logged twice.
    await expect
      .poll(async () => providerSearches(await simRequests(request)).length, {
        message: JSON.stringify(fault),
      })
      .toBeGreaterThan(index);
    await tapMapButton(page, 'Results list');
    await expect(page.locator('ion-title', { hasText: enUS.Provider_Search_Results })).toBeVisible();
    // The panel has to be visible first, otherwise the missing text would prove nothing.
    await expect(page.locator('.provider-results-panel')).toBeVisible();
    await expect(page.getByText(enUS.No_providers_found), JSON.stringify(fault)).toHaveCount(0);
    // Ionic keeps the page underneath in the document, so there can be two Back buttons. The last
    // belongs to the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
  }
});

test('a search never answered ends after the time limit as a failed one, and back leaves the map', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openMapWithoutNetworkRule(page);
  // The answer would come after 65 seconds, so the failure has to come from the app's own time
  // limit.
  await addFault(request, { path: `${PROVIDERS_PATH}*`, delayMs: 65_000, times: 1 });
  // Clicks the button directly, because the test must look at the overlay while the search is
  // still running.
  await filterDialog(page).getByRole('button', { name: enUS.Search, exact: true }).click();
  await expect(page.locator('ion-loading')).toContainText(enUS.Loading_providers);
  const started = Date.now();
  await expectMessageBar(page, enUS.Error_fetching_data_provider_search_results);
  // Shows that the message came after a real wait and not from an immediate error.
  expect(Date.now() - started).toBeGreaterThan(20_000);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.locator('ion-title', { hasText: enUS.Provider_Search })).toHaveCount(0);
  await expect(
    page.locator('.main-menu-card').filter({ hasText: enUS.Network_Provider_Search }),
  ).toBeVisible();
});

test('a failed search tells so, keeps the earlier markers and does not say no providers matched', async ({
  page,
  request,
}) => {
  await openAndSearch(page);
  const before = await markers(page).count();
  // With no markers to begin with, the check that they are kept would be empty.
  expect(before).toBeGreaterThan(0);
  // Added after the first search has succeeded, so the failure meets markers that are already
  // drawn.
  await addFault(request, { path: `${PROVIDERS_PATH}*`, status: 500, body: {} });
  await tapMapButton(page, enUS.Filter);
  await searchInDialog(page);
  await expectMessageBar(page, enUS.Error_fetching_data_provider_search_results);
  await expect(markers(page)).toHaveCount(before);
  // Leaves time for a second message to follow the first one before the messages are read.
  await page.waitForTimeout(4500);
  const toasts = await page
    .locator('ion-toast')
    .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement & { message?: string }).message));
  expect(toasts).not.toContain(enUS.No_providers_found);
  // The failure must also be reported to the crash collector. Polled, since the report is sent
  // separately from the message.
  await expect
    .poll(async () => (await simSink(request, 'crash')).map((entry) => JSON.stringify(entry)).join())
    .toContain('WebServiceError: Error fetching providers.');
});

test('a quick second tap on "Search this area" sends one search', async ({ page, request }) => {
  await openAndSearch(page);
  const searches = async () => providerSearches(await simRequests(request)).map((search) => search.path);
  // The opening search is already in the log, so the result is measured as a difference.
  const before = (await searches()).length;
  // A slow answer keeps the overlay up long enough to be seen, and the second tap lands before it.
  await addFault(request, { method: 'GET', path: `${PROVIDERS_PATH}*`, delayMs: 800 });
  await page.getByRole('button', { name: 'Search this area' }).dblclick();
  // Seeing the overlay first makes the next check meaningful, since a count of zero would also
  // hold before it appears.
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // One more than before: the second tap of the double click started no search of its own.
  expect(await searches()).toHaveLength(before + 1);
});
