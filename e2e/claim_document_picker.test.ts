/*
 * Checks which files the claim upload screen accepts by handing the browser's file chooser files
 * that differ only in name, so nothing but the name can decide.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { expectMessageBar, signIn } from './home_pages.ts';
import { expectSignedIn, seedStorage } from './login_pages.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

async function openUpload(page: Page): Promise<void> {
  // Seeded before sign-in, the use count puts the claim document button on the home screen.
  await seedStorage(page, {
    'CapacitorStorage.FREQUENTLY_USED_FEATURES': JSON.stringify({ Submit_a_claim_document: 1 }),
  });
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('button', { name: enUS.Submit_a_claim_document, exact: true }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Upload_Claim })).toBeVisible();
  await page.getByLabel(enUS.Document_type).selectOption({ label: 'Claim submission' });
}

async function choose(page: Page, name: string): Promise<void> {
  // The wait starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: enUS.Select_claim }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from('content') });
}

test('the file picker takes only pdf, doc, docx, jpg and png files, in any letter case', async ({ page }) => {
  await openUpload(page);
  // The last extension counts, so 'slip.pdf.exe' is refused despite its '.pdf', and 'photo.jpeg'
  // is refused although jpg is taken.
  for (const name of ['notes.txt', 'photo.jpeg', 'slip.pdf.exe']) {
    await choose(page, name);
    await expectMessageBar(page, enUS.No_file_selected);
    await expect(page.getByText(name)).toHaveCount(0);
    await expect(page.getByRole('button', { name: enUS.Select_claim })).toBeVisible();
  }
  // The accepted name also holds a blank and a capitalised extension.
  await choose(page, 'Claim Form.DOCX');
  await expect(page.getByText('Claim Form.DOCX')).toBeVisible();
});
