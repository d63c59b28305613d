/*
 * Requests the tariff behind the loading overlay and opens the results only when the request
 * succeeded and left a model to show. A false answer is reported through reportLoadFailure, a null
 * model is told by a notification alone, and a thrown error is logged and notified. In these cases
 * the overlay is hidden and nothing is pushed.
 */
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import type { TariffCalculatorViewModel } from '../view_models/tariff_calculator_view_model';
import { pageRoute } from './app_navigator';
import { reportLoadFailure } from './entry_failure_report';
import type { FeatureEntryContext } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';

export interface TariffResultEntryContext extends FeatureEntryContext {
  /**
   * The request and the model belong together: tariffCalculatorModel is read only after
   * getTariffCalculator has resolved to true.
   */
  readonly tariffCalculatorViewModel: Pick<
    TariffCalculatorViewModel,
    'getTariffCalculator' | 'tariffCalculatorModel'
  >;
}

/** Asks for the price of the calculator's inputs and opens the results; a failure leaves the calculator open. */
export async function initializeAndNavigateToTariffCalculatorResult(
  context: TariffResultEntryContext,
): Promise<void> {
  try {
    AppLoading.show();
    LoggerUtil.infoLog(`Initializing and navigating to Tariff Calculator Results for member:  ${logTail()}`);
    if (!(await context.tariffCalculatorViewModel.getTariffCalculator())) {
      LoggerUtil.errorLog(`Error fetching tariff data for member:  ${logTail()}`);
      await reportLoadFailure(context, 'Error fetching tariff data.', 'Error_fetching_data_tariff');
      AppLoading.hide();
      return;
    }
    const { TariffCalculatorResultsScreen } =
      await import('../views/benefits/tariff_calculator_results_screen');
    AppLoading.hide();
    // True from getTariffCalculator does not promise a model. Null here counts as an answered
    // request without a tariff, so it is logged at info level and does not go through
    // reportLoadFailure.
    if (context.tariffCalculatorViewModel.tariffCalculatorModel === null) {
      LoggerUtil.infoLog(`No tariff setup for specified discipline for member:  ${logTail()}`);
      NotificationPopUp.show(
        translate('The_specified_tariff_has_not_been_setup_for_the_specified_discipline'),
      );
      return;
    }
    LoggerUtil.infoLog(`Navigating to Tariff Calculator Results screen for member:  ${logTail()}`);
    // No use is counted on this path; the entry that opens the calculator counts
    // 'Tariff_Calculator'.
    void context.navigator.push(pageRoute(() => <TariffCalculatorResultsScreen />));
  } catch (error) {
    AppLoading.hide();
    LoggerUtil.errorLog(
      `Error opening Tariff Calculator Results for member:  ${logTail()} - Exception: ${errorText(error)}`,
    );
    NotificationPopUp.show(`${translate('Error_opening')} - ${translate('Tariff_Calculator_Results')}`);
  }
}
