/*
 * Checks which screens remain after a savings refund, when the list of refundable lines is loaded
 * again. Both tests reach the payment request through the hub and the list, process the refund,
 * then count screens and recorded refunds. One makes the reload fail and expects the hub, the
 * other lets it succeed and expects a single fresh list.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { openHub, screenTitle } from './benefits_pages.ts';
import { API, expectMessageBar, pressBack } from './home_pages.ts';
import { addFault, resetSim, simWrites } from './sim.ts';

/**
 * The list's first load and its reload both use this address.
 */
const REFUNDABLE = `${API}/health/claim/v1/refundableClaimList/50/member/5012345/fetchType/NEW`;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** From the benefits-and-savings hub, the request of one refundable line. */
async function openRequest(page: Page, provider: string): Promise<void> {
  await openHub(page, 'alice');
  await page
    .locator('.benefits-menu-row')
    .filter({ has: page.getByText(enUS.Savings_Refund, { exact: true }) })
    .click();
  await expect(screenTitle(page, enUS.Savings_Refund)).toBeVisible();
  await page.locator('.benefits-refund-row').filter({ hasText: provider }).click();
  await expect(screenTitle(page, enUS.Savings_Payment_Request)).toBeVisible();
}

const refundNames = (page: Page) => page.locator('.benefits-refund-name');

test('a refund whose list then fails to reload returns to the hub, and the line cannot be refunded again', async ({
  page,
  request,
}) => {
  await openRequest(page, 'Sunrise Physiotherapy');
  // Must come after openRequest, which needs the same list to load. With times set to 1, the
  // failure hits the reload that follows the refund.
  await addFault(request, { method: 'GET', path: REFUNDABLE, status: 500, times: 1 });
  await page.getByRole('button', { name: enUS.Process_Refund }).click();
  await expectMessageBar(page, enUS.Error_fetching_data_savings_refunds);
  await expectMessageBar(page, 'Refund requested for claim 880155, line 2.');
  await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();
  // Counts of zero show that the old screens were removed, not just covered by the hub.
  await expect(screenTitle(page, enUS.Savings_Refund)).toHaveCount(0);
  await expect(screenTitle(page, enUS.Savings_Payment_Request)).toHaveCount(0);
  await expect(refundNames(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: enUS.Process_Refund })).toHaveCount(0);
  // The refund itself was recorded once, although the list could not be reloaded afterwards.
  expect((await simWrites(request)).refunds).toHaveLength(1);
});

test('a refund with lines left shows one fresh list, and back leaves it for the hub', async ({
  page,
  request,
}) => {
  await openRequest(page, 'Sunrise Physiotherapy');
  await page.getByRole('button', { name: enUS.Process_Refund }).click();
  await expectMessageBar(page, 'Refund requested for claim 880155, line 2.');
  // A count of one rules out a second copy of the list left underneath the new one.
  await expect(screenTitle(page, enUS.Savings_Refund)).toHaveCount(1);
  await expect(refundNames(page)).toHaveText(['Dr N. Dlamini', 'Dr P. Naidoo']);
  await pressBack(page);
  await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();
  await expect(screenTitle(page, enUS.Savings_Refund)).toHaveCount(0);
  await expect(refundNames(page)).toHaveCount(0);
  expect((await simWrites(request)).refunds).toHaveLength(1);
});
