import { ChangeNotifier } from '../utils/change_notifier';

/** Kept by the app root beside the other view models; it holds nothing and offers nothing yet. */
export class AssociatedProviderResultsViewModel extends ChangeNotifier {}
