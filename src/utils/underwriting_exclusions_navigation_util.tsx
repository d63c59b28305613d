/*
 * Narrows the member summary's exclusions to one dependant, then opens the exclusions screen for
 * that same dependant. The selection is awaited before the push, so it is in place when the screen
 * is built. A thrown error on the way hides the overlay, is logged and shows a notification.
 */
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import type { MemberSummaryViewModel } from '../view_models/member_summary_view_model';
import { pageRoute } from './app_navigator';
import type { FeatureEntryContext } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';

export interface ExclusionsEntryContext extends FeatureEntryContext {
  readonly memberSummaryViewModel: Pick<
    MemberSummaryViewModel,
    'userActivityDetected' | 'filterExclusionsByDependant'
  >;
}

/** Selects one dependant's exclusions from the member summary and opens them. */
export async function initializeAndNavigateToUnderwritingExclusions(
  context: ExclusionsEntryContext,
  dependant: string,
): Promise<void> {
  LoggerUtil.infoLog(`Navigating to Underwriting Exclusions with dependant: ${dependant} :  ${logTail()}`);
  AppLoading.show();
  // The selection reads memory only; the guard is for the screen's code, which loads on first use.
  try {
    context.memberSummaryViewModel.userActivityDetected();
    // The result is not inspected, so only a throw keeps the screen from opening.
    await context.memberSummaryViewModel.filterExclusionsByDependant(dependant);
    const { UnderwritingExclusionsScreen } = await import('../views/benefits/underwriting_exclusions_screen');
    AppLoading.hide();
    // The use is counted under 'Benefits_menu', not under a name of its own. A rejection here
    // opens nothing, although the selection in the view model has already been made.
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature('Benefits_menu');
    void context.navigator.push(pageRoute(() => <UnderwritingExclusionsScreen dependant={dependant} />));
  } catch (error) {
    AppLoading.hide();
    LoggerUtil.errorLog(`Error opening Underwriting Exclusions:  ${logTail()} - ${errorText(error)}`);
    NotificationPopUp.show(translate('Error_opening_benefits'));
  }
}
