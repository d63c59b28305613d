/*
 * Hands the shared feature opener a load, a route and log lines for the emotional-wellbeing page.
 * The opener runs the load behind the overlay, then builds the route and pushes the screen. No
 * failureText is given, so a load that answers false still leads to the screen, while an exception
 * leads to the opening error text.
 */
import { logTail } from '../settings/session_values';
import type { EmotionalWellbeingViewModel } from '../view_models/emotional_wellbeing_view_model';
import { EmotionalWellbeingScreen } from '../views/wellness/emotional_wellbeing_screen';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';

export interface EmotionalWellbeingEntryContext extends FeatureEntryContext {
  /**
   * Narrowed to the one method the load calls, so a caller can pass a small object instead of the
   * whole view model.
   */
  readonly emotionalWellbeingViewModel: Pick<EmotionalWellbeingViewModel, 'getEmotionalWellbeingURL'>;
}

/** Opens the emotional-wellbeing journey's page; it is not counted among the recently used features. */
export function initializeAndNavigateToEmotionalWellbeing(
  context: EmotionalWellbeingEntryContext,
): Promise<void> {
  return initializeAndNavigateTo(context, {
    feature: 'Emotional Wellbeing',
    load: async () => {
      const loaded = await context.emotionalWellbeingViewModel.getEmotionalWellbeingURL();
      // Written for true only; a false result goes back to the opener without a line of its own
      // here.
      if (loaded) LoggerUtil.infoLog('Emotional Wellbeing URL data fetched successfully.');
      return loaded;
    },
    route: () => pageRoute(() => <EmotionalWellbeingScreen />),
    openingErrorText: { key: 'Error_opening', words: 'Emotional Wellbeing Screen' },
    logs: {
      start: () => 'Initializing Emotional Wellbeing data...',
      fetched: () => `Loading EmotionalWellbeingScreen:  ${logTail()}`,
      exception: (error) => `Error opening Emotional Wellbeing Screen: ${errorText(error)}`,
    },
  });
}
