/*
 * Drives the provider map in a browser and checks its address field: when suggestions are
 * requested, what a pick does to the camera and the provider search, and how late or failed
 * answers are dropped. Tests open the map, type an address and then compare the screen with the
 * requests the simulator recorded. The simulator is shared state, reset before each test, so
 * request counts run from the start of the test. A fault has to be added before the request it is
 * meant to hit, and a listener before the action it observes.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { changeConfiguration, CONFIGURATION_PATH } from './home_pages.ts';
import {
  expectMapWithDialog,
  filterDialog,
  HERE,
  openProviderSearch,
  providerSearches,
} from './provider_search_pages.ts';
import { addFault, type LoggedRequest, resetSim, SIM_URL, simRequests, simSink } from './sim.ts';

/**
 * The accessible name by which the field locator finds the input.
 */
const HINT = 'Enter an address';
const PLACES = '/places-api/v1/places';
/**
 * Extends the places path with a colon, not a slash. The prefix "/places-api/v1/places/" therefore
 * matches place details and leaves the autocomplete requests out.
 */
const AUTOCOMPLETE = `${PLACES}:autocomplete`;
/**
 * Fixes the version digit 4 and the variant digit 8, 9, a or b. It has no anchors, so it can sit
 * inside a larger pattern or be searched for anywhere in a text.
 */
const V4_UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * Where the first suggestion for "12 Main Road" lies. The search after picking it must be centred
 * here, to three decimals.
 */
const BRYANSTON = { latitude: -26.0574, longitude: 28.0223 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The Places key the configuration hands scheme 50. */
async function placesKey(request: APIRequestContext): Promise<string> {
  // The configuration is read with a bearer token, so a token has to be fetched first.
  const { access_token: token } = (await (
    await request.post(`${SIM_URL}/__sim/token`, { data: { username: 'alice' } })
  ).json()) as { access_token: string };
  const configuration = (await (
    await request.get(`${SIM_URL}${CONFIGURATION_PATH}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { enabledFeatures: { feature: string; description?: string }[] };
  // The entry is recognised by its description, while the key itself is the value of its feature
  // property.
  const key = configuration.enabledFeatures.find((entry) => entry.description === 'google_places_api_key_50');
  // Stopping here names the cause, instead of letting a later header or outlet assertion fail for
  // an unclear reason.
  if (key === undefined || key.feature === '') throw new Error('scheme 50 has no Places key');
  return key.feature;
}

/**
 * Opens the provider map from the main menu, without the network rule (so map-driven searches send only the
 * point and the range) and, when asked, without a Places key, and closes the filter dialog that opens by itself.
 */
async function openMap(page: Page, { withKey = true } = {}): Promise<void> {
  // The change is made before the search is opened, so that the map starts with it.
  await changeConfiguration(page, (configuration) => {
    // The network rule is matched by feature and the keys by the start of their description, which
    // covers a key for any scheme. An entry with no description passes the second test and stays.
    configuration.enabledFeatures = configuration.enabledFeatures.filter(
      (entry) =>
        entry.feature !== 'discipline_provider_search_50' &&
        (withKey || !entry.description?.startsWith('google_places_api_key')),
    );
  });
  await openProviderSearch(page);
  await expectMapWithDialog(page);
  // Cancel closes the dialog without searching, so the tests can count provider searches from
  // zero.
  await filterDialog(page).getByRole('button', { name: enUS.Cancel }).click();
  await expect(filterDialog(page)).toBeHidden();
}

// Ionic lays a disabled copy of a field over it while it scrolls the field into view.
const field = (page: Page) => page.getByRole('textbox', { name: HINT, disabled: false });
const suggestions = (page: Page) => page.locator('.address-suggestions ion-item');
/**
 * Matches by the start of the path: pass the autocomplete path for suggestions, or the places path
 * with a trailing slash for details.
 */
const placesRequests = async (request: APIRequestContext, path: string): Promise<LoggedRequest[]> =>
  (await simRequests(request)).filter((logged) => logged.path.startsWith(path));

/** Taps the field and types the text at a quick pace; answers when the last key went in. */
async function typeAddress(page: Page, text: string, { tap = true } = {}): Promise<number> {
  // With tap switched off the field gets the focus without a click, as the text typed after a pick
  // needs in its test.
  if (tap) await field(page).click();
  else await field(page).focus();
  // Sixty milliseconds between keys is far below the one second pause the field waits for, so the
  // whole text counts as one burst.
  await field(page).pressSequentially(text, { delay: 60 });
  // Read once the last key has gone in, so a wait measured from here comes out slightly short
  // rather than too long.
  return Date.now();
}

/** The point and range segments of a provider search: latitude, longitude and range in kilometres. */
function searchPoint(search: LoggedRequest | undefined): {
  latitude: number;
  longitude: number;
  range: string;
} {
  // Lets callers pass the first element of a list that may be empty and still get a clear message.
  if (search === undefined) throw new Error('no provider search');
  // Counts from the end of the path: ".../-25.75/28.0/5" gives latitude -25.75, longitude 28 and
  // the range "5", which stays a string.
  const [latitude = '', longitude = '', range = ''] = search.path.split('/').slice(-3);
  return { latitude: Number(latitude), longitude: Number(longitude), range };
}

for (const { withKey, count } of [
  { withKey: true, count: 1 },
  { withKey: false, count: 0 },
]) {
  test(`with the switch on, ${withKey ? 'a key shows the field' : 'no key shows no field'}`, async ({
    page,
  }) => {
    await openMap(page, { withKey });
    // The button shows that the map is up. Without this check a count of zero could pass simply
    // because the page was still loading.
    await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
    await expect(field(page)).toHaveCount(count);
  });
}

test('the address field does not let its text be selected, on the input inside it too', async ({ page }) => {
  await openMap(page);
  // Cuts the selected part out of the value by the input's own selection bounds, so an empty
  // answer means nothing is selected.
  const selected = () =>
    field(page).evaluate((input: HTMLInputElement) =>
      input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0),
    );
  await field(page).fill('Main Road');
  await field(page).dblclick();
  expect(await selected()).toBe('');
  // The keyboard is a second way to select. An ordinary input would answer "Main Road" here.
  await field(page).press('ControlOrMeta+a');
  expect(await selected()).toBe('');
});

test('typing asks once, a second after the last key, with the session token and the key, and lists the answer', async ({
  page,
  request,
}) => {
  const key = await placesKey(request);
  await openMap(page);
  const lastKey = await typeAddress(page, '12 Main Road');
  await expect(suggestions(page)).toHaveText([
    '12 Main Road, Bryanston, Sandton, South Africa',
    '12 Main Road, Rondebosch, Cape Town, South Africa',
    '12 Main Road, Muizenberg, Cape Town, South Africa',
    '120 Main Road, Kenilworth, Cape Town, South Africa',
  ]);
  // Read after the list has appeared. One request at this point means none of the earlier keys
  // asked on its own.
  const sent = await placesRequests(request, AUTOCOMPLETE);
  expect(sent).toHaveLength(1);
  // The pattern is anchored at both ends, so an extra property or another order of properties
  // fails as well.
  expect(sent[0]?.body).toMatch(new RegExp(`^\\{"input":"12 Main Road","sessionToken":"${V4_UUID}"\\}$`));
  expect(sent[0]?.headers['x-goog-api-key']).toBe(key);
  // The member's own bearer token must not travel with a Places request.
  expect(sent[0]?.headers.authorization).toBeUndefined();
  // A missing request or time gives NaN, which fails both comparisons below.
  const waited = Date.parse(sent[0]?.time ?? '') - lastKey;
  // The pause aimed at is one second. The lower bound allows for the clock being read after the
  // key, the upper one for a slow machine.
  expect(waited).toBeGreaterThan(800);
  expect(waited).toBeLessThan(2500);
  // The event may reach the simulator later than the list reaches the screen, hence the poll.
  await expect
    .poll(async () => (await simSink(request, 'analytics')).map((event) => JSON.stringify(event)))
    .toContainEqual(expect.stringMatching(/"view_address_search".*"provider_map_screen"/));
});

test('a pick centres the map on the place and searches around it; the next text carries no token', async ({
  page,
  request,
}) => {
  await openMap(page);
  await typeAddress(page, '12 Main Road');
  await suggestions(page).first().click();
  await expect(field(page)).toHaveValue('');
  await expect(suggestions(page)).toHaveCount(0);

  const [details] = await placesRequests(request, `${PLACES}/`);
  expect(details).toMatchObject({ method: 'GET', path: `${PLACES}/ChIJ12MainRoadBryanston01`, body: '' });
  // The field mask names the two fields the details answer should contain.
  expect(details?.headers['x-goog-fieldmask']).toBe('location,formattedAddress');
  // Searches the whole logged request, so a session token in the path, a header or the body would
  // be found.
  expect(JSON.stringify(details)).not.toMatch(new RegExp(V4_UUID));

  await expect.poll(async () => providerSearches(await simRequests(request)).length).toBe(1);
  const [search] = providerSearches(await simRequests(request));
  const point = searchPoint(search);
  // The centre of the visible map, at the zoom the map opened with.
  expect(point.latitude).toBeCloseTo(BRYANSTON.latitude, 3);
  expect(point.longitude).toBeCloseTo(BRYANSTON.longitude, 3);
  expect([point.range, search?.query.limit]).toEqual(['5', '50']);
  // The loading overlay must be gone before typing goes on.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await typeAddress(page, 'Pretoria', { tap: false });
  await expect(suggestions(page)).not.toHaveCount(0);
  const typed = await placesRequests(request, AUTOCOMPLETE);
  // Compares the whole body: the property for the session token is absent, not merely empty.
  expect(typed.at(-1)?.body).toBe('{"input":"Pretoria"}');
});

// The first case fails through an added 404. The second needs no fault, because the details of
// that place have no location.
for (const failure of [
  { name: 'details that fail', text: '12 Main Road', fault: true },
  { name: 'a place without a location', text: 'Main Road Clinic', fault: false },
]) {
  test(`a pick of ${failure.name} moves nothing and searches nothing`, async ({ page, request }) => {
    await openMap(page);
    // The slash before the star limits the fault to details, so the suggestions still arrive and
    // can be picked.
    if (failure.fault) await addFault(request, { method: 'GET', path: `${PLACES}/*`, status: 404 });
    await typeAddress(page, failure.text);
    await suggestions(page).first().click();
    await expect.poll(async () => (await placesRequests(request, `${PLACES}/`)).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    // An absent search cannot be polled for, so the test waits long enough for an unwanted one to
    // be logged.
    await page.waitForTimeout(1500);
    expect(providerSearches(await simRequests(request))).toEqual([]);

    // The map is still around the member.
    await page.getByRole('button', { name: 'Search this area' }).click();
    // The button searches around the centre of the map, so the point in its path tells where the
    // camera is.
    await expect.poll(async () => providerSearches(await simRequests(request)).length).toBe(1);
    const point = searchPoint(providerSearches(await simRequests(request))[0]);
    expect(point.latitude).toBeCloseTo(HERE.latitude, 3);
    expect(point.longitude).toBeCloseTo(HERE.longitude, 3);
  });
}

test('clearing the text empties the list a second later without a request, and the clear button empties the field', async ({
  page,
  request,
}) => {
  await openMap(page);
  await typeAddress(page, 'Main Street');
  await expect(suggestions(page)).toHaveCount(1);
  // One Backspace for each of the eleven characters, until the field is empty.
  for (let left = 'Main Street'.length; left > 0; left -= 1) await field(page).press('Backspace');
  // These two checks belong in this order: the list is still there just after the last key and
  // goes only when the pause is over.
  await expect(suggestions(page)).toHaveCount(1);
  await expect(suggestions(page)).toHaveCount(0);
  expect(await placesRequests(request, AUTOCOMPLETE)).toHaveLength(1);

  await typeAddress(page, 'Main Street');
  await expect(suggestions(page)).toHaveCount(1);
  // The clear button is big enough for a finger.
  const clear = await page.getByRole('button', { name: 'Clear' }).boundingBox();
  expect(clear?.width).toBeGreaterThanOrEqual(48);
  expect(clear?.height).toBeGreaterThanOrEqual(48);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(suggestions(page)).toHaveCount(0);
});

test('a slow answer for an older text does not replace the newer list', async ({ page, request }) => {
  await openMap(page);
  // Applies to one request, so "Main" is held for three seconds while "Main Street" is answered
  // normally.
  await addFault(request, { method: 'POST', path: AUTOCOMPLETE, delayMs: 3000, times: 1 });
  await typeAddress(page, 'Main');
  // The first request must be on its way before more is typed. Otherwise the keys would join into
  // one burst and the delay would fall on the newer text.
  await expect.poll(async () => (await placesRequests(request, AUTOCOMPLETE)).length).toBe(1);
  // While the answer is on its way, a progress indicator stands where the clear button was.
  await expect(page.locator('.address-search-progress')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await field(page).pressSequentially(' Street', { delay: 60 });
  await expect(suggestions(page)).toHaveText(['25 Main Street, Marshalltown, Johannesburg, South Africa']);
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
  // The older answer has come and gone by now.
  await page.waitForTimeout(3000);
  await expect(suggestions(page)).toHaveText(['25 Main Street, Marshalltown, Johannesburg, South Africa']);
});

/** Back to the main menu and into the provider search again, past the dialog that opens by itself. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Moves by the app's own buttons and asks for no page load, so anything the app keeps in memory
  // could still show up in the new visit.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.main-menu-card').filter({ hasText: enUS.Network_Provider_Search }).click();
  await expectMapWithDialog(page);
  await filterDialog(page).getByRole('button', { name: enUS.Cancel }).click();
  await expect(filterDialog(page)).toBeHidden();
}

test('back and in again, the field starts without the last list, also when an answer was still coming', async ({
  page,
  request,
}) => {
  await openMap(page);
  await typeAddress(page, '12 Main Road');
  await expect(suggestions(page)).toHaveCount(4);
  await leaveAndReturn(page);
  await expect(field(page)).toHaveValue('');
  await expect(suggestions(page)).toHaveCount(0);

  await addFault(request, { method: 'POST', path: AUTOCOMPLETE, delayMs: 3000, times: 1 });
  // The wait starts before the typing and is awaited after the return. Started later, it could
  // miss the event.
  const lateAnswer = page.waitForEvent('requestfinished', {
    predicate: (asked) => asked.method() === 'POST' && new URL(asked.url()).pathname === AUTOCOMPLETE,
    timeout: 15_000,
  });
  await typeAddress(page, 'Main Street');
  // One request from the first text and one from this one. The second has to be out before the
  // screen is left.
  await expect.poll(async () => (await placesRequests(request, AUTOCOMPLETE)).length).toBe(2);
  await leaveAndReturn(page);
  // The answer to the field of the last visit has come, and the screen has drawn what it made of it.
  await lateAnswer;
  // The frame callback runs before the paint and the timer set inside it runs afterwards, so the
  // promise resolves once the frame is drawn.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))));
  await expect(suggestions(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
});

test('a pick while an answer is coming brings the clear button back at once', async ({ page, request }) => {
  await openMap(page);
  await typeAddress(page, '12 Main Road');
  await expect(suggestions(page)).toHaveCount(4);
  // Twenty seconds is well beyond the five allowed for the clear button below, so the button
  // cannot be back because the answer arrived.
  await addFault(request, { method: 'POST', path: AUTOCOMPLETE, delayMs: 20_000, times: 1 });
  // The text becomes "12 Main Road, B" while the four suggestions for the shorter text are still
  // listed and can be picked.
  await field(page).pressSequentially(', B', { delay: 60 });
  await expect(page.locator('.address-search-progress')).toBeVisible();
  await suggestions(page).first().click();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible({ timeout: 5000 });
  await expect(page.locator('.address-search-progress')).toHaveCount(0);
  await expect.poll(async () => providerSearches(await simRequests(request)).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the Places key reaches no console line and no collector', async ({ page, request }) => {
  const key = await placesKey(request);
  const printed: string[] = [];
  // Listens before the map is opened, so that lines printed during the start are caught too.
  page.on('console', (message) => printed.push(message.text()));
  await openMap(page);
  await typeAddress(page, '12 Main Road');
  await suggestions(page).first().click();
  await expect.poll(async () => providerSearches(await simRequests(request)).length).toBe(1);
  // No method and no limit are given, so suggestions and details both fail from here on, and the
  // error path is covered as well.
  await addFault(request, { path: `${PLACES}*`, status: 500 });
  await typeAddress(page, 'Pretoria');
  await expect.poll(async () => (await placesRequests(request, AUTOCOMPLETE)).length).toBe(2);
  // Gives reports about the failure time to reach the collectors.
  await page.waitForTimeout(500);
  const outlets = {
    console: printed.join('\n'),
    crash: JSON.stringify(await simSink(request, 'crash')),
    analytics: JSON.stringify(await simSink(request, 'analytics')),
    logging: JSON.stringify(await simSink(request, 'logging')),
  };
  // Comparing a boolean keeps the searched text out of the failure message, and the outlet name
  // tells which one failed.
  for (const [outlet, text] of Object.entries(outlets)) expect(text.includes(key), outlet).toBe(false);
});
