/*
 * Checks the tariff calculator from its recently used tile to the results screen, including what
 * it asks the scheme server for. The tests fill the inputs through the page, then read the
 * server's request log to see either the exact price request or that none was sent. The log is
 * only meaningful after the message or results screen has appeared, so it is read last.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { chooseDiscipline, screenTitle, signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { API, expectMessageBar } from './home_pages.ts';
import { addFault, resetSim, simRequests } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

async function openCalculator(page: Page): Promise<void> {
  await signInWithRecentlyUsed(page, 'alice', ['Tariff_Calculator']);
  await tapRecentlyUsed(page, enUS.Tariff_Calculator);
  await expect(screenTitle(page, enUS.Tariff_Calculator)).toBeVisible();
}

const field = (page: Page, hint: string) => page.getByPlaceholder(hint);
const calculate = (page: Page) => page.getByRole('button', { name: enUS.Calculate }).click();

test('offers the disciplines with a code and a description, sorted, behind the head entry', async ({
  page,
}) => {
  await openCalculator(page);
  await page.locator('.tariff-discipline-select').click();
  // An array of texts fixes both the number of entries and their order. Sorting goes by
  // description, not code: 054 Dentists precedes 014 General Practitioners. It is case-sensitive
  // too, as the lower-case "optometrists" comes after "Physiotherapists".
  await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveText([
    '-Select option-',
    '054-Dentists',
    '014-General Practitioners',
    '016-Gynaecologists',
    '057-Hospitals',
    '022-Ophthalmologists',
    '032-Paediatricians',
    '088-Pharmacies',
    '072-Physiotherapists',
    '066-optometrists (private practice)',
  ]);
});

test('tells what is missing before it asks for a price', async ({ page, request }) => {
  await openCalculator(page);
  await calculate(page);
  await expectMessageBar(page, enUS.Please_select_a_discipline_or_enter_a_tariff_code);
  // Choosing the head entry counts as choosing no discipline, so with a code typed in only the
  // discipline is reported missing.
  await chooseDiscipline(page, '-Select option-');
  await field(page, enUS.Enter_Tariff_Code).fill('0190');
  await calculate(page);
  await expectMessageBar(page, enUS.Please_choose_a_Discipline);
  await chooseDiscipline(page, '014-General Practitioners');
  // Three spaces count as no code at all.
  await field(page, enUS.Enter_Tariff_Code).fill('   ');
  await calculate(page);
  await expectMessageBar(page, enUS.Please_enter_a_Tariff_Code);
  expect((await simRequests(request)).filter((r) => r.path.includes('tariffPrice'))).toEqual([]);
});

test('prices a tariff and shows the amounts as the scheme wrote them', async ({ page, request }) => {
  await openCalculator(page);
  await chooseDiscipline(page, '014-General Practitioners');
  await field(page, enUS.Enter_Tariff_Code).fill('0190');
  await calculate(page);
  await expect(screenTitle(page, enUS.Tariff_Calculator_Results)).toBeVisible();
  // Amounts appear behind an R without grouping or rounding: R12500.5 keeps its single decimal and
  // R150 gets none.
  await expect(page.locator('.benefits-card-value')).toHaveText([
    '014 - General Practitioners',
    '0190',
    'R12500.5',
    'R520.0',
    'R520.0',
    'R150',
    'R370.0',
    'R0',
  ]);
  await expect(page.locator('.benefits-disclaimer')).toContainText('indicative amount');
  const asked = (await simRequests(request)).filter((r) => r.path.includes('tariffPrice'));
  // The amount was left blank and goes out as the 0 just before App; the next test types 600 and
  // finds it in that place. The unanswered hospital question is sent as N.
  expect(asked.map((r) => [r.path, r.query])).toEqual([
    [
      `${API}/health/claim/v1/tariffPrice/50/member/5012345/dependantNo/0/0190/0/014/0/App`,
      { inPatient: 'N' },
    ],
  ]);
});

test('sends the in-hospital answer and keeps a typed slash inside its segment; a failed price keeps the inputs', async ({
  page,
  request,
}) => {
  await openCalculator(page);
  await chooseDiscipline(page, '072-Physiotherapists');
  await page.locator('.tariff-hospital-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: enUS.Yes }).click();
  // A raw slash would split the code into two path segments and shift everything behind it.
  // Encoded as 72%2F503 it stays one segment.
  await field(page, enUS.Enter_Tariff_Code).fill('72/503');
  await field(page, enUS.Enter_amount).fill('600');
  await calculate(page);
  await expectMessageBar(page, "We couldn't get the tariff price. Please try again.");
  await expect(screenTitle(page, enUS.Tariff_Calculator)).toBeVisible();
  // The code is still there after the failure, so the member can try again without retyping.
  await expect(field(page, enUS.Enter_Tariff_Code)).toHaveValue('72/503');
  const asked = (await simRequests(request)).filter((r) => r.path.includes('tariffPrice'));
  expect(asked.map((r) => [r.path, r.query])).toEqual([
    [
      `${API}/health/claim/v1/tariffPrice/50/member/5012345/dependantNo/0/72%2F503/0/072/600/App`,
      { inPatient: 'Y' },
    ],
  ]);
});

test('a failed discipline lookup leaves the member on the home tab with the message', async ({
  page,
  request,
}) => {
  // Set before the tile is tapped, because that tap starts the lookup.
  await addFault(request, { path: `${API}/utility/v1/lookup/discipline*`, status: 500 });
  await signInWithRecentlyUsed(page, 'alice', ['Tariff_Calculator']);
  await tapRecentlyUsed(page, enUS.Tariff_Calculator);
  await expectMessageBar(page, enUS.Error_fetching_data_discipline);
  // The calculator must not open without its disciplines.
  await expect(screenTitle(page, enUS.Tariff_Calculator)).toHaveCount(0);
});
