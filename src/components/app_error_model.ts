import { ChangeNotifier } from '../utils/change_notifier';

/** The app-wide error text of a failing feature; "" means none. */
export class AppErrorModel extends ChangeNotifier {
  #error = '';

  get error(): string {
    return this.#error;
  }

  setError(text: string): void {
    this.#error = text;
    this.notifyListeners();
  }

  clearError(): void {
    this.#error = '';
    this.notifyListeners();
  }
}
