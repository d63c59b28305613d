import { BaseViewModelComponent } from './base_view_model_component';

/** The state behind the login screen that outlives the screen itself. */
export class LoginViewModel extends BaseViewModelComponent {
  #isLoggingIn = false;

  /** A sign-in from Continue is running: further taps are ignored. */
  get isLoggingIn(): boolean {
    return this.#isLoggingIn;
  }

  setLoggingIn(value: boolean): void {
    this.#isLoggingIn = value;
    this.notifyListeners();
  }
}
