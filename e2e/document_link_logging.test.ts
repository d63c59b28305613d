/*
 * Opens an HTML document from four places in the app and checks that the log names its host but
 * that no outlet holds its path. The table supplies the way to each document and one loop turns
 * its entries into tests. A test listens to the console first, opens the document, waits for the
 * log entry, and only then searches the console, logging, crash and analytics records.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { openClaimsFromHub, signInWithRecentlyUsed } from './benefits_pages.ts';
import { signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { resetSim, simSink } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * An entry without a payload or message gives an empty string, so it matches no search instead of
 * throwing.
 */
const messageOf = (entry: Record<string, unknown>): string =>
  String((entry.jsonPayload as { message?: unknown } | undefined)?.message ?? '');

// Each place a member opens an HTML document from: it goes to the browser by its credential-free link.
const PLACES: readonly { place: string; open: (page: Page) => Promise<void> }[] = [
  {
    place: "a claim's attachment",
    open: async (page) => {
      await openClaimsFromHub(page, 'alice');
      // nth counts from zero, so this is the sixth claim row; a change in the order of the claims
      // would move it.
      await page.locator('.claim-row').nth(5).click();
      await page.getByRole('button', { name: enUS.View_attached_document, exact: true }).click();
    },
  },
  {
    place: 'the document vault',
    open: async (page) => {
      await signInWithRecentlyUsed(page, 'alice', ['Document_vault']);
      await page
        .getByRole('region', { name: 'Recently used' })
        .getByRole('button', { name: enUS.Document_vault })
        .click();
      await page.locator('.document-vault-screen .vault-row', { hasText: 'Scheme newsletter' }).click();
    },
  },
  {
    place: 'the document library',
    open: async (page) => {
      await signIn(page, 'alice');
      await expectSignedIn(page, 'alice');
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.locator('.main-menu-card').filter({ hasText: enUS.Document_Library }).click();
      await page
        .getByLabel(enUS.Latest, { exact: true })
        .getByRole('button', { name: 'Winter newsletter' })
        .click();
    },
  },
  {
    place: 'the info feed',
    // The feed takes two steps: its entry opens first, and the download button there opens the
    // document.
    open: async (page) => {
      await signIn(page, 'alice');
      await expectSignedIn(page, 'alice');
      await page.getByRole('region', { name: enUS.Info_Feed }).click();
      await page
        .getByRole('list', { name: enUS.Info_Feed })
        .getByRole('button', { name: 'Scheme newsletter' })
        .click();
      await page.getByRole('button', { name: enUS.Download_Document }).click();
    },
  },
];

test.describe('an HTML document opened in the browser leaves no trace of its link but the host', () => {
  for (const { place, open } of PLACES) {
    test(`from ${place}`, async ({ page, request }) => {
      const printed: string[] = [];
      // Listening starts before the sign-in and the opening, so lines printed on the way are
      // searched too.
      page.on('console', (message) => printed.push(message.text()));
      const popup = page.waitForEvent('popup');
      await open(page);
      const link = new URL((await popup).url());
      expect(link.pathname).toMatch(/\.html$/);
      // The opening is logged, by the host alone, and has reached Cloud Logging.
      const opening = `Attempting to open URI: ${link.protocol}//${link.host} :  `;
      // This wait gives the absence checks below their meaning: entries arrive with a delay, and
      // an early look would find no path because nothing had been sent yet.
      await expect
        .poll(async () => (await simSink(request, 'logging')).some((e) => messageOf(e).includes(opening)))
        .toBe(true);
      expect(printed.some((line) => line.includes(opening))).toBe(true);

      // Whole entries are turned into text, so a path hidden in any field of a record is found,
      // not just one in the message.
      const outlets = {
        console: printed.join('\n'),
        logging: JSON.stringify(await simSink(request, 'logging')),
        crash: JSON.stringify(await simSink(request, 'crash')),
        analytics: JSON.stringify(await simSink(request, 'analytics')),
      };
      // Takes what follows the last slash: a path ending in /77/letter.html gives letter.html.
      const fileName = link.pathname.slice(link.pathname.lastIndexOf('/') + 1);
      for (const [outlet, text] of Object.entries(outlets)) {
        expect(text, `${outlet} holds the document's path`).not.toContain(link.pathname);
        expect(text, `${outlet} holds the document's file`).not.toContain(fileName);
        // Catches the path of any other document as well: both /file/2008/ and
        // /libraryFile/file/4104/ match, whatever the number.
        expect(text, `${outlet} holds a document file path`).not.toMatch(/\/(libraryFile\/)?file\/\d+\//);
      }
    });
  }
});
