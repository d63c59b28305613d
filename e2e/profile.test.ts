/*
 * Walks through the family profile as a signed-in member: reading the sections, paging between
 * family members, moving by keyboard and editing contact details. The pages of the family members
 * are in the document together and aria-hidden tells which one is in view, so the helpers find the
 * current page by that attribute. Tests open the profile, expand a section and then compare its
 * entries; the editing tests also read the simulator's recorded writes to see what was sent, and
 * for whom.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API, signIn } from './home_pages.ts';
import { expectPopUp, expectSignedIn } from './login_pages.ts';
import { coloursShown } from './pictures.ts';
import { addFault, resetSim, simWrites } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * A locator is resolved again at each use, so the same expression follows the pager: after a press
 * on Next it finds the new page.
 */
const shownPage = (page: Page) => page.locator('.profile-page[aria-hidden="false"]');
/**
 * The title is matched as part of the section's text. The search covers the whole document and not
 * just the page in view, so a count of 0 means that no page shows such a section.
 */
const section = (page: Page, title: string) => page.locator('.profile-section', { hasText: title });

/**
 * Waits for the sign-in to finish before pressing the tab, and for a page in view before
 * returning, so callers can use shownPage straight away.
 */
async function openProfile(page: Page, name = 'alice'): Promise<void> {
  await signIn(page, name);
  await expectSignedIn(page, name);
  await page.getByRole('tab', { name: enUS.My_Family }).click();
  await expect(shownPage(page)).toBeVisible();
}

/**
 * Clicks once without looking at the section's present state, so it is meant to be called once for
 * a section that is still closed.
 */
async function expand(page: Page, title: string): Promise<void> {
  await section(page, title).getByRole('button', { name: title }).click();
}

test("the profile shows the main member's header, policy, contact and bank sections", async ({ page }) => {
  await openProfile(page);
  const header = shownPage(page);
  await expect(header).toContainText('Alice Mokoena');
  await expect(header).toContainText('Main member');
  // Label and value sit in neighbouring elements with no space between them in the text, hence the
  // joined strings here and in the entries below.
  await expect(header).toContainText(`${enUS.Id_Number}8406150123087`);
  await expect(header).toContainText(`${enUS.Birthdate}15-06-1984`);
  await expect(header).toContainText(`${enUS.Member_Number}5012345`);
  // The first page has no way back, and the photo can be managed only on the signed-in person's page.
  await expect(header.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  await expect(header.getByRole('button', { name: 'Edit profile photo' })).toBeVisible();

  await expand(page, enUS.Policy_Information);
  // A list given to toHaveText must match in number and order, so an additional entry fails as
  // surely as a missing one.
  await expect(section(page, enUS.Policy_Information).locator('.profile-entry')).toHaveText([
    `${enUS.Policy_Option}Zorat Network`,
    `${enUS.Monthly_Premium}R6245`,
    `${enUS.Commencement_Date}01-01-2015`,
  ]);
  await expand(page, enUS.Contact_Details);
  await expect(section(page, enUS.Contact_Details).locator('.profile-entry')).toHaveText([
    `${enUS.Phone_Number}0123456789`,
    `${enUS.Cell_Phone_No}0821234567`,
    `${enUS.Email}alice.mokoena@example.org`,
    `${enUS.Residential_Address}14 Jacaranda StreetMenlo ParkPretoria0081`,
    `${enUS.Postal_Address}PO Box 30412Menlo ParkPretoria0102`,
  ]);
  await expand(page, enUS.Bank_Details);
  // A string in the list must match the entry's full text, while the pattern fixes only how the
  // second entry begins.
  await expect(section(page, enUS.Bank_Details).locator('.profile-entry')).toHaveText([
    `${enUS.Contribution_Account}Kestrel Bank62001234567250655`,
    /^Claims refund account/,
  ]);
});

test('the row of buttons shows each picture drawn, the claims one in its own colours', async ({ page }) => {
  await openProfile(page);
  const buttons = page.locator('.profile-button').filter({ has: page.locator('.tinted-icon') });
  // Besides naming the buttons, this waits until the three are there. The call to all() in the
  // loop does not wait and would otherwise pass over an unfinished row, or over none.
  await expect(buttons).toHaveText([enUS.Claims, enUS.Benefits, enUS.Authorisations]);
  for (const button of await buttons.all())
    expect(await coloursShown(button.locator('.tinted-icon'))).toBeGreaterThan(2);
});

test('paging to another family member shows their details, without policy option or bank section', async ({
  page,
}) => {
  await openProfile(page);
  await shownPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(shownPage(page)).toContainText('Bob Mokoena');
  await expect(shownPage(page).getByRole('button', { name: 'Edit profile photo' })).toHaveCount(0);
  await expand(page, enUS.Policy_Information);
  // The list has one entry, which also shows that the policy option and the premium seen on
  // Alice's page are missing on Bob's.
  await expect(section(page, enUS.Policy_Information).locator('.profile-entry')).toHaveText([
    `${enUS.Commencement_Date}01-01-2015`,
  ]);
  await expect(section(page, enUS.Bank_Details)).toHaveCount(0);

  // A swipe to the last page: the third family member allowed to sign in.
  await page
    .getByTestId('profile-pager')
    .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth * 2 }));
  // A page is as wide as the pager, so scrolling to twice the width reaches the third: with a
  // width of 400 the offset is 800. The name is awaited first because aria-hidden has to follow
  // the scroll.
  await expect(shownPage(page)).toContainText('Thandi Mokoena');
  await expect(shownPage(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(shownPage(page).getByRole('button', { name: 'Previous' })).toBeVisible();
});

test('the Tab key reaches the family member in view only, not the pages beside', async ({ page }) => {
  await openProfile(page);
  // Fixes where the Tab presses start. Without it the first presses could begin from an unknown
  // element.
  await expect(page.getByRole('heading', { level: 1, name: enUS.My_Family_title })).toBeFocused();
  const held: (string | null)[] = [];
  for (let press = 0; press < 10; press += 1) {
    // Each press records the aria-hidden value of the page that holds the focus: 'false' for the
    // one in view, 'true' for one beside it, and null when the focus is outside the pages.
    await page.keyboard.press('Tab');
    held.push(
      await page.evaluate(
        () => document.activeElement?.closest('.profile-page')?.getAttribute('aria-hidden') ?? null,
      ),
    );
  }
  // Stops on the page in view, and none on the two pages out of view.
  expect(held).toContain('false');
  // On its own this would also pass with ten nulls, when the focus never entered a page; the check
  // before it rules that out.
  expect(held).not.toContain('true');
});

test("editing another family member's contact details sends them for that member and shows them", async ({
  page,
  request,
}) => {
  await openProfile(page);
  await shownPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(shownPage(page)).toContainText('Bob Mokoena');
  await expand(page, enUS.Contact_Details);
  await page.getByRole('button', { name: enUS.Edit_Profile, exact: true }).click();

  const editor = page.locator('.edit-profile-screen');
  await expect(editor.locator('.edit-first-name')).toHaveText('Bob');
  const phone = editor.getByLabel(enUS.Phone_Number, { exact: true });
  // Letters, spaces and hyphens are dropped while typing: the 13 characters entered leave the 10
  // digits 0115550100.
  await phone.fill('01a1 555-0100');
  await expect(phone).toHaveValue('0115550100');
  const email = editor.getByLabel(enUS.Email, { exact: true });
  // The stored address is shown as it is, in lower case. Only what is typed afterwards is turned
  // into capitals, and that form is also what gets sent.
  await expect(email).toHaveValue('bob.mokoena@example.org');
  await email.fill('bob@new.example.org');
  await expect(email).toHaveValue('BOB@NEW.EXAMPLE.ORG');
  await editor.getByRole('button', { name: enUS.Apply_Changes }).click();

  await expectPopUp(page, enUS.Contact_details_updated_successfully);
  await expect(editor).toHaveCount(0);
  const writes = (await simWrites(request)).contactEdits as {
    dependantNumber: string;
    body: Record<string, string>;
  }[];
  expect(writes).toHaveLength(1);
  // The dependant number is text with a leading zero, so '1' would not match. It shows that the
  // edit went to Bob although Alice is signed in.
  expect(writes[0]?.dependantNumber).toBe('01');
  expect(writes[0]?.body).toMatchObject({
    telephoneNumber: '0115550100',
    emailAddress: 'BOB@NEW.EXAMPLE.ORG',
  });
  // The profile shows the reloaded summary, still on Bob's page.
  await expect(shownPage(page)).toContainText('Bob Mokoena');
  await expect(section(page, enUS.Contact_Details)).toContainText(`${enUS.Phone_Number}0115550100`);
});

test('the editor blocks an empty e-mail and keeps what was typed when the update fails', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await expand(page, enUS.Contact_Details);
  await page.getByRole('button', { name: enUS.Edit_Profile, exact: true }).click();
  const editor = page.locator('.edit-profile-screen');
  const email = editor.getByLabel(enUS.Email, { exact: true });
  await email.fill('');
  // Clicking another field takes the focus off the e-mail, and the message beside the field is
  // expected then, before any attempt to apply.
  await editor.getByLabel(enUS.Cell_Phone_No, { exact: true }).click();
  await expect(editor).toContainText(enUS.Please_enter_a_valid_email_address_to_continue);
  await editor.getByRole('button', { name: enUS.Apply_Changes }).click();
  await expectPopUp(page, enUS.Please_enter_a_valid_email_address_to_continue);
  // Read after the pop-up, so the press on Apply has been handled: the empty e-mail was stopped in
  // the editor and no request went out.
  expect((await simWrites(request)).contactEdits).toHaveLength(0);

  // Added only now because the first half sends nothing. The next Apply passes the editor's own
  // check and fails at the server instead.
  await addFault(request, { method: 'PUT', path: `${API}/health/member/v1/memberDetail/*`, status: 500 });
  await email.fill('alice@example.org');
  await editor.getByRole('button', { name: enUS.Apply_Changes }).click();
  await expectPopUp(page, enUS.Failed_to_update_Contact_details_Try_again_later);
  await expect(editor).toBeVisible();
  await expect(email).toHaveValue('ALICE@EXAMPLE.ORG');
});
