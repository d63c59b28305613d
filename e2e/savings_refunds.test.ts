/*
 * Follows a savings refund from the recently used tile through the list of refundable lines to the
 * payment request and the message that ends it. The ordinary path checks what is displayed and
 * exactly what reaches the server. The other tests plant a fault on the list or on the refund call
 * and check which screen stays open and whether the scheme's message or the app's own text is
 * shown.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { screenTitle, signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { API, expectMessageBar } from './home_pages.ts';
import { addFault, resetSim, simWrites } from './sim.ts';

const REFUNDABLE = `${API}/health/claim/v1/refundableClaimList/50/member/5012345/fetchType/NEW`;
const REQUEST = `${API}/health/claim/v1/refundClaimRequest`;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Needs a list with at least one line, since an empty one opens no screen. The tests that fault
 * the list therefore repeat the first two steps themselves.
 */
async function openRefunds(page: Page): Promise<void> {
  await signInWithRecentlyUsed(page, 'alice', ['Savings_Refund']);
  await tapRecentlyUsed(page, enUS.Savings_Refund);
  await expect(screenTitle(page, enUS.Savings_Refund)).toBeVisible();
}

/**
 * Finds a row by provider name, which is enough here because each of the three lines has a
 * different provider.
 */
const refundRow = (page: Page, name: string) =>
  page.locator('.benefits-refund-row').filter({ hasText: name });

test('lists the refundable lines under the available savings', async ({ page }) => {
  await openRefunds(page);
  await expect(page.locator('.benefits-savings-band')).toHaveText('Current savings : R5767.50');
  await expect(page.locator('.benefits-refund-name')).toHaveText([
    'Dr N. Dlamini',
    'Sunrise Physiotherapy',
    'Dr P. Naidoo',
  ]);
  const physio = refundRow(page, 'Sunrise Physiotherapy');
  await expect(physio.locator('.benefits-refund-date')).toHaveText('02-04-2025');
  // The list puts the code straight after the description, while the payment request below has a
  // space between them.
  await expect(physio.locator('.benefits-refund-description')).toHaveText('Physiotherapy session(72503)');
  await expect(physio.locator('.benefits-refund-fee')).toHaveText('780.50');
});

test('a refund sends the line as received, closes its request and shows the message', async ({
  page,
  request,
}) => {
  await openRefunds(page);
  await refundRow(page, 'Sunrise Physiotherapy').click();
  await expect(screenTitle(page, enUS.Savings_Payment_Request)).toBeVisible();
  const values = page.locator('.benefits-card-value');
  // The last three values belong together: 780.50 less 630.00 leaves 150.50, the amount that is
  // then refunded.
  await expect(values).toHaveText([
    'Sunrise Physiotherapy',
    '0567812',
    '02-04-2025',
    '72503',
    'Physiotherapy session (72503)',
    '780.50',
    '630.00',
    '150.50',
  ]);
  await page.getByRole('button', { name: enUS.Process_Refund }).click();
  await expectMessageBar(page, 'Refund requested for claim 880155, line 2.');
  const { refunds } = await simWrites(request);
  // Numbers travel as strings, and the amount goes out as 150.5 although the screen shows 150.50.
  // Comparing the whole array also proves that one refund was sent, with no further fields.
  expect(refunds).toEqual([
    {
      schemeCode: '50',
      policyHolder: '5012345',
      claimNumber: '880155',
      claimLineNumber: '2',
      refundAmount: '150.5',
      username: 'alice',
    },
  ]);
  // The refunded line is no longer offered, and its request screen is gone.
  await expect(screenTitle(page, enUS.Savings_Payment_Request)).toHaveCount(0);
  await expect(page.locator('.benefits-refund-name').filter({ hasText: 'Sunrise' })).toHaveCount(0);
});

test('a refund the server refuses leaves the request open with its message', async ({ page, request }) => {
  await openRefunds(page);
  await refundRow(page, 'Dr P. Naidoo').click();
  // Planted on the POST address alone, so the list that was already loaded is unaffected.
  await addFault(request, {
    method: 'POST',
    path: REQUEST,
    status: 500,
    body: { applicationMessage: 'Savings are exhausted.' },
  });
  await page.getByRole('button', { name: enUS.Process_Refund }).click();
  await expectMessageBar(page, 'Savings are exhausted.');
  await expect(screenTitle(page, enUS.Savings_Payment_Request)).toBeVisible();
  // The planted answer stands in for the simulator's own handling, so no refund is recorded.
  expect((await simWrites(request)).refunds).toEqual([]);
});

test('an empty answer to a refund still counts as done', async ({ page, request }) => {
  await openRefunds(page);
  await refundRow(page, 'Dr N. Dlamini').click();
  await addFault(request, { method: 'POST', path: REQUEST, status: 200, body: '' });
  await page.getByRole('button', { name: enUS.Process_Refund }).click();
  // With status 200 the request closes, and the message is the app's own success text instead of
  // the one naming a claim and line.
  await expectMessageBar(page, enUS.Refund_has_been_successfully_processed);
  await expect(screenTitle(page, enUS.Savings_Payment_Request)).toHaveCount(0);
});

test('no refundable line opens no screen and says so', async ({ page, request }) => {
  // Planted before sign-in, so it is in place whenever the app first asks for the list.
  await addFault(request, {
    path: REFUNDABLE,
    status: 200,
    body: { items: [], hasMore: false, limit: 25, offset: 0, count: 0, links: [] },
  });
  await signInWithRecentlyUsed(page, 'alice', ['Savings_Refund']);
  await tapRecentlyUsed(page, enUS.Savings_Refund);
  await expectMessageBar(page, enUS.No_Savings_Refunds_available);
  await expect(screenTitle(page, enUS.Savings_Refund)).toHaveCount(0);
});

test('a list without its count fails the load with the refunds message', async ({ page, request }) => {
  // Differs from the empty list above just by the missing count. A count of 0 means there is
  // nothing to refund, while no count at all is treated as a failed load.
  await addFault(request, {
    path: REFUNDABLE,
    status: 200,
    body: { items: [], hasMore: false, limit: 25, offset: 0, links: [] },
  });
  await signInWithRecentlyUsed(page, 'alice', ['Savings_Refund']);
  await tapRecentlyUsed(page, enUS.Savings_Refund);
  await expectMessageBar(page, enUS.Error_fetching_data_savings_refunds);
  // The loading overlay has to go away on failure too, or it would keep covering the app.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
