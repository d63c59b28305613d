/*
 * Follows the info feed from the home tab to its list, the sheet of an item, the item's document
 * and an enquiry about it. The helpers build on each other: openFeed signs in and opens the list,
 * openItemSheet needs that list on screen, and openEnquiry goes through both. Window recording and
 * configuration changes must be set up before openFeed, because they act on page loads and
 * requests made during sign-in. Faults go in before or after the sign-in, depending on which load
 * is meant to fail. The page shows what the member sees, while the simulator's log and writes show
 * what reached the server.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, changeConfiguration, expectMessageBar, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim, simRequests, simWrites } from './sim.ts';

const ENQUIRY_PATH = `${API}/enquiry/v1/enquiry`;

/** Records the windows the app opens (links, documents) instead of opening them. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script takes effect from the next page load, so this has to be called before the app
  // is opened. The record starts empty on each load.
  await page.addInitScript(() => {
    const record = window as unknown as { openedWindows: string[] };
    record.openedWindows = [];
    window.open = (url?: string | URL) => {
      record.openedWindows.push(String(url));
      // A real window.open returns null when the browser blocks the window, so an object is
      // returned here to stand for a window that did open.
      return { opener: null } as Window;
    };
  });
}

const openedWindows = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);

const feedList = (page: Page) => page.getByRole('list', { name: enUS.Info_Feed });
const cards = (page: Page) => feedList(page).getByRole('listitem');

/**
 * Waits for the title and then for the loading indicator to go, so that callers count and tap
 * cards only after the entry's load has ended.
 */
async function openFeed(page: Page): Promise<void> {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('region', { name: enUS.Info_Feed }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Info_Feed })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const filterTile = (page: Page) => page.locator('.feed-filter');

async function openItemSheet(page: Page, name: string): Promise<void> {
  // The name matches as a part of the button's accessible name, so an item's title is enough. An
  // item that cannot be tapped has no button, and the click would wait for one until the test
  // times out.
  await feedList(page).getByRole('button', { name }).click();
  await expect(page.getByText(enUS.What_would_you_like_to_do)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Serves as a prefix for picking file requests out of the log, and with a star added as the
 * pattern for a fault on every file.
 */
const DOCUMENT_FILES = `${API}/document/v1/file/`;

test.describe('the info feed', () => {
  test('opens from the home tab with every item, and search and filters narrow the list', async ({
    page,
  }) => {
    await openFeed(page);
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first()).toContainText('Your new membership card');
    await expect(cards(page).first()).toContainText('03-06-2025');
    // Two line breaks in a row read as one blank.
    await expect(cards(page).first()).toContainText(
      'Your membership card for this year is ready. Open it here or show it at your provider.',
    );

    await page.getByRole('searchbox', { name: enUS.Search }).fill('CERTIFICATE');
    // An array of patterns requires exactly these cards in this order. The capitals typed above
    // also show that the search ignores case.
    await expect(cards(page)).toHaveText([/Membership certificate/, /Tax certificate/]);
    await page.getByRole('searchbox', { name: enUS.Search }).fill('');
    await expect(cards(page)).toHaveCount(20);

    await filterTile(page).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: enUS.Card }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // "discard" holds "card" too.
    await expect(cards(page)).toHaveText([/Your new membership card/, /Old paper forms/]);
    await expect(filterTile(page)).toHaveText(enUS.Card);
    // A search starts again from the whole feed, while the tile keeps the filter's name.
    await page.getByRole('searchbox', { name: enUS.Search }).fill('tax');
    // Tax certificate was not among the two cards the filter left, so finding it here shows that
    // the search did not run on the filtered list.
    await expect(cards(page)).toHaveText([/Tax certificate/]);
    await page.getByRole('searchbox', { name: enUS.Search }).fill('');
    // With a filter set, a tap on the tile clears it instead of opening the sheet: the tile reads
    // Filter again and all 20 cards return. The next tap opens the sheet once more.
    await filterTile(page).click();
    await expect(filterTile(page)).toHaveText(enUS.Filter);
    await expect(cards(page)).toHaveCount(20);

    await filterTile(page).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: enUS.Attachments }).click();
    await expect(cards(page)).toHaveCount(7);
    await expect(cards(page).filter({ hasText: 'Your details were updated' })).toHaveCount(0);
  });

  test('only items whose document the member may see can be tapped', async ({ page }) => {
    await openFeed(page);
    // Items that cannot be tapped stay in the list as plain cards, so only 3 of the 20 have the
    // button role.
    await expect(feedList(page).getByRole('button')).toHaveText([
      /Membership certificate/,
      /Tax certificate/,
      /Scheme newsletter/,
    ]);
  });

  test('counts the visit, so the home tab offers the feed among the recently used', async ({ page }) => {
    await openFeed(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(
      page.getByRole('region', { name: 'Recently used' }).getByRole('button', { name: enUS.Info_Feed }),
    ).toBeVisible();
  });

  test('a failing load still opens the screen and tells the member; the earlier page stays', async ({
    page,
    request,
  }) => {
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    // Added after the sign-in, whose own feed load has therefore succeeded, and limited to one
    // use, so it is the load on entering the screen that fails.
    await addFault(request, { method: 'GET', path: `${API}/feed/v1/*`, status: 503, times: 1 });
    await page.getByRole('region', { name: enUS.Info_Feed }).click();
    await expectMessageBar(page, enUS.Error_fetching_data_feed);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The page of the sign-in is still shown.
    await expect(cards(page)).toHaveCount(3);
  });

  test('with nothing ever loaded offers a refresh, which fills the list', async ({ page, request }) => {
    // The sign-in's load and the entry's both fail.
    await addFault(request, { method: 'GET', path: `${API}/feed/v1/*`, status: 503, times: 2 });
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await page.getByRole('region', { name: enUS.Info_Feed }).click();
    await expectMessageBar(page, enUS.Error_fetching_data_feed);
    // Both faults are used up by the sign-in and the entry, so this third load gets the
    // simulator's normal reply.
    await page.getByRole('button', { name: enUS.No_items_Refresh }).click();
    await expect(cards(page)).toHaveCount(20);
    // A refresh checks every document, also of items whose status is not "Y".
    await expect(feedList(page).getByRole('button')).toHaveText([
      /Membership certificate/,
      /Tax certificate/,
      /Scheme newsletter/,
      /Monthly statement/,
    ]);
  });
});

test.describe('a feed document', () => {
  test('downloads as Feed_ and its number, and opens in the viewer', async ({ page, request }) => {
    await recordOpenedWindows(page);
    await openFeed(page);
    await openItemSheet(page, 'Membership certificate');
    await page.getByRole('button', { name: enUS.Download_Document }).click();
    // A blob address shows that the viewer was given the downloaded content and not the server's
    // link. Polled, because the download goes on after the tap returns.
    await expect.poll(() => openedWindows(page)).toEqual([expect.stringMatching(/^blob:/)]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const fetched = (await simRequests(request)).filter((logged) => logged.path.startsWith(DOCUMENT_FILES));
    // The file's link is fetched as it is, without the member's token.
    expect(fetched.map((logged) => [logged.path.split('/').at(-1), logged.headers.authorization])).toEqual([
      ['2016.pdf', undefined],
    ]);
    const stored = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // No version is given, so the existing database opens at the version the app gave it,
          // without an upgrade. Only the keys are read, which are the names the files were stored
          // under.
          const open = indexedDB.open('app_downloads');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const keys = open.result.transaction('files').objectStore('files').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
          };
        }),
    );
    expect(stored).toEqual(['Feed_2016.pdf']);
  });

  test('shared where the browser has no share sheet is saved under its name', async ({ page }) => {
    await openFeed(page);
    // The wait starts before the taps and is awaited after them, since a download that began
    // before anyone listened would be missed.
    const download = page.waitForEvent('download');
    await openItemSheet(page, 'Tax certificate');
    await page.getByRole('button', { name: enUS.Share_Document }).click();
    expect((await download).suggestedFilename()).toBe('Feed_2004.pdf');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('that is neither an image nor a PDF opens in the browser, also when shared', async ({ page }) => {
    await recordOpenedWindows(page);
    await openFeed(page);
    await openItemSheet(page, 'Scheme newsletter');
    await page.getByRole('button', { name: enUS.Share_Document }).click();
    // The address recorded is the server's own, ending in 2008.html, and not a blob: the file is
    // handed to the browser without being downloaded first, although Share was tapped.
    await expect
      .poll(() => openedWindows(page))
      .toEqual([expect.stringMatching(/\/document\/v1\/file\/2008\/.*\/2008\.html$/)]);
  });

  test('whose file cannot be fetched tells the member and leaves the list as it was', async ({
    page,
    request,
  }) => {
    await recordOpenedWindows(page);
    await openFeed(page);
    await addFault(request, { method: 'GET', path: `${DOCUMENT_FILES}*`, status: 404 });
    await openItemSheet(page, 'Tax certificate');
    await page.getByRole('button', { name: enUS.Download_Document }).click();
    await expectMessageBar(page, enUS.Error_downloading_document);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read once, without polling: the error message has been shown and the loading indicator has
    // gone, so a window opened for this file would already be in the record.
    expect(await openedWindows(page)).toEqual([]);
    await expect(cards(page)).toHaveCount(20);
  });

  test('offers no enquiry when logging queries is switched off', async ({ page }) => {
    await changeConfiguration(page, (configuration) => {
      // An entry goes when its feature starts with logQuery or holds it between two bars, as in
      // x|logQuery|y. Leaving either form in place could keep the enquiry switched on.
      configuration.enabledFeatures = configuration.enabledFeatures.filter(
        (entry) => !entry.feature.startsWith('logQuery') && !entry.feature.includes('|logQuery|'),
      );
    });
    await openFeed(page);
    await openItemSheet(page, 'Tax certificate');
    // Seeing the download button first proves that the sheet's buttons are drawn, so the missing
    // enquiry button is not merely late.
    await expect(page.getByRole('button', { name: enUS.Download_Document })).toBeVisible();
    await expect(page.getByRole('button', { name: enUS.Log_Query })).toHaveCount(0);
  });
});

test.describe('an enquiry about a feed document', () => {
  // Ends on an empty enquiry form for document 2004, with all 500 characters left and the sheet
  // gone, so callers can type at once.
  async function openEnquiry(page: Page): Promise<void> {
    await openFeed(page);
    await openItemSheet(page, 'Tax certificate');
    await page.getByRole('button', { name: enUS.Log_Query }).click();
    await expect(page.locator('ion-title', { hasText: enUS.Log_Enquiry })).toBeVisible();
    await expect(page.getByText(`500 ${enUS.Characters_Remaining}`)).toBeVisible();
    // Until the sheet has gone, it keeps the keyboard's focus to itself, as it does for a member.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }

  test('is sent with the document number, and the member sees its number', async ({ page, request }) => {
    await openEnquiry(page);
    await page.getByRole('textbox', { name: enUS.Type_here }).fill('Is this the final tax certificate?');
    // The question typed is 34 characters long, spaces and question mark included, and 500 - 34 =
    // 466.
    await expect(page.getByText(`466 ${enUS.Characters_Remaining}`)).toBeVisible();
    await page.getByRole('button', { name: enUS.Submit }).click();
    await expectMessageBar(page, '#48301: Your enquiry was logged');
    await expect(page.locator('ion-title', { hasText: enUS.Log_Enquiry })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(20);
    // The number in the message is the one the simulator recorded, and document 2004 is the item
    // whose sheet was opened. Comparing the whole list also shows that the enquiry was sent only
    // once.
    expect((await simWrites(request)).enquiries).toEqual([
      {
        enquiry: 48301,
        username: 'alice',
        body: {
          schemeCode: '50',
          enquiryType: 'MOBILE',
          entity: '5012345',
          entityType: 'MEMBER',
          category: 'MOBILE',
          document: '2004',
          comment: 'Is this the final tax certificate?',
        },
      },
    ]);
  });

  test("that fails keeps the screen open with the text and shows the server's message", async ({
    page,
    request,
  }) => {
    await openEnquiry(page);
    // Limited to one use, so the first Submit is refused with this message and the second one
    // below is accepted.
    await addFault(request, {
      method: 'POST',
      path: ENQUIRY_PATH,
      status: 500,
      body: { applicationResult: 'ERROR', applicationMessage: 'Enquiries are closed for maintenance' },
      times: 1,
    });
    const field = page.getByRole('textbox', { name: enUS.Type_here });
    await field.fill('Please call me back');
    await page.getByRole('button', { name: enUS.Submit }).click();
    await expectMessageBar(page, 'Enquiries are closed for maintenance');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field).toHaveValue('Please call me back');
    expect((await simWrites(request)).enquiries).toEqual([]);

    // The same text goes once the server takes it again.
    await page.getByRole('button', { name: enUS.Submit }).click();
    await expectMessageBar(page, '#48301: Your enquiry was logged');
    // Exactly one enquiry may be in the list, though only its comment is compared. Its number is
    // still 48301, so the refused attempt did not use one up.
    expect((await simWrites(request)).enquiries).toMatchObject([
      { body: { comment: 'Please call me back' } },
    ]);
  });

  test('that cannot reach the server keeps the text and shows the general error', async ({
    page,
    request,
  }) => {
    await openEnquiry(page);
    // The browser sends a request again once when its connection drops, so every attempt is dropped.
    await addFault(request, { method: 'POST', path: ENQUIRY_PATH, drop: true });
    const field = page.getByRole('textbox', { name: enUS.Type_here });
    await field.fill('Hello');
    await page.getByRole('button', { name: enUS.Submit }).click();
    // A dropped connection brings no reply and so no server message to show, which is why the
    // general text is expected here.
    await expectMessageBar(page, enUS.Error_occurred);
    await expect(field).toHaveValue('Hello');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('takes at most 500 characters', async ({ page }) => {
    await openEnquiry(page);
    const field = page.getByRole('textbox', { name: enUS.Type_here });
    await field.fill('a'.repeat(499));
    // Typed key by key, as a member would, on top of 499 characters: b fills the last place, c and
    // d are refused, and the counter stands at 0.
    await field.pressSequentially('bcd');
    await expect(field).toHaveValue(`${'a'.repeat(499)}b`);
    await expect(page.getByText(`0 ${enUS.Characters_Remaining}`)).toBeVisible();
  });
});
