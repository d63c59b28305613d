/*
 * Checks how the choices in the filter dialog become a provider search, and what the dialog
 * remembers afterwards. The main test runs a table of cases through one open map, setting inputs,
 * searching and comparing the last logged request each time. The cases build on each other, since
 * the dialog keeps the criteria of the previous search. The second test reads those kept criteria
 * back from the dialog itself.
 */
import { expect, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { API } from './home_pages.ts';
import {
  choose,
  expectMapWithDialog,
  filterDialog,
  HERE,
  openProviderSearch,
  providerSearches,
  searchInDialog,
  tapMapButton,
  typeOptional,
  withoutNetworkRule,
} from './provider_search_pages.ts';
import { resetSim, simRequests } from './sim.ts';

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * The part of the path shared by all cases. Discipline, latitude, longitude and range are appended
 * per case.
 */
const AROUND = `${API}/provider/v1/byGeoLocation/50/5012345`;

test('the filter inputs reach the server as path segments, limit, offset, q and associatedPractice', async ({
  page,
  request,
}) => {
  await withoutNetworkRule(page);
  await openProviderSearch(page);
  await expectMapWithDialog(page);
  // Keep the order: a case sets only what changes and inherits the rest. The ranges 5, 10, 20 and
  // 50 km go with limits of 50, 75, 100 and 200.
  const cases = [
    {
      set: async () => choose(page, '.provider-filter-range', '10km'),
      path: '%25/-25.75/28.0/10',
      query: { limit: '75' },
    },
    {
      set: async () => choose(page, '.provider-filter-range', '20km'),
      path: '%25/-25.75/28.0/20',
      query: { limit: '100' },
    },
    {
      set: async () => choose(page, '.provider-filter-range', '50km'),
      path: '%25/-25.75/28.0/50',
      query: { limit: '200' },
    },
    {
      set: async () => {
        await choose(page, '.provider-filter-range', '5km');
        // The discipline comes first, because the sub-discipline field is shown only while one is
        // chosen. Together they give the segment "054OR".
        await choose(page, '.provider-filter-discipline', 'Dentists');
        await choose(page, '.provider-filter-sub-discipline', 'Orthodontists');
      },
      path: '054OR/-25.75/28.0/5',
      query: { limit: '50' },
    },
    {
      set: async () => {
        // "smith " loses its trailing space, is put in capitals and is wrapped in percent signs:
        // "%SMITH%".
        await typeOptional(page, enUS.Surname_Institution_name_optional_, 'smith ');
        // With a practice number the discipline segment falls back to "%25", although the dentists
        // chosen in the case before are still set.
        await typeOptional(page, enUS.Practice_Number, '123');
      },
      path: '%25/-25.75/28.0/5',
      query: { limit: '50', q: '{"practice":{"$eq":"123"},"name":{"$like":"%SMITH%"}}' },
    },
    {
      set: async () => {
        await filterDialog(page).getByText('Optional filters').click();
        // The same number now leaves q and travels as associatedPractice, while the name kept from
        // the case before stays in q.
        await filterDialog(page).getByRole('button', { name: enUS.Associated_Prac }).click();
      },
      path: '%25/-25.75/28.0/5',
      query: { limit: '50', associatedPractice: '123', q: '{"name":{"$like":"%SMITH%"}}' },
    },
    {
      set: async () => {
        // Without the practice number the kept discipline counts again, so "054OR" returns to the
        // path.
        await typeOptional(page, enUS.Practice_Number, '');
        // The quote is passed on as typed. The typed percent sign stands next to the closing
        // wildcard, which gives "50%%".
        await typeOptional(page, enUS.Surname_Institution_name_optional_, "O'Neil 50%");
      },
      path: '054OR/-25.75/28.0/5',
      query: { limit: '50', q: '{"name":{"$like":"%O\'NEIL 50%%"}}' },
    },
  ];
  for (const [index, entry] of cases.entries()) {
    // The dialog opens by itself for the first case and must be opened by the button for the later
    // ones.
    if (index > 0) await tapMapButton(page, enUS.Filter);
    await entry.set();
    await searchInDialog(page);
    const last = providerSearches(await simRequests(request)).at(-1);
    const { limit, q, associatedPractice } = entry.query as Record<string, string | undefined>;
    // Limit and offset belong to every expected query. The other two are added only when the case
    // names them, so an unexpected parameter fails the comparison.
    const query: Record<string, string> = { limit: limit ?? '', offset: '0' };
    if (associatedPractice !== undefined) query.associatedPractice = associatedPractice;
    if (q !== undefined) query.q = q;
    expect([last?.path, last?.query], `case ${index}`).toEqual([`${AROUND}/${entry.path}`, query]);
  }
  // The surname with a quote and a percent sign arrived as valid JSON: an answer with no match, not a refusal.
  await tapMapButton(page, 'Results list');
  await expect(page.locator('.provider-results-empty')).toHaveText(enUS.No_providers_found);
});

test('the dialog keeps the criteria of the last search, with the optional section closed', async ({
  page,
}) => {
  await withoutNetworkRule(page);
  await openProviderSearch(page);
  await expectMapWithDialog(page);
  await choose(page, '.provider-filter-discipline', 'General Practitioners');
  await expect(filterDialog(page).locator('.provider-filter-sub-discipline')).toBeVisible();
  await choose(page, '.provider-filter-range', '20km');
  await searchInDialog(page);
  // The button changes its name once criteria are set, and that is the name it is found by here.
  await expect(page.getByRole('button', { name: 'Filter applied' })).toBeVisible();
  await page.getByRole('button', { name: 'Filter applied' }).click();
  await expect(filterDialog(page).locator('.provider-filter-discipline')).toContainText(
    'General Practitioners',
  );
  await expect(filterDialog(page).locator('.provider-filter-range')).toContainText('20km');
  // Zero fields means the optional section is folded again after the search.
  await expect(filterDialog(page).getByRole('textbox', { name: enUS.Practice_Number })).toHaveCount(0);
  // Choosing the placeholder entry removes the discipline, and the sub-discipline field disappears
  // with it.
  await choose(page, '.provider-filter-discipline', 'Select option-');
  await expect(filterDialog(page).locator('.provider-filter-sub-discipline')).toHaveCount(0);
});
