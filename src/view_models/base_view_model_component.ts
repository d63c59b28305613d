import { ChangeNotifier } from '../utils/change_notifier';
import type { InactivityService } from '../utils/inactivity_service';

/** The base of the view models that count as user activity: each use restarts the inactivity timer. */
export class BaseViewModelComponent extends ChangeNotifier {
  readonly inactivityService: InactivityService;

  constructor(inactivityService: InactivityService) {
    super();
    this.inactivityService = inactivityService;
  }

  /** Restarts the app-wide inactivity timer. */
  userActivityDetected(): void {
    this.inactivityService.resetTimer();
  }

  /** Marks user activity and notifies listeners; the value is not kept (view models that keep it override). */
  setLoading(_value: boolean): void {
    this.userActivityDetected();
    this.notifyListeners();
  }
}
