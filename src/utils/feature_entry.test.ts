/*
 * Runs the shared feature opener against a fake navigator and a fake crash reporter, with the real
 * error model, overlay, translations and preferences. Each test passes setUp a load that succeeds,
 * fails, throws or ends the session, calls run, and then compares the pages pushed, the crash
 * records, the pop-ups and the stored use count. Pop-ups are read from the shared document, so
 * they have to be closed between tests.
 */
import { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { initializeLocalization, translate } from '../lang/translations';
import { type CrashReporter, installCrashReporter } from '../platform/crash_reporter';
import { capacitorPreferences } from '../platform/preferences';
import { mountedNavigator, page } from '../test/fake_nav';
import { closeAllOverlays } from '../test/overlays';
import { pageRoute } from './app_navigator';
import { type FeatureEntry, initializeAndNavigateTo } from './feature_entry';
import { SessionScope } from './session_scope';
import { SharedPreferencesUtil } from './shared_preferences_util';

/**
 * The part of a crash report these tests compare; the reason and the stack are dropped, so a
 * change to those goes unnoticed here.
 */
interface Recorded {
  readonly message: string;
  readonly fatal: boolean | undefined;
}

function fakeCrashReporter(): CrashReporter & { records: Recorded[] } {
  const records: Recorded[] = [];
  return {
    records,
    async recordError(error, _reason, options) {
      records.push({
        message: error instanceof Error ? error.message : String(error),
        fatal: options?.fatal,
      });
    },
    async log() {},
  };
}

/**
 * Gives a list rather than a single text, so a second pop-up shows up as an extra entry and fails
 * the comparison.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

/**
 * Builds a complete reported entry and everything around it. The overrides are spread last, so a
 * key given as undefined replaces the default, while a key left out keeps it. Nothing loads until
 * the returned run is called.
 */
function setUp(
  load: () => Promise<boolean>,
  overrides: Partial<Extract<FeatureEntry, { failureText: string }>> = {},
) {
  const { navigator, nav } = mountedNavigator();
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: new SharedPreferencesUtil(),
  };
  const crashes = fakeCrashReporter();
  installCrashReporter(crashes);
  const errorShown = vi.fn();
  // Notes the error text at each notification, so a test sees the order of changes and not just
  // the final value.
  context.appErrorModel.subscribe(() => errorShown(context.appErrorModel.error));
  const entry: FeatureEntry = {
    feature: 'Benefits',
    dependant: '1',
    load,
    label: 'Benefits_menu',
    route: () => pageRoute(() => page('benefits')),
    failureText: 'Error fetching benefits data.',
    errorText: { key: 'Error_fetching_data_benefits' },
    openingErrorText: { key: 'Error_opening_benefits' },
    ...overrides,
  };
  return { run: () => initializeAndNavigateTo(context, entry), nav, context, crashes, errorShown };
}

// The expected texts go through translate() as well, so the translations must be loaded before any
// test body runs.
beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Toasts hang on the document, which outlives a test; one left open would be counted by
// toastTexts() in the next test.
afterEach(closeAllOverlays);

describe('initializeAndNavigateTo', () => {
  it('loads behind the overlay, counts the use and pushes the screen', async () => {
    let showingWhileLoading = false;
    const { run, nav, crashes } = setUp(async () => {
      // Read inside the load, because the overlay is hidden again by the time run() resolves.
      showingWhileLoading = AppLoading.isShowing;
      return true;
    });
    await run();
    expect(showingWhileLoading).toBe(true);
    expect(AppLoading.isShowing).toBe(false);
    expect(nav.pages).toEqual(['login', 'benefits']);
    // Uses are stored as JSON under the label, not the feature name, so a first use gives 1 for
    // "Benefits_menu".
    expect(await capacitorPreferences.get('FREQUENTLY_USED_FEATURES')).toBe('{"Benefits_menu":1}');
    expect(crashes.records).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('counts nothing for a feature without a label', async () => {
    const { run, nav } = setUp(async () => true, { label: undefined });
    await run();
    expect(nav.pages).toEqual(['login', 'benefits']);
    expect(await capacitorPreferences.get('FREQUENTLY_USED_FEATURES')).toBeUndefined();
  });

  // The expected texts are functions because this table is built while the tests are being
  // collected, before beforeAll has loaded the translations.
  it.each([
    ['its own key', { key: 'Error_fetching_data_benefits' }, () => translate('Error_fetching_data_benefits')],
    [
      'the shared key and its words',
      { key: 'Error_fetching_data', words: 'Fitness' },
      () => `${translate('Error_fetching_data')} - Fitness`,
    ],
  ])(
    'reports a failed load with %s: one crash record, one pop-up, nothing left behind',
    async (_name, errorText, expected) => {
      const { run, nav, context, crashes, errorShown } = setUp(async () => false, { errorText });
      await run();
      // The entry holds only "Error fetching benefits data."; the opener puts "WebServiceError: "
      // in front of it.
      expect(crashes.records).toEqual([
        { message: 'WebServiceError: Error fetching benefits data.', fatal: false },
      ]);
      // Two notifications in this order: the message is set, then cleared again, so no old error
      // stays in the model.
      expect(errorShown.mock.calls).toEqual([[expected()], ['']]);
      expect(context.appErrorModel.error).toBe('');
      await vi.waitFor(() => expect(toastTexts()).toEqual([expected()]));
      expect(AppLoading.isShowing).toBe(false);
      expect(nav.pages).toEqual(['login']);
      expect(await capacitorPreferences.get('FREQUENTLY_USED_FEATURES')).toBeUndefined();
    },
  );

  it('shows the "Error_opening" text for an exception, with no crash record', async () => {
    const { run, nav, crashes, errorShown } = setUp(async () => {
      throw new TypeError('boom');
    });
    // The opener catches what the load throws, so its callers need no catch of their own.
    await expect(run()).resolves.toBeUndefined();
    // The opener does not wait for this pop-up, so the toast may appear after run() has resolved.
    await vi.waitFor(() => expect(toastTexts()).toEqual([translate('Error_opening_benefits')]));
    expect(toastTexts()).not.toContain(translate('Error_fetching_data_benefits'));
    expect(crashes.records).toEqual([]);
    // An exception goes straight to the pop-up and bypasses the error model, unlike a failed load.
    expect(errorShown).not.toHaveBeenCalled();
    expect(AppLoading.isShowing).toBe(false);
    expect(nav.pages).toEqual(['login']);
  });

  it('joins the words to a shared "Error_opening" text', async () => {
    const { run } = setUp(
      async () => {
        throw new Error('boom');
      },
      { openingErrorText: { key: 'Error_opening', words: 'Fitness Screen' } },
    );
    await run();
    await vi.waitFor(() => expect(toastTexts()).toEqual([`${translate('Error_opening')} - Fitness Screen`]));
  });

  // True and false meet the session check right after the load, a throw meets the one in the catch
  // block; the three rows cover both places.
  it.each([
    { name: 'loaded', outcome: async () => true },
    { name: 'failed', outcome: async () => false },
    {
      name: 'threw',
      outcome: async (): Promise<boolean> => {
        throw new Error('boom');
      },
    },
  ])('opens, counts and tells nothing when the session ended while it $name', async ({ outcome }) => {
    const { run, nav, crashes, errorShown } = setUp(async () => {
      // Ends the session after the opener has taken its mark and before the load settles, so the
      // mark is out of date when it is checked.
      SessionScope.end();
      return outcome();
    });
    await run();
    expect(nav.pages).toEqual(['login']);
    expect(await capacitorPreferences.get('FREQUENTLY_USED_FEATURES')).toBeUndefined();
    expect(crashes.records).toEqual([]);
    expect(errorShown).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });
});
