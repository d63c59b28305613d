/*
 * Three long tests walk through the app and hand each state they reach to expectAccessible, which
 * waits for the loading overlay and the animations to end before it runs the rules. Between those
 * calls the steps are a tap, then a wait for an element of the new state, so that the rules do not
 * run on the screen before. The rules' findings are soft failures, so a tour goes on to its later
 * screens, while a failed wait or tap ends its test. Each step starts from the screen the one
 * before it left, so steps can't be reordered freely.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { expectAccessible } from './accessibility_rules.ts';
import { chooseInSheet, openHub, screenTitle, tapHubRow } from './benefits_pages.ts';
import { signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { swipe } from './member_card_pages.ts';
import { HERE, openMapWithoutNetworkRule, searchInDialog, tapMapButton } from './provider_search_pages.ts';
import { resetSim } from './sim.ts';

// A tour of every screen, sheet and dialog a member reaches by taps, each checked by the outside rule suite.

test.use({ geolocation: HERE, permissions: ['geolocation'], actionTimeout: 10_000 });

// Each test tours many screens, and the rules take a moment on each.
test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

// The page below the one on top stays in the document, the one on top is last.
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();
/**
 * A string matches as a case-insensitive part of the tab's name, a pattern as it is written. The
 * member card's tab takes a pattern that allows any run of white space between its two words.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
const actionSheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Only sends the key and does not wait for the sheet to close. Each caller therefore waits for the
 * sheet to be hidden or gone before its next tap, which the sheet could otherwise catch.
 */
async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/**
 * The title becomes a pattern anchored at both ends, so "Wellness" takes the card with exactly
 * that text and not one that merely contains the word. The title must hold no characters that are
 * special in a pattern.
 */
const menuCard = (page: Page, title: string) =>
  page.locator('.main-menu-card').filter({ hasText: new RegExp(`^${title}$`) });

/**
 * Starts at the Menu tab, so the caller must first be back on the home shell, where the tab bar
 * can be tapped. The screen's title is taken to be the card's text unless given: the card
 * "Wellness" opens the screen "Assessments".
 */
async function openFromMenu(page: Page, card: string, title = card): Promise<void> {
  await tab(page, 'Menu').click();
  await menuCard(page, card).click();
  await expect(screenTitle(page, title)).toBeVisible();
}

/**
 * The wait lets two of these follow each other. `back` taps the last Back button in the document,
 * and until the upper page has left, that button can still be the upper page's.
 */
async function backTo(page: Page, title: string): Promise<void> {
  await back(page);
  await expect(screenTitle(page, title)).toBeVisible();
}

test('the login screen and each tab of the home shell with its sheets', async ({ page }) => {
  await page.goto('/');
  // page.goto returns at the load event, which may come before the app has drawn anything; the
  // field shows that the login form is there to be checked.
  await expect(page.getByLabel(enUS.Username)).toBeVisible();
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: 'Register/Forgot username or password' }).click();
  await expect(page.getByText('Do you need help?')).toBeVisible();
  await expectAccessible(page, "login's help sheet");
  await pressEscape(page);
  // toBeHidden accepts a sheet that stays in the document unseen as well as one that was removed.
  // The waits with toHaveCount(0) further down ask for its removal.
  await expect(page.getByText('Do you need help?')).toBeHidden();
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await expectAccessible(page, 'home tab');

  await tab(page, /Member\s+card/).click();
  const front = page.getByTestId('card-front-portrait');
  await expect(front).toBeVisible();
  await expectAccessible(page, 'member card front');
  // Rows count from 0, so this taps the second one on the card's front.
  await front.getByRole('listitem').nth(1).click();
  const rowSheet = page.locator('ion-modal.card-row-sheet');
  // `exact` keeps the name from matching a button whose longer name only contains it.
  await expect(rowSheet.getByRole('button', { name: enUS.Claims, exact: true })).toBeVisible();
  await expectAccessible(page, "member card's row sheet");
  await pressEscape(page);
  // The row sheet must be out of the way before the swipe, which is meant for the card beneath it
  // and brings up the card's back.
  await expect(rowSheet).toBeHidden();
  await swipe(page);
  await expect(page.getByTestId('card-back-portrait')).toBeVisible();
  await expectAccessible(page, 'member card back');
  await page.getByRole('button', { name: 'Card menu' }).click();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expectAccessible(page, "member card's menu");
  await page.getByRole('button', { name: 'Close' }).click();

  await tab(page, 'Menu').click();
  await expect(page.locator('.main-menu-card').first()).toBeVisible();
  await expectAccessible(page, 'menu tab');

  await tab(page, 'Contact us').click();
  await expect(page.locator('.contact-us-tile').first()).toBeVisible();
  await expectAccessible(page, 'contact us tab');

  await tab(page, enUS.My_Family).click();
  await expect(page.getByText('Main member')).toBeVisible();
  await expectAccessible(page, 'my family tab');
  for (const section of [enUS.Policy_Information, enUS.Contact_Details, enUS.Bank_Details])
    await page.getByRole('button', { name: section }).click();
  // The last section opened shows its entries.
  await expect(
    page.locator('.profile-section', { hasText: enUS.Bank_Details }).getByText('Kestrel Bank'),
  ).toBeVisible();
  // A second run on the same tab: the first saw the sections closed, this one sees the entries
  // that the taps opened.
  await expectAccessible(page, "my family tab's sections");
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.locator('ion-modal.profile-settings-sheet');
  await expect(settings).toBeVisible();
  await expectAccessible(page, 'settings sheet');
  await pressEscape(page);
  await expect(settings).toBeHidden();
  await page.getByRole('button', { name: 'Profile photo', exact: true }).click();
  const photo = page.locator('ion-modal.profile-photo-sheet');
  await expect(photo.getByText(enUS.Manage_profile_photo)).toBeVisible();
  await expectAccessible(page, 'photo sheet');
  await pressEscape(page);
  await expect(photo).toBeHidden();
  await page.getByRole('button', { name: enUS.Edit_Profile, exact: true }).click();
  await expect(page.locator('.edit-profile-screen')).toBeVisible();
  await expectAccessible(page, 'edit profile');
  // Edit profile is a page over the shell, unlike the sheets before it, so it is left by its Back
  // button and not by Escape.
  await back(page);
  await expect(page.getByText('Main member')).toBeVisible();
});

test('the benefits-and-savings hub, self-service and the info feed, with their sheets and dialogs', async ({
  page,
}) => {
  // The hub's title, awaited after each return, since the next hub row can be tapped only once the
  // hub is on top again.
  const hub = enUS.Benefits_and_Savings;
  await openHub(page, 'alice');
  await expect(screenTitle(page, hub)).toBeVisible();
  await expectAccessible(page, 'benefits-and-savings hub');

  await tapHubRow(page, enUS.Benefits);
  // The sheet that asks whose benefits to show is checked here once. The claims, authorisations
  // and exclusions rows ask the same kind of question, and their answers are chosen below without
  // another run of the rules.
  await expect(actionSheet(page).getByText(enUS.Whose_benefits_would_you_like_to_see)).toBeVisible();
  await expectAccessible(page, 'dependant sheet');
  await chooseInSheet(page, enUS.Whose_benefits_would_you_like_to_see, enUS.Per_Family_Benefits);
  await expect(screenTitle(page, enUS.Benefits)).toBeVisible();
  await expectAccessible(page, 'benefits');
  await backTo(page, hub);

  await tapHubRow(page, enUS.Claims);
  await chooseInSheet(page, enUS.Whose_claims_would_you_like_to_see, enUS.Per_Family_Benefits);
  const claims = page.locator('.claim-row');
  await expect(claims.first()).toBeVisible();
  await expectAccessible(page, 'claims');
  // The second claim, as rows count from 0. It opens a sheet of options, from which its documents
  // are reached.
  await claims.nth(1).click();
  await expect(page.getByText(enUS.What_would_you_like_to_do)).toBeVisible();
  await expectAccessible(page, "claim's options sheet");
  // The button's name holds the number of documents, so the test data must give this claim two.
  // With three the name would end in "(3)", and the tap would fail after the 10 seconds of
  // actionTimeout.
  await page.getByRole('button', { name: `${enUS.View_attached_documents} (2)` }).click();
  await expect(page.getByText(enUS.Select_a_document_to_download)).toBeVisible();
  await expectAccessible(page, "claim's documents sheet");
  await pressEscape(page);
  await expect(page.locator('ion-modal.claim-sheet')).toHaveCount(0);
  // The fifth claim goes straight to its information, with no options sheet between, so both
  // outcomes of tapping a row are toured.
  await claims.nth(4).click();
  await expect(page.getByLabel('Claim', { exact: true })).toBeVisible();
  await expectAccessible(page, 'claim information');
  await page.getByRole('button', { name: enUS.Log_Query }).click();
  await expect(screenTitle(page, enUS.Log_Enquiry)).toBeVisible();
  await expectAccessible(page, 'log enquiry');
  // Three pages lie over the hub here. Each step back waits for something on the page below: the
  // claim, then the list of claims, then the hub's title.
  await back(page);
  await expect(page.getByLabel('Claim', { exact: true })).toBeVisible();
  await back(page);
  await expect(claims.first()).toBeVisible();
  await backTo(page, hub);

  await tapHubRow(page, enUS.Authorisations);
  await chooseInSheet(page, enUS.Whose_authorizations_would_you_like_to_see, 'Alice Mokoena');
  await expect(page.locator('.authorisation-row').first()).toBeVisible();
  await expectAccessible(page, 'authorisations');
  await backTo(page, hub);

  await tapHubRow(page, enUS.Chronic_Registration);
  await expect(screenTitle(page, enUS.Chronic_Registration)).toBeVisible();
  await expectAccessible(page, 'chronic registration');
  await page.getByPlaceholder(enUS.Search_diagnosis).fill('asthma');
  await expect(page.locator('.chronic-option').first()).toBeVisible();
  // The diagnoses drop down over the form.
  await expectAccessible(page, "chronic registration's diagnoses", '.chronic-options');
  // One step back leaves the form with its search still filled in and its diagnoses open; nothing
  // was chosen or sent.
  await backTo(page, hub);

  await tapHubRow(page, enUS.Savings_Refund);
  await expect(screenTitle(page, enUS.Savings_Refund)).toBeVisible();
  await expectAccessible(page, 'savings refund');
  // The row is found by the provider's name, so the test data must keep a refund from this
  // provider. It opens the payment request, a second page over the hub, hence the two returns
  // below.
  await page.locator('.benefits-refund-row').filter({ hasText: 'Sunrise Physiotherapy' }).click();
  await expect(screenTitle(page, enUS.Savings_Payment_Request)).toBeVisible();
  await expectAccessible(page, 'savings payment request');
  await backTo(page, enUS.Savings_Refund);
  await backTo(page, hub);

  await tapHubRow(page, enUS.Underwriting_Exclusions);
  await chooseInSheet(page, enUS.Whose_exclusions_would_you_like_to_see, 'Alice Mokoena');
  await expect(screenTitle(page, enUS.Underwriting_Exclusions)).toBeVisible();
  await expectAccessible(page, 'underwriting exclusions');
  await backTo(page, hub);
  // Leaves the hub itself, so that the shell's tab bar can be tapped by openFromMenu.
  await back(page);

  await openFromMenu(page, 'Self-service');
  await expectAccessible(page, 'self-service');
  await page.getByRole('button', { name: 'Request a new card', exact: true }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText(enUS.New_card);
  await expectAccessible(page, 'new card alert');
  // The alert lies over the whole screen, so it is answered, and its removal awaited, before the
  // upload row beneath it is tapped.
  await dialog.getByRole('button', { name: enUS.No }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Upload claim from device', exact: true }).click();
  await expect(actionSheet(page).getByRole('button', { name: enUS.Take_a_photo })).toBeVisible();
  await expectAccessible(page, 'upload sheet');
  await actionSheet(page).getByRole('button', { name: enUS.Take_a_photo }).click();
  await expect(screenTitle(page, enUS.Upload_Claim)).toBeVisible();
  await expectAccessible(page, 'upload claim');
  await backTo(page, 'Self-service');
  await back(page);

  await openFromMenu(page, enUS.Info_Feed);
  const feed = page.getByRole('list', { name: enUS.Info_Feed });
  await expect(feed.getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'info feed');
  await page.locator('.feed-filter').click();
  await expect(actionSheet(page).getByRole('button', { name: enUS.Card })).toBeVisible();
  await expectAccessible(page, "info feed's filter");
  // Escape closes the filter without a choice, so the feed still lists the certificate that is
  // tapped next.
  await pressEscape(page);
  await expect(actionSheet(page)).toHaveCount(0);
  await feed.getByRole('button', { name: 'Membership certificate' }).click();
  await expect(page.getByText(enUS.What_would_you_like_to_do)).toBeVisible();
  // The test ends with this sheet open. Playwright gives each test a page of its own, so nothing
  // has to be closed for the next one.
  await expectAccessible(page, "feed item's sheet");
});

test('the provider search, the documents, the wellness features and the tariff calculator', async ({
  page,
}) => {
  await openMapWithoutNetworkRule(page);
  // The search opens with its filter dialog showing, so the dialog is checked before
  // searchInDialog uses it to reach the map.
  await expectAccessible(page, "provider search's filter");
  await searchInDialog(page);
  await expectAccessible(page, 'provider map');
  // Leaflet writes a marker's title on its icon as the title attribute, which tells this pin from
  // the others on the map.
  await page.locator('.leaflet-marker-icon[title="Lerato Physio Rooms"]').click();
  await expect(page.locator('.provider-info-row').first()).toBeVisible();
  await expectAccessible(page, "provider map's info window");
  await tapMapButton(page, 'Results list');
  await expect(screenTitle(page, enUS.Provider_Search_Results)).toBeVisible();
  await expectAccessible(page, 'provider results');
  await page.locator('.provider-results-row', { hasText: "O'NEIL A" }).click();
  await expect(screenTitle(page, enUS.Provider_Profile)).toBeVisible();
  await expectAccessible(page, 'provider profile');
  // Unwinds the pages one at a time, from the profile to the results, to the map and then to the
  // shell.
  await backTo(page, enUS.Provider_Search_Results);
  await backTo(page, enUS.Provider_Search);
  await back(page);

  await openFromMenu(page, 'Document vault', enUS.Document_vault);
  await expect(page.locator('.vault-row').first()).toBeVisible();
  await expectAccessible(page, 'document vault');
  await page.locator('.vault-filter').click();
  await expect(page.locator('ion-modal.vault-filter-sheet')).toBeVisible();
  await expectAccessible(page, "document vault's filter");
  await pressEscape(page);
  await expect(page.locator('ion-modal.vault-filter-sheet')).toBeHidden();
  await back(page);

  await openFromMenu(page, enUS.Document_Library);
  await expect(page.getByLabel(enUS.All_Documents).locator('.library-row-title').first()).toBeVisible();
  await expectAccessible(page, 'document library');
  await back(page);

  await openFromMenu(page, 'Pelvora');
  await expect(page.locator('.pelvora-name')).toBeVisible();
  await expectAccessible(page, 'pelvora');
  await back(page);

  // These screens carry their card's text as title, so one name serves to find the card, to await
  // the screen and to label a failure.
  for (const journey of ['Nutrition', 'Emotional Wellbeing', 'Fitness']) {
    await openFromMenu(page, journey);
    await expectAccessible(page, journey);
    await back(page);
  }

  await openFromMenu(page, enUS.Tariff_Calculator);
  await page.locator('.tariff-discipline-select').click();
  await expect(actionSheet(page).getByRole('radio').first()).toBeVisible();
  await expectAccessible(page, 'discipline picker');
  await actionSheet(page).getByRole('radio', { name: '014-General Practitioners' }).click();
  // The choice of a radio closes the picker by itself; the code can be typed once it is gone.
  await expect(actionSheet(page)).toHaveCount(0);
  await page.getByPlaceholder(enUS.Enter_Tariff_Code).fill('0190');
  // The form is checked with the discipline chosen and the code entered, the state from which
  // Calculate opens the results.
  await expectAccessible(page, 'tariff calculator');
  await page.getByRole('button', { name: enUS.Calculate }).click();
  await expect(screenTitle(page, enUS.Tariff_Calculator_Results)).toBeVisible();
  await expectAccessible(page, 'tariff calculator results');
  await backTo(page, enUS.Tariff_Calculator);
  await back(page);

  await openFromMenu(page, 'Wellness', 'Assessments');
  await expectAccessible(page, 'available assessments');
  await page.locator('ion-segment-button').filter({ hasText: 'My assessments' }).click();
  // Both segments are on the screen from the start, so their visibility would tell nothing;
  // aria-selected shows that the switch has happened.
  await expect(page.getByRole('tab', { name: 'My assessments' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'my assessments');
  // The pattern is tested against the title element alone and anchored at both ends, so a card
  // with these words elsewhere or in a longer title is passed over. The card "Wellness Assessment"
  // opens a screen titled "Health Survey".
  await page
    .getByRole('list', { name: 'My assessments' })
    .locator('.wellness-card')
    .filter({ has: page.locator('.wellness-card-title', { hasText: /^Wellness Assessment$/ }) })
    .click();
  await expect(screenTitle(page, 'Health Survey')).toBeVisible();
  await expectAccessible(page, 'questionnaire');
  await page.locator('.questionnaire-card').filter({ hasText: 'Q101' }).locator('ion-select').click();
  await expect(actionSheet(page).getByRole('radio').first()).toBeVisible();
  await expectAccessible(page, "questionnaire's answer picker");
  // The picker is closed without a choice, so the tour goes on to the review with this question
  // left as it was found.
  await pressEscape(page);
  await expect(actionSheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Review', exact: true }).click();
  await expect(screenTitle(page, 'Review')).toBeVisible();
  await expectAccessible(page, 'questionnaire review');
  await page.getByRole('button', { name: 'When is a question answered?' }).first().click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await expectAccessible(page, "review's help");
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // From the review the way back leads through the questionnaire, then the assessments, and only
  // then to the shell.
  await backTo(page, 'Health Survey');
  await backTo(page, 'Assessments');
  await back(page);
});
