import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim } from './sim.ts';

/** Records the windows the app opens (links of every kind) instead of opening them. */
async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { openedWindows: string[] };
    record.openedWindows = [];
    window.open = (url?: string | URL) => {
      record.openedWindows.push(String(url));
      return { opener: null } as Window;
    };
  });
}

const openedWindows = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);

const tiles = (page: Page) => page.locator('.contact-us-tile');

async function openContactTab(page: Page): Promise<void> {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: 'Contact us' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('lists every contact method in card order, each contact in the order received', async ({ page }) => {
  await openContactTab(page);
  await expect(tiles(page)).toHaveText([
    /^Call centre\+27 11 555 0100$/,
    /^Client services0860 123 456$/,
    /^WhatsApp27821234567$/,
    /^From outside the country/,
    /^Fax/,
    /^Website/,
    /^Facebook/,
    /^Xhttp/,
    /^E-mail us/,
    // The further values that are present, each on a line of its own.
    /^Head office12 Main RoadRosebank2196$/,
    /^Medicine claiming code/,
    /^Postal addressPO Box 100Rosebank2196$/,
    /^Send your claims/,
    // Without a description the type is the label.
    /^TELEPHONE\+27 11 555 0120$/,
    /^Submit a claim online/,
  ]);
});

test('each method opens its application; a fax number is not a link the app opens', async ({ page }) => {
  await recordOpenedWindows(page);
  await openContactTab(page);
  for (const label of ['Call centre', 'WhatsApp', 'Fax', 'Website', 'X', 'Head office', 'Send your claims']) {
    await tiles(page)
      .filter({ has: page.getByText(label, { exact: true }) })
      .click();
  }
  await expect
    .poll(() => openedWindows(page))
    .toEqual([
      'tel:+27 11 555 0100',
      'https://wa.me/27821234567',
      // A web address without a scheme gets https; one with http keeps it.
      'https://www.veloran.example.org/',
      'http://x.example.org/veloran',
      // The browser has no map application: directions fall back to the web map, blanks of the address kept.
      'https://www.google.com/maps/search/?api=1&query=12%20Main%20Road%20%20Rosebank%202196',
      'mailto:claims@veloran.example.org',
    ]);
});

test('the footer opens the privacy policy, and says so when it cannot', async ({ page }) => {
  await recordOpenedWindows(page);
  await openContactTab(page);
  const footer = page.locator('.powered-by-footer');
  await expect(footer).toContainText(`Trelvon Care Suite (TCS) Mobile${enUS.Powered_by} Zelto Solutions`);
  await footer.getByRole('button', { name: enUS.Privacy_Policy }).click();
  await expect
    .poll(() => openedWindows(page))
    .toEqual(['https://www.veloran.example/en/content/data-protection-and-privacy-policy']);

  // A blocked window is a link that did not open.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await footer.getByRole('button', { name: enUS.Privacy_Policy }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    enUS.Failed_to_launch_URL_Try_again_later,
  );
});

test('a failed load at sign-in leaves the tab empty', async ({ page, request }) => {
  await addFault(request, { method: 'GET', path: `${API}/health/member/v1/schemeContact/*`, status: 503 });
  await openContactTab(page);
  await expect(page.locator('.powered-by-footer')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
});
