/*
 * Drives the chronic registration form in a browser against a simulated server and checks both
 * what the member sees and what the server logged. The tests sign in as alice, reach the form
 * through the menu and the benefits-and-savings hub, then type into the diagnosis field, pick
 * options and register. Lookups and enquiries are read back from the simulator's request log,
 * which grows through a test, so comparisons cover what was sent since the reset. Faults delay,
 * refuse or cut off an answer and must be in place before the request they are meant for.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { screenTitle, signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { API, expectMessageBar, signIn } from './home_pages.ts';
import { expectSignedIn, preference } from './login_pages.ts';
import { addFault, type LoggedRequest, resetSim, simRequests, simSink } from './sim.ts';

const LOOKUP = `${API}/utility/v1/lookup/diagnosis`;
const ENQUIRY = `${API}/enquiry/v1/enquiry`;

// Several tests compare the whole request log, for example exactly one enquiry, so requests left
// over from an earlier test would make them fail.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Locators are resolved anew at each use, so these helpers can be called before the form exists
 * and after it has closed.
 */
const form = (page: Page) => page.locator('.chronic-screen');
const diagnosisField = (page: Page) => page.getByPlaceholder(enUS.Search_diagnosis);
const providerField = (page: Page) => page.getByPlaceholder(enUS.Enter_provider_number);
const options = (page: Page) => page.locator('.chronic-option');
const picked = (page: Page) => page.locator('.chronic-picked-text');
const register = (page: Page) => page.locator('.chronic-register');

/** From the benefits-and-savings hub: its chronic registration row. */
async function openFromHub(page: Page): Promise<void> {
  // The row is found through an element whose whole text is the label, so a row that merely
  // contains these words among others does not match.
  await page
    .locator('.benefits-menu-row')
    .filter({ has: page.getByText(enUS.Chronic_Registration, { exact: true }) })
    .click();
  await expect(screenTitle(page, enUS.Chronic_Registration)).toBeVisible();
  // The entry's overlay takes the keyboard focus until it has closed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From the home shell: Menu, then the benefits-and-savings card, then its chronic registration row. */
async function openFromMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.locator('.main-menu-card').filter({ hasText: enUS.Benefits_and_Savings }).click();
  // The hub must be showing before its row is looked for.
  await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();
  await openFromHub(page);
}

async function signInAndOpen(page: Page): Promise<void> {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await openFromMenu(page);
}

/** The texts the lookups asked about, in the order asked. */
async function lookedUp(page: Page): Promise<string[]> {
  // The log is filtered by the exact path, which works because the query is logged apart from it.
  return (await simRequests(page.request))
    .filter((request) => request.path === LOOKUP)
    .map((request) => {
      // Entries keep the order in which the query was logged, so offset and limit must come first
      // and in this order. Any test that reads lookups fails if the paging changes.
      expect(Object.entries(request.query).slice(0, 2)).toEqual([
        ['offset', '0'],
        ['limit', '500'],
      ]);
      // The filter is JSON such as {"description":{"$like":"%cro%"}}. The text is returned with
      // its percent signs, so callers compare with '%cro%' and not 'cro'.
      const filter = JSON.parse(String(request.query.q)) as { description: { $like: string } };
      expect(Object.keys(request.query)).toEqual(['offset', 'limit', 'q']);
      return filter.description.$like;
    });
}

/**
 * The description has to single out one option, because hasText matches any part of the text and a
 * click refuses several matches: 'gout' alone would fit both 'Idiopathic gout' and 'Gout,
 * unspecified'.
 */
async function pick(page: Page, typed: string, description: string): Promise<void> {
  await diagnosisField(page).fill(typed);
  await options(page).filter({ hasText: description }).click();
  // A pick closes the options and empties the field. Waiting for both keeps a following pick from
  // acting on the options of this one.
  await expect(options(page)).toHaveCount(0);
  await expect(diagnosisField(page)).toHaveValue('');
}

/** Empties a field as a member does, key by key: it lets no text be selected. */
async function erase(field: Locator): Promise<void> {
  // The length is read once, before the first key. End puts the caret behind the last character,
  // so each Backspace removes one; on an empty field the loop does not run. The field passes
  // through every shorter text on the way, and each of those can ask for a lookup.
  const length = (await field.inputValue()).length;
  await field.press('End');
  for (let index = 0; index < length; index += 1) await field.press('Backspace');
  await expect(field).toHaveValue('');
}

/** The text selected in a field. */
const selected = (field: Locator): Promise<string> =>
  field.evaluate((input: HTMLInputElement) =>
    input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0),
  );

/**
 * Requests answered by a fault are counted as well: the tests with delayed and cut-off answers
 * rely on finding exactly one here.
 */
const enquiries = async (page: Page): Promise<LoggedRequest[]> =>
  (await simRequests(page.request)).filter((request) => request.path === ENQUIRY);

test('shows the dependant and the member, and looks a diagnosis up from the third letter, trimmed', async ({
  page,
}) => {
  await signInAndOpen(page);
  await expect(page.locator('.chronic-dependant-name')).toHaveText('Alice Mokoena');
  await expect(page.locator('.chronic-member-line')).toHaveText(`${enUS.Member_Number}: 5012345`);

  // Two letters must ask for nothing. The log is compared further down and holds '%cro%' alone, so
  // neither 'c' nor 'cr' was sent.
  await diagnosisField(page).pressSequentially('cr');
  await diagnosisField(page).pressSequentially('o');
  // The match may lie anywhere in the description and ignores case: 'cro' is found inside
  // 'microscopy', 'macroglobulinaemia' and 'Acromegaly' as well as at the start of 'Crohn'. The
  // array form also checks the number and order of the options.
  await expect(options(page)).toHaveText([
    'Tuberculosis of lung, confirmed by sputum microscopy',
    'Waldenström macroglobulinaemia',
    'Acromegaly and pituitary gigantism',
    "Crohn's disease of small intestine",
    "Crohn's disease of large intestine",
    "Crohn's disease, unspecified",
  ]);
  expect(await lookedUp(page)).toEqual(['%cro%']);
  // Each option is one button in a list, named by its diagnosis, and at least 48 high.
  const list = page.getByRole('list', { name: enUS.Search_diagnosis });
  await expect(list.getByRole('button')).toHaveCount(6);
  await expect(list.getByRole('button', { name: "Crohn's disease, unspecified" })).toBeVisible();
  await expect(page.getByRole('option')).toHaveCount(0);
  // all() takes the options present at that moment without waiting, so the count of six has to be
  // checked first. An option without a box yields undefined, which fails the comparison.
  for (const option of await options(page).all()) {
    expect((await option.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  }

  // Blanks around the letters are not looked up, so two letters between blanks ask for nothing.
  await erase(diagnosisField(page));
  await diagnosisField(page).pressSequentially(' as ');
  await erase(diagnosisField(page));
  await diagnosisField(page).pressSequentially('  ménière  ');
  await expect(options(page)).toHaveText(["Ménière's disease"]);
  // The slice drops the earlier '%cro%'. Typed key by key, the text reaches three letters at 'mén'
  // and grows to 'ménière' in five lookups; each of the two trailing blanks then asks for the same
  // trimmed text again, which makes seven. The blanks and two letters of ' as ' left no entry.
  await expect
    .poll(async () => (await lookedUp(page)).slice(1))
    .toEqual(['%mén%', '%méni%', '%méniè%', '%ménièr%', '%ménière%', '%ménière%', '%ménière%']);
});

test('a text with a quote, an ampersand and a hash reaches the server intact', async ({ page }) => {
  await signInAndOpen(page);
  // fill sets the whole text in one step, so a single lookup is expected instead of one for each
  // letter.
  await diagnosisField(page).fill(`alcohol & drug`);
  await expect(options(page)).toHaveText(['Alcohol & drug dependence, multiple substances']);
  // A new form starts with an empty field.
  await page.getByRole('button', { name: 'Back' }).click();
  await openFromHub(page);
  await diagnosisField(page).fill(`Crohn's #1 "x"`);
  // The texts travel as JSON inside a query parameter. The quotes must be escaped for the JSON,
  // and the ampersand and hash for the address, or the parameter would end early and lookedUp
  // could not parse it.
  await expect.poll(() => lookedUp(page)).toEqual(['%alcohol & drug%', `%Crohn's #1 "x"%`]);
  await expect(options(page)).toHaveCount(0);
});

test('the options close when the field loses the focus or on Escape, the text staying, and come back with the focus', async ({
  page,
}) => {
  await signInAndOpen(page);
  await diagnosisField(page).fill('gout');
  await expect(options(page)).toHaveText(['Idiopathic gout', 'Gout, unspecified']);
  await diagnosisField(page).press('Escape');
  await expect(options(page)).toHaveCount(0);
  await expect(diagnosisField(page)).toHaveValue('gout');
  await expect(diagnosisField(page)).toBeFocused();
  // Typing on opens them again.
  await diagnosisField(page).press('End');
  // The text is now 'gout,', which 'Idiopathic gout' does not contain, so one of the two options
  // is left.
  await diagnosisField(page).pressSequentially(',');
  await expect(options(page)).toHaveText(['Gout, unspecified']);

  // A tap outside the field closes them; the field's focus brings them back without a new lookup.
  await page.locator('.chronic-member-line').click();
  await expect(options(page)).toHaveCount(0);
  await expect(diagnosisField(page)).toHaveValue('gout,');
  // The count is taken while the options are closed and compared once they are back, so a lookup
  // caused by the returning focus would show as one more.
  const asked = (await lookedUp(page)).length;
  await diagnosisField(page).click();
  await expect(options(page)).toHaveText(['Gout, unspecified']);
  expect(await lookedUp(page)).toHaveLength(asked);

  // Tab reaches the options from the field, and Enter picks.
  await diagnosisField(page).press('Tab');
  await expect(options(page).first()).toBeFocused();
  // This key goes to whatever element has the focus, which is why the focus is checked first.
  await page.keyboard.press('Enter');
  await expect(picked(page)).toHaveText(['Gout, unspecified']);
  await expect(options(page)).toHaveCount(0);
});

test('Remove is a centred button, and neither field lets its text be selected', async ({ page }) => {
  await signInAndOpen(page);
  const remove = await page.locator('.chronic-remove').boundingBox();
  const box = await page.locator('.chronic-box').nth(2).boundingBox();
  // An element that is not visible has no box. Throwing here also lets the arithmetic below use
  // both boxes without null checks.
  if (!remove || !box) throw new Error('not laid out');
  expect(remove.width).toBeLessThan(box.width / 2);
  // The two centres, each x plus half the width, must lie less than one pixel apart. A button at
  // 140 with width 80 has its centre at 180, as does a box at 20 with width 320.
  expect(Math.abs(remove.x + remove.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);

  // Both fields are tried with a double click, which would select a word, and with the select-all
  // key, which is Meta on macOS and Control elsewhere.
  for (const field of [providerField(page), diagnosisField(page)]) {
    await field.fill('zz 0701234');
    await field.dblclick();
    expect(await selected(field)).toBe('');
    await field.press('ControlOrMeta+a');
    expect(await selected(field)).toBe('');
    // The text is still there, so the empty selections above do not come from an empty field.
    await expect(field).toHaveValue('zz 0701234');
  }
});

test('Register tells what is missing and sends nothing', async ({ page }) => {
  await signInAndOpen(page);
  // The provider number is asked for first: with nothing filled in, and again with only a
  // diagnosis picked, the message names the provider. The diagnosis is asked for once a number is
  // there and the picks are gone.
  await register(page).click();
  await expectMessageBar(page, enUS.Please_enter_a_provider_number);
  await pick(page, 'asthma', 'Asthma, unspecified');
  await register(page).click();
  await expectMessageBar(page, enUS.Please_enter_a_provider_number);
  // The click highlights the pick, which Remove then takes away.
  await page.locator('.chronic-picked-text').click();
  await page.locator('.chronic-remove').click();
  await expect(picked(page)).toHaveCount(0);
  await providerField(page).fill('0701234');
  await register(page).click();
  await expectMessageBar(page, enUS.Please_select_a_diagnosis);
  expect(await enquiries(page)).toEqual([]);
});

test('registers two diagnoses once for a double tap, shows the answer and closes the form', async ({
  page,
}) => {
  // The half-second delay keeps the first request open while the second tap arrives, so a form
  // that did not hold back the second tap would send two enquiries.
  await addFault(page.request, {
    method: 'POST',
    path: ENQUIRY,
    delayMs: 500,
    body: { applicationResult: 'SUCCESS', applicationMessage: 'Logged', enquiryResponse: { enquiry: 4711 } },
  });
  await signInAndOpen(page);
  await pick(page, 'typhoid and', 'Typhoid and paratyphoid fevers');
  await pick(page, 'herpes', 'Zoster [herpes zoster]');
  await pick(page, 'angina', 'Angina pectoris, unspecified');
  // Highlight the third and remove it with the row's own button, which stands at the end of every row.
  await picked(page).nth(2).click();
  // The text check needs exactly one matching row, so it also shows that a single row is
  // highlighted.
  await expect(page.locator('.chronic-picked-row.is-highlighted')).toHaveText('Angina pectoris, unspecified');
  // The first such button on the page is clicked while the third pick is highlighted, and it is
  // the highlighted pick that goes.
  await page.locator('.chronic-picked-remove').first().click();
  await expect(picked(page)).toHaveText(['Typhoid and paratyphoid fevers', 'Zoster [herpes zoster]']);
  await expect(page.locator('.chronic-picked-row.is-highlighted')).toHaveCount(0);
  // A highlight left on the second pick must not affect what is sent: the comment below still
  // names both diagnoses, A01 and B02.
  await picked(page).nth(1).click();

  // The leading blank is sent as typed, as relatedEntity shows below. Unlike a lookup text, the
  // provider number is not trimmed.
  await providerField(page).fill(' 0701234');
  await register(page).dblclick();
  // The bar joins the enquiry number and the applicationMessage of the answer set up above.
  await expectMessageBar(page, '#4711: Logged');
  await expect(form(page)).toHaveCount(0);
  await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();

  const sent = await enquiries(page);
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]?.body ?? '{}') as Record<string, string>;
  // Comparing the keys as an array fixes their order too, and a field added to the body fails
  // here.
  expect(Object.keys(body)).toEqual([
    'schemeCode',
    'enquiryType',
    'entity',
    'entityType',
    'enquiryDate',
    'category',
    'relatedEntity',
    'relatedEntityType',
    'priority',
    'comment',
  ]);
  expect(body).toMatchObject({
    schemeCode: '50',
    enquiryType: 'MOBILE',
    entity: '5012345',
    entityType: 'MEMBER',
    category: 'CHRONIC',
    relatedEntity: ' 0701234',
    relatedEntityType: 'PROVIDER',
    priority: 'H',
    comment: 'Chronic registration for dependant 0. Diagnoses: A01, B02',
  });
  // The value depends on the clock, so only its shape is checked: two digits, two digits, four
  // digits, then the time, with no fraction or zone after the seconds.
  expect(body.enquiryDate).toMatch(/^\d\d-\d\d-\d{4}T\d\d:\d\d:\d\d$/);

  // A new visit starts empty: no picks, no highlight, no provider number.
  await openFromHub(page);
  await expect(picked(page)).toHaveCount(0);
  await expect(providerField(page)).toHaveValue('');
});

test('the picks stay for the next visit when the member goes back without registering', async ({ page }) => {
  await signInAndOpen(page);
  await pick(page, 'gout', 'Gout, unspecified');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();
  await openFromHub(page);
  // The picks outlive the form, so they must be held outside it, while text typed in the diagnosis
  // field is gone on a new visit. A registration, taken or refused, is what empties them in the
  // other tests.
  await expect(picked(page)).toHaveText(['Gout, unspecified']);
});

test('an answer for an older text does not replace the options of the newer one', async ({ page }) => {
  await signInAndOpen(page);
  // times: 1 delays the first lookup alone, so the second one is answered before it.
  await addFault(page.request, { path: LOOKUP, delayMs: 1500, times: 1 });
  // The wait starts before the typing, or the answer could pass unnoticed. The address is decoded
  // because the percent signs are themselves encoded in it, and the closing percent sign and quote
  // keep the lookup for 'diab' from matching.
  const older = page.waitForResponse(
    (response) =>
      response.url().includes('lookup/diagnosis') && decodeURIComponent(response.url()).includes('"%dia%"'),
  );
  await diagnosisField(page).pressSequentially('dia');
  // Typing goes on once 'dia' has been logged, so that lookup takes the one delayed answer and not
  // the one for 'diab'.
  await expect.poll(() => lookedUp(page)).toEqual(['%dia%']);
  await diagnosisField(page).pressSequentially('b');
  await expect(options(page).first()).toHaveText('Type 1 diabetes mellitus, with renal complications');
  // The options are recorded before the slow answer arrives and compared after it.
  const newer = await options(page).allTextContents();
  await older;
  // The slow answer named diarrhoea and dialysis too; the field still shows only what "diab" found.
  await expect(options(page)).toHaveText(newer);
  // This guards the recorded list itself: had it already held results for 'dia', comparing the
  // options with it would prove nothing.
  expect(newer.some((text) => /diarrhoea|dialysis/i.test(text))).toBe(false);
});

test('a failing lookup offers nothing and says nothing', async ({ page }) => {
  await signInAndOpen(page);
  await addFault(page.request, { path: LOOKUP, status: 500, body: {} });
  // Waiting for the failed answer matters, because the options are also absent before any answer
  // has come.
  const answered = page.waitForResponse((response) => response.url().includes('lookup/diagnosis'));
  await diagnosisField(page).fill('asthma');
  await answered;
  await expect(options(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The single entry shows that the failed lookup had not been repeated by then.
  expect(await lookedUp(page)).toEqual(['%asthma%']);
});

test('a refused registration closes the form with the server message and forgets the picks', async ({
  page,
}) => {
  await addFault(page.request, {
    method: 'POST',
    path: ENQUIRY,
    status: 500,
    body: { applicationResult: 'ERROR', applicationMessage: 'The scheme could not register the condition' },
  });
  await signInAndOpen(page);
  await pick(page, 'gout', 'Gout, unspecified');
  await providerField(page).fill('0701234');
  await register(page).click();
  await expectMessageBar(page, 'The scheme could not register the condition');
  await expect(form(page)).toHaveCount(0);
  // Picks survive a plain return to the hub, so the form is opened again to see that the refusal
  // emptied them.
  await openFromHub(page);
  await expect(picked(page)).toHaveCount(0);
});

test.describe('a registration the scheme took', () => {
  // The first body is raw text because a JavaScript number cannot hold its enquiry number:
  // 12345678901234567890 would print as 12345678901234567000. In the second case the body is
  // unusable, so status 201 alone has to tell that the enquiry was logged, and a fixed text is
  // shown.
  for (const { name, fault, text } of [
    {
      name: 'with an enquiry number beyond 2^53 shows every digit',
      fault: {
        body: '{"applicationResult":"SUCCESS","applicationMessage":"Logged","enquiryResponse":{"enquiry":12345678901234567890}}',
        contentType: 'application/json',
      },
      text: '#12345678901234567890: Logged',
    },
    {
      name: 'whose answer was cut off after its status says it was logged',
      fault: { status: 201, body: { applicationMessage: 'Logged' }, truncate: true },
      text: 'Your enquiry has been logged.',
    },
  ]) {
    test(name, async ({ page }) => {
      await addFault(page.request, { method: 'POST', path: ENQUIRY, times: 1, ...fault });
      await signInAndOpen(page);
      await pick(page, 'gout', 'Gout, unspecified');
      await providerField(page).fill('0701234');
      await register(page).click();
      await expectMessageBar(page, text);
      await expect(form(page)).toHaveCount(0);
      // The cut-off answer must not lead to a second attempt, which would log the same
      // registration twice.
      expect(await enquiries(page)).toHaveLength(1);
    });
  }
});

test('the hub row and the recently used tile each log where the member came from, and count the use', async ({
  page,
}) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await openFromMenu(page);
  // The count is polled because it may be stored after the screen has opened. A preference that is
  // still missing reads as an empty object.
  await expect
    .poll(async () => JSON.parse((await preference(page, 'FREQUENTLY_USED_FEATURES')) ?? '{}') as object)
    .toMatchObject({ Chronic_Reg: 1 });
  await page.close();

  // The simulator is not reset between the two pages, so its analytics log holds the views of
  // both.
  const second = await page.context().newPage();
  await signInWithRecentlyUsed(second, 'alice', ['Chronic_Reg']);
  await tapRecentlyUsed(second, enUS.Chronic_Reg);
  await expect(screenTitle(second, enUS.Chronic_Registration)).toBeVisible();
  const views = async () =>
    (await simSink(second.request, 'analytics'))
      .filter((event) => event.name === 'view_chronic_registration')
      .map((event) => (event.parameters as { source?: string } | undefined)?.source);
  // The order matters: the hub's view was logged by the first page, the tile's by the second.
  await expect.poll(views).toEqual(['benefits_savings_main_screen', 'home_recently_accessed_section']);
});
