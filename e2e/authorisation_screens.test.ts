/*
 * Checks fine details of the authorisations reached from the benefits-and-savings hub: the exact
 * text and arrow of the list screen, and the log lines left when the list fails to load. Both
 * tests come in through openFromHub; a fault has to be set before that call, so that it is in
 * place when the app asks for the list.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { openHub, screenTitle } from './benefits_pages.ts';
import { API, expectMessageBar } from './home_pages.ts';
import { addFault, resetSim, simSink } from './sim.ts';

const LIST_PATH = `${API}/health/authorisation/v1/authorisation/50/member/5012345/dependant`;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** From the benefits-and-savings hub: the Authorisations row, then a person in its sheet. */
async function openFromHub(page: Page, name: string): Promise<void> {
  await openHub(page, 'alice');
  await page
    .locator('.benefits-menu-row')
    .filter({ has: page.getByText(enUS.Authorisations, { exact: true }) })
    .click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText(enUS.Whose_authorizations_would_you_like_to_see)).toBeVisible();
  await sheet.getByRole('button', { name }).click();
}

const rows = (page: Page) => page.locator('.authorisation-row');

test('the period line shows its three blanks before the status, under the arrowed drop-down', async ({
  page,
}) => {
  await openFromHub(page, 'Alice Mokoena');
  await expect(screenTitle(page, enUS.Authorisations)).toBeVisible();
  const knee = rows(page).filter({ hasText: 'Knee replacement' });
  // What the member sees, blanks included: innerText follows the page's white-space rules.
  await expect
    .poll(() =>
      knee
        .locator('.authorisation-subtitle')
        .first()
        .evaluate((line) => (line as HTMLElement).innerText),
    )
    .toBe('01-09-2025 - 14-09-2025   (Approved)');
  const arrow = page.locator('.feature-dependant-band img');
  await expect(arrow).toHaveAttribute('src', /lib\/assets\/common\/icon\/ic_accessory_large_down\.png$/);
  // toMatchObject compares the size alone and leaves the position open; an arrow that is not
  // rendered has a null box and fails.
  expect(await arrow.boundingBox()).toMatchObject({ width: 22, height: 22 });
});

test('a list that fails to load logs the error pop-up it shows', async ({ page, request }) => {
  // The path ends in ALL although Thandi is chosen, because alice's sign-in loads the list of the
  // whole membership.
  await addFault(request, { path: `${LIST_PATH}/ALL`, status: 500 });
  await openFromHub(page, 'Thandi Mokoena');
  await expectMessageBar(page, enUS.Error_fetching_data_authorisations);
  // The hub is still the screen shown: a failed load does not open the list.
  await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();
  // Reads the sink afresh at each call; an entry without a message becomes an empty string, so the
  // searches below can treat each as text.
  const messages = async () =>
    (await simSink(request, 'logging')).map((entry) =>
      String((entry.jsonPayload as { message?: unknown } | undefined)?.message ?? ''),
    );
  // Polled because the log may arrive after the bar is shown. Comparing the whole list also
  // demands that the pop-up is logged once, not twice.
  await expect
    .poll(async () =>
      (await messages()).filter((line) => line.includes('Displaying error notification to user')),
    )
    .toEqual(['[I]  Displaying error notification to user :  5012345 - alice- ANDROID']);
  const lines = await messages();
  expect(lines.findIndex((line) => line.includes('Failed to fetch authorisation data'))).toBeLessThan(
    lines.findIndex((line) => line.includes('Displaying error notification')),
  );
});
