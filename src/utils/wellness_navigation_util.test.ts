/*
 * Runs the wellness entry and the continue-or-create check against a view model with scripted
 * answers. setUp takes the outcome of each load and records the calls in order, and it also
 * collects crash reports and log lines. A test can therefore compare the effects of a run: calls,
 * pages, toasts, reports and the overlay. SharedPreferencesUtil is the real class, so the use
 * count is read back from the stored preferences.
 */
import { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { initializeLocalization } from '../lang/translations';
import { availableAssessmentsModelFromJson } from '../models/available_assessments_model';
import { installCrashReporter } from '../platform/crash_reporter';
import { capacitorPreferences } from '../platform/preferences';
import { session } from '../settings/session_values';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { mountedNavigator } from '../test/fake_nav';
import { closeAllOverlays } from '../test/overlays';
import { availableAssessment, envelope } from '../test/wellness_bodies';
import { SharedPreferencesUtil } from './shared_preferences_util';
import { continueOrCreateMemberAssessment } from './wellness_assessment_util';
import { initializeAndNavigateToWellness } from './wellness_navigation_util';

/**
 * Reads the messages from the toast elements in the document. The tests poll this with vi.waitFor,
 * because a toast need not be in the document yet when the tested call resolves.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

/**
 * The outcome of one load: the boolean it resolves to, or an error it rejects with.
 */
type Step = boolean | Error;

/**
 * Without arguments both loads succeed and no assessment is open, so a test names only what
 * differs from that.
 */
function setUp(steps: { available?: Step; own?: Step[]; hasOpen?: boolean } = {}) {
  const { navigator, nav } = mountedNavigator();
  // Copied because getMemberAssessments takes its answers off the front, which would otherwise
  // empty the caller's array.
  const own = [...(steps.own ?? [true])];
  const asked: string[] = [];
  // Being async, it turns the throw into a rejected promise, as a failing load would give. An
  // undefined step counts as true, which covers both an omitted answer and a list of answers that
  // has run out.
  const answer = async (step: Step | undefined): Promise<boolean> => {
    if (step instanceof Error) throw step;
    return step ?? true;
  };
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: new SharedPreferencesUtil(),
    wellnessViewModel: {
      getWellnessAssessmentItems: () => {
        // Recorded before the answer is given, so a load that fails or throws still appears in the
        // list.
        asked.push('available');
        return answer(steps.available);
      },
      getMemberAssessments: () => {
        asked.push('own');
        return answer(own.shift());
      },
      hasOpenAssessmentOfType: (type: string) => {
        asked.push(`open ${type}`);
        return steps.hasOpen ?? false;
      },
    },
  };
  const crashes = new FakeCrashReporter();
  installCrashReporter(crashes);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the first argument of each call and only lines that start with [E] or [I], so other
  // console output cannot upset the exact comparisons.
  const lines = () => log.mock.calls.map(([line]) => String(line)).filter((line) => /^\[[EI]\]/.test(line));
  return { context, nav, asked, crashes, lines };
}

/**
 * Built by the model's own parser, so the item has the shape the app works with. Its type comes
 * back in the recorded call 'open SLEEP'.
 */
const [available] = availableAssessmentsModelFromJson(
  envelope([availableAssessment({ type: 'SLEEP', name: 'Sleep Assessment' })]),
).items;
// Taking the first element may give undefined; the throw narrows the type for the tests below and
// stops the run at once if parsing gave no item.
if (available === undefined) throw new Error('one available assessment');

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  // These values appear in the expected log lines, as in "5012345 - alice- ANDROID".
  Object.assign(session, { MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
});
afterEach(closeAllOverlays);

describe('initializeAndNavigateToWellness', () => {
  it('loads both lists behind the overlay, counts a use of "Wellness" and opens the screen', async () => {
    const { context, nav, asked, crashes, lines } = setUp();
    await initializeAndNavigateToWellness(context);
    expect(asked).toEqual(['available', 'own']);
    // 'login' is the page already on the mounted navigator; the entry adds one page on top of it.
    expect(nav.pages).toEqual(['login', 'WellnessScreenWrapper']);
    expect(await capacitorPreferences.get('FREQUENTLY_USED_FEATURES')).toBe('{"Wellness":1}');
    expect(AppLoading.isShowing).toBe(false);
    expect(crashes.errors).toEqual([]);
    expect(lines()).toEqual([
      '[I]  getWellnessAssessmentItems data successfully for member:  5012345 - alice- ANDROID',
      '[I]  getMemberAssessments data successfully for member:  5012345 - alice- ANDROID',
    ]);
  });

  // Each row fails one load. In the first, asked stops at 'available', which shows that the
  // member's own list is not requested once the first load has failed.
  it.each([
    {
      name: 'the available assessments',
      steps: { available: false },
      asked: ['available'],
      crash: 'WebServiceError: Error fetching wellness assessments.',
      line: '[E]  Error fetching wellness assessments data for member:  5012345 - alice- ANDROID',
      shown: 'Error fetching data - Wellness assessments',
    },
    {
      name: "the member's assessments",
      steps: { own: [false] },
      asked: ['available', 'own'],
      crash: 'WebServiceError: Error fetching member assessments.',
      line: '[E]  Error fetching member assessments data for member:  5012345 - alice- ANDROID',
      shown: 'Error fetching data - Member assessments',
    },
  ])(
    'reports a failed load of $name and opens nothing',
    async ({ steps, asked: wanted, crash, line, shown }) => {
      const { context, nav, asked, crashes, lines } = setUp(steps);
      await initializeAndNavigateToWellness(context);
      expect(asked).toEqual(wanted);
      // The false is the fatal flag: a failed load is recorded as a non-fatal error.
      expect(crashes.errors.map((error) => [error.reason, error.fatal])).toEqual([[crash, false]]);
      expect(lines()).toContain(line);
      await vi.waitFor(() => expect(toastTexts()).toEqual([shown]));
      // The model's error text is empty again once the entry has resolved, while the toast still
      // shows the message.
      expect(context.appErrorModel.error).toBe('');
      expect(nav.pages).toEqual(['login']);
      expect(AppLoading.isShowing).toBe(false);
      // The entry returns before it counts a use. The check depends on preferences being empty at
      // the start, since the successful entry above stores a count under the same key.
      expect(await capacitorPreferences.get('FREQUENTLY_USED_FEATURES')).toBeUndefined();
    },
  );

  it('tells an exception of a load as "Error opening - Assessments"', async () => {
    // initializeAssessmentData catches this error itself and gives false, so the entry's own catch
    // does not run. The toast therefore names Assessments, and no crash is recorded because
    // reportRequestFailure is not reached.
    const { context, nav, crashes } = setUp({ available: new TypeError('boom') });
    await initializeAndNavigateToWellness(context);
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Error opening - Assessments']));
    expect([nav.pages, crashes.errors, AppLoading.isShowing]).toEqual([['login'], [], false]);
  });

  it('tells an exception of the entry itself as "Error opening - Wellness", with its log line', async () => {
    const { context, nav, lines } = setUp();
    // Rejects after both loads have succeeded, outside the loader's try block, so it is the
    // entry's own catch that logs it and names Wellness.
    vi.spyOn(context.sharedPreferencesUtil, 'trackFrequentlyUsedFeature').mockRejectedValue(
      new Error('disk full'),
    );
    await initializeAndNavigateToWellness(context);
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Error opening - Wellness']));
    expect(lines()).toContain(
      '[E]  Error in initializeAndNavigateToWellness for member:  5012345 - alice- ANDROID - Exception: Error: disk full',
    );
    expect([nav.pages, AppLoading.isShowing]).toEqual([['login'], false]);
  });
});

describe('continueOrCreateMemberAssessment', () => {
  it.each([true, false])(
    'reloads the own list and answers whether one of the type is open (%s)',
    async (hasOpen) => {
      const { context, asked, lines } = setUp({ hasOpen });
      await expect(continueOrCreateMemberAssessment(context, available)).resolves.toBe(hasOpen);
      // Only the member's own list is reloaded, and the question about an open assessment carries
      // the type of the chosen item.
      expect(asked).toEqual(['own', 'open SLEEP']);
      expect(lines()).toEqual([
        '[I]  getMemberAssessments data fetched successfully for member:  5012345 - alice- ANDROID',
      ]);
    },
  );

  it('reports a failed reload, then lets the create dialog open', async () => {
    // With hasOpen true, the false result can only come from the failed reload; asked confirms
    // that the open check was not reached.
    const { context, asked, crashes, lines } = setUp({ own: [false], hasOpen: true });
    // The function under test does not raise the overlay itself. Showing it here lets the last
    // expectation prove that the failure path hides it.
    AppLoading.show();
    await expect(continueOrCreateMemberAssessment(context, available)).resolves.toBe(false);
    expect(asked).toEqual(['own']);
    expect(crashes.errors.map((error) => error.reason)).toEqual([
      'WebServiceError: Error loading member assessments.',
    ]);
    expect(lines()).toContain(
      '[E]  Error loading member assessments data for member:  5012345 - alice- ANDROID',
    );
    await vi.waitFor(() =>
      expect(toastTexts()).toEqual(['Failed to load member assessments, please try again']),
    );
    expect(AppLoading.isShowing).toBe(false);
  });

  it('tells an exception and lets the create dialog open', async () => {
    const { context } = setUp({ own: [new RangeError('odd')] });
    await expect(continueOrCreateMemberAssessment(context, available)).resolves.toBe(false);
    await vi.waitFor(() => expect(toastTexts()).toEqual(['An error occurred: RangeError: odd']));
  });
});
