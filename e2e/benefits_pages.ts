// Steps into the benefits-and-savings features that their end-to-end tests share.
import { expect, type Page } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { signIn } from './home_pages.ts';
import { expectSignedIn, seedStorage } from './login_pages.ts';

/** Signs in with the features already counted as used, so the home tab offers them as recently used tiles. */
export async function signInWithRecentlyUsed(page: Page, name: string, features: string[]): Promise<void> {
  const counts = Object.fromEntries(features.map((feature, index) => [feature, features.length - index]));
  await seedStorage(page, { 'CapacitorStorage.FREQUENTLY_USED_FEATURES': JSON.stringify(counts) });
  await signIn(page, name);
  await expectSignedIn(page, name);
}

/** Taps a recently used tile of the home tab. */
export async function tapRecentlyUsed(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The title of the screen on top. */
export const screenTitle = (page: Page, title: string) =>
  page.locator('ion-title').filter({ hasText: new RegExp(`^${title}$`) });

/** Opens the benefits-and-savings hub from its recently used tile. */
export async function openHub(page: Page, name: string): Promise<void> {
  await signInWithRecentlyUsed(page, name, ['Benefits_menu']);
  await tapRecentlyUsed(page, enUS.Benefits_menu);
}

/** Chooses a row of the dependant sheet that is open. */
export async function chooseInSheet(page: Page, heading: string, row: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText(heading)).toBeVisible();
  await sheet.getByRole('button', { name: row }).click();
}

/** Chooses a discipline in the tariff calculator's picker. */
export async function chooseDiscipline(page: Page, label: string): Promise<void> {
  await page.locator('.tariff-discipline-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: label }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}
