/*
 * Signs members in against a simulated backend and checks what lies between the accepted password
 * and the home shell: the order of the loads, the answers that refuse a member, and what the
 * screen shows afterwards. The simulator holds the shared state, namely logged requests, recorded
 * writes and injected faults, so a reset comes before each test and a fault is added before the
 * sign-in that should meet it. Page assertions retry until they hold, while the log is read once;
 * the tests therefore wait for a visible outcome first and only then count requests.
 */
import { expect, test } from '@playwright/test';

import summaries from '../sim/fixtures/member_summaries.json' with { type: 'json' };
import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import {
  API,
  changeConfiguration,
  expectMessageBar,
  expectOnLoginScreen,
  homeShell,
  signIn,
  signInThenTimeOut,
} from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim, simRequests, simWrites } from './sim.ts';

/**
 * Shown when the scheme, the member's own status or a failed lookup or summary refuses the
 * sign-in. A refusal caused by the dependant's status has the separate text below.
 */
const NOT_AUTHORIZED = "Your account isn't authorized to log in. Please contact support for help.";
const DEPENDANT_NOT_AUTHORIZED =
  "This dependant account isn't authorized to log in. Please contact support for help.";

const ROLE_PATH = `${API}/userMaintenance/v1/myRole`;
const LOOKUP_PATH = `${API}/health/member/v1/memberLookup/ALL/member`;
/**
 * The last segment is the dependant number: 0 is Alice. The time-out test swaps it for 01 to reach
 * Bob, who shares member number 5012345.
 */
const ALICE_SUMMARY_PATH = `${API}/health/member/v1/memberSummary/50/member/5012345/dependant/0`;

const alice = summaries['5012345'];

// The tests compare exact request lists and write counts, so leftovers from an earlier test would
// make them fail.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Turns the log into lines such as "GET /userMaintenance/v1/myRole", in the order logged: entries
 * outside the API and HEAD requests are dropped, then the API prefix is cut off. Query strings are
 * not part of a line, so a test that cares about them reads simRequests itself.
 */
async function apiRequests(request: Parameters<typeof simRequests>[0]): Promise<string[]> {
  return (await simRequests(request))
    .filter((logged) => logged.path.startsWith(`${API}/`) && logged.method !== 'HEAD')
    .map((logged) => `${logged.method} ${logged.path.slice(API.length)}`);
}

test('alice signs in and reaches the home shell after the loads in their order', async ({
  page,
  request,
}) => {
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await expect(page.getByRole('tab')).toHaveText(['Home', 'Member card', 'Menu', 'Contact us', 'My family']);
  const feed = page.getByRole('region', { name: enUS.Info_Feed });
  // The count is settled before the items are read by position. The three dates run from newest to
  // oldest: 3 June, 1 June, 28 May.
  await expect(feed.getByRole('listitem')).toHaveCount(3);
  await expect(feed.getByRole('listitem').first()).toContainText('03-06-2025 09:15');
  await expect(feed.getByRole('listitem').nth(1)).toContainText('01-06-2025 00:00');
  await expect(feed.getByRole('listitem').nth(2)).toContainText('28-05-2025 14:02');
  // The log is read once just below, so the loading overlay has to be gone first; otherwise the
  // list could be taken while loads are still running.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const requests = await apiRequests(request);
  // The member card loads its own copy of the scheme's contacts, for the back of the card, without holding up
  // the bootstrap: it is asked for together with the card's summary, so it may reach the scheme just before it
  // or anywhere after it.
  const bankDetail = requests.indexOf(
    'GET /finance/v1/bankDetail/50/accountUsage/ALL/entityType/member/entityNo/5012345',
  );
  // The same contacts path is expected twice, and lastIndexOf picks the later one. If the card
  // never asked, the only match would be the bootstrap's own at index 6, ahead of the bank detail
  // at index 7, and the next check would fail.
  const cardContacts = requests.lastIndexOf('GET /health/member/v1/schemeContact/50/member/5012345');
  expect(cardContacts).toBeGreaterThan(bankDetail);
  // Dropping the card's request by index, not by its text, keeps the bootstrap's identical line in
  // the list. What remains must match in full and in order, so an extra, missing or repeated load
  // fails here.
  expect(requests.filter((_, index) => index !== cardContacts)).toEqual([
    'GET /userMaintenance/v1/myRole',
    'GET /utility/v1/mobileFeature/platform/ANDROID/application/MEMBER',
    'GET /health/member/v1/memberLookup/ALL/member',
    'GET /health/member/v1/memberSummary/50/member/5012345/dependant/0',
    'GET /utility/v1/lookup/documentType',
    'GET /feed/v1/feedRequest/50/entityType/DEPENDANT/entityNo/5012345/fetchType/NEW',
    'GET /health/member/v1/schemeContact/50/member/5012345',
    'GET /finance/v1/bankDetail/50/accountUsage/ALL/entityType/member/entityNo/5012345',
    'GET /health/member/v1/memberSummary/50/member/5012345/dependant/0',
    'GET /health/member/v1/savingsSummary/50/member/5012345',
    'GET /userMaintenance/v1/webUser/50/member/5012345/dependant/0/device',
    'POST /userMaintenance/v1/webUser/50/member/5012345/dependant/0/device',
    'GET /document/v1/unapprovedDocumentList/50/entityType/MEMBER/entityNo/5012345/type/MOBILE',
  ]);
  // Read from the raw log because apiRequests leaves the query out. The values are compared as
  // strings, so the limit is '3' and not 3.
  const feedRequest = (await simRequests(request)).find((logged) => logged.path.includes('/feedRequest/'));
  expect(feedRequest?.query).toMatchObject({ limit: '3', dependantNo: '0' });
  expect((await simWrites(request)).devices).toHaveLength(1);
});

test('bob, a dependant, is sent no savings summary; alice is sent one', async ({ page, request }) => {
  // A function, not a value, because the log has to be read afresh after each of the two sign-ins.
  const savings = async () =>
    (await apiRequests(request)).filter((line) => line.includes('/savingsSummary/')).length;
  await signIn(page, 'bob');
  await expectSignedIn(page, 'bob');
  // A count of 0 would also hold before any load had run, so it means something only after
  // expectSignedIn has passed.
  expect(await savings()).toBe(0);

  // Gives the second half a fresh simulator, so the count of 1 belongs to Alice's sign-in alone.
  await resetSim(request);
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  expect(await savings()).toBe(1);
});

test('a feed that fails is told once by the home shell, which shows no feed items', async ({
  page,
  request,
}) => {
  // The trailing * covers the rest of the path, which names the entity and the fetch type. The
  // fault has to be in place before the sign-in, because the feed is loaded during the bootstrap.
  await addFault(request, { method: 'GET', path: `${API}/feed/v1/feedRequest/*`, status: 500, body: {} });
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await expectMessageBar(page, enUS.Error_fetching_data_feed);
  await expect(page.getByText(enUS.No_recent_feed_items)).toBeVisible();
  // Leaving the Home tab and coming back would bring up a second message if the shell told of the
  // failure on each visit.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // Counts toast elements in the document by their message property, whether or not they are
  // visible. This is a single reading without retry, which is enough because the first toast was
  // already awaited above.
  const shown = await page.evaluate(
    (text) =>
      Array.from(document.querySelectorAll('ion-toast')).filter(
        (toast) => (toast as HTMLElement & { message?: string }).message === text,
      ).length,
    enUS.Error_fetching_data_feed,
  );
  expect(shown).toBe(1);
});

/**
 * The merge is shallow: a field given here replaces the fixture's whole field. A change to one
 * dependant therefore has to pass the complete dependants list, as the dependant status case does.
 */
const withAlice = (changes: Record<string, unknown>) => ({ ...alice, ...changes });

/**
 * Each row pairs one fault with the message it must lead to. The rows with status 200 answer
 * normally but with content that is not allowed; the rows with status 500 make the request itself
 * fail.
 */
const refusals = [
  {
    name: 'a scheme that is not allowed',
    fault: {
      method: 'GET',
      path: LOOKUP_PATH,
      status: 200,
      body: { found: '1', results: [{ memberNumber: '5012345', schemeCode: 70 }] },
    },
    message: NOT_AUTHORIZED,
  },
  {
    name: 'a member status that is not allowed',
    fault: { method: 'GET', path: ALICE_SUMMARY_PATH, status: 200, body: withAlice({ status: 'RESIGNED' }) },
    message: NOT_AUTHORIZED,
  },
  {
    name: 'a dependant status that is not allowed',
    fault: {
      method: 'GET',
      path: ALICE_SUMMARY_PATH,
      status: 200,
      body: withAlice({
        dependants: alice.dependants.map((d) => (d.dependantNumber === 0 ? { ...d, status: 'PENDING' } : d)),
      }),
    },
    message: DEPENDANT_NOT_AUTHORIZED,
  },
  {
    name: 'a failed role fetch',
    fault: { method: 'GET', path: ROLE_PATH, status: 500, body: {} },
    message: enUS.Error_fetching_data_member_number,
  },
  // The start value of the scheme code is never taken for the member's own.
  {
    name: 'a failed member lookup',
    fault: { method: 'GET', path: LOOKUP_PATH, status: 500, body: {} },
    message: NOT_AUTHORIZED,
  },
];

for (const { name, fault, message } of refusals) {
  test(`${name} leaves the member on the login screen with its message`, async ({ page, request }) => {
    await addFault(request, fault);
    await signIn(page, 'alice');
    await expectMessageBar(page, message);
    await expectOnLoginScreen(page);
    // The feed comes after the role, lookup and summary loads, so its absence shows that the
    // bootstrap stopped at the refusal. The check waits for the login screen, since before that
    // the request might simply not have been sent yet.
    expect((await apiRequests(request)).some((line) => line.includes('/feedRequest/'))).toBe(false);
  });
}

test('member B, whose summary fails after member A timed out, is refused and sees nothing of A', async ({
  page,
  request,
}) => {
  await signInThenTimeOut(page, 'alice');

  // The $ anchor limits the replacement to the final 0, turning ".../dependant/0" into
  // ".../dependant/01". Without it the first 0 in the path would be changed instead.
  await addFault(request, { method: 'GET', path: ALICE_SUMMARY_PATH.replace(/0$/, '01'), status: 500 });
  // Bob signs in on the page as the time-out left it, so anything still held from Alice's session
  // would have a chance to show.
  await page.getByLabel(enUS.Username).fill('bob');
  await page.getByRole('button', { name: enUS.Continue }).click();
  await page.getByLabel('Password').fill(process.env.SIM_DEMO_PASSWORD ?? 'demo');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectMessageBar(page, NOT_AUTHORIZED);
  await expectOnLoginScreen(page);
  // Absence checks pass at once on an empty page, so they follow the message and the login screen.
  // The date is that of the first item in Alice's feed.
  await expect(page.getByText('Hello Alice')).toHaveCount(0);
  await expect(page.getByText('03-06-2025 09:15')).toHaveCount(0);
});

test('a configured version above the installed one shows the update dialog and no home shell', async ({
  page,
}) => {
  // The configuration has to be changed before signing in, because the version comparison decides
  // whether the home shell opens at all.
  await changeConfiguration(page, (configuration) => {
    configuration.major = '2';
  });
  await signIn(page, 'alice');
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText(enUS.Update_Available)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(homeShell(page)).toHaveCount(0);
  // Closing the dialog does not let the member through: it leads back to the login screen.
  await dialog.getByRole('button', { name: enUS.Close }).click();
  await expectOnLoginScreen(page);
});

test.describe('the terms pop-up of a member with two pending terms documents', () => {
  const popUp = (page: Parameters<typeof signIn>[0]) => page.locator('ion-alert');
  const REVIEW_PATH = `${API}/document/v1/documentReview/60/entityType/MEMBER/entityNo/6023456`;

  test('Deny returns to the login screen with its message', async ({ page, request }) => {
    await signIn(page, 'carol');
    await popUp(page).getByRole('button', { name: 'Deny' }).click();
    await expectMessageBar(page, 'Please accept the Terms and Conditions to continue.');
    await expectOnLoginScreen(page);
    // An empty list, read after the login screen is back, shows that denying sends no review at
    // all.
    expect((await simWrites(request)).reviews).toEqual([]);
  });

  test('Accept sends one review, and the next sign-in shows no pop-up', async ({ page, request }) => {
    await signIn(page, 'carol');
    await expect(popUp(page).getByText('Terms and Conditions', { exact: true })).toBeVisible();
    await popUp(page).getByRole('button', { name: 'Accept' }).click();
    await expect(popUp(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(homeShell(page)).toBeVisible();
    const reviews = (await simWrites(request)).reviews as { body: Record<string, unknown> }[];
    // Two documents are pending, yet exactly one review is expected, for document 9001. A second
    // review would lengthen the list and fail the comparison.
    expect(reviews.map((review) => review.body.document)).toEqual([9001]);

    // There is no reset before this second sign-in: the simulator has to remember the accepted
    // review for the pop-up to stay away.
    await signIn(page, 'carol');
    await expectSignedIn(page, 'carol');
    // The check for no pop-up passes the moment none is there, so the pause gives a late one half
    // a second to appear.
    await page.waitForTimeout(500);
    await expect(popUp(page)).toHaveCount(0);
  });

  test('a review that fails returns to the login screen with its error', async ({ page, request }) => {
    // Only the POST of the review fails; the loads before it answer normally, so the pop-up still
    // appears and can be accepted.
    await addFault(request, { method: 'POST', path: REVIEW_PATH, status: 500, body: {} });
    await signIn(page, 'carol');
    await popUp(page).getByRole('button', { name: 'Accept' }).click();
    await expectMessageBar(page, 'Error accepting Terms and Conditions');
    await expectOnLoginScreen(page);
  });
});
