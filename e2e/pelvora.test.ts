/*
 * Covers the Pelvora screen for a member who has the product, one who has not, and one whose
 * balances lack their amounts. Each test signs in with the tile among the recently used ones and
 * opens it; addFault replaces single answers, and simRequests shows which paths were asked.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenTitle, signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { API } from './home_pages.ts';
import { addFault, resetSim, simRequests } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

// The product's name is the tile's label in both languages.
async function openPelvora(page: Page, name: string): Promise<void> {
  await signInWithRecentlyUsed(page, name, ['Pelvora']);
  await tapRecentlyUsed(page, 'Pelvora');
  await expect(screenTitle(page, 'Pelvora')).toBeVisible();
}

test('a member with the product sees its holder, contract and balances', async ({ page, request }) => {
  await openPelvora(page, 'alice');
  await expect(page.locator('.pelvora-name')).toHaveText('Alice Mokoena');
  // All five values in page order, the amounts as exact text: one keeps a single decimal.
  await expect(page.locator('.benefits-card-value')).toHaveText([
    '9505012',
    '01-03-2021',
    'R745.5',
    'R1250.50',
    'R300.00',
  ]);
  // Narrows the log to paths with the segment 505; the comparison then fixes their number and
  // order.
  const asked = (await simRequests(request)).map((r) => r.path).filter((path) => path.includes('/505/'));
  expect(asked).toEqual([
    `${API}/health/member/v1/savingsSummary/505/member/9505012`,
    `${API}/health/member/v1/memberSummary/505/member/9505012`,
  ]);
});

test('a member without the product sees the notice and the way to apply', async ({ page, request }) => {
  await signInWithRecentlyUsed(page, 'alice', ['Pelvora']);
  // Only the product's own name counts, in capitals.
  await addFault(request, {
    path: `${API}/health/member/v1/memberLookup/ALL/member*`,
    status: 200,
    body: { found: '1', results: [{ memberNumber: '9505012', schemeCodeDescription: 'Pelvora' }] },
  });
  // Tapped directly, as openPelvora would leave no room for the fault between sign-in and tap.
  await tapRecentlyUsed(page, 'Pelvora');
  await expect(page.getByText('No Pelvora Information found.')).toBeVisible();
  await page.getByRole('button', { name: 'Apply Now' }).click();
  await expect(screenTitle(page, 'Document vault')).toBeVisible();
  // With no match in the lookup, neither the summary nor the savings may be asked for.
  expect((await simRequests(request)).some((r) => r.path.includes('/505/'))).toBe(false);
});

test('balances that fail to load leave the holder and start date with empty amounts', async ({
  page,
  request,
}) => {
  // The answer succeeds with status 200, but its one savings entry carries no amounts.
  await addFault(request, {
    path: `${API}/health/member/v1/savingsSummary/505/member/9505012`,
    status: 200,
    body: {
      memberNumber: '9505012',
      memberSavingsInformation: [{ accountType: { code: 'P', description: 'P' } }],
    },
  });
  await openPelvora(page, 'alice');
  await expect(page.locator('.pelvora-name')).toHaveText('Alice Mokoena');
  // The start date still shows, while the contract number is empty and each amount is a bare "R".
  await expect(page.locator('.benefits-card-value')).toHaveText(['', '01-03-2021', 'R', 'R', 'R']);
});
