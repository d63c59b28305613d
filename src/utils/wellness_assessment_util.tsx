import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import type { Item as AvailableAssessment } from '../models/available_assessments_model';
import { logTail } from '../settings/session_values';
import type { WellnessViewModel } from '../view_models/wellness_view_model';
import { entryText, recordWebServiceError } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';
import {
  initializeAndNavigateToQuestionnaireScreen,
  type QuestionnaireContext,
} from './questionnaire_navigation_util';

export interface WellnessAssessmentContext {
  readonly appErrorModel: AppErrorModel;
  readonly wellnessViewModel: Pick<
    WellnessViewModel,
    'getWellnessAssessmentItems' | 'getMemberAssessments' | 'hasOpenAssessmentOfType'
  >;
}

/** A failed load: the crash report, the error log line, then the shown error, and the overlay taken away. */
async function reportFailure(
  context: WellnessAssessmentContext,
  crashText: string,
  logLine: string,
  errorMessage: string,
): Promise<void> {
  await recordWebServiceError(crashText);
  LoggerUtil.errorLog(logLine);
  context.appErrorModel.setError(errorMessage);
  await NotificationPopUp.showError(context, context.appErrorModel.error);
  AppLoading.hide();
}

/**
 * Loads the assessment types that may be started, then the member's own assessments, behind the loading
 * overlay. True when both loaded; a failure has been reported to the member when it gives false.
 */
export async function initializeAssessmentData(context: WellnessAssessmentContext): Promise<boolean> {
  const viewModel = context.wellnessViewModel;
  try {
    AppLoading.show();
    if (!(await viewModel.getWellnessAssessmentItems())) {
      await reportFailure(
        context,
        'Error fetching wellness assessments.',
        `Error fetching wellness assessments data for member:  ${logTail()}`,
        entryText({ key: 'Error_fetching_data', words: 'Wellness assessments' }),
      );
      return false;
    }
    LoggerUtil.infoLog(`getWellnessAssessmentItems data successfully for member:  ${logTail()}`);
    if (!(await viewModel.getMemberAssessments())) {
      await reportFailure(
        context,
        'Error fetching member assessments.',
        `Error fetching member assessments data for member:  ${logTail()}`,
        entryText({ key: 'Error_fetching_data', words: 'Member assessments' }),
      );
      return false;
    }
    LoggerUtil.infoLog(`getMemberAssessments data successfully for member:  ${logTail()}`);
    AppLoading.hide();
    return true;
  } catch {
    AppLoading.hide();
    NotificationPopUp.show(entryText({ key: 'Error_opening', words: 'Assessments' }));
    return false;
  }
}

/**
 * Reloads the member's own assessments and tells whether one of the available type is still open, so the
 * member continues it instead of creating another. False (then the create dialog opens) when none is open or
 * the reload failed, which is reported.
 */
export async function continueOrCreateMemberAssessment(
  context: WellnessAssessmentContext,
  item: AvailableAssessment,
): Promise<boolean> {
  const viewModel = context.wellnessViewModel;
  try {
    if (await viewModel.getMemberAssessments()) {
      LoggerUtil.infoLog(`getMemberAssessments data fetched successfully for member:  ${logTail()}`);
      return viewModel.hasOpenAssessmentOfType(item.type);
    }
    await reportFailure(
      context,
      'Error loading member assessments.',
      `Error loading member assessments data for member:  ${logTail()}`,
      'Failed to load member assessments, please try again',
    );
    return false;
  } catch (error) {
    NotificationPopUp.show(`An error occurred: ${errorText(error)}`);
    return false;
  }
}

/** Opens one of the member's own assessments for answering. */
export async function openSelectedAssessment(
  context: QuestionnaireContext,
  assessmentNo: string,
): Promise<void> {
  await context.questionnaireViewModel.setSelectedAssessmentNo(assessmentNo);
  await initializeAndNavigateToQuestionnaireScreen(context);
}
