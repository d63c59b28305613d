// A screen reader names each sheet and picker by its title as it opens (the provider filter's name is checked
// where the provider search's steps open it).
import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test("the family tab's settings and photo sheets", async ({ page }) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: enUS.My_Family }).click();
  // The exact match keeps out buttons whose longer name merely contains this word.
  await page.locator('.profile-buttons').getByRole('button', { name: enUS.Settings, exact: true }).click();
  await expect(page.getByRole('dialog', { name: enUS.Settings })).toBeVisible();
  // The first sheet has to be gone before the photo button is clicked, since an open modal covers
  // the page and would take the click.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.profile-settings-sheet')).toBeHidden();

  await page
    .locator('.profile-page[aria-hidden="false"]')
    .getByRole('button', { name: 'Edit profile photo' })
    .click();
  // The lookup goes by role and accessible name, so a sheet that shows the title but is not named
  // by it fails here.
  await expect(page.getByRole('dialog', { name: enUS.Manage_profile_photo })).toBeVisible();
});

test("the tariff calculator's discipline picker", async ({ page }) => {
  // The calculator is opened from its recently used entry, so the feature's name is handed over
  // with the sign-in.
  await signInWithRecentlyUsed(page, 'alice', ['Tariff_Calculator']);
  await tapRecentlyUsed(page, enUS.Tariff_Calculator);
  await page.locator('.tariff-discipline-select').click();
  await expect(page.getByRole('dialog', { name: enUS.Please_choose_a_Discipline })).toBeVisible();
});
