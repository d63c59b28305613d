/*
 * Exercises the self-service page reached from the Menu tab: its list of entries, the card and
 * certificate requests, the links to outside sites and the entries that lead to other features.
 * Each test signs in and opens the page, then acts on an entry found by its exact title. Results
 * are read from the screen, from windows the app opens, or from what the simulator recorded.
 * Faults are planted after the page is open and before the entry is pressed, so they meet the call
 * under test.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, expectMessageBar, messageBarLook, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim, simRequests, simSink, simWrites } from './sim.ts';

const CORRESPONDENCE = `${API}/health/member/v1/onDemandDocument/50/member/5012345`;
/**
 * The wildcard takes the place of the dependant number.
 */
const LINK_PATH = `${API}/health/member/v1/thirdPartyLink/50/member/5012345/dependant/*`;
const PHARMACY = 'https://order.dosavia.example/veloran/member/5012345/dependant/0';
const FORMULARY = 'https://www.medinfo.example/MedInfoChecker.html';
/**
 * The line break is part of the message and is compared as such.
 */
const DOSAVIA_FAILURE = 'Could not navigate to Dosavia.\nTry again later.';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * The name decides who is signed in, and the default alice matches the member number in the
 * addresses above. Tests for a dependant pass bob.
 */
async function openSelfService(page: Page, name = 'alice'): Promise<void> {
  await signIn(page, name);
  await expectSignedIn(page, name);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('.main-menu-card').filter({ hasText: 'Self-service' }).click();
  await expect(page.locator('ion-title', { hasText: 'Self-service' })).toBeVisible();
}

/**
 * The exact match compares the whole accessible name, including case, so an entry with a longer
 * title is not picked up.
 */
const entry = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** Every page the app opened in a window of its own. */
function openedPages(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so this has to be called before
  // the press that might open a window. A popup may still report a blank address at that moment,
  // but it adds an element all the same.
  const opened: string[] = [];
  page.context().on('page', (popup) => opened.push(popup.url()));
  return opened;
}

test("the page offers alice's self-service entries in order", async ({ page }) => {
  await openSelfService(page);
  // The array fixes the order and the number of entries, so adding or moving one means changing
  // this list.
  await expect(page.locator('.self-service-title')).toHaveText([
    'Network provider search',
    'Savings refund',
    'Confirm medicine formulary',
    'Purchase medicine online',
    'Chat to a doctor',
    'Upload claim from device',
    'Log query',
    'Request a new card',
    'Request membership certificate',
    'Tax certificate',
    'Edit profile',
  ]);
});

test.describe('a card request', () => {
  test('asks first, then sends the request and shows what the scheme answered', async ({ page, request }) => {
    await openSelfService(page);
    await entry(page, 'Request a new card').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText(enUS.New_card);
    await expect(dialog.locator('.alert-message')).toHaveText(enUS.A_New_card_will_be_generated_and_posted);
    await dialog.getByRole('button', { name: enUS.Yes }).click();
    await expectMessageBar(page, 'Your new membership card has been requested and will be posted to you.');
    // The overlay must have closed once the answer is shown.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One record is expected. objectContaining leaves room for further fields the simulator stores
    // with it.
    expect((await simWrites(request)).correspondences).toEqual([
      expect.objectContaining({ entityNumber: '5012345', kind: 'CARD', username: 'alice' }),
    ]);
  });

  test('sends nothing when the member says No', async ({ page, request }) => {
    await openSelfService(page);
    await entry(page, 'Request membership certificate').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText(enUS.Membership_certificate);
    await dialog.getByRole('button', { name: enUS.No }).click();
    // Waits for the dialog to close before the log is read, so the answer No has been handled by
    // then.
    await expect(dialog).toHaveCount(0);
    // Looks at the logged requests and not at the stored writes, so a call that was sent but
    // refused would be noticed too.
    expect((await simRequests(request)).filter((logged) => logged.path.startsWith(CORRESPONDENCE))).toEqual(
      [],
    );
  });

  test('that fails tells a main member to try again, with a crash report', async ({ page, request }) => {
    await openSelfService(page);
    // The answer carries no message from the scheme, so the app's own text is expected below.
    await addFault(request, { method: 'POST', path: `${CORRESPONDENCE}/*`, status: 503, body: {} });
    await entry(page, 'Request a new card').click();
    await page.locator('ion-alert').getByRole('button', { name: enUS.Yes }).click();
    await expectMessageBar(page, enUS.Error_fetching_data_request_new_card);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The report reaches the collector by a separate call, so it is polled for. Other crash
    // reports may be present.
    await expect
      .poll(async () => (await simSink(request, 'crash')).map((report) => report.reason))
      .toContain('WebServiceError: Error occurred during card request.');
  });

  test("that is refused shows a dependant the scheme's reason", async ({ page, request }) => {
    await openSelfService(page, 'bob');
    // Unlike the 503 above, this answer brings a message of its own, and that is what bob should
    // see.
    await addFault(request, {
      method: 'POST',
      path: `${CORRESPONDENCE}/*`,
      status: 401,
      body: { applicationResult: 'ERROR', applicationMessage: 'Cards are ordered by the main member' },
    });
    await entry(page, 'Request membership certificate').click();
    await page.locator('ion-alert').getByRole('button', { name: enUS.Yes }).click();
    await expectMessageBar(page, 'Cards are ordered by the main member');
    expect((await simWrites(request)).correspondences).toEqual([]);
  });
});

test.describe('the outside links', () => {
  test("purchase medicine opens the pharmacy's site for the member", async ({ page, context }) => {
    // The route is set on the context because the site opens in a new window, which a route on the
    // page would not cover. It also keeps the test off the network.
    await context.route('https://order.dosavia.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'pharmacy' }),
    );
    await openSelfService(page);
    // Started before the press and awaited after it. Waiting first would hang, and starting
    // afterwards could miss the window.
    const popup = context.waitForEvent('page');
    await entry(page, 'Purchase medicine online').click();
    expect((await popup).url()).toBe(PHARMACY);
  });

  test('purchase medicine opens nothing the server sends that is not a web address', async ({
    page,
    request,
  }) => {
    await openSelfService(page);
    const opened = openedPages(page);
    // The answer is well formed and has status 200, so what makes it unusable is the javascript:
    // scheme of the link.
    await addFault(request, {
      method: 'GET',
      path: LINK_PATH,
      status: 200,
      body: { referenceResponse: { links: [{ rel: 'self', href: 'javascript:alert(document.cookie)' }] } },
    });
    await entry(page, 'Purchase medicine online').click();
    await expectMessageBar(page, DOSAVIA_FAILURE);
    // Checked after the failure message has appeared, when the app has already dealt with the
    // link.
    expect(opened).toEqual([]);
    // On the theme's primary colour, 16 px, with its line break.
    expect(await messageBarLook(page, DOSAVIA_FAILURE)).toEqual({
      background: 'rgb(0, 77, 109)',
      fontSize: '16px',
      text: DOSAVIA_FAILURE,
    });
  });

  test('the formulary opens its outside checker page', async ({ page, context }) => {
    await context.route(FORMULARY, (route) => route.fulfill({ contentType: 'text/html', body: 'formulary' }));
    await openSelfService(page);
    const popup = context.waitForEvent('page');
    await entry(page, 'Confirm medicine formulary').click();
    expect((await popup).url()).toBe(FORMULARY);
  });
});

test.describe('the entries that open other features', () => {
  // Builds one test for each pair, so a failure names the entry concerned. For example, Tax
  // certificate has to lead to the document vault.
  for (const { title, opens } of [
    { title: 'Tax certificate', opens: enUS.Document_vault },
    { title: 'Log query', opens: enUS.Log_Enquiry },
    { title: 'Edit profile', opens: enUS.Update_Contact_Details },
    { title: 'Savings refund', opens: enUS.Savings_Refund },
  ]) {
    test(`${title} opens ${opens}`, async ({ page }) => {
      await openSelfService(page);
      await entry(page, title).click();
      await expect(page.locator('ion-title', { hasText: opens })).toBeVisible();
    });
  }

  test('the claim document entry offers a photo or a file, and a photo opens the upload screen', async ({
    page,
  }) => {
    await openSelfService(page);
    await entry(page, 'Upload claim from device').click();
    const sheet = page.locator('ion-action-sheet');
    // The order matters here: the photo choice comes first, then the file.
    await expect(sheet.locator('.action-sheet-button')).toHaveText([enUS.Take_a_photo, enUS.Select_a_doc]);
    await sheet.getByRole('button', { name: enUS.Take_a_photo }).click();
    // The sheet has to be gone before the upload screen's title is looked for.
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('ion-title', { hasText: enUS.Upload_Claim })).toBeVisible();
  });
});
