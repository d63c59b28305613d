/*
 * Browser tests follow a signed-in member from the menu to three wellness journey pages and check
 * what their buttons do. A table of journeys drives two tests per entry: in one the address is
 * present and a popup opens, in the other it has been emptied and a message bar appears instead.
 * Two single tests cover a blocked window and the age notes of one page. They share a simulated
 * backend, reset before each test, and a helper that brings the journey page to a state ready for
 * clicks.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenTitle } from './benefits_pages.ts';
import { expectMessageBar, messageBarLook, signIn } from './home_pages.ts';
import { expectSignedIn, preference } from './login_pages.ts';
import { resetSim, simSink } from './sim.ts';

// The addresses this build gives the three journeys (their build settings' defaults).
const JOURNEYS = [
  {
    card: 'Fitness',
    button: 'Fitness Journey',
    address: 'https://journeys.nuvirawell.example/fitness',
    supplier: 'Nuvira Well',
    toast: 'Could not navigate to Fitness Journey.\nTry again later.',
  },
  {
    card: 'Nutrition',
    button: 'Nutritional Health Journey',
    address: 'https://journeys.nuvirawell.example/nutrition',
    supplier: 'Nuvira Well',
    toast: 'Could not navigate to Nutritional Health Journey.\nTry again later.',
  },
  {
    card: 'Emotional Wellbeing',
    button: 'Emotional Wellbeing Journey',
    address: 'https://journeys.vomra.example/emotional-wellbeing',
    supplier: 'Vomra',
    toast: 'Could not navigate to Emotional Wellbeing Journey.\nTry again later.',
  },
];

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * The pattern is anchored so that only a card whose whole text equals the name is clicked; a plain
 * string would also match inside a longer label. The helper ends by waiting for the loading
 * overlay to go, since it could catch the caller's first click.
 */
async function openJourney(page: Page, card: string): Promise<void> {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page
    .locator('.main-menu-card')
    .filter({ hasText: new RegExp(`^${card}$`) })
    .click();
  await expect(screenTitle(page, card)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The app as built with the journey's address setting left empty. */
async function withEmptySetting(page: Page, address: string): Promise<void> {
  // The route has to be in place before the app loads its scripts, so callers use this ahead of
  // openJourney.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    // The minifier may quote the setting with any of the three quotes.
    const literal = new RegExp(`(["'\`])${address.replaceAll('.', '\\.')}\\1`, 'g');
    // The backreference makes the closing quote match the opening one, so the whole quoted address
    // becomes "" and a longer string that only begins with it is left alone.
    await route.fulfill({ response, body: script.replace(literal, '""') });
  });
}

const journeyButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const journey of JOURNEYS) {
  test.describe(`the ${journey.card} journey`, () => {
    test('shows its page with the supplier named, and its button opens the journey in the browser', async ({
      page,
    }) => {
      // The route is set on the context, not the page, since the journey opens in a window of its
      // own and a page-level route would miss that window's first request.
      await page
        .context()
        .route('https://journeys.*.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>journey</title>' }),
        );
      await openJourney(page, journey.card);
      const text = page.locator('.journey-text');
      await expect(text.locator('strong')).toContainText([
        'Third party involvement and data sharing',
        'Limitations of service',
      ]);
      await expect(text).toContainText(`contracted supplier, ${journey.supplier}.`);
      await expect(text).toContainText('Zumari wellness service providers');
      await expect(text).not.toContainText(journey.supplier === 'Vomra' ? 'Nuvira Well' : 'Vomra');

      // Waiting starts before the click; a popup that opened earlier would be missed and the await
      // would time out.
      const opened = page.waitForEvent('popup');
      await journeyButton(page, journey.button).click();
      const popup = await opened;
      await popup.waitForLoadState();
      expect(popup.url()).toBe(journey.address);
      // The menu logs no screen view for the journeys, and they are not counted as recently used.
      const events = (await simSink(page.request, 'analytics')).map((event) => String(event.name));
      expect(events.filter((event) => /fitness|nutrition|emotional/i.test(event))).toEqual([]);
      expect(await preference(page, 'FREQUENTLY_USED_FEATURES')).toBeNull();
    });

    test('opens with its address setting empty, and only the button says it cannot go there', async ({
      page,
    }) => {
      await withEmptySetting(page, journey.address);
      const opened: string[] = [];
      // Windows are collected from before sign-in and checked after the message bar has appeared,
      // so the empty list covers the click as well.
      page.context().on('page', (popup) => opened.push(popup.url()));
      await openJourney(page, journey.card);
      await journeyButton(page, journey.button).click();
      await expectMessageBar(page, journey.toast);
      expect(opened).toEqual([]);
      // On the theme's primary colour, 16 px, with its line break.
      const look = await messageBarLook(page, journey.toast);
      expect(look).toEqual({ background: 'rgb(0, 77, 109)', fontSize: '16px', text: journey.toast });
    });
  });
}

test('a blocked browser window is told as a journey that could not be opened', async ({ page }) => {
  await openJourney(page, 'Fitness');
  // The override is made once the journey page is open, because a full page load would bring back
  // the real function. Returning null is how browsers report a blocked popup.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await journeyButton(page, 'Fitness Journey').click();
  await expectMessageBar(page, 'Could not navigate to Fitness Journey.\nTry again later.');
});

test('the emotional-wellbeing page marks its age notes in bold, within their sentences', async ({ page }) => {
  await openJourney(page, 'Emotional Wellbeing');
  const notes = page.locator('.journey-text li');
  await expect(notes.locator('strong')).toHaveText([
    '(for beneficiaries 21 years and older)',
    '(for beneficiaries 16 years and older)',
  ]);
  // The pattern spans the text on both sides of the bold note, which shows that it sits inside the
  // sentence.
  await expect(notes.first()).toHaveText(/anxiety \(for beneficiaries 21 years and older\), to help/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
});
