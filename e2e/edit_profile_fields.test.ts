/*
 * Covers the contact details editor, reached from the family tab: typing inside the e-mail address
 * must keep the caret in place while letters turn to capitals, and an editor whose code fails to
 * load must leave the profile usable. Both tests share one path of sign-in and taps, after the
 * simulator is reset.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { signIn } from './home_pages.ts';
import { expectPopUp, expectSignedIn } from './login_pages.ts';
import { resetSim, simWrites } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

const section = (page: Page, title: string) => page.locator('.profile-section', { hasText: title });

/** From the profile tab, the contact section and its Edit profile button. */
async function tapEditProfile(page: Page): Promise<void> {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: enUS.My_Family }).click();
  await section(page, enUS.Contact_Details).getByRole('button', { name: enUS.Contact_Details }).click();
  await page.getByRole('button', { name: enUS.Edit_Profile, exact: true }).click();
}

test('typing in the middle of the e-mail address keeps the caret there while the text turns to upper case', async ({
  page,
  request,
}) => {
  await tapEditProfile(page);
  const editor = page.locator('.edit-profile-screen');
  const email = editor.getByLabel(enUS.Email, { exact: true });
  // Waits for the stored address to be filled in; typing earlier could be overwritten by it.
  await expect(email).toHaveValue('alice.mokoena@example.org');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await email.click();
  // The click leaves the caret wherever it landed, so End gives a known start and twelve steps
  // left reach the place before the @ sign.
  await page.keyboard.press('End');
  // Back before "@example.org".
  for (let step = 0; step < '@example.org'.length; step += 1) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('x1');
  await expect(email).toHaveValue('ALICE.MOKOENAX1@EXAMPLE.ORG');
  // The caret must stand at 15, right behind the typed characters; a rewrite of the value that
  // moved it to the end would give 27.
  expect(await email.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(
    'ALICE.MOKOENAX1'.length,
  );
  // Deleting the 1 and typing 2 shows that later keystrokes land in the same place too.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('2');
  await expect(email).toHaveValue('ALICE.MOKOENAX2@EXAMPLE.ORG');

  await editor.getByRole('button', { name: enUS.Apply_Changes }).click();
  await expectPopUp(page, enUS.Contact_details_updated_successfully);
  const writes = (await simWrites(request)).contactEdits as { body: Record<string, string> }[];
  // Comparing the whole list also proves that applying sent a single edit.
  expect(writes.map((write) => write.body.emailAddress)).toEqual(['ALICE.MOKOENAX2@EXAMPLE.ORG']);
});

test('an editor that cannot be loaded says so, and no overlay stays', async ({ page }) => {
  // The block must be in place before the tap that fetches the editor; the star stands for the
  // changing part of the file name.
  await page.route('**/assets/edit_profile_screen-*.js', (route) => route.abort());
  await tapEditProfile(page);
  await expectPopUp(page, enUS.Error_opening_edit_profile);
  await expect(page.locator('.edit-profile-screen')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(section(page, enUS.Contact_Details)).toBeVisible();
});
