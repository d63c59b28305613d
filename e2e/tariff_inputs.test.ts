/*
 * Covers two inputs that look filled in but must count as missing: a tariff code made of dots, and
 * a discipline that has dropped out of the list. Both tests expect the message for the missing
 * input and an empty log of price requests. Signing in is kept apart from opening the calculator,
 * so that one test can open it twice in the same session.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { chooseDiscipline, screenTitle, signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { API, expectMessageBar, pressBack } from './home_pages.ts';
import { resetSim, simRequests } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

async function openCalculator(page: Page): Promise<void> {
  await tapRecentlyUsed(page, enUS.Tariff_Calculator);
  await expect(screenTitle(page, enUS.Tariff_Calculator)).toBeVisible();
}

const tariffField = (page: Page) => page.getByPlaceholder(enUS.Enter_Tariff_Code);
const calculate = (page: Page) => page.getByRole('button', { name: enUS.Calculate }).click();
/**
 * Takes the parameter type from simRequests, so the two cannot drift apart.
 */
const priceRequests = async (request: Parameters<typeof simRequests>[0]) =>
  (await simRequests(request)).filter((logged) => logged.path.includes('tariffPrice'));

test('a tariff code of "." or ".." is missing input, and nothing is sent', async ({ page, request }) => {
  await signInWithRecentlyUsed(page, 'alice', ['Tariff_Calculator']);
  await openCalculator(page);
  await chooseDiscipline(page, '014-General Practitioners');
  // In a URL path these are relative steps: "." vanishes and ".." also removes the segment before
  // it, so the price request would reach a different path.
  for (const code of ['.', '..']) {
    await tariffField(page).fill(code);
    await calculate(page);
    await expectMessageBar(page, enUS.Please_enter_a_Tariff_Code);
  }
  await expect(screenTitle(page, enUS.Tariff_Calculator)).toBeVisible();
  expect(await priceRequests(request)).toEqual([]);
});

test('a discipline that the reloaded list no longer holds is missing, and nothing is sent', async ({
  page,
  request,
}) => {
  await signInWithRecentlyUsed(page, 'alice', ['Tariff_Calculator']);
  await openCalculator(page);
  await chooseDiscipline(page, '014-General Practitioners');
  await pressBack(page);
  // Waits until the first visit is really gone; otherwise the reopening could find the old screen.
  await expect(screenTitle(page, enUS.Tariff_Calculator)).toHaveCount(0);

  // On the next visit the scheme no longer lists general practitioners.
  await page.route(`**${API}/utility/v1/lookup/discipline*`, async (route: Route) => {
    // Fetches the server's real answer and drops just one discipline, so status and headers stay
    // as they were. Items without a code are kept.
    const response = await route.fetch();
    const body = (await response.json()) as { items: { code?: string }[] };
    body.items = body.items.filter((item) => item.code !== '014');
    await route.fulfill({ response, json: body });
  });
  await openCalculator(page);
  // The choice from the first visit must not linger in the select once its entry is gone.
  await expect(page.locator('.tariff-discipline-select')).not.toContainText('General Practitioners');
  await tariffField(page).fill('0190');
  await calculate(page);
  await expectMessageBar(page, enUS.Please_choose_a_Discipline);
  expect(await priceRequests(request)).toEqual([]);
});
