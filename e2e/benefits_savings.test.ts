/*
 * Drives the benefits-and-savings hub, and the benefits and exclusions lists behind it, as the
 * member alice against a simulated backend. Each test resets the simulator, reaches the hub
 * through openHub, then picks a row and, for the lists, a dependant in the sheet. Faults and
 * configuration changes must be in place before the step whose load they affect, so some tests set
 * them up before openHub and one after it. Results are read from the screen, and where the screen
 * cannot tell, from the simulator's request log and analytics events.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { chooseInSheet, openHub, screenTitle } from './benefits_pages.ts';
import { API, changeConfiguration, expectMessageBar } from './home_pages.ts';
import { addFault, resetSim, simRequests, simSink } from './sim.ts';

// The tests share one simulator. The screen-view checks compare the whole list of logged hub and
// refund views, so an event left by an earlier test would break them, as would a leftover fault on
// a load that should succeed.
test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Returns the whole row, so callers can tap it or look inside it for the subtitle or arrow. The
 * title must match exactly: getByText otherwise accepts substrings in any case, and a title
 * contained in another row's text would match two rows, which makes a click fail in Playwright.
 */
const menuRow = (page: Page, title: string) =>
  page.locator('.benefits-menu-row').filter({ has: page.getByText(title, { exact: true }) });

/** The hub's and the refunds' screen views logged so far, each with where the member came from. */
const screenViews = async (request: APIRequestContext) =>
  (await simSink(request, 'analytics'))
    .map((event) => [event.name, (event.parameters as { source?: string } | undefined)?.source])
    .filter(([name]) => name === 'view_benefits_menu' || name === 'view_savings_refund');

test.describe('the benefits-and-savings hub', () => {
  test('shows the savings balances and every row switched on', async ({ page }) => {
    await openHub(page, 'alice');
    await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();
    // Given an array, toHaveText checks the count and order as well as the texts, so an extra,
    // missing or moved row fails here.
    await expect(page.locator('.benefits-menu-title')).toHaveText([
      enUS.Savings,
      enUS.Savings_Refund,
      enUS.Benefits,
      enUS.Chronic_Registration,
      enUS.Authorisations,
      enUS.Claims,
      enUS.Underwriting_Exclusions,
    ]);
    // The last amount is the sum of the other two: 4517.50 + 1250.00 = 5767.50. Playwright folds
    // whitespace when comparing with a string, so the line breaks here count as spaces and the
    // layout is not checked.
    await expect(menuRow(page, enUS.Savings).locator('.benefits-menu-subtitle')).toHaveText(
      'Current saving balance: R4517.50\nWith savings advance of: R1250.00\nAvailable savings is: R5767.50',
    );
    // One control per row, named by what it shows; the Savings row only shows the balance.
    const rowNames = [
      enUS.Savings_Refund,
      enUS.Benefits,
      enUS.Chronic_Registration,
      enUS.Authorisations,
      enUS.Claims,
      enUS.Underwriting_Exclusions,
    ];
    // The exact name proves that nothing else in the row, such as a subtitle, leaks into what a
    // screen reader announces. The class check proves that the button found is the row itself and
    // not an element inside it.
    for (const name of rowNames) {
      await expect(page.locator('.benefits-menu').getByRole('button', { name, exact: true })).toHaveClass(
        /benefits-menu-row/,
      );
    }
    // Looks only at descendants of the rows: a button nested in a row that is itself a button
    // would be a second control for the same action.
    await expect(page.locator('.benefits-menu-row :is(button, [role="button"])')).toHaveCount(0);
    await expect(menuRow(page, enUS.Savings)).not.toHaveRole('button');
    await expect(menuRow(page, enUS.Savings)).toContainText('Available savings is: R5767.50');
  });

  test('with savings, refunds and chronic registration off shows the four rows under "Benefits"', async ({
    page,
  }) => {
    // Done before openHub, so the app signs in with the reduced configuration. The pattern needs
    // the underscore right after the feature's name, so "savings_" does not cover the refunds
    // entries, and savingRefunds has to be listed separately.
    await changeConfiguration(page, (configuration) => {
      configuration.enabledFeatures = configuration.enabledFeatures.filter(
        (entry) => !/^(savings|savingRefunds|chronicRegistration)_/.test(entry.feature),
      );
    });
    await openHub(page, 'alice');
    // screenTitle matches the full title, so a hub still titled for both benefits and savings
    // would not pass.
    await expect(screenTitle(page, enUS.Benefits)).toBeVisible();
    await expect(page.locator('.benefits-menu-title')).toHaveText([
      enUS.Benefits,
      enUS.Authorisations,
      enUS.Claims,
      enUS.Underwriting_Exclusions,
    ]);
  });

  test('the claims sheet offers the family and each allowed dependant', async ({ page }) => {
    await openHub(page, 'alice');
    await menuRow(page, enUS.Claims).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText(enUS.Whose_claims_would_you_like_to_see)).toBeVisible();
    // The cancel button is an action-sheet button too and has to be left out, since the array
    // fixes the exact number of entries.
    await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText([
      enUS.Per_Family_Benefits,
      'Alice Mokoena',
      'Bob Mokoena',
      'Thandi Mokoena',
    ]);
  });

  // The hub's own view, then the refunds' view logged by the row.
  const HUB_THEN_REFUND_VIEWS = [
    ['view_benefits_menu', 'home_recently_accessed_section'],
    ['view_savings_refund', 'benefits_savings_main_screen'],
  ];

  test('the savings refund row opens the refunds, and each step logs where the member came from', async ({
    page,
    request,
  }) => {
    await openHub(page, 'alice');
    await menuRow(page, enUS.Savings_Refund).click();
    await expect(screenTitle(page, enUS.Savings_Refund)).toBeVisible();
    // Polled because the events can reach the simulator after the screen is already visible.
    await expect.poll(() => screenViews(request)).toEqual(HUB_THEN_REFUND_VIEWS);
  });

  test('the arrow of a row opens what the row opens, without the screen view the row logs', async ({
    page,
    request,
  }) => {
    await openHub(page, 'alice');
    // The arrow sits inside the row, so this tap lands within the row's own area and must still
    // not count as a tap on the row.
    await menuRow(page, enUS.Savings_Refund).locator('.benefits-menu-arrow').click();
    await expect(screenTitle(page, enUS.Savings_Refund)).toBeVisible();
    // Back on the hub, a tap on the row itself logs its view: the only one, as the arrow logged none.
    await page.locator('ion-header').getByRole('button', { name: 'Back' }).last().click();
    // Waits until the refunds screen is gone. Otherwise the title check after the next tap could
    // be met by the screen that is still closing.
    await expect(screenTitle(page, enUS.Savings_Refund)).toHaveCount(0);
    await menuRow(page, enUS.Savings_Refund).click();
    await expect(screenTitle(page, enUS.Savings_Refund)).toBeVisible();
    // Two visits to the refunds leave the same two entries as one tap on the row: a view logged by
    // the arrow would make three. It also shows that coming back to the hub does not log the hub's
    // view again.
    await expect.poll(() => screenViews(request)).toEqual(HUB_THEN_REFUND_VIEWS);
  });

  test('a failed savings load stays where the member was and says so', async ({ page, request }) => {
    // Set before openHub because the savings summary is loaded on the way into the hub, so its
    // failure keeps the hub from opening at all.
    await addFault(request, {
      path: `${API}/health/member/v1/savingsSummary/50/member/5012345`,
      status: 500,
    });
    await openHub(page, 'alice');
    // Awaited first, because the two absence checks below would also hold before the load has even
    // begun.
    await expectMessageBar(page, enUS.Error_fetching_data_savings);
    await expect(screenTitle(page, enUS.Benefits_and_Savings)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('benefits', () => {
  test('per family lists the family benefits, and the search narrows them by description', async ({
    page,
  }) => {
    await openHub(page, 'alice');
    await menuRow(page, enUS.Benefits).click();
    await chooseInSheet(page, enUS.Whose_benefits_would_you_like_to_see, enUS.Per_Family_Benefits);
    await expect(screenTitle(page, enUS.Benefits)).toBeVisible();
    const titles = page.locator('.benefits-list-title');
    await expect(titles).toHaveText([
      'Hospital cover',
      'Dentistry - basic',
      'Optometry',
      'Chronic medication',
      'Maternity programme',
    ]);
    // Typed in capitals to show that the search ignores case: "DENT" finds "Dentistry" and
    // "dentists".
    await page.getByPlaceholder(enUS.Search).fill('DENT');
    await expect(titles).toHaveText(['Dentistry - basic']);
    await expect(page.locator('.benefits-list-subtitle')).toHaveText([
      'Consultations, fillings and extractions at network dentists for the whole family.',
    ]);
    // The field is drawn again at each change of the list; a fill that lands just before it is typed again.
    await expect(async () => {
      await page.getByPlaceholder(enUS.Search).fill('');
      // The short timeout makes a lost fill fail within a second, which leaves room for several
      // new attempts in the ten seconds of the outer retry.
      await expect(titles).toHaveCount(5, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  });

  test("a dependant's benefits are only their own", async ({ page }) => {
    await openHub(page, 'alice');
    await menuRow(page, enUS.Benefits).click();
    await chooseInSheet(page, enUS.Whose_benefits_would_you_like_to_see, 'Bob Mokoena');
    // The exact list also proves that none of the five family benefits is mixed in.
    await expect(page.locator('.benefits-list-title')).toHaveText(['GP consultations', 'Physiotherapy']);
    await expect(page.locator('.benefits-dependant-select')).toContainText('Bob Mokoena');
  });

  test('a dependant without benefits sees the composed empty text', async ({ page, request }) => {
    await openHub(page, 'alice');
    await menuRow(page, enUS.Benefits).click();
    await chooseInSheet(page, enUS.Whose_benefits_would_you_like_to_see, 'Thandi Mokoena');
    await expect(page.getByText('No Benefits Available')).toBeVisible();
    const asked = (await simRequests(request)).filter((r) => r.path.includes('/benefit/'));
    // The request asks for ALL although one dependant was chosen, so narrowing to that dependant,
    // and finding nothing, happens in the app.
    expect(asked.at(-1)?.path).toBe(`${API}/health/member/v1/benefit/50/member/5012345/dependant/ALL`);
  });

  test('a failed load says so and leaves the hub in place', async ({ page, request }) => {
    await openHub(page, 'alice');
    // Unlike the savings summary, the benefits are loaded from the row, so the fault can wait
    // until the hub is open.
    await addFault(request, {
      path: `${API}/health/member/v1/benefit/50/member/5012345/dependant/ALL`,
      status: 500,
    });
    await menuRow(page, enUS.Benefits).click();
    await chooseInSheet(page, enUS.Whose_benefits_would_you_like_to_see, enUS.Per_Family_Benefits);
    await expectMessageBar(page, enUS.Error_fetching_data_benefits);
    await expect(screenTitle(page, enUS.Benefits_and_Savings)).toBeVisible();
    await expect(page.locator('.benefits-list')).toHaveCount(0);
  });
});

test.describe('underwriting exclusions', () => {
  test("shows the dependant's exclusions with their periods and finds them by description", async ({
    page,
  }) => {
    await openHub(page, 'alice');
    await menuRow(page, enUS.Underwriting_Exclusions).click();
    await chooseInSheet(page, enUS.Whose_exclusions_would_you_like_to_see, 'Thandi Mokoena');
    await expect(screenTitle(page, enUS.Underwriting_Exclusions)).toBeVisible();
    const titles = page.locator('.benefits-list-title');
    // A period whose end is missing shows its start alone.
    await expect(titles).toHaveText(['01-03-2023 - 29-02-2024', '01-03-2023']);
    // The row titles hold only periods, so a hit on this word must come from the description,
    // which is written in capitals.
    await page.getByPlaceholder(enUS.Search).fill('asthma');
    await expect(page.locator('.benefits-list-subtitle')).toHaveText([
      'ASTHMA - chronic medication excluded during waiting period',
    ]);
    // fill replaces the earlier search text. A search without a match ends in the same empty text
    // as a dependant without exclusions.
    await page.getByPlaceholder(enUS.Search).fill('zzz');
    await expect(page.getByText(enUS.No_underwriting_exclusions_available)).toBeVisible();
  });

  test('a dependant without exclusions sees the empty text', async ({ page }) => {
    await openHub(page, 'alice');
    await menuRow(page, enUS.Underwriting_Exclusions).click();
    await chooseInSheet(page, enUS.Whose_exclusions_would_you_like_to_see, 'Bob Mokoena');
    await expect(page.getByText(enUS.No_underwriting_exclusions_available)).toBeVisible();
  });
});
