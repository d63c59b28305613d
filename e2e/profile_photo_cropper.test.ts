/*
 * Feeds pictures of known content through the photo cropper and examines what ends up stored. A
 * picture in three coloured bands is built in the browser and chosen through the photo sheet, then
 * dragged or turned and confirmed; afterwards the stored file is read from IndexedDB and sampled
 * at a few points. The colours found there tell which part was kept and which way up. The save
 * pop-up has to be awaited before reading, because the stored file is read once, without retry.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { signIn } from './home_pages.ts';
import { expectPopUp, expectSignedIn } from './login_pages.ts';
import { resetSim, simSink } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

// Alice's photo key: her member number followed by her dependant number.
const ALICE_PHOTO = '50123450.png';

const header = (page: Page) => page.locator('.profile-page[aria-hidden="false"]');
const sheet = (page: Page) => page.locator('ion-modal.profile-photo-sheet');

/** A 3000 by 2000 PNG in three upright bands: red, green and blue from left to right. */
async function bandedPicture(page: Page): Promise<Buffer> {
  // The bytes travel from the browser to the test as base64 text, because evaluate passes back
  // serialised values.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3000, 2000);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    // The bands start at 0, 1000 and 2000, so a column's colour tells its position: 1200 is green
    // and 2800 is blue.
    ['#ff0000', '#00ff00', '#0000ff'].forEach((colour, index) => {
      context.fillStyle = colour;
      context.fillRect(index * 1000, 0, 1000, 2000);
    });
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    // Converted byte by byte: passing the whole array to one fromCharCode call could exceed the
    // limit on arguments for a picture of this size.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Opens the photo sheet from the profile tab and chooses a file from the device. */
async function chooseFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Expects a member who is already signed in. It returns once the file is handed over, not when
  // the cropper is ready, so callers wait for the cropper themselves.
  await page.getByRole('tab', { name: enUS.My_Family }).click();
  await header(page).getByRole('button', { name: 'Profile photo', exact: true }).click();
  // Set up before the click that triggers it, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: enUS.Select_from_device }).click();
  await (await chooser).setFiles(file);
}

/** The stored photo's size and the colour names at points given as shares of its width and height. */
async function storedPhoto(page: Page, points: [number, number][]) {
  return page.evaluate(
    async ({ name, at }) => {
      const blob = await new Promise<Blob>((resolve, reject) => {
        const request = indexedDB.open('app_documents', 1);
        request.onerror = () => reject(new Error('no database'));
        request.onsuccess = () => {
          // A missing key is no error in IndexedDB: get succeeds with undefined, and the test then
          // fails when createImageBitmap is given that value.
          const get = request.result.transaction('files').objectStore('files').get(name);
          get.onsuccess = () => resolve(get.result as Blob);
          get.onerror = () => reject(new Error('no file'));
        };
      });
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      // Shares are scaled to pixels and rounded down: 0.9 of a width of 1000 is column 900. A
      // share has to stay below 1, since 1 would point to column 1000, just outside the picture.
      const colours = at.map(([x, y]) => {
        const [r = 0, g = 0, b = 0] = context.getImageData(
          Math.floor(x * bitmap.width),
          Math.floor(y * bitmap.height),
          1,
          1,
        ).data;
        // Thresholds instead of exact values leave room for small shifts when the picture is
        // scaled. A mix at the edge of two bands, such as 128, 127, 0, counts as 'other'.
        return r > 200 && g < 60 && b < 60
          ? 'red'
          : g > 200 && r < 60 && b < 60
            ? 'green'
            : b > 200
              ? 'blue'
              : 'other';
      });
      return { type: blob.type, width: bitmap.width, height: bitmap.height, colours };
    },
    { name: ALICE_PHOTO, at: points },
  );
}

test('a large picture is stored as a square of at most 1000 by 1000, from where the member dragged it', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await chooseFile(page, { name: 'large.png', mimeType: 'image/png', buffer: await bandedPicture(page) });
  const area = page.getByLabel('Crop area');
  await expect(page.locator('.photo-cropper img')).toBeVisible();
  // The sheet and the overlay of the flow are gone once the cropper is up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(sheet(page)).toBeHidden();
  // Dragging the picture to the left brings its right-hand part under the square.
  const box = await area.boundingBox();
  // boundingBox gives null for an element that is not visible, and the mouse positions below need
  // real numbers.
  if (box === null) throw new Error('no crop area');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from the centre to 5 pixels from the left edge: in a box 300 wide that is 145 pixels to
  // the left. The steps send intermediate moves, as a real drag does.
  await page.mouse.move(box.x + 5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: enUS.Done }).click();
  await expectPopUp(page, enUS.Profile_photo_updated);
  await expect(header(page).locator('img.profile-avatar-photo')).toBeVisible();
  // With a square as high as the picture, 2000, an undragged crop covers columns 500 to 2500, and
  // the point at 0.1 falls on 700, which is red. Dragged to the far end it covers 1000 to 3000, so
  // the points fall on 1200, green, and 2800, blue.
  expect(
    await storedPhoto(page, [
      [0.1, 0.5],
      [0.9, 0.5],
    ]),
  ).toEqual({ type: 'image/png', width: 1000, height: 1000, colours: ['green', 'blue'] });
});

test('a turned picture is stored turned, and the cropper logs its loading once per drawing', async ({
  page,
  request,
}) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await chooseFile(page, { name: 'large.png', mimeType: 'image/png', buffer: await bandedPicture(page) });
  await expect(page.locator('.photo-cropper img')).toBeVisible();
  await page.getByRole('button', { name: 'Rotate left' }).click();
  await page.getByRole('button', { name: enUS.Done }).click();
  await expectPopUp(page, enUS.Profile_photo_updated);
  // A quarter turn to the left stands the bands on their side, blue on top.
  expect(
    await storedPhoto(page, [
      [0.5, 0.1],
      [0.5, 0.5],
      [0.5, 0.9],
    ]),
  ).toEqual({ type: 'image/png', width: 1000, height: 1000, colours: ['blue', 'green', 'red'] });
  // Counts the log entries that carry the cropper's loading message. An entry without a payload or
  // message becomes an empty string and is not counted.
  const loading = async () =>
    (await simSink(request, 'logging')).filter((entry) =>
      String((entry.jsonPayload as { message?: unknown } | undefined)?.message ?? '').includes(
        'Loading PhotoCropper',
      ),
    ).length;
  // Polled because log entries may reach the simulator after the page has moved on. The two are
  // the first drawing and the one after the turn.
  await expect.poll(loading).toBe(2);
});

test('a file that is not a picture ends the crop as cancelled, with no spinner left', async ({ page }) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  // Name and type both claim a PNG while the content is plain text, so the failure can come only
  // from reading the picture itself.
  await chooseFile(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expectPopUp(page, enUS.Cropping_cancelled);
  // The pop-up marks the end of the flow; before it, the cropper or its spinner could still be
  // about to appear and these absences would prove little.
  await expect(page.locator('.photo-cropper')).toHaveCount(0);
  await expect(page.locator('.cropper-spinner')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(header(page).locator('img.profile-avatar-photo')).toHaveCount(0);
});
