import { logTail } from '../settings/session_values';
import type { NutritionalHealthViewModel } from '../view_models/nutritional_health_view_model';
import { NutritionalHealthScreen } from '../views/wellness/nutritional_health_screen';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';
import { LoggerUtil } from './logger_util';

export interface NutritionEntryContext extends FeatureEntryContext {
  readonly nutritionalHealthViewModel: Pick<NutritionalHealthViewModel, 'getNutritionURL'>;
}

/** Opens the nutrition journey's page; it is not counted among the recently used features. */
export function initializeAndNavigateToNutrition(context: NutritionEntryContext): Promise<void> {
  return initializeAndNavigateTo(context, {
    feature: 'Nutrition',
    load: async () => {
      LoggerUtil.infoLog(`Fetching Nutrition URL:  ${logTail()}`);
      const loaded = await context.nutritionalHealthViewModel.getNutritionURL();
      if (loaded) LoggerUtil.infoLog(`Nutrition URL fetched successfully:  ${logTail()}`);
      return loaded;
    },
    route: () => pageRoute(() => <NutritionalHealthScreen />),
    openingErrorText: { key: 'Error_opening', words: 'Nutrition Screen' },
    logs: {
      start: () => `Starting Nutrition data loading:  ${logTail()}`,
      fetched: () => `Loading NutritionalHealthScreen:  ${logTail()}`,
      exception: () => `Error occurred while fetching Nutrition data:  ${logTail()}`,
    },
  });
}
