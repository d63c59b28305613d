import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { type PageRoute, pageRoute } from '../../utils/app_navigator';
import { reportEntryException } from '../../utils/entry_failure_report';
import { recordWebServiceError } from '../../utils/feature_entry';
import { oneAtATime } from '../../utils/one_at_a_time';
import {
  fetchingText,
  type QuestionnaireContext,
  REFRESH_FAILED_TEXT,
  reportRequestFailure,
  saveQuestionnaireAndRefreshQuestions,
} from '../../utils/questionnaire_navigation_util';
import { QuestionnaireReviewScreen } from './questionnaire_review_screen';

// What the questionnaire's buttons and back do. They sit apart from the questionnaire's entry, which opens
// the screen, so that the screen and its entry do not import each other.

/** Opens the review of the assessment, once the answers are saved and its report is loaded. */
async function openReview(context: QuestionnaireContext, questionnaire: PageRoute): Promise<void> {
  if (!(await saveQuestionnaireAndRefreshQuestions(context))) return;
  const reportFailed = async (): Promise<void> => {
    context.appErrorModel.setError(fetchingText('Assessment Report'));
    AppLoading.hide();
    await NotificationPopUp.showError(context, context.appErrorModel.error);
  };
  try {
    AppLoading.show({ message: 'Retrieving Assessment Report' });
    const isLoaded = await context.questionnaireReviewViewModel.getAssessmentReport(
      context.questionnaireViewModel.reportAssessmentNo,
    );
    AppLoading.hide();
    if (isLoaded) {
      const review: PageRoute = pageRoute(() => (
        <QuestionnaireReviewScreen routes={[questionnaire, review]} />
      ));
      void context.navigator.push(review);
      return;
    }
    await recordWebServiceError('Error getting assessment report.');
    await reportFailed();
  } catch (error) {
    AppLoading.hide();
    await reportEntryException(error, 'Error getting assessment report.');
    await reportFailed();
  }
}

/** Leaves the questionnaire without saving, once the wellness screen's list of own assessments is reloaded. */
async function leave(context: QuestionnaireContext, questionnaire: PageRoute): Promise<void> {
  try {
    AppLoading.show();
    const isRefreshed = await context.wellnessViewModel.getMemberAssessments();
    AppLoading.hide();
    if (!isRefreshed)
      await reportRequestFailure(context, 'Error refreshing member assessments.', REFRESH_FAILED_TEXT);
  } catch {
    AppLoading.hide();
  }
  if (context.navigator.top === questionnaire) await context.navigator.pop();
}

// The questionnaire's buttons and its back share one action at a time: each save runs alone (one tap, one write).
const oneAction = oneAtATime((action: () => Promise<unknown>) => action().then(() => undefined));

/** What the questionnaire's buttons and back do. */
export const QuestionnaireActions = {
  previous: (context: QuestionnaireContext): Promise<void> =>
    oneAction(async () => {
      // On the first page it does nothing, and sends nothing.
      if (context.questionnaireViewModel.currentPage <= 0) return;
      await saveQuestionnaireAndRefreshQuestions(context);
      context.questionnaireViewModel.handlePrevious();
    }),
  save: (context: QuestionnaireContext): Promise<void> =>
    oneAction(() => saveQuestionnaireAndRefreshQuestions(context)),
  next: (context: QuestionnaireContext): Promise<void> =>
    oneAction(async () => {
      await saveQuestionnaireAndRefreshQuestions(context);
      context.questionnaireViewModel.handleNext();
    }),
  review: (context: QuestionnaireContext, questionnaire: PageRoute): Promise<void> =>
    oneAction(() => openReview(context, questionnaire)),
  leave: (context: QuestionnaireContext, questionnaire: PageRoute): Promise<void> =>
    oneAction(() => leave(context, questionnaire)),
};
