/*
 * These tests cover the menu tab and the featured tiles on the home tab: which entries a member is
 * offered, what each opens, and how back leaves it again. Changes to the configuration are made
 * before sign-in, and then the screens are driven as alice. Quick second taps are checked by
 * comparing the number of navigation pages before and after, since a duplicate screen would hide
 * behind the first. The simulator's records supply what the screen cannot show, namely the
 * analytics events and how often data was requested.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, changeConfiguration, navPages, pressBackToNewShell, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { resetSim, simRequests, simSink } from './sim.ts';

/**
 * The order counts: comparing a locator with a list checks the number of cards, their order and
 * each full text.
 */
const ALICE_MENU = [
  'Info feed',
  'Benefits and savings',
  'Self-service',
  'Network provider search',
  'Document vault',
  'Document library',
  'Pelvora',
  'Nutrition',
  'Emotional Wellbeing',
  'Fitness',
  'Tariff calculator',
  'Wellness',
];

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * A locator is evaluated anew at each use, so the same expression stays valid after the menu is
 * redrawn.
 */
const menuCards = (page: Page) => page.locator('.main-menu-card');

async function openMenu(page: Page, name = 'alice'): Promise<void> {
  await signIn(page, name);
  await expectSignedIn(page, name);
  // Waiting for the tab to be selected keeps later steps from acting on the home tab while the
  // switch is under way.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
}

/** The screen-view events the app sent, as "name source". */
async function screenViews(page: Page): Promise<string[]> {
  // An event without a source keeps the space after its name, so "login " would be the text to
  // look for, not "login".
  return (await simSink(page.request, 'analytics')).map((entry) => {
    const { name, parameters } = entry as { name: string; parameters: { source?: string } };
    return `${name} ${parameters.source ?? ''}`;
  });
}

test("the menu offers alice's features in order, each with its picture", async ({ page }) => {
  await openMenu(page);
  await expect(menuCards(page)).toHaveText(ALICE_MENU);
  // Every card shows an icon or a picture beside its title.
  for (const card of await menuCards(page).all()) await expect(card.locator('.menu-picture')).toHaveCount(1);
});

test('a feature switched off leaves the menu, and benefits without savings are named Benefits', async ({
  page,
}) => {
  // The change has to come before openMenu signs in, so that the session starts with the altered
  // features.
  await changeConfiguration(page, (configuration) => {
    // The info feed is listed under two names and both are removed here, together with one entry
    // each for fitness and savings.
    configuration.enabledFeatures = configuration.enabledFeatures.filter(
      (entry) =>
        !['fitness_50', 'savings_50', 'infoFeed_50', 'MEMBER|infoFeed|enabled'].includes(entry.feature),
    );
  });
  await openMenu(page);
  // Twelve titles become ten, and "Benefits and savings" shortens to "Benefits". The match is on
  // the full text, so the old title would not pass as the new one.
  await expect(menuCards(page)).toHaveText(
    ALICE_MENU.filter((title) => !['Fitness', 'Info feed'].includes(title)).map((title) =>
      title === 'Benefits and savings' ? 'Benefits' : title,
    ),
  );
});

test('a card opens its feature, logging its screen view', async ({ page }) => {
  await openMenu(page);
  await menuCards(page).filter({ hasText: 'Document library' }).click();
  await expect(page.locator('ion-title', { hasText: enUS.Document_Library })).toBeVisible();
  // Events reach the simulator independently of the screen, so the check polls instead of reading
  // once.
  await expect.poll(() => screenViews(page)).toContain('view_document_library main_menu');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(menuCards(page).first()).toBeVisible();
});

test('the self-service card opens the self-service page, whose back arrow returns to the menu', async ({
  page,
}) => {
  await openMenu(page);
  await menuCards(page).filter({ hasText: 'Self-service' }).click();
  await expect(page.locator('ion-title', { hasText: 'Self-service' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('a quick second tap on a card', () => {
  /** Double-taps the card and checks that one screen with the title opened, and that one back leaves it. */
  async function doubleTapOpensOne(page: Page, card: string, title: string): Promise<void> {
    await openMenu(page);
    // The count is taken relative to the pages already on the stack, so the check does not depend
    // on how many the shell itself uses.
    const before = await navPages(page).count();
    await menuCards(page).filter({ hasText: card }).dblclick();
    await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
    // Loading must have ended before counting, as a second screen could still open once its data
    // arrived.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(navPages(page)).toHaveCount(before + 1);
    // Pages underneath stay in the document and may have back buttons of their own; the last one
    // belongs to the top page.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Returning to the earlier count after a single back shows that no twin screen was left
    // beneath.
    await expect(navPages(page)).toHaveCount(before);
    await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  }

  test('on Wellness loads the lists once and opens one Assessments screen', async ({ page }) => {
    await doubleTapOpensOne(page, 'Wellness', 'Assessments');
    const lists = (await simRequests(page.request))
      .map((request) => request.path)
      .filter((path) => path.startsWith(`${API}/health/assessment/v1/`));
    // One opening asks for two lists, so a second tap that loaded again would make four requests.
    expect(lists).toHaveLength(2);
  });

  test('on Fitness opens one journey page', async ({ page }) => {
    await doubleTapOpensOne(page, 'Fitness', 'Fitness');
  });
});

test('back on the menu opens a new shell on Home in place of the whole stack', async ({ page }) => {
  await openMenu(page);
  await pressBackToNewShell(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The welcome heading belongs to the login screen. Its absence shows that the new shell kept the
  // member signed in.
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toHaveCount(0);
});

test.describe('the featured tiles on the home tab', () => {
  const featured = (page: Page) => page.getByRole('region', { name: 'Featured' });

  test("show alice's switched-on shortcuts in the scheme's order", async ({ page }) => {
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await expect(featured(page).locator('.home-tile-label')).toHaveText(['Provider search', 'Benefits']);
  });

  test('the benefits tile asks whose benefits, and a dependant opens them', async ({ page }) => {
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    // The tile does not open the benefits at once: a sheet first asks for the person, and the
    // screen follows from that choice.
    await featured(page).getByRole('button', { name: 'Benefits' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(enUS.Whose_benefits_would_you_like_to_see);
    // The family first, then the dependants whose status may sign in.
    await expect(sheet.locator('.action-sheet-button')).toHaveText([
      enUS.Per_Family_Benefits,
      'Alice Mokoena',
      'Bob Mokoena',
      'Thandi Mokoena',
    ]);
    await sheet.getByRole('button', { name: 'Bob Mokoena' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('ion-title', { hasText: enUS.Benefits })).toBeVisible();
    // The source is featured_home_screen here, which tells this route apart from the menu's
    // main_menu.
    await expect.poll(() => screenViews(page)).toContain('view_benefits featured_home_screen');
  });

  test('a quick second tap on the provider search tile opens one map, and one back returns home', async ({
    page,
    context,
  }) => {
    // Permission and position are set before sign-in, so the map finds a location without a
    // browser prompt interrupting the taps.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -25.75, longitude: 28.0 });
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    const before = await navPages(page).count();
    await featured(page).getByRole('button', { name: 'Provider search' }).dblclick();
    await expect(page.locator('ion-title', { hasText: enUS.Provider_Search })).toBeVisible();
    await expect(
      page.locator('ion-modal.provider-filter-modal').getByText('Refine your search'),
    ).toBeVisible();
    // The filter modal is open at this point, yet the count rises by just one, so the modal does
    // not count as a page.
    await expect(navPages(page)).toHaveCount(before + 1);
    const lookups = (await simRequests(page.request))
      .map((request) => request.path)
      .filter((path) => path.endsWith('/utility/v1/lookup/subDiscipline'));
    // The map looks up the sub-disciplines as it opens, so a second request would betray a second
    // map even if it had closed again.
    expect(lookups).toHaveLength(1);
    // The modal lies over the map and has to be closed before the map's back button can be tapped.
    await page.locator('ion-modal.provider-filter-modal').getByRole('button', { name: enUS.Cancel }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(navPages(page)).toHaveCount(before);
    await expect(featured(page)).toBeVisible();
  });

  test('the upload tile, when switched on, offers a claim by camera or from the device', async ({ page }) => {
    // The feature is appended to the configuration before sign-in, and its tile is expected last,
    // after the two usual ones.
    await changeConfiguration(page, (configuration) => {
      configuration.enabledFeatures.push({ feature: 'submitClaim_50' });
    });
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await expect(featured(page).locator('.home-tile-label')).toHaveText([
      'Provider search',
      'Benefits',
      enUS.Upload_Claim,
    ]);
    await featured(page).getByRole('button', { name: enUS.Upload_Claim }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(enUS.Submit_a_Claims_Item_Document);
    await sheet.getByRole('button', { name: enUS.Select_a_doc }).click();
    // The sheet must be gone and the upload screen showing, which proves that the choice led on
    // and did not merely close the sheet.
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('ion-title', { hasText: enUS.Upload_Claim })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
