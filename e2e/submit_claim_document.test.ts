/*
 * Walks a member through the claim upload screen in a real browser and checks the outcome twice:
 * on the screen, and in what the scheme server recorded. Each test starts from a reset server,
 * signs in with both tiles seeded, opens the screen from one of them, picks a document type, hands
 * over a file and submits. Permission answers and configuration changes go in before the sign-in,
 * and the upload fault before the submit that has to meet it.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, changeConfiguration, expectMessageBar, homeShell, signIn } from './home_pages.ts';
import { expectSignedIn, seedStorage } from './login_pages.ts';
import { addFault, resetSim, simSink, simWrites } from './sim.ts';

const UPLOAD_PATH = `${API}/utility/v1/document/upload`;
/** The browser build's stand-in for the phone's permission dialogs reads its answers here. */
const TEST_PERMISSIONS_KEY = 'memberapp_test_permissions';
/**
 * 10 × 1024 × 1024 bytes. The refusal test sends one byte more, 10,485,761, so it pins the limit
 * from just above.
 */
const LIMIT = 10_485_760;
/**
 * The label that the dropdown shows. The upload carries a code instead, which the first test
 * expects as CLMSUB.
 */
const CONFIGURED_TYPE = 'Claim submission';

/**
 * Spaces fill the whole length and the nine header bytes overwrite the start, so the buffer is
 * exactly `size` bytes long: pdf(2048) is recorded with size 2048.
 */
const pdf = (size: number): Buffer => {
  const content = Buffer.alloc(size, 0x20);
  Buffer.from('%PDF-1.4\n').copy(content);
  return content;
};
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/** Signs alice in with both ways of sending a claim among her most used features. */
async function signInWithClaimTiles(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // Written before the sign-in so that the home screen finds the counts when it builds its tiles.
  // `extra` is spread last, so a test can add keys of its own, as the permission tests do.
  await seedStorage(page, {
    'CapacitorStorage.FREQUENTLY_USED_FEATURES': JSON.stringify({
      Submit_a_claim_document: 2,
      Take_a_photo: 1,
    }),
    ...extra,
  });
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
}

/**
 * Returns only when the title is up and the loading overlay is gone, because an overlay still on
 * screen would catch the next tap. The exact name matters: without it Playwright also accepts
 * buttons that merely contain the text.
 */
async function openFromTile(page: Page, tileKey: 'Submit_a_claim_document' | 'Take_a_photo'): Promise<void> {
  await page.getByRole('button', { name: enUS[tileKey], exact: true }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Upload_Claim })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const typeDropdown = (page: Page) => page.getByLabel(enUS.Document_type);

/** Taps the button that opens the picker or the camera and hands it a file, as the member would choose one. */
async function choose(
  page: Page,
  buttonKey: 'Select_claim' | 'Capture_claim',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the tap and is not awaited yet. Begun after the tap it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: enUS[buttonKey] }).click();
  await (await chooser).setFiles(file);
}

/** The tile's screen event reached the analytics collector, naming the recently used section as its source. */
async function expectTileEvent(page: Page, event: string): Promise<void> {
  // The event travels to the collector on its own time, so the check polls. The expected array has
  // one entry, so an event logged twice fails as well as one that is missing.
  await expect
    .poll(async () => (await simSink(page.request, 'analytics')).filter((entry) => entry.name === event))
    .toEqual([expect.objectContaining({ parameters: { source: 'home_recently_accessed_section' } })]);
}

async function uploads(page: Page): Promise<Record<string, unknown>[]> {
  return (await simWrites(page.request)).uploads as Record<string, unknown>[];
}

// Several tests compare the complete list of uploads, so a record left by an earlier test would
// break them.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('a member uploads a claim document picked from the phone and is shown its number', async ({ page }) => {
  await signInWithClaimTiles(page);
  await openFromTile(page, 'Submit_a_claim_document');
  await expectTileEvent(page, 'view_submit_claims_device');
  await expect(typeDropdown(page)).toHaveValue('');

  await typeDropdown(page).selectOption({ label: CONFIGURED_TYPE });
  await choose(page, 'Select_claim', {
    name: 'pharmacy slip.pdf',
    mimeType: 'application/pdf',
    buffer: pdf(2048),
  });
  await expect(page.getByText('pharmacy slip.pdf')).toBeVisible();
  await page.getByRole('button', { name: enUS.Submit, exact: true }).click();

  // The number in front of the text belongs to the new document; the member sees it only in this
  // message.
  await expectMessageBar(page, '#3001: Document uploaded successfully');
  await expect(homeShell(page)).toBeVisible();
  await expect(page.locator('ion-title', { hasText: enUS.Upload_Claim })).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The array must hold exactly one upload, while each entry may carry more fields than are listed
  // here.
  expect(await uploads(page)).toMatchObject([
    {
      username: 'alice',
      member: '5012345',
      dependantNo: '0',
      documentType: 'CLMSUB',
      // The file's own name, as the member's phone holds it.
      fileName: 'pharmacy slip.pdf',
      mimeType: 'application/pdf',
      size: 2048,
    },
  ]);
});

test('a file over 10 MB is refused with its message and nothing is chosen', async ({ page }) => {
  await signInWithClaimTiles(page);
  await openFromTile(page, 'Submit_a_claim_document');
  await typeDropdown(page).selectOption({ label: CONFIGURED_TYPE });
  await choose(page, 'Select_claim', {
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: pdf(LIMIT + 1),
  });

  await expectMessageBar(page, enUS.File_size_is_larger_than_10MB_please_select_another_file);
  // The select button is still offered, and the submit that follows asks for a document. Together
  // they show that the refused file was not kept.
  await expect(page.getByRole('button', { name: enUS.Select_claim })).toBeVisible();
  await page.getByRole('button', { name: enUS.Submit, exact: true }).click();
  await expectMessageBar(page, enUS.Please_select_a_document);
  expect(await uploads(page)).toEqual([]);
});

test.describe('a refused permission', () => {
  // `as const` keeps the keys as literal types, which openFromTile and the lookups in enUS need;
  // plain strings would not compile.
  for (const { name, tile, button, answers, message } of [
    {
      name: 'the camera',
      tile: 'Take_a_photo' as const,
      button: 'Capture_claim' as const,
      answers: { camera: 'denied' },
      message: enUS.Camera_permission_has_been_denied,
    },
    {
      name: 'storage, on a phone below Android 10',
      tile: 'Submit_a_claim_document' as const,
      button: 'Select_claim' as const,
      answers: { storage: 'permanentlyDenied', apiLevel: 28 },
      message: enUS.Storage_permission_has_been_denied,
    },
  ]) {
    test(`of ${name} shows its message and opens no picker`, async ({ page }) => {
      await signInWithClaimTiles(page, { [TEST_PERMISSIONS_KEY]: JSON.stringify(answers) });
      await openFromTile(page, tile);
      await typeDropdown(page).selectOption({ label: CONFIGURED_TYPE });
      // The listener is in place before the tap, and the flag is read only after the refusal
      // message has appeared. Read earlier, it would be false simply because nothing had happened
      // yet.
      let opened = false;
      page.on('filechooser', () => {
        opened = true;
      });
      await page.getByRole('button', { name: enUS[button] }).click();
      await expectMessageBar(page, message);
      expect(opened).toBe(false);
      await expect(page.getByRole('button', { name: enUS[button] })).toBeVisible();
    });
  }
});

test('a photo whose upload fails closes the screen with its error and no overlay left', async ({ page }) => {
  await signInWithClaimTiles(page);
  // Bound to POST on the upload path, so the rest of the screen's traffic is answered normally.
  await addFault(page.request, { method: 'POST', path: UPLOAD_PATH, status: 503, body: {} });
  await openFromTile(page, 'Take_a_photo');
  await expectTileEvent(page, 'view_submit_claims_camera');
  await typeDropdown(page).selectOption({ label: CONFIGURED_TYPE });
  await choose(page, 'Capture_claim', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  // A photo is previewed as an image named after its file, with a hint to check that it is
  // readable; the PDF test finds the file name as text.
  await expect(page.getByRole('img', { name: 'photo.jpg' })).toBeVisible();
  await expect(page.getByText(enUS.Make_sure_entire_documnet_is_clear_and_readable)).toBeVisible();
  await page.getByRole('button', { name: enUS.Submit, exact: true }).click();

  // A failed upload also leads back to the home screen, so the member has to open the screen again
  // to retry.
  await expectMessageBar(page, enUS.Document_upload_failed);
  await expect(homeShell(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await uploads(page)).toEqual([]);
});

test('without a configured upload type the dropdown is off and every action asks for a type', async ({
  page,
}) => {
  // Changed before signing in, so that the screen opens without the type. An entry with no
  // description stays: the optional call gives undefined, and its negation is true.
  await changeConfiguration(page, (configuration) => {
    configuration.enabledFeatures = configuration.enabledFeatures.filter(
      (entry) => !entry.description?.startsWith('submitClaim.index_document_type'),
    );
  });
  await signInWithClaimTiles(page);
  await openFromTile(page, 'Submit_a_claim_document');
  await expect(typeDropdown(page)).toBeDisabled();
  await expect(typeDropdown(page)).toContainText(enUS.No_document_types_available);
  // The missing type is reported before any picker opens. After Submit the title is still there,
  // so the screen has not closed.
  await page.getByRole('button', { name: enUS.Select_claim }).click();
  await expectMessageBar(page, enUS.Please_select_document_type);
  await page.getByRole('button', { name: enUS.Submit, exact: true }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Upload_Claim })).toBeVisible();
});
