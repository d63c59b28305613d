/*
 * Opens the list of savings refunds once both sets of data have loaded. The refundable lines come
 * first and the savings second; if either load returns false, the failure is reported and the run
 * ends, so the screen isn't opened on half the data. An empty list is no error and ends in a
 * pop-up. The screen gets no props here; the results stay in the view models.
 */
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import type { SavingRefundViewModel } from '../view_models/saving_refund_view_model';
import type { SavingsSummaryViewModel } from '../view_models/savings_summary_view_model';
import { pageRoute } from './app_navigator';
import { reportLoadFailure } from './entry_failure_report';
import type { FeatureEntryContext } from './feature_entry';
import { LoggerUtil } from './logger_util';
import { refundScreenRoute } from './refund_screen_routes';

export interface SavingsRefundEntryContext extends FeatureEntryContext {
  /**
   * The load only tells whether it worked; the lines themselves are read from refundableClaimModel
   * afterwards.
   */
  readonly savingRefundViewModel: Pick<SavingRefundViewModel, 'getSavingRefunds' | 'refundableClaimModel'>;
  readonly savingsSummaryViewModel: Pick<SavingsSummaryViewModel, 'getSavingsSummaryItems'>;
}

/** Loads the refundable claim lines and the savings, then opens the list; with no line it only says so. */
export async function initializeAndNavigateToSavingsRefund(
  context: SavingsRefundEntryContext,
): Promise<void> {
  try {
    AppLoading.show();
    LoggerUtil.infoLog(`Fetching savings refund data for member:  ${logTail()}`);
    if (!(await context.savingRefundViewModel.getSavingRefunds())) {
      LoggerUtil.errorLog(`Error fetching saving refund data:  ${logTail()}`);
      await reportLoadFailure(
        context,
        'Error fetching saving refunds data.',
        'Error_fetching_data_savings_refunds',
      );
      AppLoading.hide();
      return;
    }
    LoggerUtil.infoLog(`Fetching savings summary data for member:  ${logTail()}`);
    if (!(await context.savingsSummaryViewModel.getSavingsSummaryItems())) {
      LoggerUtil.errorLog(`Error fetching saving summary data:  ${logTail()}`);
      await reportLoadFailure(context, 'Error fetching saving summary data.', 'Error_fetching_data_savings');
      AppLoading.hide();
      return;
    }
    // Imported while the overlay is still up and before the check for lines, so the module is
    // loaded even when the list turns out empty.
    const { SavingsRefundScreen } = await import('../views/benefits/savings_refund_screen');
    AppLoading.hide();
    // A missing model counts as an empty list. As both loads are done by now, a failed savings
    // load is reported even when there is no line.
    if ((context.savingRefundViewModel.refundableClaimModel?.items ?? []).length === 0) {
      NotificationPopUp.show(translate('No_Savings_Refunds_available'));
      return;
    }
    // Reached only with lines to show, so failed loads and empty lists don't count as a use of the
    // feature.
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature('Savings_Refund');
    LoggerUtil.infoLog(`Navigating to Savings Refund Screen for member:  ${logTail()}`);
    // The mark lets closeRefundScreens take this page off the stack, since it pops until it meets
    // an unmarked route.
    void context.navigator.push(refundScreenRoute(pageRoute(() => <SavingsRefundScreen />)));
  } catch {
    LoggerUtil.errorLog(`Unexpected error occurred while fetching savings refund data:  ${logTail()}`);
    AppLoading.hide();
    NotificationPopUp.show(translate('Error_opening_savings'));
  }
}
