/*
 * Browser tests take one member through a wellness questionnaire: opening an assessment from the
 * list, answering, saving, reviewing and submitting. They check what the screen shows and also
 * what reached the simulated scheme, by reading its request log and comparing paths, queries and
 * PUT bodies. Saving and submitting go to the same address and differ in the body, which is PROG
 * with the answers or DONE alone. Failures are played out by planting faults for a method and
 * path. Saved answers come back from the simulated scheme, so it is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { screenTitle } from './benefits_pages.ts';
import { API, expectMessageBar, pressBack, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim, simRequests } from './sim.ts';

const WELLNESS = `${API}/health/assessment/v1`;
const PERSON = '50/member/5012345/dependant/0';
/**
 * Taking the assessment number lets the same path serve for matching the log and for planting a
 * fault; 70001 is the Wellness Assessment and 70002 the Nutrition Assessment.
 */
const QUESTIONS = (assessment: number) =>
  `${WELLNESS}/assessmentQuestionList/${PERSON}/assessment/${assessment}`;
const OWN_LIST = `${WELLNESS}/assessment/${PERSON}`;
const ANSWER_OPTIONS = `${WELLNESS}/assessment/lookup/question/answerLOV`;
const RESPONSE = (assessment: number) => `${WELLNESS}/assessmentResponse/${PERSON}/assessment/${assessment}`;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

const ownAssessments = (page: Page) =>
  page.getByRole('list', { name: 'My assessments' }).locator('.wellness-card');
const questionCards = (page: Page) => page.locator('.questionnaire-card');
const card = (page: Page, text: string) => questionCards(page).filter({ hasText: text });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Hands back the assertion's promise, so callers have to await it; otherwise the test would run on
 * under the loading overlay.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

async function openAssessments(page: Page): Promise<void> {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page
    .locator('.main-menu-card')
    .filter({ hasText: /^Wellness$/ })
    .click();
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
  await page.locator('ion-segment-button').filter({ hasText: 'My assessments' }).click();
  await expect(page.getByRole('tab', { name: 'My assessments' })).toHaveAttribute('aria-selected', 'true');
}

async function openOwn(page: Page, title: string): Promise<void> {
  // The title is matched whole and within its own element, because the card's text also carries
  // the status, as in Wellness Assessment followed by DONE.
  await ownAssessments(page)
    .filter({ has: page.locator('.wellness-card-title', { hasText: new RegExp(`^${title}$`) }) })
    .click();
  await expect(screenTitle(page, 'Health Survey')).toBeVisible();
  await noOverlay(page);
}

/** Alice's assessment in progress: "About you" (101 chosen, 102 typed with a note), then "Your habits". */
async function openWellnessAssessment(page: Page): Promise<void> {
  await openAssessments(page);
  await openOwn(page, 'Wellness Assessment');
}

/**
 * Waits for the sheet to leave the page, since it could otherwise cover the next control. The
 * wording matches as a case-insensitive substring, so it must fit just one option of the question.
 */
async function choose(page: Page, question: string, wording: string): Promise<void> {
  await card(page, question).locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: wording }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const typedAnswer = (page: Page, question: string) => card(page, question).locator('ion-input input');

/**
 * Gives the parsed bodies in the order of the log, so at(-1) is the latest save. A body that is
 * not JSON makes the parse throw and the test fail.
 */
const putBodies = async (page: Page, assessment = 70001) =>
  (await simRequests(page.request))
    .filter((logged) => logged.method === 'PUT' && logged.path === RESPONSE(assessment))
    .map((logged) => JSON.parse(logged.body) as unknown);

test('an own assessment opens on its first section, asking the options of its questions', async ({
  page,
}) => {
  await openWellnessAssessment(page);
  // The progress bar is named by the screen's title.
  await expect(page.getByRole('progressbar', { name: 'Health Survey' })).toBeVisible();
  // The filter keeps the log's order, so the comparison shows that the questions were fetched
  // once, and before the single request for the options.
  const asked = (await simRequests(page.request)).filter((logged) =>
    [QUESTIONS(70001), ANSWER_OPTIONS].includes(logged.path),
  );
  expect(asked.map((logged) => [logged.path, logged.query.offset, logged.query.limit])).toEqual([
    [QUESTIONS(70001), '0', '2000'],
    [ANSWER_OPTIONS, '0', '2000'],
  ]);
  // One query asks for six ids, both sections together, although only three cards are on screen at
  // this point.
  expect(JSON.parse(String(asked[1]?.query.q))).toEqual({
    question: { $in: ['100', '101', '102', '110', '111', '112'] },
  });

  // A heading has no number and no fields; a question with options offers them, one without takes text.
  await expect(questionCards(page)).toHaveCount(3);
  await expect(questionCards(page).first()).toHaveText('About you');
  await expect(questionCards(page).first().locator('ion-select, ion-input, ion-textarea')).toHaveCount(0);
  await expect(
    card(page, 'Q101: How would you rate your general health?').locator('ion-select'),
  ).toHaveJSProperty('label', 'Select an option');
  await expect(card(page, 'Q101').locator('ion-select')).toContainText('Good');
  await card(page, 'Q101').locator('ion-select').click();
  // The sheet of answers has no title: the field's label names it.
  await expect(page.getByRole('dialog', { name: 'Select an option' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(typedAnswer(page, 'Q102')).toHaveValue('7');
  await expect(card(page, 'Q102').locator('textarea')).toHaveValue('Less during the week');
  await expect(page.locator('.questionnaire-buttons ion-button')).toHaveText(['Previous', 'Save', 'Next']);

  // Leaving drops what was not saved and reloads the own assessments.
  await typedAnswer(page, 'Q102').fill('12');
  // The log's length marks this moment, and slicing from it leaves just the requests made by going
  // back. A lone GET of the list means that the typed 12 was not sent.
  const before = (await simRequests(page.request)).length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
  await noOverlay(page);
  const after = (await simRequests(page.request)).slice(before);
  expect(
    after.filter((logged) => logged.path.startsWith(WELLNESS)).map((logged) => [logged.method, logged.path]),
  ).toEqual([['GET', OWN_LIST]]);
});

test('Next saves the page and the answers come back from the scheme; Previous on the first page sends nothing', async ({
  page,
}) => {
  await openWellnessAssessment(page);
  // There is no earlier page to go to; had this click saved, the exact list of bodies below would
  // hold two entries instead of one.
  await button(page, 'Previous').click();
  await typedAnswer(page, 'Q102').fill('8');
  await button(page, 'Next').click();
  await expect(card(page, 'Q111: Do you smoke?')).toBeVisible();
  await noOverlay(page);
  // The heading is left out, and 101 is sent though it was not touched, so a save also carries
  // answers that were already stored. An absent note goes as null.
  expect(await putBodies(page)).toEqual([
    {
      assessmentStatus: 'PROG',
      assessmentResponses: [
        { question: 101, response: 'GOOD', notes: null },
        { question: 102, response: '8', notes: 'Less during the week' },
      ],
    },
  ]);
  // The last page leads to the review; on the first the reloaded answers stand.
  await expect(page.locator('.questionnaire-buttons ion-button')).toHaveText(['Previous', 'Save', 'Review']);
  await choose(page, 'Q111', 'I’ve stopped');
  await button(page, 'Previous').click();
  await expect(typedAnswer(page, 'Q102')).toHaveValue('8');
  // Saving from the second page sends the first page's answers as well: 101, 102 and 111. Q112 has
  // no answer yet and is left out rather than sent empty.
  expect((await putBodies(page)).at(-1)).toEqual({
    assessmentStatus: 'PROG',
    assessmentResponses: [
      { question: 101, response: 'GOOD', notes: null },
      { question: 102, response: '8', notes: 'Less during the week' },
      { question: 111, response: 'STOPPED', notes: null },
    ],
  });
});

test('a save that fails keeps what was typed and says so', async ({ page }) => {
  await openWellnessAssessment(page);
  // With times set to 1 the fault is used up by the first Save, which lets the second one through.
  await addFault(page.request, { method: 'PUT', path: RESPONSE(70001), status: 500, times: 1 });
  await typedAnswer(page, 'Q102').fill('9');
  await card(page, 'Q102').locator('textarea').fill('weekends more');
  await button(page, 'Save').click();
  await expectMessageBar(page, "We couldn't save your answers. Please try again.");
  await noOverlay(page);
  await expect(typedAnswer(page, 'Q102')).toHaveValue('9');
  await expect(card(page, 'Q102').locator('textarea')).toHaveValue('weekends more');
  // Nothing was reloaded over the input; the next save sends it.
  await button(page, 'Save').click();
  await noOverlay(page);
  expect((await putBodies(page)).at(-1)).toEqual({
    assessmentStatus: 'PROG',
    assessmentResponses: [
      { question: 101, response: 'GOOD', notes: null },
      { question: 102, response: '9', notes: 'weekends more' },
    ],
  });
});

test("a second assessment whose questions fail shows none of the first one's", async ({ page }) => {
  await openWellnessAssessment(page);
  // The phone's back action leaves as the back arrow does.
  await pressBack(page);
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
  await noOverlay(page);
  // Planted after the first assessment has loaded and aimed at 70002 alone, so the first one's
  // cards have been on screen and could wrongly linger.
  await addFault(page.request, { method: 'GET', path: QUESTIONS(70002), status: 500 });
  await openOwn(page, 'Nutrition Assessment');
  await expectMessageBar(page, `${enUS.Error_fetching_data} - questions`);
  await expect(page.getByText('No Questions Available')).toBeVisible();
  await expect(questionCards(page)).toHaveCount(0);
  await expect(page.locator('.questionnaire-buttons')).toHaveCount(0);
});

test('the review marks what is answered, refuses an unanswered one, and submits once when all are', async ({
  page,
}) => {
  await openWellnessAssessment(page);
  await button(page, 'Next').click();
  await choose(page, 'Q111', 'No');
  await button(page, 'Review').click();
  await expect(screenTitle(page, 'Review')).toBeVisible();
  await noOverlay(page);

  const reviewCards = page.locator('.review-card');
  // An array checks count and order as well as text. Answers appear in their wording, so the
  // stored GOOD reads Good, and answer and note run together as "7Notes" because they are separate
  // elements with no space between them in the text.
  await expect(reviewCards).toHaveText([
    'About you',
    /^Q101: How would you rate your general health\?Answer: Good$/,
    /^Q102: How many hours do you sleep on a typical night\?Answer: 7Notes: Less during the week$/,
    'Your habits',
    /^Q111: Do you smoke\?Answer: No$/,
    /^Q112: How often do you visit a café for a meal\?Not Answered$/,
  ]);
  await expect(reviewCards.nth(0)).toHaveCSS('border-top-style', 'none');
  await expect(reviewCards.nth(1)).toHaveCSS('border-top-color', 'rgb(52, 199, 89)');
  await expect(reviewCards.nth(5)).toHaveCSS('border-top-color', 'rgb(255, 59, 48)');
  await reviewCards.nth(5).getByRole('button', { name: 'When is a question answered?' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-message')).toHaveText(
    'A question is answered when you have selected or entered an answer, OR if you have completed a note for a question.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // Earlier steps have saved already, so the count is compared with its value before the click; an
  // equal number means that the refused submission sent no PUT.
  const savesBefore = (await putBodies(page)).length;
  await button(page, 'Submit').click();
  await expectMessageBar(page, 'Please answer all questions before submitting.');
  expect(await putBodies(page)).toHaveLength(savesBefore);

  // Back on the questionnaire's last page, the missing answer is given.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Q112')).toBeVisible();
  await choose(page, 'Q112', 'Most days');
  await button(page, 'Review').click();
  await expect(reviewCards.nth(5)).toHaveText(/Answer: Most days$/);
  // The clock starts before the click and is read once the dialog shows, so the 700 ms checked
  // below is a lower bound on the whole wait, request included.
  const submitted = Date.now();
  await button(page, 'Submit').click();
  await expect(dialog.locator('.alert-message')).toHaveText(
    'Your assessment has been submitted successfully.',
  );
  // The submission waits under the overlay first.
  expect(Date.now() - submitted).toBeGreaterThanOrEqual(700);
  // The string comparison demands a body with the status and nothing else. Saves carry PROG and
  // responses, so they drop out, and a double submission would give 2.
  expect(
    (await putBodies(page)).filter((body) => JSON.stringify(body) === '{"assessmentStatus":"DONE"}'),
  ).toHaveLength(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
  await noOverlay(page);
  await expect(ownAssessments(page).first()).toHaveText(/Wellness Assessment\s*DONE/);
  // Ionic can keep earlier pages in the document while they are on the stack, so a count of zero
  // shows that both were removed and not just covered.
  await expect(page.locator('.questionnaire-page, .review-page')).toHaveCount(0);
});

test('a submission the scheme refuses leaves the member on the review', async ({ page }) => {
  await openWellnessAssessment(page);
  await button(page, 'Next').click();
  await choose(page, 'Q111', 'No');
  await choose(page, 'Q112', 'Never');
  await button(page, 'Review').click();
  await expect(screenTitle(page, 'Review')).toBeVisible();
  // Planted once the review is open, because saves use the same method and path; set before Next,
  // the single fault would be spent there and the submission would go through.
  await addFault(page.request, { method: 'PUT', path: RESPONSE(70001), status: 500, times: 1 });
  await button(page, 'Submit').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-message')).toHaveText(
    'An error occurred during assessment submission - please review assessment answers and try again.',
  );
  await noOverlay(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(screenTitle(page, 'Review')).toBeVisible();
});
