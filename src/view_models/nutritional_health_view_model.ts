/*
 * Points the inherited journey logic at the nutrition address from the build settings; its getter
 * and method pass straight through to the inherited url and loadURL.
 */
import { BUILD_SETTINGS } from '../settings/build_settings';
import { JourneyViewModel } from './journey_view_model';

export class NutritionalHealthViewModel extends JourneyViewModel {
  constructor(
    setting: () => string = () => BUILD_SETTINGS.nutritionJourneyUrl,
    open?: (address: string) => Promise<boolean>,
  ) {
    super(setting, open);
  }

  get nutritionURL(): string {
    return this.url;
  }

  getNutritionURL(): Promise<boolean> {
    return this.loadURL();
  }
}
