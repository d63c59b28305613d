/*
 * Checks what the app shows at start, before any sign-in: its title and first screen, the same
 * screen for an unknown path, and the language taken from the browser or from a saved choice. The
 * Welcome heading, read from the language files, tells which language is on.
 */
import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import ptPT from '../src/lang/generated/pt_PT.json' with { type: 'json' };
import { resetSim, simRequests } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('opens on the first screen, titled Veloran, and asks the scheme server nothing', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Veloran');
  await expect(page.locator('ion-title')).toHaveText('Veloran');
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  // The analytics collector receives the screen view; nothing else is asked.
  const asked = (await simRequests(request)).filter((logged) => !logged.path.startsWith('/collect/'));
  // Read after the heading is visible, so requests made on the way to the first screen are
  // covered.
  expect(asked).toEqual([]);
});

test('shows the first screen for a deep link the app does not know', async ({ page }) => {
  await page.goto('/no/such/screen?x=1');
  await expect(page.locator('ion-title')).toHaveText('Veloran');
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
});

test.describe('with a Brazilian-Portuguese browser', () => {
  // The expected text is that of pt_PT, so the language decides and not the region.
  test.use({ locale: 'pt-BR' });

  test('starts in Portuguese', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: ptPT.Welcome })).toBeVisible();
  });
});

test.describe('with a French browser', () => {
  // Neither language file fits French, so this covers the fallback.
  test.use({ locale: 'fr-FR' });

  test('starts in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  });
});

test.describe('with an American-English browser', () => {
  test.use({ locale: 'en-US' });

  test('keeps a saved Portuguese choice across reloads', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so
    // this saves the key `locale`. The browser still asks for English, so Portuguese can come only
    // from the saved value; the second reload shows that starting up did not overwrite it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'pt_PT'));
    await page.reload();
    await expect(page.getByRole('heading', { name: ptPT.Welcome })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: ptPT.Welcome })).toBeVisible();
  });
});
