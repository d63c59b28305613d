/*
 * Hands the shared feature opener what it needs for the fitness page: a load, a route and log
 * lines. Without a failureText the opener treats the load as one that cannot fail, so a false
 * result still opens the screen and an exception shows the opening error text.
 */
import { logTail } from '../settings/session_values';
import type { FitnessViewModel } from '../view_models/fitness_view_model';
import { FitnessScreen } from '../views/wellness/fitness_screen';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';

export interface FitnessEntryContext extends FeatureEntryContext {
  readonly fitnessViewModel: Pick<FitnessViewModel, 'getFitnessURL'>;
}

/** Opens the fitness journey's page; it is not counted among the recently used features. */
export function initializeAndNavigateToFitness(context: FitnessEntryContext): Promise<void> {
  return initializeAndNavigateTo(context, {
    feature: 'Fitness',
    load: () => {
      LoggerUtil.infoLog('Fetching Fitness URL...');
      // The promise is passed on as it is, so a rejection reaches the catch block of the opener.
      return context.fitnessViewModel.getFitnessURL();
    },
    // Called only once the load has finished without throwing and the session is still the same.
    route: () => pageRoute(() => <FitnessScreen />),
    openingErrorText: { key: 'Error_opening', words: 'Fitness Screen' },
    logs: {
      start: () => 'Initializing Fitness data...',
      fetched: () => `Loading FitnessScreen:  ${logTail()}`,
      exception: (error) => `Error occurred while fetching Fitness URL: ${errorText(error)}`,
    },
  });
}
