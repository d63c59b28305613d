/*
 * Exercises the settings sheet opened from the profile tab: what it offers, changing the language,
 * and switching biometric sign-in on and off. What it offers depends on values kept in
 * localStorage, which the tests write after signing in and before opening the sheet. A choice is
 * then followed to its visible effect and to the stored preference, which is read once after the
 * page has reacted.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import ptPT from '../src/lang/generated/pt_PT.json' with { type: 'json' };
import { pressBack, signIn } from './home_pages.ts';
import { expectPopUp, expectSignedIn, preference, TEST_BIOMETRICS_KEY } from './login_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

const FLAG = 'lib/assets/common/icon/uk_flag_circular.png';
/**
 * French is present but not enabled, so the language page has something to leave out; the other
 * two are what it should list.
 */
const LANGUAGES = [
  { languageCode: 'en', countryCode: 'US', name: 'English', isEnabled: true, flagImage: FLAG },
  { languageCode: 'pt', countryCode: 'PT', name: 'Portuguese', isEnabled: true, flagImage: FLAG },
  { languageCode: 'fr', countryCode: 'FR', name: 'French', isEnabled: false, flagImage: FLAG },
];

const sheet = (page: Page) => page.locator('ion-modal.profile-settings-sheet');
/**
 * The sheet has several pages, and the one in view is marked by aria-hidden. Looking inside the
 * sheet keeps the menu and its sub-pages apart from the profile behind it.
 */
const shownPage = (page: Page) => sheet(page).locator('.settings-page[aria-hidden="false"]');

/** Signs in, then sets what the phone and the stored language list offer before the sheet is opened. */
async function openSettings(
  page: Page,
  phone: { languages?: boolean; biometrics?: 'succeed' | 'not-enrolled' },
) {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.evaluate(
    ({ key, biometrics, languages }) => {
      // An option left out arrives as undefined and its key is not touched, so a test changes only
      // what it names.
      if (biometrics !== undefined) localStorage.setItem(key, biometrics);
      // Capacitor's Preferences plugin keeps its values on the web in localStorage under the
      // prefix "CapacitorStorage.", so the app finds this list as if it had stored it.
      if (languages !== undefined) localStorage.setItem('CapacitorStorage.supported_languages', languages);
    },
    {
      key: TEST_BIOMETRICS_KEY,
      biometrics: phone.biometrics,
      languages: phone.languages === true ? JSON.stringify(LANGUAGES) : undefined,
    },
  );
  await page.getByRole('tab', { name: enUS.My_Family }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(shownPage(page)).toBeVisible();
}

test('with one language and no enrolled biometric there is nothing to set', async ({ page }) => {
  // No language list is passed, and the biometric is reported as not enrolled, so neither entry
  // has a reason to appear.
  await openSettings(page, { biometrics: 'not-enrolled' });
  await expect(shownPage(page)).toContainText(enUS.No_settings_available);
  await expect(shownPage(page).getByRole('button')).toHaveCount(0);
});

test('the language page lists the enabled languages, goes back to the menu, and a choice translates the app', async ({
  page,
}) => {
  await openSettings(page, { languages: true });
  // With only the languages set, the menu holds exactly one button, so a biometric entry would
  // fail this check.
  await expect(shownPage(page).getByRole('button')).toHaveText([enUS.Language]);
  await shownPage(page).getByRole('button', { name: enUS.Language }).click();
  await expect(shownPage(page)).toContainText(enUS.Select_language);
  await expect(shownPage(page).locator('.settings-tile')).toHaveText(['English', 'Portuguese']);

  // Back moves from the language page to the menu inside the sheet. The sheet itself has to stay
  // open, which is checked two lines further on.
  await pressBack(page);
  await expect(shownPage(page)).toContainText(enUS.Settings);
  await expect(sheet(page)).toBeVisible();

  await shownPage(page).getByRole('button', { name: enUS.Language }).click();
  await shownPage(page).getByRole('button', { name: 'Portuguese' }).click();
  await expect(sheet(page)).toBeHidden();
  // The tab is now looked up by its Portuguese name, which shows that the open app is translated
  // without signing in again.
  await expect(page.getByRole('tab', { name: ptPT.My_Family })).toBeVisible();
  // The stored value is the language code alone, without the country code PT.
  expect(await preference(page, '')).toBe('pt');
});

test('biometric sign-in is switched on and off, and the sheet offers the other action next time', async ({
  page,
}) => {
  await openSettings(page, { biometrics: 'succeed' });
  await shownPage(page).getByRole('button', { name: enUS.Biometrics }).click();
  await expect(shownPage(page)).toContainText(enUS.Do_you_want_to_enable_login_using_biometrics);
  await shownPage(page).getByRole('button', { name: enUS.Enable }).click();
  await expectPopUp(page, enUS.Biometrics_enabled);
  await expect(sheet(page)).toBeHidden();
  // Preferences hold text, so the flag is the string 'true' and not a boolean.
  expect(await preference(page, 'IS_BIOMETRICS_ENABLED')).toBe('true');

  // Opened again in the same session: the sheet has to pick up the new state and now ask about
  // disabling.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await shownPage(page).getByRole('button', { name: enUS.Biometrics }).click();
  await expect(shownPage(page)).toContainText(enUS.Do_you_want_to_disable_login_using_biometrics);
  await shownPage(page).getByRole('button', { name: enUS.Disable }).click();
  await expectPopUp(page, enUS.Biometrics_disabled);
  // Switching off writes 'false'; the entry is not removed.
  expect(await preference(page, 'IS_BIOMETRICS_ENABLED')).toBe('false');
});
