/*
 * Runs the hub's entry step by step itself instead of through initializeAndNavigateTo, because two
 * loads with separate failure reports come before one decision. A single result variable carries
 * that decision: the member load sets it, and the savings load overwrites it when savings are on.
 * The loading indicator is shown at the start and has to be hidden on every way out, as there is
 * no finally block.
 */
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { featureSwitches } from '../settings/feature_switches';
import { logTail } from '../settings/session_values';
import type { MemberSummaryViewModel } from '../view_models/member_summary_view_model';
import type { SavingsSummaryViewModel } from '../view_models/savings_summary_view_model';
import { pageRoute } from './app_navigator';
import { reportEntryException, reportLoadFailure } from './entry_failure_report';
import type { FeatureEntryContext } from './feature_entry';
import { LoggerUtil } from './logger_util';

export interface BenefitsAndSavingsEntryContext extends FeatureEntryContext {
  readonly memberSummaryViewModel: Pick<
    MemberSummaryViewModel,
    'getMemberSummary' | 'filterDependantsByAllowedStatus'
  >;
  readonly savingsSummaryViewModel: Pick<SavingsSummaryViewModel, 'getSavingsSummaryItems'>;
}

/**
 * Reloads the member summary and, while savings are on, the savings summary, then opens the hub. Each failed
 * load is reported; with savings on, the savings load alone decides whether the hub opens.
 */
export async function initializeAndNavigateToBenefitsAndSavings(
  context: BenefitsAndSavingsEntryContext,
): Promise<void> {
  LoggerUtil.infoLog(`Starting Benefits and Savings initialization :  ${logTail()}`);
  AppLoading.show();
  try {
    let result = await context.memberSummaryViewModel.getMemberSummary();
    // Runs whatever the load returned, before the result is looked at.
    await context.memberSummaryViewModel.filterDependantsByAllowedStatus();
    // Reports without returning, so the savings load still gets its turn.
    if (!result) {
      LoggerUtil.errorLog(`Error fetching member data :  ${logTail()}`);
      await reportLoadFailure(
        context,
        'Error fetching member data.',
        'Error_fetching_data_member_information',
      );
    }
    if (featureSwitches.savingsEnabled) {
      LoggerUtil.infoLog(`Fetching savings summary data :  ${logTail()}`);
      // Replaces the member result: with member false and savings true the hub opens, with member
      // true and savings false it does not.
      result = await context.savingsSummaryViewModel.getSavingsSummaryItems();
      if (!result) {
        LoggerUtil.errorLog(`Error fetching savings data :  ${logTail()}`);
        await reportLoadFailure(context, 'Error fetching savings data.', 'Error_fetching_data_savings');
      }
    }
    if (!result) {
      AppLoading.hide();
      return;
    }
    // Imported inside the try block, so a screen that cannot be fetched ends in the catch below.
    const { BenefitsSavingsMainScreen } = await import('../views/benefits/benefits_savings_main_screen');
    LoggerUtil.infoLog(`Navigating to BenefitsSavingsMainScreen :  ${logTail()}`);
    AppLoading.hide();
    // Not awaited: the promise from push settles only when the page leaves the stack, so awaiting
    // it would keep this function pending for as long as the hub is open.
    void context.navigator.push(pageRoute(() => <BenefitsSavingsMainScreen />));
  } catch (error) {
    LoggerUtil.errorLog(`Error during initialization of Benefits data :  ${logTail()}`);
    AppLoading.hide();
    await reportEntryException(error, 'Error in initialization of Benefits data');
    NotificationPopUp.show(translate('Error_opening_benefits'));
  }
}
