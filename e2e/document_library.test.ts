/*
 * Exercises the document library as alice against a simulated API: which documents are listed, how
 * category and search narrow them, and how a document opens, is shared or fails. The hook resets
 * the simulator and signs in before each test, so a test begins at the home shell and enters by
 * the menu card. Most checks read the page; the cover and failure tests also use the simulator, to
 * count requests or to plant a fault.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, expectMessageBar, homeShell, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim, simRequests } from './sim.ts';

// alice's scheme library: the titles the member may see, in the API's order.
const APPROVED = [
  'Membership application form',
  'Claim form for out-of-hospital costs',
  'Member guide 2026',
  'Winter newsletter',
  'Chronic medicine application',
  'Benefit guide at a glance',
  'Hospital pre-authorisation form',
];
// Of a type members may not see, and without a type (its look-up finds no document of the member's).
const REFUSED = ['Broker guide, not for members', 'Spring newsletter without a type'];

const allDocuments = (page: Page) => page.getByLabel(enUS.All_Documents);
/**
 * Without exact, the label would match as a case-insensitive substring and could pick up longer
 * labels that contain the word.
 */
const latest = (page: Page) => page.getByLabel(enUS.Latest, { exact: true });
const rowTitles = (page: Page) => allDocuments(page).locator('.library-row-title');
/**
 * Rows are looked up inside the full list, because a recent title also stands among the latest
 * documents and would match twice.
 */
const row = (page: Page, title: string) => allDocuments(page).locator('ion-item', { hasText: title });

// The member's way in: the main menu's card.
async function tapLibraryCard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('.main-menu-card').filter({ hasText: enUS.Document_Library }).click();
}

async function openLibrary(page: Page): Promise<void> {
  // The tap is a helper of its own so that the test of a failing list can use it without the waits
  // below, which expect the screen to open.
  await tapLibraryCard(page);
  await expect(page.locator('ion-title', { hasText: enUS.Document_Library })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so a search does not add to the words of the one before.
  await page.locator('.document-library-screen .document-search input').fill(text);
}

test.beforeEach(async ({ request, page }) => {
  await resetSim(request);
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
});

test('lists only the approved documents, the first five as latest, with their stored covers', async ({
  page,
}) => {
  await openLibrary(page);
  // Given an array, toHaveText compares count and order too, so one extra or misplaced row fails.
  await expect(rowTitles(page)).toHaveText(APPROVED);
  // Looks over the whole page, so a refused title among the latest documents would fail as well.
  for (const title of REFUSED) await expect(page.getByText(title)).toHaveCount(0);
  await expect(latest(page).locator('.library-latest-title')).toHaveText(APPROVED.slice(0, 5));
  // A document with a cover link shows its stored cover; one without shows the placeholder.
  await expect(row(page, 'Membership application form').locator('img')).toHaveAttribute(
    'data-cover',
    'stored',
  );
  await expect(row(page, 'Chronic medicine application').locator('img')).toHaveAttribute(
    'data-cover',
    'placeholder',
  );
  // Checks the shape of the date, two digits, two digits and four digits with hyphens, and not a
  // particular day.
  await expect(row(page, 'Member guide 2026')).toContainText(/^.*\d\d-\d\d-\d{4}/);
});

test('narrows by category and search, both at once, and a second tap clears the category', async ({
  page,
}) => {
  await openLibrary(page);
  const forms = page.getByRole('button', { name: enUS.Forms });
  await forms.click();
  await expect(forms).toHaveAttribute('aria-pressed', 'true');
  await expect(rowTitles(page)).toHaveText([
    'Membership application form',
    'Claim form for out-of-hospital costs',
    'Hospital pre-authorisation form',
  ]);
  // Application Form holds both words: it is under Applications too.
  await page.getByRole('button', { name: enUS.Applications }).click();
  // Categories exclude one another: choosing Applications released Forms, so the claim form drops
  // out of the rows.
  await expect(forms).toHaveAttribute('aria-pressed', 'false');
  await expect(rowTitles(page)).toHaveText(['Membership application form', 'Chronic medicine application']);

  await page.getByRole('button', { name: enUS.Guides }).click();
  // Both conditions hold together: the category alone would keep the member guide too, and the
  // capitals show that case does not count.
  await search(page, 'BENEFIT');
  await expect(rowTitles(page)).toHaveText(['Benefit guide at a glance']);
  // The second tap releases Guides. Were it still set, the newsletter search would come up empty,
  // as a newsletter is not a guide.
  await page.getByRole('button', { name: enUS.Guides }).click();
  await search(page, 'newsletter');
  await expect(rowTitles(page)).toHaveText(['Winter newsletter']);

  await search(page, 'no such document');
  await expect(allDocuments(page)).toHaveText(enUS.No_documents_available);
  await expect(latest(page)).toHaveText(enUS.No_documents_available);
});

test('opens a PDF in the viewer, an HTML document in the browser, and tells a file that is gone', async ({
  page,
}) => {
  await openLibrary(page);
  // The wait starts before the click; a popup that opened before anyone listened would be missed
  // and the test would time out.
  const viewer = page.waitForEvent('popup');
  await row(page, 'Membership application form').click();
  const pdf = await viewer;
  expect(pdf.url()).toMatch(/^blob:/);
  await pdf.close();

  const browser = page.waitForEvent('popup');
  await latest(page).getByRole('button', { name: 'Winter newsletter' }).click();
  const html = await browser;
  // An address on the document service, not a blob, shows that the browser loads the HTML itself.
  expect(html.url()).toContain('/document/v1/libraryFile/file/4104/');
  await html.close();

  // The row is listed like the others, but its file cannot be downloaded, so the member gets a
  // message and the loading overlay has to go.
  await row(page, 'Hospital pre-authorisation form').click();
  await expectMessageBar(page, enUS.Error_downloading_document);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('shares a document from the actions of its row', async ({ page }) => {
  await openLibrary(page);
  // The parent of the row is the sliding element; its open method reveals the actions at the end
  // side without imitating a swipe.
  const sliding = row(page, 'Member guide 2026').locator('xpath=..');
  await sliding.evaluate((element) =>
    (element as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
  // The browser has no share sheet: the file is saved instead.
  const saved = page.waitForEvent('download');
  await sliding.getByRole('button', { name: enUS.Share }).click();
  expect((await saved).suggestedFilename()).toBe('4103.pdf');
});

test('a second opening reuses the stored covers and fetches none again', async ({ page, request }) => {
  await openLibrary(page);
  // Counts the cover requests the simulator has recorded since the reset, so two readings can be
  // compared.
  const coverRequests = async () =>
    (await simRequests(request)).filter((entry) => entry.path.includes('/libraryFile/cover/')).length;
  const first = await coverRequests();
  // Every document with a cover link, the refused ones included: covers come before the checks.
  expect(first).toBe(7);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeShell(page)).toBeVisible();
  await openLibrary(page);
  await expect(rowTitles(page)).toHaveText(APPROVED);
  // Still seven after the second opening: a single cover fetched again would make it eight.
  expect(await coverRequests()).toBe(first);
});

test('a list that fails to load tells the member and leaves no overlay', async ({ page, request }) => {
  // The fault is planted after the hook has signed in, so it meets the list request and not the
  // sign-in.
  await addFault(request, { method: 'GET', path: `${API}/document/v1/documentLibraryList/*`, status: 503 });
  await tapLibraryCard(page);
  await expectMessageBar(page, enUS.Error_fetching_data_document_library);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-title', { hasText: enUS.Document_Library })).toHaveCount(0);
  await expect(homeShell(page)).toBeVisible();
});
