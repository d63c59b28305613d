/*
 * These tests cover the login screen up to the point where the identity server's page or a help
 * page takes over. Stored preferences are seeded before the first page load, the screen is then
 * used as a member would, and the results are read from the page, from newly opened windows and
 * from the simulator's request log. Several tests assert that nothing was requested or opened, so
 * they wait for a visible message first and look at the log afterwards. Others hold back answers
 * or scripts to make timing problems repeatable.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import ptPT from '../src/lang/generated/pt_PT.json' with { type: 'json' };
import { IDENTITY_PAGE, preference, seedStorage } from './login_pages.ts';
import { addFault, resetSim, SIM_URL, simRequests, simSink } from './sim.ts';

const REGISTER_FORGOT = 'Register/Forgot username or password';
const PRIVACY_PAGE = 'https://www.veloran.example/en/content/data-protection-and-privacy-policy';

const ENGLISH = {
  languageCode: 'en',
  countryCode: 'US',
  name: 'English',
  isEnabled: true,
  flagImage: 'lib/assets/common/icon/uk_flag_circular.png',
};
const PORTUGUESE = {
  languageCode: 'pt',
  countryCode: 'PT',
  name: 'Portuguese',
  isEnabled: true,
  flagImage: 'lib/assets/common/icon/pt_flag_circular.png',
};

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Paths under /realms/ belong to the identity server, so an empty result means that no sign-in was
 * begun there.
 */
async function identityRequests(page: Page): Promise<string[]> {
  return (await simRequests(page.request))
    .filter((logged) => logged.path.startsWith('/realms/'))
    .map((logged) => `${logged.method} ${logged.path}`);
}

/** Every page the app opened in a window of its own. */
function openedPages(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so this must be called before
  // the action whose windows are to be caught.
  const opened: string[] = [];
  page.context().on('page', (popup) => opened.push(popup.url()));
  return opened;
}

/** Waits for the message bar with the text, then closes it so that the next one shows at once. */
async function closePopUp(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  // The bars are closed through the element's own dismiss method, which the DOM's types do not
  // know, hence the cast.
  await page.evaluate(async () => {
    const bars = Array.from(document.querySelectorAll('ion-toast')) as unknown as {
      dismiss(): Promise<boolean>;
    }[];
    await Promise.all(bars.map((bar) => bar.dismiss()));
  });
  // Waiting until the text is gone matters when the same message is expected again: the next check
  // would otherwise be satisfied by the old bar.
  await expect(page.getByText(text)).toHaveCount(0);
}

async function openHelpRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: REGISTER_FORGOT }).click();
  await expect(page.getByText('Do you need help?')).toBeVisible();
  await page.getByRole('button', { name: row }).click();
}

test('shows its texts, the version and no language picker, and logs the screen view', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-title')).toHaveText('Veloran');
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  await expect(page.getByText(enUS.You_will_be_navigated_to_a_secure_web_page_to_login)).toBeVisible();
  await expect(page.getByLabel(enUS.Username)).toHaveValue('');
  await expect(page.getByRole('button', { name: enUS.Continue })).toBeVisible();
  await expect(page.getByRole('button', { name: REGISTER_FORGOT })).toBeVisible();
  // No biometric preferences were seeded, so the biometric button must be absent, not just
  // disabled.
  await expect(page.getByRole('button', { name: enUS.Login_with_Biometrics })).toHaveCount(0);
  await expect(page.getByText('v1.0.0')).toBeVisible();
  await expect(page.getByRole('button', { name: enUS.Privacy_Policy })).toBeVisible();
  await expect(page.locator('.language-dropdown')).toHaveCount(0);
  await expect
    .poll(async () => (await simSink(request, 'analytics')).map((event) => event.name))
    .toContain('login_screen');
  // The poll above only shows that the event arrived at some point. Index 0 adds that it was the
  // first one sent.
  expect((await simSink(request, 'analytics'))[0]).toMatchObject({
    name: 'login_screen',
    parameters: { source: 'login_screen' },
  });
});

test('fills in the stored user name', async ({ page }) => {
  // seedStorage writes names as given, so the CapacitorStorage prefix has to be spelled out here,
  // whereas preference adds it by itself.
  await seedStorage(page, { 'CapacitorStorage.PREF_USERNAME': 'alice' });
  await page.goto('/');
  await expect(page.getByLabel(enUS.Username)).toHaveValue('alice');
});

test('a blank name asks for one and the identity server sees nothing', async ({ page }) => {
  await page.goto('/');
  // Three spaces make the field non-empty, so this passes only if the name is trimmed before it is
  // tested.
  await page.getByLabel(enUS.Username).fill('   ');
  await page.getByRole('button', { name: enUS.Continue }).click();
  await expect(page.getByText(enUS.Please_enter_username_to_proceed)).toBeVisible();
  // The message is already showing, so the tap has been handled by the time the log is read.
  expect(await identityRequests(page)).toEqual([]);
});

test('Enter in the user-name field does what Continue does', async ({ page }) => {
  await page.goto('/');
  const field = page.getByLabel(enUS.Username);
  // The blank name comes first because it stays on this screen; the second Enter leaves it for the
  // identity server's page.
  await field.fill('   ');
  await field.press('Enter');
  await expect(page.getByText(enUS.Please_enter_username_to_proceed)).toBeVisible();
  expect(await identityRequests(page)).toEqual([]);
  await field.fill('alice');
  await field.press('Enter');
  await page.waitForURL(IDENTITY_PAGE);
  // The identity server's page is given the name that was typed.
  await expect(page.getByLabel('Username')).toHaveValue('alice');
});

test('a double tap on Continue makes one authorisation request', async ({ page, request }) => {
  // A slow connectivity answer keeps the first sign-in running while the second tap lands.
  await addFault(request, { method: 'HEAD', path: '/api/tcsApiInst150/', delayMs: 400, times: 2 });
  await page.goto('/');
  await page.getByLabel(enUS.Username).fill('alice');
  await page.getByRole('button', { name: enUS.Continue }).dblclick();
  await page.waitForURL(IDENTITY_PAGE);
  // A second authorisation request could still follow the first, so it gets half a second to show
  // up in the log.
  await page.waitForTimeout(500);
  // The whole list is compared, so a second request from the other tap would make two entries and
  // fail.
  expect(
    (await identityRequests(page)).filter((line) => line.endsWith('/protocol/openid-connect/auth')),
  ).toEqual(['GET /realms/p150/protocol/openid-connect/auth']);
});

test('a tap on Continue while the sign-in code is still loading is not lost', async ({ page }) => {
  // A slow line (or a busy phone) holds the sign-in's code, which loads once the login screen shows.
  let release = (): void => {};
  // A promise runs its executor at once, so release already holds the real resolver before the
  // route or the tap can use it.
  const tapped = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  // The route has to be registered before the page loads, or the script could slip through unheld.
  await page.route('**/assets/auth_service-*.js', async (route) => {
    held += 1;
    await tapped;
    await route.continue();
  });
  await page.goto('/');
  await page.getByLabel(enUS.Username).fill('alice');
  await page.getByRole('button', { name: enUS.Continue }).click();
  // Only now may the script load. The tap has already happened, so reaching the identity page
  // means that it was remembered.
  release();
  await page.waitForURL(IDENTITY_PAGE, { timeout: 20_000 });
  // The code was indeed held back until after the tap.
  expect(held).toBeGreaterThan(0);
});

test('a tap on Continue signs in with the text the field holds at the tap', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: enUS.Continue })).toBeVisible();
  // The name is typed and Continue tapped before the screen has drawn again, as on a busy phone.
  await page.evaluate(() => {
    // All steps run in one synchronous call inside the page, so the app has no chance to draw
    // between the input event and the click. Separate Playwright actions would leave such a gap.
    const input = document.querySelector<HTMLInputElement>('ion-input input');
    if (input === null) throw new Error('no user-name field');
    input.value = 'alice';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // If the button were missing, nothing would be clicked and the wait for the identity page
    // would time out.
    document.querySelector<HTMLElement>('ion-button.login-screen-continue')?.click();
  });
  await page.waitForURL(IDENTITY_PAGE, { timeout: 20_000 });
  // The name is checked in the request's login_hint, since reaching the identity page alone would
  // not show which text was used.
  const asked = (await simRequests(page.request)).find((logged) =>
    logged.path.endsWith('/protocol/openid-connect/auth'),
  );
  expect(asked?.query.login_hint).toBe('alice');
});

test.describe('offline', () => {
  test('Continue, the help rows and the privacy link show the no-connection text and open nothing', async ({
    page,
    context,
  }) => {
    // The recording starts before the page loads, so that a window opened by any of the later taps
    // is counted.
    const opened = openedPages(page);
    await page.goto('/');
    await expect(page.getByLabel(enUS.Username)).toBeVisible();
    // The connection is cut only after the screen has loaded, because the page itself needs it.
    await context.setOffline(true);
    await page.getByLabel(enUS.Username).fill('alice');
    await page.getByRole('button', { name: enUS.Continue }).click();
    await closePopUp(page, enUS.No_internet_connection);
    // The message bar is closed after each row, so that every pass proves its own message.
    for (const row of [enUS.Not_registered_yet, enUS.Forgot_your_username, enUS.Forgot_your_password]) {
      await openHelpRow(page, row);
      await closePopUp(page, enUS.No_internet_connection);
    }
    await page.getByRole('button', { name: enUS.Privacy_Policy }).click();
    await closePopUp(page, enUS.No_internet_connection);
    // The connection is restored before the final checks, which look at the whole offline period.
    await context.setOffline(false);
    expect(opened).toEqual([]);
    expect(await identityRequests(page)).toEqual([]);
  });
});

test.describe('the help pages', () => {
  test.beforeEach(async ({ context }) => {
    // The pages live on the API host; the scheme server has no such page, which does not matter here.
    await context.route(
      (url) => url.pathname === '/ords/f',
      (route) => route.fulfill({ contentType: 'text/html', body: 'page' }),
    );
  });

  // In the first case the stored name wins over the typed one: "O&Neil Smith" becomes "o&neil
  // smith" and then "o%26neil%20smith". In the second nothing is stored, so " Bob " is trimmed and
  // lower-cased to "bob". The other two pages carry no user name, even though alice is stored.
  for (const { name, stored, typed, row, p } of [
    {
      name: 'the forgot-password page, with the stored name percent-encoded',
      stored: 'O&Neil Smith',
      typed: 'someone',
      row: enUS.Forgot_your_password,
      p: '11050:forgot-password:::::APP_CLIENT_ID,APP_USERNAME:mobile-appandroid,o%26neil%20smith',
    },
    {
      name: 'the forgot-password page, with the typed name when none is stored',
      stored: undefined,
      typed: ' Bob ',
      row: enUS.Forgot_your_password,
      p: '11050:forgot-password:::::APP_CLIENT_ID,APP_USERNAME:mobile-appandroid,bob',
    },
    {
      name: 'the registration page',
      stored: 'alice',
      typed: '',
      row: enUS.Not_registered_yet,
      p: '11050:register:::::APP_CLIENT_ID:mobile-appandroid',
    },
    {
      name: 'the forgot-username page',
      stored: 'alice',
      typed: '',
      row: enUS.Forgot_your_username,
      p: '11050:forgot-username:::::APP_CLIENT_ID:mobile-appandroid',
    },
  ]) {
    test(`open ${name}`, async ({ page, context }) => {
      // Leaving the preference out altogether, instead of storing an empty one, is what makes the
      // app fall back to the typed name.
      if (stored !== undefined) await seedStorage(page, { 'CapacitorStorage.PREF_USERNAME': stored });
      await page.goto('/');
      if (typed !== '') await page.getByLabel(enUS.Username).fill(typed);
      // The wait is started before the tap and awaited after it, because a window that opens
      // quickly would otherwise be missed.
      const popup = context.waitForEvent('page');
      await openHelpRow(page, row);
      const url = new URL((await popup).url());
      expect(`${url.origin}${url.pathname}`).toBe(`${SIM_URL}/ords/f`);
      // The raw search string is compared because reading the parameter through searchParams would
      // decode it and hide whether the name had been encoded.
      expect(url.search).toBe(`?p=${p}`);
    });
  }
});

test('the privacy link opens the scheme privacy page', async ({ page, context }) => {
  // The page is answered locally, so the test does not depend on an outside site.
  await context.route(`${PRIVACY_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: 'page' }),
  );
  await page.goto('/');
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: enUS.Privacy_Policy }).click();
  expect((await popup).url()).toBe(PRIVACY_PAGE);
});

test.describe('with two enabled languages', () => {
  // The browser's locale is fixed so that the picker starts at EN whatever machine runs the test.
  test.use({ locale: 'en-US' });

  test('choosing Portuguese translates the screen and is kept', async ({ page }) => {
    await seedStorage(page, {
      'CapacitorStorage.supported_languages': JSON.stringify([ENGLISH, PORTUGUESE]),
    });
    await page.goto('/');
    const picker = page.locator('.language-dropdown ion-button');
    await expect(picker).toHaveText('EN');
    await picker.click();
    const portuguese = page.getByRole('option', { name: 'PT' });
    await expect(portuguese).toBeVisible();
    // On the first open in a fresh browser Playwright can judge the popover's entry to lie outside the viewport
    // while it is shown; the choice itself is what this test is about.
    await portuguese.dispatchEvent('click');
    await expect(page.getByRole('heading', { name: ptPT.Welcome })).toBeVisible();
    await expect(page.getByRole('button', { name: ptPT.Continue })).toBeVisible();
    await expect(picker).toHaveText('PT');
    expect(await preference(page, '')).toBe('pt');
    // The seeding script runs again on reload but stops at its session mark, so it does not
    // overwrite storage. The Portuguese texts must therefore come from what the app kept.
    await page.reload();
    await expect(page.getByRole('heading', { name: ptPT.Welcome })).toBeVisible();
  });

  test('a disabled language is not offered', async ({ page }) => {
    // With Portuguese disabled only one language remains to choose from, and the picker is then
    // left out entirely.
    await seedStorage(page, {
      'CapacitorStorage.supported_languages': JSON.stringify([ENGLISH, { ...PORTUGUESE, isEnabled: false }]),
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
    await expect(page.locator('.language-dropdown')).toHaveCount(0);
  });
});
