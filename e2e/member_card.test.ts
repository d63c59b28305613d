/*
 * Drives the membership card in a browser, portrait and landscape, by tab, swipe, keyboard and the
 * card's own menu, and checks the text and controls it then shows. Most tests start with openCard,
 * which signs in and ends on the portrait front; the landscape test does those steps itself
 * because that face has another test id. Sharing is observed through recordShares, which plants a
 * stub in the page, and shares, which reads back what the stub kept on window. Stubs and
 * configuration changes come before sign-in, since an init script only takes effect on a later
 * page load.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { changeConfiguration, homeShell, signIn } from './home_pages.ts';
import { tabTo, waitForScreen } from './keyboard.ts';
import { expectPopUp, expectSignedIn } from './login_pages.ts';
import { swipe } from './member_card_pages.ts';
import { coloursShown } from './pictures.ts';
import { resetSim } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Playwright resolves a locator anew at each use, so one taken before the card turns or is
 * reopened still finds the element then in the page.
 */
const frontPortrait = (page: Page) => page.getByTestId('card-front-portrait');
const backPortrait = (page: Page) => page.getByTestId('card-back-portrait');

async function openCard(page: Page, name = 'alice'): Promise<void> {
  await signIn(page, name);
  await expectSignedIn(page, name);
  // The pattern accepts any run of white space between the two words of the label, a line break
  // included.
  await page.getByRole('tab', { name: /Member\s+card/ }).click();
  await expect(frontPortrait(page)).toBeVisible();
}

/** Replaces the browser's share sheet by one that keeps what it was given. */
async function recordShares(page: Page, outcome: 'shared' | 'dismissed' | 'fails' = 'shared'): Promise<void> {
  // The callback runs inside the page and cannot see the variables of the test, so the outcome is
  // handed over as its argument.
  await page.addInitScript((mode) => {
    const shared: { name: string; type: string; width: number; height: number; text: string }[] = [];
    (window as unknown as { shared: typeof shared }).shared = shared;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      // This outcome throws before anything is recorded and leaves the list empty, while
      // 'dismissed' throws only after the image has been kept.
      if (mode === 'fails') throw new DOMException('not allowed', 'NotAllowedError');
      const file = data?.files?.[0];
      if (file === undefined) throw new Error('no file');
      // Decoding gives the real pixel size of the image, and rejects if the file is not a picture
      // the browser can read.
      const bitmap = await createImageBitmap(file);
      // What the card said while it was drawn for sharing.
      const text = document.querySelector('.card-panel')?.textContent ?? '';
      shared.push({ name: file.name, type: file.type, width: bitmap.width, height: bitmap.height, text });
      // AbortError is the name browsers give to a share the user closed, as opposed to one that
      // was refused.
      if (mode === 'dismissed') throw new DOMException('dismissed', 'AbortError');
    };
  }, outcome);
}

/**
 * Each call returns a copy of the list as it stands at that moment, so tests poll this function
 * instead of holding on to one result.
 */
const shares = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shared: { name: string; width: number; height: number; text: string }[] })
        .shared,
  );

test('the front shows the membership, only the dependants allowed to sign in, and leads to the savings', async ({
  page,
}) => {
  await openCard(page);
  const card = frontPortrait(page);
  // Label and value sit in separate elements whose texts join without a space, so the expected
  // strings run together: "Option" and "Zorat Network" read as "OptionZorat Network".
  await expect(card).toContainText(`${enUS.Member_Number}5012345`);
  await expect(card).toContainText(`${enUS.Surname}Mokoena`);
  await expect(card).toContainText('OptionZorat Network');
  await expect(card).toContainText(`${enUS.Status}Active`);
  await expect(card).toContainText(`${enUS.Available_Savings}R5767.50`);
  const rows = card.getByRole('listitem');
  // The count is awaited first, which also makes the indexes below meaningful: they start at 0, so
  // nth(1) is the row numbered 01.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('00 Alice Mokoena');
  await expect(rows.nth(1)).toContainText('01 Bob Mokoena');
  await expect(rows.nth(2)).toContainText('02 Thandi Mokoena');
  await expect(rows.nth(2)).toContainText(`${enUS.Joined_Date}15-03-2012`);
  await expect(rows.nth(2)).toContainText('Benefit date01-04-2012');
  await expect(rows.nth(2)).toContainText(`${enUS.Info}Suspended`);
  // An absent name would also pass on a card still empty, so this comes after the rows have been
  // seen.
  await expect(card).not.toContainText('Sipho');
  // The bar of the shell is hidden while the card is shown.
  await expect(homeShell(page)).toBeHidden();
  // The savings line leads to the benefits-and-savings menu.
  await card.getByRole('button', { name: new RegExp(enUS.Available_Savings) }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Benefits_and_Savings })).toBeVisible();
});

test('the back arrow and the close button put one new shell in place of the card, however often', async ({
  page,
}) => {
  await openCard(page);
  // Taken with the card open for the first time; the loop ends with the card open again, so the
  // two counts compare like with like.
  const pagesAfterFirstVisit = await page.locator('.ion-page').count();
  for (const leave of ['arrow', 'close', 'arrow'] as const) {
    // The mark lives on this one DOM element. A shell built anew lacks it, which tells a replaced
    // shell from an old one merely uncovered.
    await page.locator('.home-screen').evaluate((shell) => shell.setAttribute('data-replaced', 'true'));
    if (leave === 'arrow') {
      await page.locator('.card-app-bar').getByRole('button', { name: 'Back' }).click();
    } else {
      await page.getByRole('button', { name: 'Card menu' }).click();
      await page.locator('.card-fab-menu').getByRole('button', { name: 'Close' }).click();
    }
    // No marked shell proves that the old one is gone; the next check is needed too, because a
    // page without any shell would also pass this one.
    await expect(page.locator('.home-screen[data-replaced]')).toHaveCount(0);
    await expect(homeShell(page)).toHaveCount(1);
    await expect(homeShell(page)).toBeVisible();
    // Reopening the card gives the next pass its starting point and leaves the card on show for
    // the counts after the loop.
    await page.getByRole('tab', { name: /Member\s+card/ }).click();
    await expect(frontPortrait(page)).toBeVisible();
  }
  // Nothing of the earlier visits is kept beneath the shell.
  await expect(page.locator('.home-screen')).toHaveCount(1);
  // count() reads once without retrying, so the retrying check above goes first and lets the page
  // settle.
  expect(await page.locator('.ion-page').count()).toBeLessThanOrEqual(pagesAfterFirstVisit);
});

test('a swipe turns the card to the scheme contacts, and the card reopens on the side it was left', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Links are noted instead of opened, so the test never leaves the page. Turning the argument
    // into a string lets a URL object be compared as text.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openCard(page);
  // swipe drags the mouse from 80% to 20% of the card area's width, at half its height.
  await swipe(page);
  const back = backPortrait(page);
  await expect(back).toBeVisible();
  // A list given to toHaveText fixes the number of buttons and their order as well as each text.
  await expect(back.getByRole('button')).toHaveText([
    '+27 11 555 0100',
    '0860 123 456',
    '+27 11 555 0199',
    'clientservices@veloran.example.org',
    'www.veloran.example.org',
  ]);
  await expect(back).toContainText('Call centre');
  await expect(back).not.toContainText('27821234567');
  await back.getByRole('button', { name: '0860 123 456' }).click();
  await back.getByRole('button', { name: 'www.veloran.example.org' }).click();
  // The entries follow the order of the two clicks. The telephone number keeps its spaces, while
  // the web address gains https and a closing slash.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['tel:0860 123 456', 'https://www.veloran.example.org/']);

  await page.getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  // last() picks one match if the page holds several tab bars, where a bare locator would fail for
  // being ambiguous.
  await expect(page.getByRole('tab', { name: 'Home' }).last()).toHaveAttribute('aria-selected', 'true');
  await page
    .getByRole('tab', { name: /Member\s+card/ })
    .last()
    .click();
  // Nothing has been swiped since the card was reopened, so seeing the back here shows that the
  // side was remembered.
  await expect(backPortrait(page).last()).toBeVisible();
  // The menu was left open.
  await expect(page.getByRole('button', { name: 'Share' }).last()).toBeVisible();
});

test('the keyboard turns the card with a control that shows only while it has focus', async ({ page }) => {
  await openCard(page);
  const turn = page.getByRole('button', { name: enUS.Member_Card_Back });
  // Out of sight for touch, so the card looks as it does.
  expect((await turn.boundingBox())?.height).toBeLessThanOrEqual(1);
  await waitForScreen(page, enUS.Member_Card);
  await tabTo(page, turn);
  // Measured again now that the control has focus: the same button that was at most 1 pixel high
  // must be at least 48 by 48.
  const box = await turn.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await page.keyboard.press('Enter');
  await expect(backPortrait(page)).toBeVisible();
  // It now offers the front, and Space turns it there.
  const turnBack = page.getByRole('button', { name: enUS.Member_Card_Front });
  // Key presses go to the focused element, so focus has to survive the turn and the change of name
  // for Space to work.
  await expect(turnBack).toBeFocused();
  await page.keyboard.press('Space');
  await expect(frontPortrait(page)).toBeVisible();
  await expect(turn).toBeFocused();
});

test("a dependant's row offers the four features and opens the one chosen for that dependant", async ({
  page,
}) => {
  await openCard(page);
  // Index 1 is the row numbered 01, whose first name the title of the sheet must carry.
  await frontPortrait(page).getByRole('listitem').nth(1).click();
  const sheet = page.locator('ion-modal.card-row-sheet');
  await expect(sheet).toContainText(`${enUS.Options_available_to_view_for_Dep} Bob?`);
  // The sheet is a dialog named by its title, and the rows it came from are list items holding a button.
  await expect(
    page.getByRole('dialog', { name: `${enUS.Options_available_to_view_for_Dep} Bob?` }),
  ).toBeVisible();
  await expect(frontPortrait(page).getByRole('listitem').nth(1).getByRole('button')).toHaveCount(1);
  await expect(sheet.locator('.card-sheet-tile')).toHaveText([
    enUS.Benefits,
    enUS.Authorisations,
    enUS.Claims,
    enUS.Underwriting_Exclusions,
  ]);
  // Every tile's picture shows its drawing, the claims one in its own colours.
  for (const tile of await sheet.locator('.card-sheet-tile').all())
    expect(await coloursShown(tile.locator('.tinted-icon'))).toBeGreaterThan(2);
  await sheet.getByRole('button', { name: enUS.Claims }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Claims })).toBeVisible();
  await expect(sheet).toBeHidden();
});

test('sharing hands the shown face as member_card.png at three pixels a point', async ({ page }) => {
  await recordShares(page);
  await openCard(page);
  // The offset sizes are layout pixels, which CSS transforms do not alter. A panel 360 wide must
  // give an image (360 + 32) * 3 = 1176 pixels wide.
  const box = await frontPortrait(page).evaluate((panel: HTMLElement) => ({
    width: panel.offsetWidth,
    height: panel.offsetHeight,
  }));
  await page.getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('button', { name: 'Share' }).click();
  // The image is drawn after the click returns, so the test waits for the stub to have recorded
  // it.
  await expect.poll(() => shares(page)).toHaveLength(1);
  const [shared] = await shares(page);
  expect(shared?.name).toBe('member_card.png');
  // The panel's margin of 16 on each side is part of the image.
  expect(shared?.width).toBe(Math.round((box.width + 32) * 3));
  expect(shared?.height).toBe(Math.round((box.height + 32) * 3));
  // The stub read this text during the share call: the savings line is left out of what is shared,
  // and in portrait no date is added.
  expect(shared?.text).not.toContain(enUS.Available_Savings);
  expect(shared?.text).not.toContain('Date Shared');
  // Back in its ordinary form, savings line and all.
  await expect(frontPortrait(page)).toContainText(enUS.Available_Savings);
});

test('sharing the back hands the back as shown', async ({ page }) => {
  await recordShares(page);
  await openCard(page);
  await swipe(page);
  await expect(backPortrait(page)).toBeVisible();
  await page.getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => shares(page)).toHaveLength(1);
  const [shared] = await shares(page);
  expect(shared?.name).toBe('member_card.png');
  // The stub reads the first card panel in the document, so these contacts show that it was the
  // back when the share was made.
  expect(shared?.text).toContain('0860 123 456');
  expect(shared?.text).toContain('clientservices@veloran.example.org');
});

test('a share sheet that cannot open tells the member, and the card stays as it was', async ({ page }) => {
  await recordShares(page, 'fails');
  await openCard(page);
  await page.getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('button', { name: 'Share' }).click();
  await expectPopUp(page, enUS.Failed_to_share_member_Please_try_again);
  // The savings line is absent while the card is drawn for sharing, so its presence shows that the
  // card recovered from the rejected share.
  await expect(frontPortrait(page)).toContainText(enUS.Available_Savings);
});

test.describe('in landscape', () => {
  // Wider than it is high, which brings up the landscape faces for each test in this group.
  test.use({ viewport: { width: 915, height: 412 } });

  test('the front lists the configured columns and dates a shared card, the back its contacts', async ({
    page,
  }) => {
    await recordShares(page);
    // Changed before sign-in. The callback edits the matching entry in place and leaves the others
    // alone.
    await changeConfiguration(page, (configuration) => {
      for (const entry of configuration.enabledFeatures as { feature: string; description?: string }[])
        if (entry.description === 'memberCard.landscape_fields_50') entry.feature = 'info,dependants,gender';
    });
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await page.getByRole('tab', { name: /Member\s+card/ }).click();
    const card = page.getByTestId('card-front-landscape');
    await expect(card).toBeVisible();
    // The setting names info first, yet Info is expected last: it chooses the columns, not their
    // order.
    await expect(card.getByRole('columnheader')).toHaveText([enUS.beneficiaries, 'Gender', enUS.Info]);
    // The whole row must match, its cells joined: name, "F" and "SUSPENDED". Text content ignores
    // CSS, so the capitals are in the text itself.
    await expect(card.getByRole('listitem').nth(2)).toHaveText('02 Thandi MokoenaFSUSPENDED');
    // No app bar in landscape.
    await expect(page.locator('ion-title', { hasText: enUS.Member_Card })).toHaveCount(0);

    await page.getByRole('button', { name: 'Card menu' }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [shared] = await shares(page);
    // Worked out in the page so that the browser's clock and time zone apply. Months count from 0,
    // hence the 1 added: 5 March 2024 gives 05-03-2024.
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
    });
    expect(shared?.text).toContain(`Date Shared: ${today}`);
    expect(shared?.text).not.toContain(enUS.Available_Savings);
    // The date belongs to the shared form only and must be gone once the share has ended.
    await expect(card).not.toContainText('Date Shared');
    await expect(card).toContainText(enUS.Available_Savings);

    await swipe(page);
    await expect(page.getByTestId('card-back-landscape')).toContainText('Call centre');
  });
});
