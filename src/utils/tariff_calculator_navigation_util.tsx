/*
 * Fetches the discipline data behind the loading overlay, then pushes the calculator screen. A
 * false answer from the fetch goes through reportLoadFailure and ends the entry, while a thrown
 * error ends in a log line and a notification. Each path hides the overlay itself, as there is no
 * finally block to do it.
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

export interface TariffCalculatorEntryContext extends FeatureEntryContext {
  readonly tariffCalculatorViewModel: Pick<TariffCalculatorViewModel, 'getDisciplines' | 'clearTypedInputs'>;
}

/** Loads the discipline list, then opens the calculator with empty text fields. */
export async function initializeAndNavigateToTariffCalculator(
  context: TariffCalculatorEntryContext,
): Promise<void> {
  try {
    AppLoading.show();
    LoggerUtil.infoLog(`Initializing and navigating to Tariff Calculator for member:  ${logTail()}`);
    if (!(await context.tariffCalculatorViewModel.getDisciplines())) {
      LoggerUtil.errorLog(`Error fetching discipline data for member:  ${logTail()}`);
      await reportLoadFailure(
        context,
        'Error fetching discipline information.',
        'Error_fetching_data_discipline',
      );
      AppLoading.hide();
      return;
    }
    const { TariffCalculatorScreen } = await import('../views/benefits/tariff_calculator_screen');
    // Runs only once the fetch has succeeded and the screen's module has arrived, so an entry that
    // fails earlier leaves the typed inputs as they were.
    context.tariffCalculatorViewModel.clearTypedInputs();
    AppLoading.hide();
    // Awaited before the push, so a rejection here lands in the catch and the calculator does not
    // open.
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature('Tariff_Calculator');
    LoggerUtil.infoLog(`Navigating to Tariff Calculator screen for member:  ${logTail()}`);
    // The push is not awaited: the returned promise does not wait for it, and a rejection of it
    // would not reach this catch.
    void context.navigator.push(pageRoute(() => <TariffCalculatorScreen />));
  } catch (error) {
    AppLoading.hide();
    LoggerUtil.errorLog(
      `Error opening Tariff Calculator for member:  ${logTail()} - Exception: ${errorText(error)}`,
    );
    NotificationPopUp.show(`${translate('Error_opening')} - ${translate('Tariff_Calculator')}`);
  }
}
