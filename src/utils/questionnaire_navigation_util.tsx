import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import type { QuestionnaireReviewViewModel } from '../view_models/questionnaire_review_view_model';
import type { QuestionnaireViewModel } from '../view_models/questionnaire_view_model';
import { QuestionnaireScreen } from '../views/wellness/questionnaire_screen';
import { type PageRoute, pageRoute } from './app_navigator';
import { type FeatureEntryContext, recordWebServiceError } from './feature_entry';
import { LoggerUtil } from './logger_util';

export interface QuestionnaireContext extends FeatureEntryContext {
  readonly questionnaireViewModel: QuestionnaireViewModel;
  readonly questionnaireReviewViewModel: Pick<QuestionnaireReviewViewModel, 'getAssessmentReport'>;
  /** The wellness screen's lists, reloaded when the questionnaire or its review closes. */
  readonly wellnessViewModel: {
    getMemberAssessments(): Promise<boolean>;
    getWellnessAssessmentItems(): Promise<boolean>;
  };
}

export const SAVE_FAILED_TEXT = "We couldn't save your answers. Please try again.";
export const REFRESH_FAILED_TEXT = "We couldn't refresh your assessments. Please try again.";

/** The error text of a failed load of the named data. */
export const fetchingText = (words: string): string => `${translate('Error_fetching_data')} - ${words}`;
const openingText = (): string => `${translate('Error_opening')} - Questionnaire`;

/** Reports a failed request: a crash record, the log line where there is one, and the text as an error pop-up. */
export async function reportRequestFailure(
  context: { readonly appErrorModel: AppErrorModel },
  crashText: string,
  text: string,
  log?: string,
): Promise<void> {
  await recordWebServiceError(crashText);
  if (log !== undefined) LoggerUtil.errorLog(log);
  context.appErrorModel.setError(text);
  await NotificationPopUp.showError(context, context.appErrorModel.error);
}

async function reportQuestionsFailure(context: QuestionnaireContext): Promise<void> {
  await reportRequestFailure(
    context,
    'Error fetching questions.',
    fetchingText('questions'),
    `Error fetching questions data for member:  ${logTail()}`,
  );
  AppLoading.hide();
}

/** The questionnaire's page, which knows its own route so that the system back acts only while it is on top. */
export function questionnaireRoute(): PageRoute {
  const route: PageRoute = pageRoute(() => <QuestionnaireScreen route={route} />);
  return route;
}

/**
 * Opens the questionnaire of the selected assessment on its first page. What was loaded for an assessment
 * opened before is dropped first; failed loads are reported and the screen opens all the same.
 */
export async function initializeAndNavigateToQuestionnaireScreen(
  context: QuestionnaireContext,
): Promise<void> {
  const viewModel = context.questionnaireViewModel;
  try {
    AppLoading.show();
    await viewModel.resetAllNavigationFields();
    viewModel.clearQuestions();
    if (!(await viewModel.getQuestions())) await reportQuestionsFailure(context);
    if (!(await viewModel.getAnswerLOVs())) {
      await reportRequestFailure(
        context,
        'Error fetching answer LOV data.',
        fetchingText('answer options'),
        `Error fetching answer LOV data for member:  ${logTail()}`,
      );
      AppLoading.hide();
    }
    AppLoading.hide();
    void context.navigator.push(questionnaireRoute());
  } catch {
    AppLoading.hide();
    NotificationPopUp.show(openingText());
  }
}

/**
 * Saves the answers, then reloads what the server stored. A failed save is reported and leaves the member's
 * input as it is, with no reload over it. True when the answers were saved.
 */
export async function saveQuestionnaireAndRefreshQuestions(context: QuestionnaireContext): Promise<boolean> {
  const viewModel = context.questionnaireViewModel;
  try {
    AppLoading.show();
    if (!(await viewModel.saveAnswers())) {
      await reportRequestFailure(
        context,
        'Error saving question updates.',
        SAVE_FAILED_TEXT,
        `Error saving question update data for member:  ${logTail()}`,
      );
      AppLoading.hide();
      return false;
    }
    if (!(await viewModel.getQuestions())) await reportQuestionsFailure(context);
    AppLoading.hide();
    return true;
  } catch {
    AppLoading.hide();
    NotificationPopUp.show(openingText());
    return false;
  }
}

/** Reloads the member's own assessments for the wellness screen; a failure is reported. */
export async function refreshMemberAssessments(context: QuestionnaireContext): Promise<void> {
  if (!(await context.wellnessViewModel.getMemberAssessments()))
    await reportRequestFailure(context, 'Error refreshing member assessments.', REFRESH_FAILED_TEXT);
}
