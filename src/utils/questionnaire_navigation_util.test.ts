/*
 * Follows the questionnaire from its opening through the page moves to the review and back out,
 * with real view models over a fake service and a test navigator. The service records its requests
 * and can be told to fail the next one of a named operation, so the tests compare what was sent,
 * which page is on top and which texts were shown. The loading overlay and the toasts are shared
 * between tests, so they are closed after each one.
 */
import { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { initializeLocalization, translate } from '../lang/translations';
import { installCrashReporter } from '../platform/crash_reporter';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { mountedNavigator } from '../test/fake_nav';
import { FakeQuestionnaireService } from '../test/fake_questionnaire_service';
import { closeAllOverlays, toastTexts } from '../test/overlays';
import { QuestionnaireReviewViewModel } from '../view_models/questionnaire_review_view_model';
import { QuestionnaireViewModel } from '../view_models/questionnaire_view_model';
import { QuestionnaireActions } from '../views/wellness/questionnaire_actions';
import { InactivityService } from './inactivity_service';
import {
  initializeAndNavigateToQuestionnaireScreen,
  questionnaireRoute,
  REFRESH_FAILED_TEXT,
  SAVE_FAILED_TEXT,
} from './questionnaire_navigation_util';
import { SharedPreferencesUtil } from './shared_preferences_util';

/**
 * Gives each test its own navigator, service and view models, and installs a fresh crash reporter
 * in place of the previous test's.
 */
function setUp() {
  const { navigator, nav } = mountedNavigator();
  const crashes = new FakeCrashReporter();
  installCrashReporter(crashes);
  const service = new FakeQuestionnaireService();
  // The two assessments have different question numbers, so anything left over from one is visible
  // in the other. 70001 has a question in each of two sections, which lets a test move from page 0
  // to page 1.
  service.questions = {
    '70001': [
      { question: 12, section: 1, value: null },
      { question: 13, section: 2, value: null },
    ],
    '70002': [{ question: 21, assessment: 70002, section: 1 }],
  };
  const inactivity = new InactivityService(300_000, () => undefined);
  // An object and not two plain values, so a test can switch fails on after setUp and read the
  // count that the context's function raises.
  const wellness = { refreshes: 0, fails: false };
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: new SharedPreferencesUtil(),
    questionnaireViewModel: new QuestionnaireViewModel(inactivity, service),
    questionnaireReviewViewModel: new QuestionnaireReviewViewModel(inactivity, service),
    wellnessViewModel: {
      getMemberAssessments: async () => {
        wellness.refreshes += 1;
        return !wellness.fails;
      },
      getWellnessAssessmentItems: async () => true,
    },
  };
  // The opening function takes no assessment number and works on the view model's selection, so
  // the selection has to come first.
  const open = async (assessment: string) => {
    await context.questionnaireViewModel.setSelectedAssessmentNo(assessment);
    await initializeAndNavigateToQuestionnaireScreen(context);
  };
  const operations = () => service.requests.map((request) => request.operation);
  return { context, nav, crashes, service, wellness, open, operations };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(closeAllOverlays);

describe('opening the questionnaire', () => {
  it('loads the questions, then their options, and opens on the first page', async () => {
    const { context, nav, open, service } = setUp();
    // Starts away from the first page, so the 0 expected below shows that the opening resets it.
    context.questionnaireViewModel.setCurrentPage(1);
    await open('70001');
    // The option request carries 12 and 13, the numbers of the questions just loaded, so it can't
    // be sent before they arrive.
    expect(service.requests).toEqual([
      { operation: 'getAssessmentQuestions', assessment: '70001' },
      { operation: 'getAssessmentAnswerLOVs', questions: ['12', '13'] },
    ]);
    expect([nav.pages, context.questionnaireViewModel.currentPage, AppLoading.isShowing]).toEqual([
      ['login', 'QuestionnaireScreen'],
      0,
      false,
    ]);
  });

  it("shows none of an earlier assessment's questions when the next one's fail", async () => {
    const { context, nav, crashes, open, service } = setUp();
    // Leaves questions 12 and 13 in the view model; unless the next opening drops them, they would
    // still be there after the failed load for 70002.
    await open('70001');
    service.failNext('getAssessmentQuestions');
    await open('70002');
    expect(context.questionnaireViewModel.hasQuestions()).toBe(false);
    expect(crashes.errors.map(({ error }) => (error as Error).message)).toEqual([
      'WebServiceError: Error fetching questions.',
    ]);
    await vi.waitFor(() => expect(toastTexts()).toContain(`${translate('Error_fetching_data')} - questions`));
    // The screen opens all the same, with its text for no questions.
    expect([nav.pages.at(-1), AppLoading.isShowing]).toEqual(['QuestionnaireScreen', false]);
  });

  it('reports options that fail to load, and opens with text fields', async () => {
    const { context, open, service } = setUp();
    // Question 12 has an option in the first opening, so the empty list at the end shows that old
    // options were dropped, not that there were none.
    service.options = [{ question: 12, answer: 1, wording: 'Yes', value: 'Y' }];
    await open('70001');
    service.failNext('getAssessmentAnswerLOVs');
    await open('70002');
    expect(context.questionnaireViewModel.optionsOf(12)).toEqual([]);
    await vi.waitFor(() =>
      expect(toastTexts()).toContain(`${translate('Error_fetching_data')} - answer options`),
    );
  });
});

describe('the moves between pages', () => {
  it('save and reload on Next; Previous on the first page sends nothing', async () => {
    const { context, open, operations, service } = setUp();
    await open('70001');
    // Empties the list in place, so that what follows counts only the requests of the moves and
    // not those of the opening.
    service.requests.length = 0;
    await QuestionnaireActions.previous(context);
    expect(operations()).toEqual([]);
    context.questionnaireViewModel.updateAnswer(12, 'typed');
    await QuestionnaireActions.next(context);
    // The save goes out before the reload, and the reload fetches the questions without asking for
    // the options again.
    expect(operations()).toEqual(['putAssessmentResponse', 'getAssessmentQuestions']);
    // Only question 12 is sent; question 13, in the other section and unanswered, is left out.
    expect(service.putBodies).toEqual([
      { assessmentStatus: 'PROG', assessmentResponses: [{ question: 12, response: 'typed', notes: null }] },
    ]);
    expect(context.questionnaireViewModel.currentPage).toBe(1);
  });

  it("keeps the member's input after a failed save, with no reload over it", async () => {
    const { context, open, operations, service } = setUp();
    await open('70001');
    service.requests.length = 0;
    context.questionnaireViewModel.updateAnswer(12, 'typed');
    service.failNext('putAssessmentResponse');
    await QuestionnaireActions.save(context);
    expect(operations()).toEqual(['putAssessmentResponse']);
    // The typed value is still in the model; a reload after the failed save could have replaced it
    // with the stored one.
    expect(context.questionnaireViewModel.questionsModel?.items[0]?.value).toBe('typed');
    await vi.waitFor(() => expect(toastTexts()).toEqual([SAVE_FAILED_TEXT]));
    expect(AppLoading.isShowing).toBe(false);
  });

  it('goes on to the review only after a successful save and report', async () => {
    const { context, nav, open, operations, service } = setUp();
    await open('70001');
    const route = questionnaireRoute();
    service.requests.length = 0;
    // Three rounds follow. In the first the save fails and the report isn't requested; in the
    // second the save passes and the report fails; in the third both pass and the review opens.
    // failNext affects a single request, so each round sets up its own failure.
    service.failNext('putAssessmentResponse');
    await QuestionnaireActions.review(context, route);
    expect([operations(), nav.pages.at(-1)]).toEqual([['putAssessmentResponse'], 'QuestionnaireScreen']);

    service.failNext('getAssessmentReport');
    await QuestionnaireActions.review(context, route);
    await vi.waitFor(() =>
      expect(toastTexts()).toContain(`${translate('Error_fetching_data')} - Assessment Report`),
    );
    expect(nav.pages.at(-1)).toBe('QuestionnaireScreen');

    service.requests.length = 0;
    await QuestionnaireActions.review(context, route);
    // The report is the last request of the round, sent after the save, and names the selected
    // assessment.
    expect(service.requests.at(-1)).toEqual({ operation: 'getAssessmentReport', assessment: '70001' });
    expect([nav.pages.at(-1), AppLoading.isShowing]).toEqual(['QuestionnaireReviewScreen', false]);
  });

  it('take one tap at a time: a second tap while a save runs sends nothing more', async () => {
    const { context, open, service } = setUp();
    await open('70001');
    // Both calls start before either has finished. The save gets in first and Next is dropped as a
    // whole, not queued: one body is sent and the page stays at 0.
    await Promise.all([QuestionnaireActions.save(context), QuestionnaireActions.next(context)]);
    expect(service.putBodies).toHaveLength(1);
    expect(context.questionnaireViewModel.currentPage).toBe(0);
  });
});

describe('leaving the questionnaire', () => {
  // The rows differ only in the result of the reload and the texts expected from it; the checks on
  // navigation and requests are the same for both.
  it.each([
    { case: 'reloads the own assessments and closes', fails: false, texts: [] },
    {
      case: 'says when the reload fails, and closes all the same',
      fails: true,
      texts: [REFRESH_FAILED_TEXT],
    },
  ])('$case', async ({ fails, texts }) => {
    const { context, nav, wellness, service } = setUp();
    const route = questionnaireRoute();
    // Pushed directly instead of through open, so no questions are loaded; leave gets this same
    // route.
    void context.navigator.push(route);
    wellness.fails = fails;
    await QuestionnaireActions.leave(context, route);
    // Leaving takes the stack back to the login page, refreshes the assessments exactly once and
    // saves no answers.
    expect([nav.pages, wellness.refreshes, service.putBodies]).toEqual([['login'], 1, []]);
    await vi.waitFor(() => expect(toastTexts()).toEqual(texts));
    expect(AppLoading.isShowing).toBe(false);
  });
});
