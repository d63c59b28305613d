import { BaseViewModelComponent } from './base_view_model_component';

/** Kept by the app root beside the other view models; the results list reads the map's view model. */
export class ProviderResultsViewModel extends BaseViewModelComponent {}
