/*
 * Checks that claims stay with the member who is signed in when a second one follows in the same
 * page, and that the first sign-in sends no request with an empty member number. aliceThenBob sets
 * up the change of member; the tests then open bob's claims and count the rows.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { chooseInSheet, signInWithRecentlyUsed, tapHubRow, tapRecentlyUsed } from './benefits_pages.ts';
import { API, expectMessageBar, expectOnLoginScreen, signInThenTimeOut } from './home_pages.ts';
import { expectSignedIn, signInOnIdentityPage } from './login_pages.ts';
import { addFault, resetSim, simRequests } from './sim.ts';

/**
 * Ends before the dependant's code; adding /01 makes a fault hit bob's claims alone.
 */
const CLAIMS_PATH = `${API}/health/claim/v1/claim/50/member/5012345/dependant`;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

const rows = (page: Page) => page.locator('.claim-row');

async function openOwnClaimsFromHub(page: Page, name: string): Promise<void> {
  await tapRecentlyUsed(page, enUS.Benefits_menu);
  await tapHubRow(page, enUS.Claims);
  await chooseInSheet(page, enUS.Whose_claims_would_you_like_to_see, name);
}

/** alice opens her family's claims, the time-out ends her session, and bob signs in on the same screen. */
async function aliceThenBob(page: Page): Promise<void> {
  // The fake clock has to be in place before the page sets its timers, or fastForward would not
  // reach them.
  await page.clock.install();
  await signInWithRecentlyUsed(page, 'alice', ['Benefits_menu']);
  await openOwnClaimsFromHub(page, enUS.Per_Family_Benefits);
  // Without her claims loaded first, there would be nothing that could show up for bob.
  await expect(rows(page).filter({ hasText: 'Alice Mokoena' }).first()).toBeVisible();
  // Five minutes and one second.
  await page.clock.fastForward('05:01');
  await expectOnLoginScreen(page);
  await page.getByLabel(enUS.Username).fill('bob');
  await page.getByRole('button', { name: enUS.Continue }).click();
  await signInOnIdentityPage(page);
  await expectSignedIn(page, 'bob');
}

test('the first sign-in asks nothing for an empty member number and logs no error', async ({
  page,
  request,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await signInThenTimeOut(page, 'alice');
  expect(printed.filter((line) => line.startsWith('[E]'))).toEqual([]);
  // Matches "/member/" at the end of a path or before another slash, so "/member//dependant" is
  // caught and "/member/5012345/dependant" is not.
  const emptyMember = (await simRequests(request))
    .map((logged) => logged.path)
    .filter((path) => /\/member\/(\/|$)|\/entityNo\/(\/|$)/.test(path));
  expect(emptyMember).toEqual([]);
});

test("bob, signing in after alice on the same membership, sees only his own claims, none of alice's", async ({
  page,
}) => {
  await aliceThenBob(page);
  await openOwnClaimsFromHub(page, 'Bob Mokoena');
  // Waiting for the full list keeps the zero count below from passing on a list still loading.
  await expect(rows(page)).toHaveCount(16);
  await expect(rows(page).filter({ hasText: 'Alice Mokoena' })).toHaveCount(0);
});

test("bob's claims that cannot be loaded show their error, never alice's claims", async ({
  page,
  request,
}) => {
  await aliceThenBob(page);
  await addFault(request, { path: `${CLAIMS_PATH}/01`, status: 500 });
  await openOwnClaimsFromHub(page, 'Bob Mokoena');
  await expectMessageBar(page, enUS.Error_fetching_data_claims);
  await expect(rows(page)).toHaveCount(0);
});
