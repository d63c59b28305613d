/*
 * Checks that feature tiles and menu rows draw the right picture, either an image file or a glyph
 * of the community font, and that tapping a tile opens its feature. The tests sign in as alice
 * with a chosen list of recently used features, then compare the labels and icons on the home
 * screen. Glyphs are read as code points out of the icon's shadow root, and view events are read
 * back from the simulator's analytics sink, so the simulator is reset before each test.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { cameraOutline } from 'ionicons/icons';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { openHub, screenTitle, signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { changeConfiguration, pressBack } from './home_pages.ts';
import { resetSim, simSink } from './sim.ts';

// Events collected during one test would otherwise be counted by the next, and the exact lists
// expected from views would no longer match.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * The text filter matches a substring and ignores case, so a label contained in another tile's
 * label would select both.
 */
const tile = (page: Page, label: string) => page.locator('.home-tile').filter({ hasText: label });

/** The code points of the glyph an icon draws (the community font's glyphs are text in the icon's picture). */
const glyphOf = (icon: Locator) =>
  icon.evaluate((element) =>
    [...(element.shadowRoot?.querySelector('text')?.textContent ?? '')].map((character) =>
      character.codePointAt(0),
    ),
  );

/**
 * Waits for pending font loads first, because a check made while the font is still loading would
 * say false. The size is there because check takes a CSS font shorthand.
 */
const communityFontLoaded = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('24px "Material Design Icons"');
  });

/**
 * Gives the source of each event with this name, in the order of the sink. An event without
 * parameters yields undefined instead of being dropped, so it still shows up in the comparison.
 */
const views = async (request: Parameters<typeof simSink>[0], name: string) =>
  (await simSink(request, 'analytics'))
    .filter((event) => event.name === name)
    .map((event) => (event.parameters as { source?: string } | undefined)?.source);

test('the chronic registration, wellness and info feed tiles show their pictures and open their features', async ({
  page,
  request,
}) => {
  await signInWithRecentlyUsed(page, 'alice', ['Chronic_Reg', 'Wellness', 'Info_Feed']);
  // Given an array, the assertion fixes the number and the order of the tiles as well as their
  // labels.
  await expect(page.locator('.home-recent .home-tile-label')).toHaveText([
    enUS.Chronic_Reg,
    'Wellness',
    enUS.Info_Feed,
  ]);
  await expect(tile(page, 'Wellness').locator('img')).toHaveAttribute('src', /wellness_icon\.png$/);
  await expect(tile(page, enUS.Info_Feed).locator('img')).toHaveAttribute('src', /info_feed_icon\.png$/);
  // Polled because glyphOf reads once and gives an empty list until the icon has drawn its
  // picture.
  await expect.poll(() => glyphOf(tile(page, enUS.Chronic_Reg).locator('ion-icon'))).toEqual([0xf0430]);
  expect(await communityFontLoaded(page)).toBe(true);

  await tapRecentlyUsed(page, enUS.Chronic_Reg);
  await expect(screenTitle(page, enUS.Chronic_Registration)).toBeVisible();
  await expect
    .poll(() => views(request, 'view_chronic_registration'))
    .toEqual(['home_recently_accessed_section']);
  await pressBack(page);
  // Waits until the feature's page has left the DOM, so the next tap lands on the home screen.
  await expect(screenTitle(page, enUS.Chronic_Registration)).toHaveCount(0);
  await tapRecentlyUsed(page, 'Wellness');
  await expect
    .poll(() => views(request, 'view_wellness_assessment'))
    .toEqual(['home_recently_accessed_section']);
});

test('the document library and provider search tiles show their pictures, not glyphs', async ({ page }) => {
  await signInWithRecentlyUsed(page, 'alice', ['Document_Library', 'Provider_Search']);
  await expect(tile(page, enUS.Document_Library).locator('img')).toHaveAttribute(
    'src',
    /document_library_icon\.png$/,
  );
  await expect(tile(page, enUS.Provider_Search).locator('img')).toHaveAttribute(
    'src',
    /provider_search_icon\.png$/,
  );
  // A count of zero also holds on a page that has not drawn its tiles, so the picture checks above
  // must come first.
  await expect(page.locator('.home-recent ion-icon')).toHaveCount(0);
});

test("the hub's chronic registration row and the featured upload sheet draw the community font's glyphs", async ({
  page,
}) => {
  await changeConfiguration(page, (configuration) => {
    configuration.enabledFeatures.push({ feature: 'submitClaim_50' });
  });
  await openHub(page, 'alice');
  // The exact match keeps out rows where the label is only part of a longer text.
  const chronic = page
    .locator('.benefits-menu-row')
    .filter({ has: page.getByText(enUS.Chronic_Registration, { exact: true }) });
  // 984112 is 0xf0430 in decimal, the same glyph the chronic registration tile shows.
  await expect.poll(() => glyphOf(chronic.locator('ion-icon'))).toEqual([984112]);
  await pressBack(page);
  await expect(screenTitle(page, enUS.Benefits_and_Savings)).toHaveCount(0);

  await page.locator('.home-featured').getByRole('button', { name: enUS.Upload_Claim }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText(enUS.Submit_a_Claims_Item_Document)).toBeVisible();
  const row = (label: string) => sheet.getByRole('button', { name: label }).locator('ion-icon');
  await expect.poll(() => glyphOf(row(enUS.Select_a_doc))).toEqual([0xf09ee]);
  // The photo row's outlined camera is an icon of its own, not a glyph of the font.
  await expect.poll(() => glyphOf(row(enUS.Take_a_photo))).toEqual([]);
  // An empty glyph list could also come from an icon not drawn yet, so the icon property itself is
  // compared with the ionicons picture.
  expect(
    await row(enUS.Take_a_photo).evaluate((icon) => (icon as HTMLElement & { icon?: string }).icon),
  ).toBe(cameraOutline);
});
