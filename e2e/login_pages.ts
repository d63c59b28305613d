// Steps of the login screen and the identity server's page that several end-to-end tests share.
import { expect, type Page } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { SIM_URL } from './sim.ts';

export const DEMO_PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'demo';
/** The browser build's stand-in for the phone's biometrics reads its outcome here (see the README). */
export const TEST_BIOMETRICS_KEY = 'memberapp_test_biometrics';
export const IDENTITY_PAGE = new RegExp(`^${SIM_URL}/realms/[^/]+/interaction/`);

/** The app's preferences, as the browser build keeps them. */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Puts preferences (and the biometric outcome) in place before the app's first script runs. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value);
  }, entries);
}

export async function continueAs(page: Page, name: string): Promise<void> {
  await page.getByLabel(enUS.Username).fill(name);
  await page.getByRole('button', { name: enUS.Continue }).click();
  await page.waitForURL(IDENTITY_PAGE);
}

/** Completes the identity server's page, as the given account when one is given. */
export async function signInOnIdentityPage(page: Page, account?: string): Promise<void> {
  if (account !== undefined) await page.getByLabel('Username').fill(account);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

// The demo sign-ins' first names, by which the home tab greets them.
const FIRST_NAMES: Readonly<Record<string, string>> = {
  alice: 'Alice',
  bob: 'Bob',
  carol: 'Carol',
  trial_guest: 'Trial',
};

/** A sign-in ends in the home shell, whose home tab greets the person who signed in. */
export async function expectSignedIn(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-title', { hasText: `Hello ${FIRST_NAMES[name] ?? name}` })).toBeVisible();
}

/** No one reached the home shell. */
export async function expectNotSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toHaveCount(0);
}

/** The message bar's text, once one shows. */
export async function expectPopUp(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text);
}
