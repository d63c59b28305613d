/*
 * Checks how feature keys turn into home tiles and into rows of the dependant picker. Localization
 * is started once for all tests, so the expected labels are the translated texts rather than
 * translation keys. Each test builds its own small context from configuration entries, or a member
 * summary from plain JSON, and reads back labels, titles and rows. The last block swaps the picker
 * for a promise it settles by hand, to follow taps while a picker is open and after it has closed.
 */
import { AppErrorModel } from '../components/app_error_model';
import { changeLocale, initializeLocalization } from '../lang/translations';
import type { MemberSummaryModel } from '../models/member_summary_model';
import { memberSummaryModelFromJson } from '../models/member_summary_model';
import { featureSwitches } from '../settings/feature_switches';
import { mountedNavigator } from '../test/fake_nav';
import { featuredTiles } from '../views/home/home_tiles';
import { type FeatureContext, FeatureHelper } from './client_specific_features';
import { dependantPicker } from './dependant_picker';

// The tiles read only these; the entries they open are not run here.
function contextWith(entries: readonly string[]): FeatureContext {
  const context = {
    navigator: mountedNavigator().navigator,
    configurationProvider: { enabledFeatureStrings: new Set(entries) },
    memberSummaryViewModel: { memberSummaryItem: undefined },
    appErrorModel: new AppErrorModel(),
  };
  // The cast hides that only part of the context is filled in. Tile code that starts to read
  // another field still compiles here and gets undefined at run time.
  return context as unknown as FeatureContext;
}

const summaryWith = (dependants: readonly Record<string, unknown>[]): MemberSummaryModel =>
  memberSummaryModelFromJson(JSON.stringify({ dependants }));

beforeAll(async () => {
  await initializeLocalization();
});
// The switches are one object shared by every test, so savings left on would rename the benefits
// menu tile in the tests that follow.
afterEach(() => {
  featureSwitches.savingsEnabled = false;
});

describe('the featured tiles', () => {
  // The second row lists submitClaim first but expects Provider search first: the order comes from
  // the app's own list, not from the configuration. The exact, case-sensitive match on
  // `providerSearch_50` is why all three near misses in the third row give no tile.
  it.each([
    { entries: ['providerSearch_50', 'submitClaim_50'], labels: ['Provider search', 'Upload claim'] },
    {
      entries: ['submitClaim_50', 'benefits_50', 'providerSearch_50'],
      labels: ['Provider search', 'Benefits', 'Upload claim'],
    },
    // The literal code "50" decides, not the member's scheme.
    { entries: ['providerSearch_51', 'providerSearch', 'PROVIDERSEARCH_50'], labels: [] },
    { entries: [], labels: [] },
  ])('with $entries show $labels', ({ entries, labels }) => {
    expect(featuredTiles(contextWith(entries)).map((tile) => tile.label)).toEqual(labels);
  });

  it('offers the benefits menu whatever the configuration says, named after the savings switch', () => {
    const context = contextWith([]);
    expect(FeatureHelper.getFeatureData(context, 'benefitsMenu')?.label).toBe('Benefits');
    // The label is worked out again on each call, so the same context shows the new name as soon
    // as the switch flips.
    featureSwitches.savingsEnabled = true;
    expect(FeatureHelper.getFeatureData(context, 'benefitsMenu')?.label).toBe('Benefits and savings');
  });

  it.each([
    { key: 'pelvora', pt: 'Pelvora' },
    { key: 'wellness', pt: 'Wellness' },
    { key: 'claims', pt: 'Despesas' },
  ])('labels $key in the active locale, unless its label is fixed', async ({ key, pt }) => {
    const context = contextWith([`${key}_50`]);
    await changeLocale({ languageCode: 'pt', countryCode: 'PT' });
    try {
      expect(FeatureHelper.getFeatureData(context, key)?.label).toBe(pt);
    } finally {
      // The locale is shared too; restoring it in `finally` keeps a failed expectation from
      // leaving later tests in Portuguese.
      await changeLocale({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('names a key it does not know by the key, and its tap only writes a debug line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const context = contextWith(['surprise_50']);
    const tile = FeatureHelper.getFeatureData(context, 'surprise');
    expect(tile?.label).toBe('surprise');
    tile?.onTap();
    expect(debug).toHaveBeenCalledWith('Unknown feature tapped: surprise');
  });
});

describe('the dependant picker', () => {
  // The numbers come as 0, '01' and 2 on purpose: as text, 0 must not be lost as a falsy value and
  // '01' must keep its leading zero.
  const three = summaryWith([
    { dependantNumber: 0, firstName: 'Alice', surname: 'Mokoena' },
    { dependantNumber: '01', firstName: 'Bob', surname: 'Mokoena' },
    { dependantNumber: 2, firstName: 'Thandi' },
  ]);

  it('lists the family first for benefits, then each dependant by name', () => {
    expect(dependantPicker('benefits', three)).toEqual({
      title: 'Whose benefits would you like to see?',
      rows: [
        { text: 'Per family benefits', dependant: '-1', isFamily: true },
        { text: 'Alice Mokoena', dependant: '0', isFamily: false },
        { text: 'Bob Mokoena', dependant: '01', isFamily: false },
        // No surname: the first name and one blank.
        { text: 'Thandi ', dependant: '2', isFamily: false },
      ],
    });
  });

  // Rows are the dependants plus one for the family where the feature has it: authorisations give
  // 3 + 0, claims without any dependants 0 + 1. An unknown key still lists the 3 dependants, but
  // under an empty title.
  it.each([
    { key: 'authorisations', summary: three, rows: 3, title: 'Whose authorisations would you like to see?' },
    { key: 'exclusions', summary: three, rows: 3, title: 'Whose exclusions would you like to see?' },
    { key: 'claims', summary: undefined, rows: 1, title: 'Whose claims would you like to see?' },
    { key: 'claims', summary: summaryWith([]), rows: 1, title: 'Whose claims would you like to see?' },
    { key: 'other', summary: three, rows: 3, title: '' },
  ])('gives $key $rows rows', ({ key, summary, rows, title }) => {
    const picker = dependantPicker(key, summary);
    expect([picker.title, picker.rows.length]).toEqual([title, rows]);
  });
});

describe('a recently used tile that opens the dependant picker', () => {
  it.each(['benefits', 'claims'])('opens one picker for a quick second tap on %s', async (key) => {
    let close = (): void => undefined;
    // The spy takes effect because the tap looks `_showDependentList` up on FeatureHelper when it
    // runs. The promise stays pending until `close` is called, which stands for a picker still on
    // screen.
    const picker = vi
      .spyOn(FeatureHelper, '_showDependentList')
      .mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    try {
      const tap = FeatureHelper._getFrequentlyUsedFeatureTapGesture(key, contextWith([`${key}_50`]));
      tap();
      tap();
      await vi.waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
      // The wait above ends at the first call, so this pause gives a late second opening time to
      // show itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(picker).toHaveBeenCalledTimes(1);
      // Once the picker has closed, the tile opens it again.
      close();
      // The tap is repeated with each retry, since the navigator may not be free the moment the
      // picker closes. The count can't pass 2, because the second picker stays open and further
      // taps are ignored.
      await vi.waitFor(() => {
        tap();
        expect(picker).toHaveBeenCalledTimes(2);
      });
    } finally {
      picker.mockRestore();
    }
  });
});
