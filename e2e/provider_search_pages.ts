// Steps into the provider search that its end-to-end tests share.
import { expect, type Page } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, changeConfiguration, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import type { LoggedRequest } from './sim.ts';

/** Where the browser says the member is. */
export const HERE = { latitude: -25.75, longitude: 28.0 };

export const PROVIDERS_PATH = `${API}/provider/v1/byGeoLocation/`;

/** The provider searches the scheme server received. */
export const providerSearches = (requests: LoggedRequest[]) =>
  requests.filter((request) => request.path.startsWith(PROVIDERS_PATH));

/** Switches the search of the network discipline off for this sign-in. */
export async function withoutNetworkRule(page: Page): Promise<void> {
  await changeConfiguration(page, (configuration) => {
    configuration.enabledFeatures = configuration.enabledFeatures.filter(
      (entry) => entry.feature !== 'discipline_provider_search_50',
    );
  });
}

/** Signs in and taps "Network provider search" in the main menu. */
export async function openProviderSearch(page: Page, name = 'alice'): Promise<void> {
  await signIn(page, name);
  await expectSignedIn(page, name);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('.main-menu-card').filter({ hasText: enUS.Network_Provider_Search }).click();
}

export const filterDialog = (page: Page) => page.locator('ion-modal.provider-filter-modal');

/** Opens the search without the network rule and waits for the map and its dialog. */
export async function openMapWithoutNetworkRule(page: Page): Promise<void> {
  await withoutNetworkRule(page);
  await openProviderSearch(page);
  await expectMapWithDialog(page);
}

/** Opens the map without the network rule and searches with what the dialog holds. */
export async function openAndSearch(page: Page): Promise<void> {
  await openMapWithoutNetworkRule(page);
  await searchInDialog(page);
}

/** The map shows, with the filter dialog opened by itself. */
export async function expectMapWithDialog(page: Page): Promise<void> {
  await expect(page.locator('ion-title', { hasText: enUS.Provider_Search })).toBeVisible();
  await expect(filterDialog(page).getByText('Refine your search')).toBeVisible();
  // A screen reader names the dialog by its title.
  await expect(page.getByRole('dialog', { name: 'Refine your search' })).toBeVisible();
}

/** Chooses an entry of one of the dialog's dropdowns. */
export async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  await filterDialog(page).locator(dropdown).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: entry, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export async function searchInDialog(page: Page): Promise<void> {
  await filterDialog(page).getByRole('button', { name: enUS.Search, exact: true }).click();
  await expect(filterDialog(page)).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export const markers = (page: Page) => page.locator('.leaflet-marker-icon');

/** Opens the map's button column and taps one of its buttons. */
export async function tapMapButton(page: Page, label: string): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true });
  if (!(await button.isVisible())) await page.getByRole('button', { name: 'Map actions' }).click();
  await button.click();
}

/** Types into one of the optional texts, opening the optional section first. */
export async function typeOptional(page: Page, label: string, text: string): Promise<void> {
  const field = filterDialog(page).getByRole('textbox', { name: label, exact: true });
  if (!(await field.isVisible())) await filterDialog(page).getByText('Optional filters').click();
  await field.fill(text);
}

/** Records the addresses the app hands to the browser's window.open instead of opening them. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { openedWindows: string[] };
    record.openedWindows = [];
    window.open = (url?: string | URL) => {
      record.openedWindows.push(String(url));
      return { opener: null } as Window;
    };
  });
}

export const openedWindows = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);
