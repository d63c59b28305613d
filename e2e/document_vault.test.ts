/*
 * Exercises the document vault as alice: which documents appear, how the description filter and
 * the search interact, and what a tap does for a PDF, an HTML page, an SVG, a lost file and a row
 * without a link. The hook resets the simulator, seeds the usage count that puts the vault on the
 * home tab, and then signs in; that order matters. The simulator's request record and a planted
 * fault serve the cases that the screen alone cannot show.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, expectMessageBar, homeShell, signIn } from './home_pages.ts';
import { expectSignedIn, preference, seedStorage } from './login_pages.ts';
import { addFault, resetSim, simRequests } from './sim.ts';

const NO_DOCUMENTS = `${enUS.No} ${enUS.Documents} ${enUS.Available}`;
const TAX = 'TAX SUMMARY / DETAIL';
/**
 * Two documents share the one description above, so choosing it must leave exactly these rows in
 * this order.
 */
const TAX_TITLES = ['Tax certificate for the last tax year', 'Tax certificate (correspondence)'];

const screen = (page: Page) => page.locator('.document-vault-screen');
const rowTitles = (page: Page) => screen(page).locator('.vault-row-title');
const row = (page: Page, title: string) => screen(page).locator('.vault-row', { hasText: title });
const filterTile = (page: Page) => screen(page).locator('.vault-filter');

async function openVault(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Recently used' })
    .getByRole('button', { name: enUS.Document_vault })
    .click();
  // The title shows that the screen opened, and the vanished overlay that loading ended; rows are
  // read after both.
  await expect(page.locator('ion-title', { hasText: enUS.Document_vault })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function search(page: Page, text: string): Promise<void> {
  await screen(page).locator('.document-search input').fill(text);
}

test.beforeEach(async ({ request, page }) => {
  await resetSim(request);
  // The vault is offered on the home tab once it counts as one of the member's most used features.
  await seedStorage(page, { 'CapacitorStorage.FREQUENTLY_USED_FEATURES': '{"Document_vault":3}' });
  // Comes after the seeding, so that the stored count is there when the home tab is built.
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
});

test('opens from the recently used tile with the permitted documents, newest first, and counts the use', async ({
  page,
}) => {
  await openVault(page);
  await expect(rowTitles(page).first()).toHaveText('Your statement for this month');
  // Allowed by its correspondence alone, and a document without a link is still listed.
  await expect(row(page, 'Tax certificate (correspondence)')).toHaveCount(1);
  await expect(row(page, 'A statement without a file link')).toHaveCount(1);
  for (const refused of [
    'Internal memo about the membership',
    'Contributions in arrears',
    'A document with an empty type code',
  ])
    await expect(row(page, refused)).toHaveCount(0);
  // The backslashes are doubled because the pattern is built from a string. The day may vary, but
  // the time must read 08:15.
  await expect(row(page, 'Your statement for this month')).toContainText(
    new RegExp(`${enUS.Created_on} \\d\\d-\\d\\d-\\d{4} 08:15`),
  );
  await expect(filterTile(page)).toHaveText(enUS.Filter);
  // The seeded count was 3 and the vault was opened once, so 4 is expected; a missing preference
  // reads as an empty object and fails the comparison.
  expect(JSON.parse((await preference(page, 'FREQUENTLY_USED_FEATURES')) ?? '{}')).toEqual({
    Document_vault: 4,
  });
});

test('filters by a description, searches over every document, and clears the filter from its tile', async ({
  page,
}) => {
  await openVault(page);
  await filterTile(page).click();
  const sheet = page.locator('ion-modal.vault-filter-sheet');
  await expect(sheet.getByText(enUS.Which_filter_option_would_you_like_to_apply)).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: enUS.Which_filter_option_would_you_like_to_apply }),
  ).toBeVisible();
  // allTextContents does not wait, so the visible heading checked above is what ensures the sheet
  // is open.
  const options = await sheet.locator('ion-item').allTextContents();
  // A Set drops repeats, so a description offered twice would make the two lists differ. The two
  // tax documents must share one option.
  expect(options).toEqual([...new Set(options)]);
  expect(options).toEqual(expect.arrayContaining(['MONTHLY STATEMENT', TAX, 'NEWSLETTER']));
  // An approved document without a type gives no option.
  expect(options).not.toContain('MEMBERSHIP CARD');

  await sheet.locator('ion-item', { hasText: TAX }).click();
  await expect(sheet).toBeHidden();
  await expect(rowTitles(page)).toHaveText(TAX_TITLES);
  await expect(filterTile(page)).toHaveText(TAX);

  // A search starts again from all documents; the tile keeps the chosen description.
  await search(page, 'WELCOME');
  await expect(rowTitles(page)).toHaveText([
    'Welcome to Veloran Medical Scheme',
    'Welcome pack cover picture',
  ]);
  // The rows no longer follow the description, although the tile still shows it.
  await expect(filterTile(page)).toHaveText(TAX);
  await expect(screen(page).locator('.document-search input')).toHaveValue('WELCOME');
  await search(page, 'no such document');
  await expect(screen(page).locator('.document-empty')).toHaveText(NO_DOCUMENTS);
  // An empty search brings back the full list, not the tax rows, while the tile still holds its
  // description for the tap below.
  await search(page, '');
  await expect(row(page, 'Your statement for this month')).toHaveCount(1);

  // With a description chosen, a tap clears it instead of opening the sheet; the last check of
  // this test confirms that the sheet stayed shut.
  await filterTile(page).click();
  await expect(filterTile(page)).toHaveText(enUS.Filter);
  // Rows are drawn as they come on screen; this one stands near the end.
  await screen(page)
    .locator('ion-content')
    .first()
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
    );
  await expect(row(page, 'Membership certificate')).toHaveCount(1);
  await expect(sheet).toBeHidden();
});

test('opens a PDF in the viewer and an HTML document in the browser; an SVG is only saved', async ({
  page,
}) => {
  await openVault(page);
  // Waiting begins before the tap, so a popup that opens at once is not missed.
  const viewer = page.waitForEvent('popup');
  await row(page, 'Your statement for this month').click();
  const pdf = await viewer;
  expect(pdf.url()).toMatch(/^blob:/);
  await pdf.close();

  const browser = page.waitForEvent('popup');
  await row(page, 'Scheme newsletter').click();
  const html = await browser;
  // The HTML document keeps its address on the document service, whereas the PDF above was shown
  // from a blob.
  expect(html.url()).toContain('/document/v1/file/2008/');
  await html.close();

  // An image that can carry script is never rendered by the app.
  const saved = page.waitForEvent('download');
  await row(page, 'Welcome pack cover picture').click();
  expect((await saved).suggestedFilename()).toBe('Feed_2009.svgxml');
  // With both earlier popups closed, a count of one shows that the picture opened no page of its
  // own.
  expect(page.context().pages()).toHaveLength(1);
});

test('tells a file that is gone, and a row without a link does nothing', async ({ page, request }) => {
  await openVault(page);
  await row(page, 'A statement whose file is not kept').click();
  await expectMessageBar(page, enUS.Error_downloading_document);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The simulator's record is measured before the tap; an equal length afterwards shows that the
  // row sent no request at all.
  const before = (await simRequests(request)).length;
  await row(page, 'A statement without a file link').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect((await simRequests(request)).length).toBe(before);
});

test('a list that fails to load tells the member on the home tab and leaves no overlay', async ({
  page,
  request,
}) => {
  await addFault(request, { method: 'GET', path: `${API}/document/v1/documentList/*`, status: 503 });
  // The tile is tapped directly because openVault would wait for a screen title that must not
  // appear here.
  await page
    .getByRole('region', { name: 'Recently used' })
    .getByRole('button', { name: enUS.Document_vault })
    .click();
  await expectMessageBar(page, enUS.Error_fetching_data_document_vault);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-title', { hasText: enUS.Document_vault })).toHaveCount(0);
  await expect(homeShell(page)).toBeVisible();
});
