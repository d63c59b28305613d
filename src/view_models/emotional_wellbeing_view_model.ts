/*
 * Supplies the shared journey view model with the emotional wellbeing address, passed as a
 * function so that it is read only when called.
 */
import { BUILD_SETTINGS } from '../settings/build_settings';
import { JourneyViewModel } from './journey_view_model';

export class EmotionalWellbeingViewModel extends JourneyViewModel {
  constructor(
    setting: () => string = () => BUILD_SETTINGS.emotionalWellbeingJourneyUrl,
    open?: (address: string) => Promise<boolean>,
  ) {
    super(setting, open);
  }

  get emotionalWellbeingURL(): string {
    return this.url;
  }

  getEmotionalWellbeingURL(): Promise<boolean> {
    return this.loadURL();
  }
}
