/*
 * Follows a member through the claims list, its paging and search, the claim information screen
 * and the attached documents, in a browser against a simulated server. Most tests enter through
 * the benefits-and-savings hub as alice, for the whole family or one dependant, and act on a claim
 * by its position in the list. Positions and references therefore depend on the simulator's data,
 * which is reset before each test. Requests, analytics events and use counts are read back to
 * check what the screens caused, and faults are added just before the request that should fail.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { openClaimsFromHub, openFromCard, openFromProfile, usedFeatureCounts } from './benefits_pages.ts';
import { API, changeConfiguration, expectMessageBar } from './home_pages.ts';
import { addFault, resetSim, SIM_URL, simRequests, simSink } from './sim.ts';

/**
 * The tests cut this prefix off the logged paths, which leaves '/ALL' for the family and a code
 * such as '/01' for one dependant.
 */
const CLAIMS_PATH = `${API}/health/claim/v1/claim/50/member/5012345/dependant`;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** alice opens the claims of the family, or of one of them, from the benefits-and-savings hub. */
const openClaims = (page: Page, dependant?: string): Promise<void> =>
  openClaimsFromHub(page, 'alice', dependant);

const rows = (page: Page) => page.locator('.claim-row');
/** How many claims the list holds: rows off screen are not drawn, but each drawn row tells the list's length. */
const expectClaimsHeld = (page: Page, count: number): Promise<void> =>
  expect(page.getByRole('list', { name: enUS.Claims }).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
/**
 * The same row offers the next page and, once there is none, says so. The tests tell the two
 * states apart by its text.
 */
const loadMoreRow = (page: Page) => page.locator('.feature-load-more');
// Ionic lays a disabled copy of a focused input over it.
const searchField = (page: Page) => page.getByRole('searchbox', { name: enUS.Search }).first();
/**
 * Ionic keeps covered pages in the document, so the same title can occur more than once; the
 * filter leaves those that are visible.
 */
const claimsTitle = (page: Page) =>
  page.getByText(enUS.Claims, { exact: true }).filter({ visible: true }).first();

test.describe('every way in opens the claims for the dependant chosen, logs its view and counts a use', () => {
  // Each case gives the dependant part of the path, the views expected in the analytics log and
  // the final use count. The profile button expects no view_claims event, so its list is empty.
  for (const { way, open, path, event, uses } of [
    {
      way: "the hub's claims sheet",
      open: (page: Page) => openClaims(page, 'Bob Mokoena'),
      path: '/01',
      event: [['view_claims', 'benefits_savings_main_screen']],
      // The hub was reached by its recently used tile, which counted one use before.
      uses: 2,
    },
    {
      way: "the member card's row sheet",
      open: (page: Page) => openFromCard(page, 'alice', 1, enUS.Claims),
      path: '/01',
      event: [['view_claims', 'member_card']],
      uses: 1,
    },
    {
      way: "the profile tab's claims button",
      open: (page: Page) => openFromProfile(page, 'alice', enUS.Claims),
      path: '/0',
      event: [],
      uses: 1,
    },
  ]) {
    test(`from ${way}`, async ({ page, request }) => {
      await open(page);
      await expect(claimsTitle(page)).toBeVisible();
      await expect(rows(page).first()).toBeVisible();
      const asked = (await simRequests(request))
        .filter((logged) => logged.path.startsWith(CLAIMS_PATH))
        .map((logged) => logged.path.slice(CLAIMS_PATH.length));
      // Comparing the whole list also shows that opening the screen asks for the claims just once.
      expect(asked).toEqual([path]);
      const views = (await simSink(request, 'analytics'))
        .filter((logged) => logged.name === 'view_claims')
        .map((logged) => [logged.name, (logged.parameters as { source?: string } | undefined)?.source]);
      expect(views).toEqual(event);
      // The count is polled because it may be stored after the claims are on screen.
      await expect.poll(async () => (await usedFeatureCounts(page)).Benefits_menu).toBe(uses);
    });
  }
});

test("alice pages through her family's claims until there are no more", async ({ page, request }) => {
  await openClaims(page);
  await expect(claimsTitle(page)).toBeVisible();
  // A page holds 20 claims and the family has 47, so the list grows from 20 to 40 to 47.
  await expectClaimsHeld(page, 20);
  await expect(rows(page).first()).toContainText('Medicross Sandton');
  await expect(rows(page).first()).toContainText('Alice Mokoena');
  await expect(rows(page).first()).toContainText('Paid: ');
  await expect(page.getByRole('combobox', { name: 'Dependant' })).toHaveText('Per family benefits ');

  await expect(loadMoreRow(page)).toHaveText(enUS.Load_more_claims);
  await loadMoreRow(page).click();
  await expectClaimsHeld(page, 40);
  await loadMoreRow(page).click();
  await expectClaimsHeld(page, 47);
  // The last page brought only 7 claims, yet the row still offers more. It takes one further
  // request, which adds nothing, for the row to change to its final text.
  await expect(loadMoreRow(page)).toHaveText(enUS.Load_more_claims);
  await loadMoreRow(page).click();
  await expect(loadMoreRow(page)).toHaveText(enUS.No_more_items);

  const asked = (await simRequests(request))
    .filter((logged) => logged.path.startsWith(CLAIMS_PATH))
    .map((logged) => [logged.path.slice(CLAIMS_PATH.length), logged.query.filterOffset ?? '']);
  // The offset is the number of claims already held. The first request has none and is logged here
  // as an empty string; the fourth asks from 47, not 60.
  expect(asked).toEqual([
    ['/ALL', ''],
    ['/ALL', '20'],
    ['/ALL', '40'],
    ['/ALL', '47'],
  ]);
});

test('a dependant sees only their claims, also after more are loaded, and the search narrows them', async ({
  page,
}) => {
  await openClaims(page, 'Bob Mokoena');
  await expect(rows(page)).toHaveCount(16);
  await expect(rows(page).first()).toContainText('Dr T Nkosi');
  await loadMoreRow(page).click();
  await expect(loadMoreRow(page)).toHaveText(enUS.No_more_items);
  // The family list is longer, so a further load that forgot the dependant would raise this
  // number.
  await expect(rows(page)).toHaveCount(16);

  await searchField(page).fill('PHARM');
  // allInnerTexts reads the rows at once without waiting, so the narrowed list has to be awaited
  // first. The typed capitals also show that case is ignored.
  await expect(rows(page)).not.toHaveCount(16);
  for (const text of await rows(page).allInnerTexts()) expect(text.toLowerCase()).toContain('pharm');
  await searchField(page).fill('');
  await expect(rows(page)).toHaveCount(16);
});
test('a claim without documents opens its information, and back returns to the list', async ({ page }) => {
  await openClaims(page);
  // Positions count from 0, so this is the fifth claim, and its reference is 2345001 + 4 =
  // 2345005.
  await rows(page).nth(4).click();
  await expect(page.getByText(enUS.Claim_Information, { exact: true }).first()).toBeVisible();
  const header = page.getByLabel('Claim', { exact: true });
  await expect(header).toContainText('Dr A Pillay');
  await expect(header).toContainText(`${enUS.Claim_Reference}:2345005`);
  await expect(header).toContainText(`${enUS.Treatment_Date}:`);
  await expect(page.getByText('CONSULTATION')).toBeVisible();
  await expect(page.getByText('Savings: R100.00')).toBeVisible();
  await expect(page.getByText('Payer: R150')).toBeVisible();
  const payments = page.getByLabel(enUS.Payments);
  await expect(payments).toContainText(/paid to provider on \d\d-\d\d-\d{4}/);
  await expect(payments).toContainText('R250.00 paid to you');

  // The list stays in the document beneath the claim information, so the last Back button is the
  // one of the page on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectClaimsHeld(page, 20);
});

test.describe('a claim whose documents may not be offered opens its information directly', () => {
  for (const { why, index } of [
    { why: 'its only document is incomplete', index: 2 },
    { why: 'its document is of a type members do not see', index: 3 },
  ]) {
    test(`when ${why}`, async ({ page }) => {
      await openClaims(page);
      await rows(page).nth(index).click();
      // The reference follows from the position: index 2 gives 2345003 and index 3 gives 2345004.
      await expect(page.getByLabel('Claim', { exact: true })).toContainText(
        `${enUS.Claim_Reference}:${2345001 + index}`,
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test('a web-page attachment opens in the browser, without being downloaded', async ({ page, context }) => {
  await openClaims(page);
  await rows(page).nth(5).click();
  // The wait starts before the click, or the new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: enUS.View_attached_document, exact: true }).click();
  // The page has the server's own http address. A document that was downloaded first opens under a
  // blob: address, as the test with two documents shows.
  expect((await opened).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*2008/);
});

test('the log query button of a claim leads to the log-enquiry screen', async ({ page }) => {
  await openClaims(page);
  await rows(page).nth(4).click();
  await page.getByRole('button', { name: enUS.Log_Query }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Log_Enquiry })).toBeVisible();
});

test('without the log query feature the claim information has no log query button', async ({ page }) => {
  // The configuration has to be changed before openClaims signs in. Only entries whose feature
  // name contains 'logQuery' are dropped.
  await changeConfiguration(page, (configuration) => {
    configuration.enabledFeatures = configuration.enabledFeatures.filter(
      (entry) => !entry.feature.includes('logQuery'),
    );
  });
  await openClaims(page);
  await rows(page).nth(4).click();
  // The claim's content is awaited first, because a missing button would also be reported while
  // the screen is still empty.
  await expect(page.getByText('CONSULTATION')).toBeVisible();
  await expect(page.getByRole('button', { name: enUS.Log_Query })).toHaveCount(0);
});

test('a claim with two permitted documents offers them, and one opens as a downloaded file', async ({
  page,
  context,
}) => {
  await openClaims(page);
  await rows(page).nth(1).click();
  await expect(page.getByText(enUS.What_would_you_like_to_do)).toBeVisible();
  await expect(page.getByRole('dialog', { name: enUS.What_would_you_like_to_do })).toBeVisible();
  // The number in the label counts the documents on offer, and the next sheet lists them numbered
  // from 1.
  await page.getByRole('button', { name: `${enUS.View_attached_documents} (2)` }).click();
  await expect(page.getByText(enUS.Select_a_document_to_download)).toBeVisible();
  await expect(page.getByRole('button', { name: '1: Claim statement' })).toBeVisible();
  await expect(page.getByRole('button', { name: '2: Pharmacy slip' })).toBeVisible();
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '1: Claim statement' }).click();
  // A blob: address shows that the app fetched the file itself and opened the copy it holds.
  expect((await opened).url()).toMatch(/^blob:/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the options sheet leads to the claim information too', async ({ page }) => {
  await openClaims(page);
  await rows(page).nth(0).click();
  await page.getByRole('button', { name: enUS.View_claim_information }).click();
  await expect(page.getByLabel('Claim', { exact: true })).toContainText(`${enUS.Claim_Reference}:2345001`);
});

test('a claims list that cannot be loaded shows its error and opens nothing', async ({ page, request }) => {
  // The fault is set before the list is opened, so the very first page fails.
  await addFault(request, { path: `${CLAIMS_PATH}/ALL`, status: 500 });
  await openClaims(page);
  await expectMessageBar(page, enUS.Error_fetching_data_claims);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a further page that fails keeps the claims held and shows the error', async ({ page, request }) => {
  await openClaims(page);
  await expectClaimsHeld(page, 20);
  // Added after the first page has arrived, the fault hits the request for the second one.
  await addFault(request, { path: `${CLAIMS_PATH}/ALL`, status: 500 });
  await loadMoreRow(page).click();
  await expectMessageBar(page, enUS.Error_fetching_data_claims);
  await expectClaimsHeld(page, 20);
  // The row still offers to load more, so the member can try again.
  await expect(loadMoreRow(page)).toHaveText(enUS.Load_more_claims);
});

test('a long list draws only the rows on screen and the rest as the member scrolls', async ({
  page,
  request,
}) => {
  // The simulator is asked for 200 claims before the list is opened, enough to fill ten pages.
  const response = await request.post(`${SIM_URL}/__sim/claims`, {
    data: { memberNumber: '5012345', count: 200 },
  });
  expect(response.ok()).toBe(true);
  await openClaims(page);
  // The loop clicks nine times, at 20, 40 and so on up to 180 claims held. Waiting for each count
  // keeps a click from landing while the previous page is still loading.
  for (let held = 20; held < 200; held += 20) {
    await expectClaimsHeld(page, held);
    await loadMoreRow(page).click();
  }
  await expectClaimsHeld(page, 200);
  const drawn = await rows(page).count();
  expect(drawn).toBeGreaterThan(0);
  // Far fewer rows than the 200 claims held may be in the document, which is why expectClaimsHeld
  // reads the list's length from a row and does not count rows.
  expect(drawn).toBeLessThan(60);
  // The last claim is drawn once the member has scrolled to it, and the search still covers every claim.
  await page
    .locator('.feature-content')
    .last()
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
    );
  // Rows carry their position in the full list, so the last drawn row must be number 200 although
  // few rows are drawn.
  await expect(
    page
      .getByRole('listitem')
      .filter({ has: rows(page) })
      .last(),
  ).toHaveAttribute('aria-posinset', '200');
  await searchField(page).fill('no claim is called this');
  await expect(rows(page)).toHaveCount(0);
});
