/*
 * Checks how the signed-in member's profile photo is shown, previewed, removed and replaced. The
 * photo lives in the browser's IndexedDB under a file name made of member and dependant number, so
 * a test can place one there before the profile opens. That needs the app's page to be loaded
 * first, because the database belongs to the page's origin. The photo sheet's entries depend on
 * whether a photo exists, and the tests compare the list in both states.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { signIn } from './home_pages.ts';
import { continueAs, expectPopUp, expectSignedIn, signInOnIdentityPage } from './login_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

// Alice's photo key: her member number followed by her dependant number.
const ALICE_PHOTO = '50123450.png';

/** Puts a square PNG into the app's documents folder under the name, as an earlier save would have. */
async function seedPhoto(page: Page, fileName: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the file name is
  // handed over as an argument.
  await page.evaluate(async (name) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d');
    if (context !== null) {
      context.fillStyle = '#c0ce23';
      context.fillRect(0, 0, 40, 40);
    }
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // Wrapped in a promise so that evaluate, and with it the test, goes on only after the picture
    // has been written.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('app_documents', 1);
      // Runs only when the database does not exist yet at version 1. The store is created without
      // a key path, which is why put takes the name as its second argument.
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onerror = () => reject(new Error('no database'));
      request.onsuccess = () => {
        const put = request.result.transaction('files', 'readwrite').objectStore('files').put(png, name);
        put.onsuccess = () => {
          // An open connection would hold up a later upgrade or deletion of the database, so it is
          // closed before the test goes on.
          request.result.close();
          resolve();
        };
        put.onerror = () => reject(new Error('not stored'));
      };
    });
  }, fileName);
}

const header = (page: Page) => page.locator('.profile-page[aria-hidden="false"]');
const sheet = (page: Page) => page.locator('ion-modal.profile-photo-sheet');

/**
 * Does not sign in by itself: the caller must have started Alice's sign-in, and this waits for it
 * to finish.
 */
async function openProfile(page: Page): Promise<void> {
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: enUS.My_Family }).click();
  await expect(header(page)).toBeVisible();
}

test('with a photo the sheet offers its preview and removal, and removing it leaves the placeholder', async ({
  page,
}) => {
  await page.goto('/');
  // The photo is stored between loading the app and signing in, so it is already there when the
  // profile first looks for it.
  await seedPhoto(page, ALICE_PHOTO);
  await continueAs(page, 'alice');
  await signInOnIdentityPage(page);
  await openProfile(page);
  await expect(header(page).locator('img.profile-avatar-photo')).toBeVisible();

  // Without exact the name would match as a substring regardless of case, so "Edit profile photo"
  // would fit as well and the click would fail on two candidates.
  await header(page).getByRole('button', { name: 'Profile photo', exact: true }).click();
  await expect(sheet(page).locator('.photo-sheet-content')).toContainText(enUS.Manage_profile_photo);
  await expect(sheet(page).locator('.photo-sheet-entry')).toHaveText([
    enUS.Preview_profile_photo,
    enUS.Take_photo,
    enUS.Select_from_device,
    enUS.Remove_profile_photo,
  ]);
  await sheet(page).getByRole('button', { name: enUS.Preview_profile_photo }).click();
  const preview = page.locator('ion-modal.profile-photo-preview');
  await expect(preview.locator('img')).toBeVisible();
  // Escape closes the preview, and the wait after it keeps the open modal from covering the photo
  // for the long press.
  await page.keyboard.press('Escape');
  await expect(preview).toBeHidden();

  // A long press on the photo opens the preview at once.
  const avatar = header(page).getByRole('button', { name: 'Profile photo', exact: true });
  await avatar.hover();
  // The button is held down, and the preview must appear before it is released. That is what tells
  // a long press from a click.
  await page.mouse.down();
  await expect(preview.locator('img')).toBeVisible();
  await page.mouse.up();
  await page.keyboard.press('Escape');
  await expect(preview).toBeHidden();
  // A release after a long press must not count as a click too, since a click on the photo opens
  // the sheet.
  await expect(sheet(page)).toBeHidden();

  await header(page).getByRole('button', { name: 'Edit profile photo' }).click();
  await sheet(page).getByRole('button', { name: enUS.Remove_profile_photo }).click();
  await expectPopUp(page, enUS.Profile_photo_removed_successfully);
  await expect(header(page).locator('img.profile-avatar-photo')).toHaveCount(0);
  await expect(header(page).locator('.profile-avatar-placeholder')).toBeVisible();

  await header(page).getByRole('button', { name: 'Profile photo', exact: true }).click();
  // With no photo left, the preview and removal entries are gone and only the two ways of adding
  // one remain.
  await expect(sheet(page).locator('.photo-sheet-entry')).toHaveText([
    enUS.Take_photo,
    enUS.Select_from_device,
  ]);
});

test("another family member's page shows the placeholder, even with a photo under their key", async ({
  page,
}) => {
  await page.goto('/');
  // Bob's key is 5012345 followed by 01. A photo really exists under it, so the placeholder below
  // cannot be explained by a missing file.
  await seedPhoto(page, '501234501.png');
  await signIn(page, 'alice');
  await openProfile(page);
  await header(page).getByRole('button', { name: 'Next' }).click();
  // Waits for the page change; checked earlier, the absences below would be about Alice's page.
  await expect(header(page)).toContainText('Bob Mokoena');
  await expect(header(page).locator('img.profile-avatar-photo')).toHaveCount(0);
  await expect(header(page).getByRole('button', { name: 'Profile photo', exact: true })).toHaveCount(0);
});

test('a picture chosen from the device is cropped, stored and shown as the photo', async ({ page }) => {
  await signIn(page, 'alice');
  await openProfile(page);
  await header(page).getByRole('button', { name: 'Profile photo', exact: true }).click();
  // The wait is set up before the click and awaited only afterwards. Begun after the click, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: enUS.Select_from_device }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync(new URL('../public/lib/assets/common/icon/benefits_icon.png', import.meta.url)),
  });

  // The chosen file is not stored until the crop is confirmed, so the pop-up and the photo are
  // looked for after this press.
  await page.getByRole('button', { name: enUS.Done }).click();
  await expectPopUp(page, enUS.Profile_photo_updated);
  await expect(header(page).locator('img.profile-avatar-photo')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
