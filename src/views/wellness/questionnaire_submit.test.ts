/*
 * Tests submitAssessment with real view models and a navigator over fake services. Each test
 * builds its own context through setUp, giving the answered marks of the report, and then reads
 * what was sent, shown, reloaded and left on the page stack. The dialog and the delay are replaced
 * by recorders, which also check whether the loading overlay is up at that moment.
 */
import { AppErrorModel } from '../../components/app_error_model';
import { AppLoading } from '../../components/app_loading';
import { initializeLocalization } from '../../lang/translations';
import { installCrashReporter } from '../../platform/crash_reporter';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { mountedNavigator, page } from '../../test/fake_nav';
import { FakeQuestionnaireService } from '../../test/fake_questionnaire_service';
import { closeAllOverlays, toastTexts } from '../../test/overlays';
import { noAnimationRoute } from '../../utils/app_navigator';
import { InactivityService } from '../../utils/inactivity_service';
import { SharedPreferencesUtil } from '../../utils/shared_preferences_util';
import { QuestionnaireReviewViewModel } from '../../view_models/questionnaire_review_view_model';
import { QuestionnaireViewModel } from '../../view_models/questionnaire_view_model';
import {
  SUBMIT_DELAY_MS,
  SUBMIT_FAILED_TEXT,
  submitAssessment,
  SUBMITTED_TEXT,
  UNANSWERED_TEXT,
} from './questionnaire_submit';

/**
 * Each mark becomes one report item, so ['Y', 'N/A'] is a report of two questions, the second of
 * them not answered.
 */
async function setUp(answered: (string | null)[]) {
  const { navigator, nav } = mountedNavigator();
  installCrashReporter(new FakeCrashReporter());
  const service = new FakeQuestionnaireService();
  service.report = answered.map((mark) => ({ answered: mark }));
  const inactivity = new InactivityService(300_000, () => undefined);
  const reloads: string[] = [];
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: new SharedPreferencesUtil(),
    questionnaireViewModel: new QuestionnaireViewModel(inactivity, service),
    questionnaireReviewViewModel: new QuestionnaireReviewViewModel(inactivity, service),
    wellnessViewModel: {
      // push returns the new length of the array, so each reload is recorded and also reports
      // success.
      getMemberAssessments: async () => reloads.push('own') > 0,
      getWellnessAssessmentItems: async () => reloads.push('available') > 0,
    },
  };
  // The report must be loaded before submit is called, since the answered check has nothing to
  // read until then.
  await context.questionnaireViewModel.setSelectedAssessmentNo('70001');
  await context.questionnaireReviewViewModel.getAssessmentReport('70001');
  const wellness = noAnimationRoute(() => page('wellness'));
  const questionnaire = noAnimationRoute(() => page('questionnaire'));
  const review = noAnimationRoute(() => page('review'));
  // Pushed from the bottom up, so the review is on top, as it is when the member taps Submit.
  for (const route of [wellness, questionnaire, review]) void navigator.push(route);
  const dialogs: string[] = [];
  const waits: number[] = [];
  const dependencies = {
    showDialog: async (text: string) => {
      dialogs.push(text);
      // The overlay is down before any dialog opens.
      expect(AppLoading.isShowing).toBe(false);
    },
    // Records the delay and returns at once, so the tests take no real time, and checks that the
    // overlay stays up during the wait.
    wait: async (ms: number) => {
      waits.push(ms);
      expect(AppLoading.isShowing).toBe(true);
    },
  };
  // Passes the two routes that a successful submission has to close; the wellness page below them
  // is not among them.
  const submit = () => submitAssessment(context, [questionnaire, review], dependencies);
  return { service, nav, reloads, dialogs, waits, submit };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(closeAllOverlays);

describe('submitting an assessment', () => {
  it('sends nothing while a question is not answered', async () => {
    const { service, nav, dialogs, submit } = await setUp(['Y', 'N/A']);
    await submit();
    // No body was sent, no dialog opened and the review is still on top; the member is told by a
    // toast instead.
    expect([service.putBodies, dialogs, nav.pages.at(-1)]).toEqual([[], [], 'review']);
    await vi.waitFor(() => expect(toastTexts()).toEqual([UNANSWERED_TEXT]));
  });

  it('sends one submission after the wait, then reloads both lists and lands on the assessments', async () => {
    const { service, nav, reloads, dialogs, waits, submit } = await setUp(['Y', 'Y']);
    // A second tap while the first runs does nothing.
    await Promise.all([submit(), submit()]);
    // Two overlapping calls leave a single wait and a single body, so the second call did not
    // queue up behind the first.
    expect(waits).toEqual([SUBMIT_DELAY_MS]);
    expect(service.putBodies).toEqual([{ assessmentStatus: 'DONE' }]);
    expect(dialogs).toEqual([SUBMITTED_TEXT]);
    expect(reloads).toEqual(['own', 'available']);
    // The login page is the mounted navigator's own first page; the questionnaire and the review
    // are both gone.
    expect([nav.pages, AppLoading.isShowing]).toEqual([['login', 'wellness'], false]);
  });

  it('stays on the review when the submission is refused, and may be sent again', async () => {
    // An empty report has no unanswered question, so the submission goes ahead and reaches the
    // service.
    const { service, nav, reloads, dialogs, submit } = await setUp([]);
    // Affects one call only, which is why the second submit below succeeds.
    service.failNext('putAssessmentResponse');
    await submit();
    expect([dialogs, reloads, nav.pages.at(-1), AppLoading.isShowing]).toEqual([
      [SUBMIT_FAILED_TEXT],
      [],
      'review',
      false,
    ]);
    await submit();
    // The fake service records the refused body too, so the two entries are the failed attempt and
    // the repeat.
    expect(service.putBodies).toHaveLength(2);
    expect(nav.pages.at(-1)).toBe('wellness');
  });
});
