// Steps into the benefits-and-savings features that their end-to-end tests share.
import { expect, type Page } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { signIn } from './home_pages.ts';
import { expectSignedIn, preference, seedStorage } from './login_pages.ts';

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

/** Taps a row of the benefits-and-savings hub. */
export async function tapHubRow(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
}

/** Opens a feature of the hub for the dependant chosen in the row's sheet. */
export async function openFromHub(
  page: Page,
  name: string,
  row: { title: string; heading: string; dependant: string },
): Promise<void> {
  await openHub(page, name);
  await tapHubRow(page, row.title);
  await chooseInSheet(page, row.heading, row.dependant);
}

/** Signs in and opens the claims of the family, or of one of them, from the benefits-and-savings hub. */
export async function openClaimsFromHub(
  page: Page,
  name: string,
  dependant: string = enUS.Per_Family_Benefits,
): Promise<void> {
  await openFromHub(page, name, {
    title: enUS.Claims,
    heading: enUS.Whose_claims_would_you_like_to_see,
    dependant,
  });
}

/** Opens a feature from the sheet of a dependant's row on the member card. */
export async function openFromCard(page: Page, name: string, rowIndex: number, tile: string): Promise<void> {
  await signIn(page, name);
  await expectSignedIn(page, name);
  await page.getByRole('tab', { name: /Member\s+card/ }).click();
  await page.getByTestId('card-front-portrait').getByRole('listitem').nth(rowIndex).click();
  await page.locator('ion-modal.card-row-sheet').getByRole('button', { name: tile, exact: true }).click();
}

/** Opens a feature from the profile tab's buttons, for the family member on show. */
export async function openFromProfile(page: Page, name: string, button: string): Promise<void> {
  await signIn(page, name);
  await expectSignedIn(page, name);
  await page.getByRole('tab', { name: enUS.My_Family }).click();
  await page.locator('.profile-buttons').getByRole('button', { name: button, exact: true }).click();
}

/** How often each feature counts as used. */
export async function usedFeatureCounts(page: Page): Promise<Record<string, number>> {
  return JSON.parse((await preference(page, 'FREQUENTLY_USED_FEATURES')) ?? '{}') as Record<string, number>;
}

/** Chooses a discipline in the tariff calculator's picker. */
export async function chooseDiscipline(page: Page, label: string): Promise<void> {
  await page.locator('.tariff-discipline-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: label }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}
