import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** Holds nothing: the exclusions come with the member summary. Creating it counts as user activity. */
export class ExclusionsViewModel extends BaseViewModelComponent {
  constructor(inactivityService: InactivityService) {
    super(inactivityService);
    this.userActivityDetected();
  }
}
