import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { translate } from '../../lang/translations';
import type { AppNavigator, PageRoute } from '../../utils/app_navigator';
import { reportEntryException } from '../../utils/entry_failure_report';
import { oneAtATime } from '../../utils/one_at_a_time';
import {
  type QuestionnaireContext,
  refreshMemberAssessments,
  reportRequestFailure,
} from '../../utils/questionnaire_navigation_util';
import type { QuestionnaireReviewViewModel } from '../../view_models/questionnaire_review_view_model';

export const UNANSWERED_TEXT = 'Please answer all questions before submitting.';
export const SUBMITTED_TEXT = 'Your assessment has been submitted successfully.';
export const SUBMIT_FAILED_TEXT =
  'An error occurred during assessment submission - please review assessment answers and try again.';
export const SUBMIT_EXCEPTION_TEXT = 'Unable to submit, please try again later.';
/** The submission waits this long under the overlay before it is sent. */
export const SUBMIT_DELAY_MS = 700;

export interface SubmitContext extends QuestionnaireContext {
  readonly navigator: AppNavigator;
  readonly questionnaireReviewViewModel: Pick<
    QuestionnaireReviewViewModel,
    'getAssessmentReport' | 'canSubmitAssessment' | 'refresh'
  >;
}

export interface SubmitDependencies {
  /** Shows a dialog of the submission with one "OK" and resolves when it is closed. */
  readonly showDialog?: (text: string) => Promise<void>;
  readonly wait?: (ms: number) => Promise<void>;
}

async function showSubmissionDialog(text: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    cssClass: 'review-dialog',
    header: 'Assessment submission',
    message: text,
    backdropDismiss: false,
    buttons: [{ text: 'OK', role: 'confirm' }],
  });
  await alert.present();
  await alert.onDidDismiss();
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** After a submission: both lists of the wellness screen reloaded, then back on it past the review. */
async function returnToAssessments(context: SubmitContext, routes: readonly PageRoute[]): Promise<void> {
  AppLoading.show();
  try {
    await refreshMemberAssessments(context);
    if (!(await context.wellnessViewModel.getWellnessAssessmentItems()))
      await reportRequestFailure(
        context,
        'Error refreshing available assessments.',
        `${translate('Error_fetching_data')} - Wellness assessments`,
      );
  } finally {
    AppLoading.hide();
    await context.navigator.popUntil((route) => !routes.includes(route));
  }
}

async function submit(
  context: SubmitContext,
  routes: readonly PageRoute[],
  { showDialog = showSubmissionDialog, wait = sleep }: SubmitDependencies,
): Promise<void> {
  const review = context.questionnaireReviewViewModel;
  if (!(await review.canSubmitAssessment())) {
    review.refresh();
    NotificationPopUp.show(UNANSWERED_TEXT);
    return;
  }
  let isSubmitted: boolean;
  try {
    AppLoading.show();
    await wait(SUBMIT_DELAY_MS);
    isSubmitted = await context.questionnaireViewModel.submitAssessment();
    AppLoading.hide();
  } catch (error) {
    AppLoading.hide();
    await reportEntryException(error, SUBMIT_EXCEPTION_TEXT);
    context.appErrorModel.setError(SUBMIT_EXCEPTION_TEXT);
    await NotificationPopUp.showError(context, context.appErrorModel.error);
    return;
  }
  if (!isSubmitted) {
    // The review stays open, and Submit may be pressed again.
    await showDialog(SUBMIT_FAILED_TEXT);
    return;
  }
  await showDialog(SUBMITTED_TEXT);
  await returnToAssessments(context, routes);
}

/**
 * Submits the assessment under review when every question is answered. One submission at a time: taps while
 * one runs, or while its dialog is open, do nothing.
 */
export const submitAssessment = oneAtATime(
  (context: SubmitContext, routes: readonly PageRoute[], dependencies: SubmitDependencies = {}) =>
    submit(context, routes, dependencies),
);
