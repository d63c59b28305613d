/*
 * Checks the authorisations list from each way in to its empty and failed states. The tests choose
 * a dependant in the app, then compare the rows shown with the requests, analytics events and use
 * counts that the app left behind. What is loaded depends on who signed in, not on who is shown:
 * alice, the main member, asks for the list under ALL, while bob asks only for his own. Faults are
 * set before the list is opened, and the sim is reset before each test, since the checks compare
 * whole lists of requests and events.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { openFromCard, openFromHub, openFromProfile, usedFeatureCounts } from './benefits_pages.ts';
import { API, expectMessageBar } from './home_pages.ts';
import { addFault, resetSim, simRequests, simSink } from './sim.ts';

const LIST_PATH = `${API}/health/authorisation/v1/authorisation/50/member/5012345/dependant`;
const DETAIL_PATH = `${API}/health/authorisation/v1/authorisationDetail/50/member/5012345/dependant`;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** Opens the authorisations of the dependant chosen in the hub's sheet. */
async function openAuthorisations(page: Page, user: string, dependant: string): Promise<void> {
  await openFromHub(page, user, {
    title: enUS.Authorisations,
    heading: enUS.Whose_authorizations_would_you_like_to_see,
    dependant,
  });
}

const rows = (page: Page) => page.locator('.authorisation-row');
const searchField = (page: Page) => page.getByRole('searchbox', { name: enUS.Search }).first();
/**
 * The hub's row has the same text and its page can stay in the document under the list, so only a
 * visible match counts.
 */
const title = (page: Page) =>
  page.getByText(enUS.Authorisations, { exact: true }).filter({ visible: true }).first();

test.describe('every way in opens the authorisations of the dependant chosen, logs its view and counts a use', () => {
  // Each case gives a way in and what it must lead to: the dependant shown, the exact [name,
  // source] pairs of the view event, and the count under Benefits_menu. The profile tab expects an
  // empty list of events, so a view logged from there fails its test.
  for (const { way, open, shown, event, uses } of [
    {
      way: "the hub's authorisations sheet",
      open: (page: Page) => openAuthorisations(page, 'alice', 'Bob Mokoena'),
      shown: 'Bob Mokoena',
      event: [['view_authorisations', 'benefits_savings_main_screen']],
      // The hub was reached by its recently used tile, which counted one use before.
      uses: 2,
    },
    {
      way: "the member card's row sheet",
      open: (page: Page) => openFromCard(page, 'alice', 1, enUS.Authorisations),
      shown: 'Bob Mokoena',
      event: [['view_authorisations', 'member_card']],
      uses: 1,
    },
    {
      way: "the profile tab's authorisations button",
      open: (page: Page) => openFromProfile(page, 'alice', enUS.Authorisations),
      shown: 'Alice Mokoena',
      event: [],
      uses: 1,
    },
  ]) {
    test(`from ${way}`, async ({ page, request }) => {
      await open(page);
      await expect(title(page)).toBeVisible();
      await expect(page.getByRole('combobox', { name: 'Dependant' })).toHaveText(shown);
      await expect(rows(page).first()).toBeVisible();
      // A main member loads the whole membership's, whoever is shown.
      const lists = (await simRequests(request))
        .map((logged) => logged.path)
        .filter((path) => path.startsWith(LIST_PATH));
      // Comparing the whole list also shows that it was asked for once. Requests for details don't
      // count here: their path goes on with "authorisationDetail/50", which does not start with
      // LIST_PATH.
      expect(lists).toEqual([`${LIST_PATH}/ALL`]);
      const views = (await simSink(request, 'analytics'))
        .filter((logged) => logged.name === 'view_authorisations')
        .map((logged) => [logged.name, (logged.parameters as { source?: string } | undefined)?.source]);
      expect(views).toEqual(event);
      // Polled because the count may be stored a little after the rows appear.
      await expect.poll(async () => (await usedFeatureCounts(page)).Benefits_menu).toBe(uses);
    });
  }
});

test('alice sees her own authorisations with their status and diagnoses, and searches them', async ({
  page,
  request,
}) => {
  await openAuthorisations(page, 'alice', 'Alice Mokoena');
  await expect(title(page)).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Dependant' })).toHaveText('Alice Mokoena');
  await expect(rows(page)).toHaveCount(3);
  const knee = rows(page).filter({ hasText: 'Knee replacement (#880101)' });
  // toContainText collapses runs of white space in a string, so this checks the words and dates
  // but not the number of blanks before the status.
  await expect(knee).toContainText('01-09-2025 - 14-09-2025   (Approved)');
  await expect(knee).toContainText('M17.1: Primary osteoarthritis of the knee');
  // Each status icon is named by the status it shows, in that status's colour.
  await expect(knee.getByRole('img', { name: 'Approved', exact: true })).toHaveClass(/authorisation-green/);
  // Its link left the dependant out; the app filled it in.
  await expect(rows(page).filter({ hasText: 'MRI scan' })).toContainText('M17.1: Primary osteoarthritis');
  await expect(
    rows(page).filter({ hasText: 'MRI scan' }).getByRole('img', { name: 'Declined', exact: true }),
  ).toHaveClass(/authorisation-red/);
  await expect(
    rows(page).filter({ hasText: 'Physiotherapy' }).getByRole('img', { name: 'Pending', exact: true }),
  ).toHaveClass(/authorisation-orange/);

  const asked = (await simRequests(request)).map((logged) => logged.path);
  expect(asked).toContain(`${LIST_PATH}/ALL`);
  // The 0 stands where the dependant belongs in the path, the part the app supplies for a link
  // without one.
  expect(asked).toContain(`${DETAIL_PATH}/0/authorisation/880102`);
  expect(asked.some((path) => path.includes('elsewhere'))).toBe(false);

  // Upper case finds "Knee replacement", so the search ignores case; emptying the field brings all
  // three rows back.
  await searchField(page).fill('KNEE');
  await expect(rows(page)).toHaveCount(1);
  await searchField(page).fill('maternity');
  await expect(page.getByText(enUS.No_authorisations_available)).toBeVisible();
  await searchField(page).fill('');
  await expect(rows(page)).toHaveCount(3);
});

test('bob, a dependant with his own sign-in, loads only his own authorisations', async ({
  page,
  request,
}) => {
  await openAuthorisations(page, 'bob', 'Bob Mokoena');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).filter({ hasText: 'Asthma chronic medication' })).toContainText('J45.9: Asthma');
  // The link to another host is not followed: the row has no diagnoses.
  await expect(rows(page).filter({ hasText: 'Specialist consultation' })).not.toContainText('J45.9');
  // A status other than "Approved" exactly has the orange icon, named by the status as it came.
  await expect(
    rows(page)
      .filter({ hasText: 'Specialist consultation' })
      .getByRole('img', { name: 'approved', exact: true }),
  ).toHaveClass(/authorisation-orange/);
  const paths = (await simRequests(request)).map((logged) => logged.path);
  // 01 is bob's own dependant number. The second check makes sure the list of the whole membership
  // was not asked for as well.
  expect(paths).toContain(`${LIST_PATH}/01`);
  expect(paths).not.toContain(`${LIST_PATH}/ALL`);
});

test('a membership without authorisations shows the empty text', async ({ page, request }) => {
  // With status 200 and a body, addFault serves a successful answer of the test's choosing, here a
  // membership whose list is empty.
  await addFault(request, {
    path: `${LIST_PATH}/ALL`,
    status: 200,
    body: { memberNumber: '5012345', authorisations: [] },
  });
  await openAuthorisations(page, 'alice', 'Thandi Mokoena');
  await expect(page.getByText(enUS.No_authorisations_available)).toBeVisible();
  // The footer is the bottom bar, and the white list fills the page down to it (once the page has come in).
  const screen = page.locator('.feature-page:not(.ion-page-hidden)');
  // Measured again until the page has slid in: its top must reach 0, and the footer's bottom the
  // window's.
  await expect
    .poll(() =>
      screen.evaluate((element) => {
        // Rounding keeps fractions of a pixel from failing the comparison. A missing element gives
        // -1. If both the footer and the content were missing, the gap would be -1 - -1 = 0, but
        // the footer's own -1 would still fail against the window's height.
        const bottom = (selector: string) =>
          Math.round(element.querySelector(selector)?.getBoundingClientRect().bottom ?? -1);
        const footerTop = Math.round(element.querySelector('.app-footer')?.getBoundingClientRect().top ?? -1);
        return {
          page: Math.round(element.getBoundingClientRect().top),
          footer: bottom('.app-footer'),
          gapAboveFooter: footerTop - bottom('ion-content'),
          window: window.innerHeight,
        };
      }),
    )
    .toEqual({
      page: 0,
      footer: page.viewportSize()?.height,
      gapAboveFooter: 0,
      window: page.viewportSize()?.height,
    });
  // Ionic paints the background of ion-content on an element within its shadow tree, so the colour
  // is read there; the host is used only if that element is not found.
  const ground = await screen
    .locator('ion-content')
    .evaluate(
      (content) =>
        getComputedStyle(content.shadowRoot?.querySelector('#background-content') ?? content).backgroundColor,
    );
  expect(ground).toBe('rgb(255, 255, 255)');
});

test('a list that cannot be loaded shows its error and opens nothing', async ({ page, request }) => {
  await addFault(request, { path: `${LIST_PATH}/ALL`, status: 401 });
  await openAuthorisations(page, 'alice', 'Alice Mokoena');
  await expectMessageBar(page, enUS.Error_fetching_data_authorisations);
  await expect(rows(page)).toHaveCount(0);
  // A failed load must also take its loading overlay away, or the screen beneath could not be
  // used.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
