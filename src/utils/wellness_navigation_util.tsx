import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { logTail } from '../settings/session_values';
import { WellnessScreenWrapper } from '../views/wellness_screen';
import { pageRoute } from './app_navigator';
import { entryText, type FeatureEntryContext } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';
import { initializeAssessmentData, type WellnessAssessmentContext } from './wellness_assessment_util';

export type WellnessEntryContext = FeatureEntryContext & WellnessAssessmentContext;

/**
 * Opens the wellness assessments once both lists have loaded, counting a use of "Wellness". A failed load has
 * been reported by the loader and opens nothing.
 */
export async function initializeAndNavigateToWellness(context: WellnessEntryContext): Promise<void> {
  try {
    AppLoading.show();
    if (!(await initializeAssessmentData(context))) return;
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature('Wellness');
    void context.navigator.push(pageRoute(() => <WellnessScreenWrapper />));
  } catch (error) {
    AppLoading.hide();
    LoggerUtil.errorLog(
      `Error in initializeAndNavigateToWellness for member:  ${logTail()} - Exception: ${errorText(error)}`,
    );
    NotificationPopUp.show(entryText({ key: 'Error_opening', words: 'Wellness' }));
  }
}
