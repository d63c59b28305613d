/*
 * Exercises the wellness assessments screen: its two lists, creating an assessment, failures,
 * keyboard focus and swiping. The screen is reached through the menu or the recently used tile,
 * and results are read from the page, the server's request log and its analytics and crash
 * collectors. Reading and creating share one path, so tests tell them apart by method. Faults are
 * added between the steps, right before the request that has to meet them, which is why signing
 * in, tapping the entry and switching tabs are separate helpers.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenTitle, signInWithRecentlyUsed, tapRecentlyUsed } from './benefits_pages.ts';
import { API, expectMessageBar, navPages, signIn } from './home_pages.ts';
import { expectSignedIn, preference } from './login_pages.ts';
import { addFault, resetSim, simRequests, simSink } from './sim.ts';

const WELLNESS = `${API}/health/assessment/v1`;
/**
 * The member's own assessments are read from this path with GET and created on it with POST, so
 * faults and filters name the method as well.
 */
const OWN_LIST = `${WELLNESS}/assessment/50/member/5012345/dependant/0`;
const AVAILABLE_LIST = `${WELLNESS}/assessmentList/50/member/5012345/dependant/0/managedCareType/WELL`;
/**
 * A successful answer with no items, as opposed to a failed one. Served with status 200, it leads
 * to the texts for empty lists or hides an open assessment from the app.
 */
const EMPTY_LIST = { items: [], hasMore: false, limit: 2000, offset: 0, count: 0, links: [] };

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Each list carries the same accessible name as its tab, so one string finds both.
 */
const list = (page: Page, name: string) => page.getByRole('list', { name });
const cards = (page: Page, name: string) => list(page, name).locator('.wellness-card');
const dialog = (page: Page) => page.locator('ion-alert');

/**
 * Stops at the menu, before any wellness request, so that a test can still add a fault for the
 * first load.
 */
async function openMenu(page: Page): Promise<void> {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await page.getByRole('tab', { name: 'Menu' }).click();
}

async function tapWellness(page: Page): Promise<void> {
  await page.locator('.main-menu-card').filter({ hasText: 'Wellness' }).click();
}

async function openWellness(page: Page): Promise<void> {
  await openMenu(page);
  await tapWellness(page);
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
}

/**
 * Waits for the tab to report itself selected, so callers can use the list straight away.
 */
async function showMyAssessments(page: Page): Promise<void> {
  // The tab's button sits inside the segment button's shadow; a tap lands on the segment button.
  await page.locator('ion-segment-button').filter({ hasText: 'My assessments' }).click();
  await expect(tab(page, 'My assessments')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Keeps the order of the log, which the tests use to check which list was asked for first and how
 * often.
 */
const wellnessRequests = async (page: Page) =>
  (await simRequests(page.request)).filter((request) => request.path.startsWith(WELLNESS));

/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs around
 * midnight. Months count from 0, so index 2 becomes "03".
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

test('the menu entry loads both lists, counts a use and opens on the available assessments', async ({
  page,
}) => {
  await openWellness(page);
  const asked = await wellnessRequests(page);
  // The order is part of the check: available assessments first, then the member's own, limited
  // and filtered to the programme.
  expect(asked.map((request) => [request.method, request.path, request.query])).toEqual([
    ['GET', AVAILABLE_LIST, {}],
    ['GET', OWN_LIST, { limit: '2000', q: '{"programme":{"$eq":"WELL"}}' }],
  ]);
  await expect(tab(page, 'Available assessments')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 'Available assessments')).toHaveText([
    'Wellness Assessment',
    'Nutrition Assessment',
    'Stress Assessment',
    'Sleep Assessment',
  ]);
  // One opening counts as one use. A preference that was never written reads as an empty object
  // and fails the comparison.
  expect(JSON.parse((await preference(page, 'FREQUENTLY_USED_FEATURES')) ?? '{}')).toEqual({ Wellness: 1 });
});

test('own assessments show their titles and statuses in colour; a completed one does not open', async ({
  page,
}) => {
  await openWellness(page);
  await showMyAssessments(page);
  const own = cards(page, 'My assessments');
  await expect(own.locator('.wellness-card-title')).toHaveText([
    'Wellness Assessment',
    'Nutrition Assessment',
    'Stress Assessment',
    'My Wellness Assessment',
  ]);
  const statuses = own.locator('.wellness-status');
  // The fourth assessment has no status and gets a text of its own. It shares the black of
  // INITIATED, so only two of the four have a colour that stands out.
  await expect(statuses).toHaveText(['IN PROGRESS', 'INITIATED', 'DONE', 'Status Unknown']);
  await expect(statuses.nth(0)).toHaveCSS('color', 'rgb(255, 87, 34)');
  await expect(statuses.nth(1)).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(statuses.nth(2)).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(statuses.nth(3)).toHaveCSS('color', 'rgb(0, 0, 0)');

  await own.filter({ hasText: 'DONE' }).click();
  // A tap that is rightly ignored leaves nothing to wait for. The pause gives a survey opened by
  // mistake the time to appear before its absence is checked.
  await page.waitForTimeout(300);
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
  await expect(screenTitle(page, 'Health Survey')).toHaveCount(0);

  // One without a status is open to answer.
  await own.filter({ hasText: 'Status Unknown' }).click();
  await expect(screenTitle(page, 'Health Survey')).toBeVisible();
  // Polled because events arrive after the screen does, and matched as one pair among others,
  // since opening the screen may log more.
  await expect
    .poll(async () =>
      (await simSink(page.request, 'analytics')).map((entry) => [
        entry.name,
        (entry.parameters as { source?: string }).source,
      ]),
    )
    .toContainEqual(['view_selected_assessments', 'wellness_screen']);
  // The pages underneath stay in the document with their own Back buttons; the last one belongs to
  // the page on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(screenTitle(page, 'Health Survey')).toHaveCount(0);
  await expect(tab(page, 'My assessments')).toHaveAttribute('aria-selected', 'true');
});

test('a quick second tap on an own assessment opens one Health Survey, and one back returns to the list', async ({
  page,
}) => {
  await openWellness(page);
  await showMyAssessments(page);
  // Counted first because the depth of the stack depends on how the screen was reached. One survey
  // makes it before + 1; a second one from the double tap would make it before + 2.
  const before = await navPages(page).count();
  await cards(page, 'My assessments').filter({ hasText: 'IN PROGRESS' }).dblclick();
  await expect(screenTitle(page, 'Health Survey')).toBeVisible();
  // Checked before counting, so that an opening still in progress is not missed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(navPages(page)).toHaveCount(before + 1);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(screenTitle(page, 'Health Survey')).toHaveCount(0);
  await expect(navPages(page)).toHaveCount(before);
  await expect(tab(page, 'My assessments')).toHaveAttribute('aria-selected', 'true');
});

test('an available type with an open assessment of it switches to My assessments without a dialog', async ({
  page,
}) => {
  await openWellness(page);
  await cards(page, 'Available assessments').filter({ hasText: 'Wellness Assessment' }).click();
  await expect(tab(page, 'My assessments')).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone does not prove that the content moved along, so the list itself must be
  // in view.
  await expect(list(page, 'My assessments')).toBeInViewport();
  await expect(dialog(page)).toHaveCount(0);
  // The tap reloaded the member's list first.
  expect((await wellnessRequests(page)).map((request) => request.path)).toEqual([
    AVAILABLE_LIST,
    OWN_LIST,
    OWN_LIST,
  ]);
});

test('a type with only completed assessments asks to create one; No shows My assessments and creates nothing', async ({
  page,
}) => {
  await openWellness(page);
  // The member's only stress assessment is DONE, and a completed one does not count as open, so
  // the dialog appears.
  await cards(page, 'Available assessments').filter({ hasText: 'Stress Assessment' }).click();
  await expect(dialog(page).locator('.alert-title')).toHaveText('Create assessment');
  await expect(dialog(page).locator('.alert-message')).toHaveText(
    'You don\'t have an open "Stress Assessment" assessment, would you like to create one?',
  );
  await expect(dialog(page).locator('.alert-button')).toHaveText(['Yes', 'No']);
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(tab(page, 'My assessments')).toHaveAttribute('aria-selected', 'true');
  // The log is filtered by POST because the reload caused by the tap is a GET on the same path.
  expect((await wellnessRequests(page)).filter((request) => request.method === 'POST')).toEqual([]);
});

test('Yes creates the assessment dated today, reloads and shows it on My assessments', async ({ page }) => {
  await openWellness(page);
  // The member has no sleep assessment at all, so the entry that turns up at the end of the list
  // must be the new one.
  await cards(page, 'Available assessments').filter({ hasText: 'Sleep Assessment' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(tab(page, 'My assessments')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 'My assessments').last()).toHaveText(/Sleep Assessment\s*INITIATED/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const posts = (await wellnessRequests(page)).filter((request) => request.method === 'POST');
  // The body is compared as text, which pins the order of its keys and the date format: midnight,
  // without a zone. One entry means that it was posted once.
  expect(posts.map((request) => [request.path, request.body])).toEqual([
    [
      OWN_LIST,
      `{"managedCareProgramme":"WELL","assessmentType":"SLEEP","assessmentDate":"${today()}T00:00:00","entityType":"MEMBER","entityNo":"5012345"}`,
    ],
  ]);
  await expect
    .poll(async () => (await simSink(page.request, 'analytics')).map((entry) => entry.name))
    .toContain('view_new_assessments');
});

test('a refusal because earlier assessments of the type are open counts as created', async ({ page }) => {
  await openWellness(page);
  // The reload of the tap misses the open one, so the member is offered to create another.
  await addFault(page.request, { method: 'GET', path: OWN_LIST, status: 200, body: EMPTY_LIST, times: 1 });
  // This tap uses up the single empty answer, so the reload after Yes sees the real list again.
  await cards(page, 'Available assessments').filter({ hasText: 'Wellness Assessment' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(tab(page, 'My assessments')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 'My assessments').first()).toHaveText(/Wellness Assessment\s*IN PROGRESS/);
  // Still four: the server refused a second one, and the app took the member to the assessment
  // that was already open.
  await expect(cards(page, 'My assessments')).toHaveCount(4);
});

test.describe('a creation that does not go through closes the dialog and says why', () => {
  // A 422 shows the sentence sent by the server. A 500 does not: its "Down" stays hidden behind
  // the app's own text. The lower-case "not" sets the first case apart from the refusal that
  // counts as created.
  for (const { name, fault, text } of [
    {
      name: 'the same sentence with "not" in lower case: the server\'s message',
      fault: {
        status: 422,
        body: {
          applicationMessage:
            'Assessment not created: not all previous assessments of type SLEEP have been completed. Please complete them first.',
        },
      },
      text: 'Assessment not created: not all previous assessments of type SLEEP have been completed. Please complete them first.',
    },
    {
      name: 'a server error: a text of its own',
      fault: { status: 500, body: { applicationMessage: 'Down' } },
      text: "We couldn't create the assessment. Please try again.",
    },
  ]) {
    test(name, async ({ page }) => {
      await openWellness(page);
      // Limited to POST, because the card tap reloads the list from the same path and must succeed
      // for the dialog to appear.
      await addFault(page.request, { method: 'POST', path: OWN_LIST, ...fault });
      await cards(page, 'Available assessments').filter({ hasText: 'Sleep Assessment' }).click();
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await expectMessageBar(page, text);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Unlike a successful creation, a failed one leaves the member on the tab where the tap was
      // made.
      await expect(tab(page, 'Available assessments')).toHaveAttribute('aria-selected', 'true');
      await showMyAssessments(page);
      // The four assessments from before are unchanged, so nothing was created on the way.
      await expect(cards(page, 'My assessments')).toHaveCount(4);
    });
  }
});

test("a creation whose reload fails closes the dialog with the reload's failure", async ({ page }) => {
  await openWellness(page);
  await cards(page, 'Available assessments').filter({ hasText: 'Sleep Assessment' }).click();
  await addFault(page.request, { method: 'GET', path: OWN_LIST, status: 500, body: {}, times: 1 });
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expectMessageBar(page, 'Failed to load member assessments, please try again');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const posts = (await wellnessRequests(page)).filter((request) => request.method === 'POST');
  // The creation itself went through; a failed reload must not send it a second time.
  expect(posts).toHaveLength(1);
  // The failure is also reported to the crash collector, under a reason that differs from the text
  // shown to the member.
  await expect
    .poll(async () => (await simSink(page.request, 'crash')).map((report) => report.reason))
    .toContain('WebServiceError: Error loading member assessments.');
});

test('empty lists show their texts', async ({ page }) => {
  // Both faults are in place before the screen opens, because opening it loads the two lists
  // together.
  await addFault(page.request, { method: 'GET', path: AVAILABLE_LIST, status: 200, body: EMPTY_LIST });
  await addFault(page.request, { method: 'GET', path: OWN_LIST, status: 200, body: EMPTY_LIST });
  await openWellness(page);
  await expect(page.getByText('No available assessments.')).toBeVisible();
  // Each list has its own text, and the second one is checked after its tab has been brought
  // forward.
  await showMyAssessments(page);
  await expect(page.getByText('No assessments found, kindly create one.')).toBeVisible();
});

test('a failing list shows its error, records the failure and opens nothing', async ({ page }) => {
  await openMenu(page);
  // Applies once, so the second tap gets past this list and reaches the next one.
  await addFault(page.request, { method: 'GET', path: AVAILABLE_LIST, status: 500, times: 1 });
  await tapWellness(page);
  await expectMessageBar(page, 'Error fetching data - Wellness assessments');
  await expect
    .poll(async () => (await simSink(page.request, 'crash')).map((report) => report.reason))
    .toContain('WebServiceError: Error fetching wellness assessments.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screenTitle(page, 'Assessments')).toHaveCount(0);
  // The own list was not asked for: the lists load one after the other, and the first failure ends
  // the opening.
  expect((await wellnessRequests(page)).map((request) => request.path)).toEqual([AVAILABLE_LIST]);

  await addFault(page.request, { method: 'GET', path: OWN_LIST, status: 500, times: 1 });
  await tapWellness(page);
  await expectMessageBar(page, 'Error fetching data - Member assessments');
  await expect
    .poll(async () => (await simSink(page.request, 'crash')).map((report) => report.reason))
    .toContain('WebServiceError: Error fetching member assessments.');
  await expect(screenTitle(page, 'Assessments')).toHaveCount(0);
  // Two failed attempts leave the count unwritten; only an opening that succeeds is a use.
  expect(await preference(page, 'FREQUENTLY_USED_FEATURES')).toBeNull();
});

test('a list never answered ends after the time limit as a failed one, and the menu opens it again', async ({
  page,
}) => {
  // The test sits through the app's own time limit, which takes longer than Playwright's default
  // of 30 seconds allows for a whole test.
  test.setTimeout(120_000);
  await openMenu(page);
  // The answer is held back for 65 seconds, so the app has to give up by itself.
  await addFault(page.request, { method: 'GET', path: AVAILABLE_LIST, delayMs: 65_000, times: 1 });
  await tapWellness(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  const started = Date.now();
  await expectMessageBar(page, 'Error fetching data - Wellness assessments');
  // Tells a real timeout from an immediate failure, which would show the same message within
  // moments.
  expect(Date.now() - started).toBeGreaterThan(20_000);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screenTitle(page, 'Assessments')).toHaveCount(0);
  // The delay applied once, so this attempt is answered normally and shows that the timeout left
  // nothing blocked.
  await tapWellness(page);
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
});

test('reopening the screen after leaving it on My assessments opens on the available ones', async ({
  page,
}) => {
  await openWellness(page);
  await showMyAssessments(page);
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Makes sure the old screen is gone, so the checks below look at the new one.
  await expect(screenTitle(page, 'Assessments')).toHaveCount(0);
  await tapWellness(page);
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
  await expect(tab(page, 'Available assessments')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 'Available assessments')).toBeInViewport();
});

test('the Tab key reaches the cards of the list in view only', async ({ page }) => {
  await openWellness(page);
  await expect(cards(page, 'Available assessments')).toHaveCount(4);
  // The walk starts from the title, which takes the focus once the lists are loaded.
  await expect(page.getByRole('heading', { level: 1, name: 'Assessments' })).toBeFocused();
  /** The segment that holds the focus at each of the next presses of Tab ("" outside both). */
  const stops = async (): Promise<string[]> => {
    const held: string[] = [];
    // Twelve presses are more than the four cards need, so the walk also passes beyond the list,
    // where the hidden one could wrongly take the focus.
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      // Climbs from the focused element to the segment around it; with none around it, the empty
      // string is recorded.
      held.push(await page.evaluate(() => document.activeElement?.closest('ion-segment-content')?.id ?? ''));
    }
    return held;
  };
  const onAvailable = await stops();
  expect(onAvailable).toContain('wellness-available-assessments');
  // Both lists are in the document at the same time, so the one out of view has to be kept out of
  // the Tab order explicitly.
  expect(onAvailable).not.toContain('wellness-my-assessments');

  await showMyAssessments(page);
  await expect(cards(page, 'My assessments').first()).toBeVisible();
  const onMine = await stops();
  expect(onMine).toContain('wellness-my-assessments');
  expect(onMine).not.toContain('wellness-available-assessments');
});

test('swiping the lists moves between the tabs', async ({ page }) => {
  await openWellness(page);
  // The screen has come to rest once its cards stop moving.
  await cards(page, 'Available assessments').first().click({ trial: true });
  // The box gives the swipe its coordinates, and it is null when the element is not visible.
  const box = await page.locator('ion-segment-view').boundingBox();
  if (box === null) throw new Error('the lists are not on screen');
  // A finger drawn across the list, as the phone's touch screen sends it.
  const touch = await page.context().newCDPSession(page);
  // Centres the stroke on the list, three quarters of the way down. With a width of 400 and a
  // distance of -320 the finger starts at 200 + 160 = 360 and ends at 40.
  const swipe = async (xDistance: number) => {
    const [x, y] = [box.x + box.width / 2 - xDistance / 2, box.y + box.height * 0.75];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten even moves make it a drag instead of a jump. In the example each covers 32 pixels, and
    // the tenth lands exactly on the end point.
    for (let step = 1; step <= 10; step += 1) {
      const point = { x: x + (xDistance * step) / 10, y };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    // Lifting the finger is sent with an empty list of points, since none is touching any more.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // A negative distance moves the finger left and brings in the tab to the right; the positive one
  // further down returns.
  await swipe(-box.width * 0.8);
  await expect(tab(page, 'My assessments')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 'My assessments')).toBeInViewport();
  await swipe(box.width * 0.8);
  await expect(tab(page, 'Available assessments')).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 'Available assessments')).toBeInViewport();
});

test('the recently used tile opens the assessments and logs its own screen view', async ({ page }) => {
  await signInWithRecentlyUsed(page, 'alice', ['Wellness']);
  await tapRecentlyUsed(page, 'Wellness');
  await expect(screenTitle(page, 'Assessments')).toBeVisible();
  // The tile logs a different event from the one for selecting an assessment, with the home
  // section as its source.
  await expect
    .poll(async () =>
      (await simSink(page.request, 'analytics')).map((entry) => [
        entry.name,
        (entry.parameters as { source?: string }).source,
      ]),
    )
    .toContainEqual(['view_wellness_assessment', 'home_recently_accessed_section']);
  // The tile's feature comes with an earlier use, so this opening brings the count to 2, where the
  // first opening from the menu gives 1.
  expect(JSON.parse((await preference(page, 'FREQUENTLY_USED_FEATURES')) ?? '{}')).toEqual({ Wellness: 2 });
});
