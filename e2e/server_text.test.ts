// Text from the scheme and the Places service shows as text, never as markup.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import {
  filterDialog,
  HERE,
  openAndSearch,
  openMapWithoutNetworkRule,
  PROVIDERS_PATH,
  tapMapButton,
} from './provider_search_pages.ts';
import { addFault, resetSim, SIM_URL } from './sim.ts';

/**
 * Parsed as HTML, this would create a broken image whose onerror changes the title, and a div with
 * the class injected. Shown as text, the tags themselves stay readable, which is what the tests
 * compare.
 */
const MARKUP = '12 Main <img src=x onerror="document.title=1"><div class="injected">Injected</div>';

// Granting the permission up front avoids a prompt, and the position equals the coordinates used
// in the provider request below.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** Nothing in the page was made from the markup. */
async function expectNoMarkupElements(page: Page): Promise<void> {
  // These selectors match the two elements MARKUP would create. Zero is also true before anything
  // is drawn, so callers first wait for the text to appear.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('.injected')).toHaveCount(0);
}

/** The scheme server's own answer to a request of alice's, for a test to change and hand back as a fault. */
async function schemeAnswer(request: APIRequestContext, path: string): Promise<{ items: object[] }> {
  // The test's own request context has no signed-in session, so it obtains a token for alice from
  // the simulator.
  const { access_token: token } = (await (
    await request.post(`${SIM_URL}/__sim/token`, { data: { username: 'alice' } })
  ).json()) as { access_token: string };
  const answer = await request.get(`${SIM_URL}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // Stops here on a refused request, before an error body could be planted as if it were a list.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { items: object[] };
}

test('a Places suggestion holding markup is listed as its text', async ({ page, request }) => {
  await addFault(request, {
    method: 'POST',
    path: '/places-api/v1/places:autocomplete',
    body: {
      suggestions: [
        {
          placePrediction: {
            place: 'places/ChIJMarkup01',
            placeId: 'ChIJMarkup01',
            text: { text: MARKUP, matches: [] },
            structuredFormat: { mainText: { text: MARKUP, matches: [] } },
            types: ['street_address', 'geocode'],
          },
        },
      ],
    },
  });
  await openMapWithoutNetworkRule(page);
  await filterDialog(page).getByRole('button', { name: enUS.Cancel }).click();
  await expect(filterDialog(page)).toBeHidden();
  // Matches the address field only while it is enabled, so the click waits until it can be used.
  const field = page.getByRole('textbox', { name: 'Enter an address', disabled: false });
  await field.click();
  // Typed key by key so the field receives input events as from a person. Seven characters at 60
  // ms take about 420 ms.
  await field.pressSequentially('12 Main', { delay: 60 });
  await expect(page.locator('.address-suggestions ion-item')).toHaveText([MARKUP]);
  await expectNoMarkupElements(page);
});

test("a provider's name holding markup is shown as its text in the list and the profile", async ({
  page,
  request,
}) => {
  // Has to be fetched before the fault is planted, because the fault covers the same path. In the
  // address, %25 is an encoded percent sign.
  const answer = await schemeAnswer(
    request,
    `${PROVIDERS_PATH}50/5012345/%25/${HERE.latitude}/${HERE.longitude}/5?offset=0&limit=50`,
  );
  // Keeps three genuine items and changes the name of the first, so the list stays small and the
  // marked row is the one the locators below take with first().
  answer.items = answer.items
    .slice(0, 3)
    .map((item, index) => (index === 0 ? { ...item, name: MARKUP } : item));
  // The trailing wildcard lets the planted answer serve whatever position, distance or paging the
  // app asks for.
  await addFault(request, { method: 'GET', path: `${PROVIDERS_PATH}*`, body: answer });
  await openAndSearch(page);
  await tapMapButton(page, 'Results list');
  const row = page.locator('.provider-results-row').first();
  await expect(row.locator('.provider-results-name')).toHaveText(MARKUP);
  await expectNoMarkupElements(page);
  await row.click();
  await expect(page.locator('ion-title', { hasText: enUS.Provider_Profile })).toBeVisible();
  await expect(page.getByText(MARKUP).first()).toBeVisible();
  // Checked again because the profile is a different screen that draws the name anew.
  await expectNoMarkupElements(page);
});

test("a feed item's title holding markup is shown as its text on the home tab and in the feed", async ({
  page,
  request,
}) => {
  const feed = `${API}/feed/v1/feedRequest/50/entityType/DEPENDANT/entityNo/5012345/fetchType/NEW`;
  // The real answer is taken first, while no fault is set on this address.
  const answer = await schemeAnswer(request, `${feed}?dependantNo=0`);
  // Both name and description carry the markup, so either field would reveal itself if it were
  // drawn as HTML.
  answer.items = answer.items
    .slice(0, 3)
    .map((item, index) => (index === 0 ? { ...item, name: MARKUP, description: MARKUP } : item));
  // In place before sign-in, since the home tab shows the feed as soon as alice is in.
  await addFault(request, { method: 'GET', path: `${feed}*`, body: answer });
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  const region = page.getByRole('region', { name: enUS.Info_Feed });
  await expect(region.getByText(MARKUP).first()).toBeVisible();
  await expectNoMarkupElements(page);
  await region.click();
  await expect(page.locator('ion-title', { hasText: enUS.Info_Feed })).toBeVisible();
  await expect(page.locator('.feed-card-title').first()).toHaveText(MARKUP);
  await expectNoMarkupElements(page);
});
