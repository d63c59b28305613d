/*
 * Ties the shared journey logic to the fitness build setting, read afresh at every load, and makes
 * the base class's protected address and load public.
 */
import { BUILD_SETTINGS } from '../settings/build_settings';
import { JourneyViewModel } from './journey_view_model';

export class FitnessViewModel extends JourneyViewModel {
  constructor(
    setting: () => string = () => BUILD_SETTINGS.fitnessJourneyUrl,
    open?: (address: string) => Promise<boolean>,
  ) {
    super(setting, open);
  }

  get fitnessURL(): string {
    return this.url;
  }

  getFitnessURL(): Promise<boolean> {
    return this.loadURL();
  }
}
