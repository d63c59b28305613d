import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import type { Item as AvailableAssessment } from '../models/available_assessments_model';
import { logTail } from '../settings/session_values';
import type { WellnessViewModel } from '../view_models/wellness_view_model';
import { entryText } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';
import {
  initializeAndNavigateToQuestionnaireScreen,
  type QuestionnaireContext,
  reportRequestFailure,
} from './questionnaire_navigation_util';

export interface WellnessAssessmentContext {
  readonly appErrorModel: AppErrorModel;
  readonly wellnessViewModel: Pick<
    WellnessViewModel,
    'getWellnessAssessmentItems' | 'getMemberAssessments' | 'hasOpenAssessmentOfType'
  >;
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
      await reportRequestFailure(
        context,
        'Error fetching wellness assessments.',
        entryText({ key: 'Error_fetching_data', words: 'Wellness assessments' }),
        `Error fetching wellness assessments data for member:  ${logTail()}`,
      );
      AppLoading.hide();
      return false;
    }
    LoggerUtil.infoLog(`getWellnessAssessmentItems data successfully for member:  ${logTail()}`);
    if (!(await viewModel.getMemberAssessments())) {
      await reportRequestFailure(
        context,
        'Error fetching member assessments.',
        entryText({ key: 'Error_fetching_data', words: 'Member assessments' }),
        `Error fetching member assessments data for member:  ${logTail()}`,
      );
      AppLoading.hide();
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
    await reportMemberAssessmentsLoadFailure(context);
    AppLoading.hide();
    return false;
  } catch (error) {
    NotificationPopUp.show(`An error occurred: ${errorText(error)}`);
    return false;
  }
}

/** Reports a reload of the member's own assessments that failed on the wellness screen. */
export async function reportMemberAssessmentsLoadFailure(
  context: Pick<WellnessAssessmentContext, 'appErrorModel'>,
): Promise<void> {
  await reportRequestFailure(
    context,
    'Error loading member assessments.',
    'Failed to load member assessments, please try again',
    `Error loading member assessments data for member:  ${logTail()}`,
  );
}

/** Opens one of the member's own assessments for answering. */
export async function openSelectedAssessment(
  context: QuestionnaireContext,
  assessmentNo: string,
): Promise<void> {
  await context.questionnaireViewModel.setSelectedAssessmentNo(assessmentNo);
  await initializeAndNavigateToQuestionnaireScreen(context);
}
