import type { AppErrorModel } from '../components/app_error_model';
import { translate } from '../lang/translations';
import { Success } from '../services/api_status';
import { AuthService, TOKEN_FAILED } from '../services/auth_service';
import { PushNotificationCallbackService } from '../services/push_notification_callback_service';
import { AppTheme, type ArgbColor } from '../settings/app_theme';
import { logTail, session } from '../settings/session_values';
import { ChangeNotifier } from '../utils/change_notifier';
import { errorText } from '../utils/format_error';
import { LoggerUtil } from '../utils/logger_util';
import { oneAtATime } from '../utils/one_at_a_time';
import type { SharedPreferencesUtil, VerificationOption } from '../utils/shared_preferences_util';

/** An answer button's label: the option's description, "Confirm" when it has none. */
export function optionLabel(option: VerificationOption): string {
  return option.description ?? 'Confirm';
}

/** The answer an option sends: its value, "" when it has none. */
export function optionValue(option: VerificationOption): string {
  return option.value ?? '';
}

/** Only the answer "Y" has the button colour; every other is grey. */
export function optionColour(option: VerificationOption): ArgbColor {
  return option.value === 'Y' ? AppTheme.buttonBgColor : AppTheme.containerColourSecondary;
}

/** What answering needs of the screen it is answered on. */
export interface ConsentActionContext {
  readonly appErrorModel: AppErrorModel;
  /** Opens the sign-in screen over the verification screen. */
  pushLoginScreen(): void;
  /** Shows an error text in the message bar. */
  showError(text: string): void;
}

export interface VerificationDependencies {
  /** Whether a member's session is open: signed in, and not sent back to sign-in by the time-out since. */
  readonly isSignedIn: () => boolean;
  readonly prefs: Pick<SharedPreferencesUtil, 'clearPendingVerificationData'>;
  readonly service?: Pick<
    typeof PushNotificationCallbackService,
    'submitPushNotificationVerificationResponse'
  >;
  readonly getAuthToken?: () => Promise<string>;
}

/** The state of the verification screen: an answer being sent, and an answer accepted. */
export class VerificationViewModel extends ChangeNotifier {
  #isLoading = false;
  #isSuccess = false;
  readonly #deps: Required<VerificationDependencies>;

  constructor(deps: VerificationDependencies) {
    super();
    this.#deps = {
      service: PushNotificationCallbackService,
      getAuthToken: () => AuthService.getAuthToken(),
      ...deps,
    };
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get isSuccess(): boolean {
    return this.#isSuccess;
  }

  setLoading(isLoading: boolean): void {
    this.#isLoading = isLoading;
    this.notifyListeners();
  }

  /** Back to the state of a new request, without telling the screen. */
  resetViewModelFields(): void {
    this.#isLoading = false;
    this.#isSuccess = false;
  }

  /**
   * Sends the member's answer. Outside a member's session nothing is sent: the sign-in screen opens and the
   * request stays pending for the home shell after that sign-in. A tap while an answer is on its way does
   * nothing.
   */
  async handleConsentAction(
    callbackUri: string,
    context: ConsentActionContext,
    value: string,
  ): Promise<void> {
    await this.#answerOnce(callbackUri, context, value);
  }

  readonly #answerOnce = oneAtATime((callbackUri: string, context: ConsentActionContext, value: string) =>
    this.#answer(callbackUri, context, value),
  );

  async #answer(callbackUri: string, context: ConsentActionContext, value: string): Promise<void> {
    this.setLoading(true);
    const token = this.#deps.isSignedIn() ? await this.#deps.getAuthToken() : TOKEN_FAILED;
    if (token === TOKEN_FAILED) {
      LoggerUtil.infoLog(`Pushing to login screen from consent:  ${logTail()}`);
      this.setLoading(false);
      context.pushLoginScreen();
      return;
    }
    const isAccepted = await this.submitResponse(callbackUri, value);
    if (isAccepted) {
      LoggerUtil.infoLog(`Successfully handled Verification Action:  ${logTail()}`);
      await this.#deps.prefs.clearPendingVerificationData();
      this.#isSuccess = true;
      this.notifyListeners();
    } else {
      LoggerUtil.infoLog(
        `Failed to handle verification action: ${session.SCHEME_CODE} - ${logTail()} - ${callbackUri} - ${value}`,
      );
      context.appErrorModel.setError(translate('Error_encountered_Please_try_again_later'));
      if (context.appErrorModel.error !== '') context.showError(context.appErrorModel.error);
    }
    this.setLoading(false);
  }

  /** True when the scheme accepted the answer. */
  async submitResponse(callbackUri: string, value: string): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#deps.service.submitPushNotificationVerificationResponse(callbackUri, value);
    this.setLoading(false);
    return result instanceof Success;
  }

  /** The member left the screen without answering: the request is no longer pending. */
  async leaveWithoutAnswer(): Promise<void> {
    console.log('VerificationScreen back pressed clearPendingVerificationData and resetViewModelFields');
    try {
      await this.#deps.prefs.clearPendingVerificationData();
      this.resetViewModelFields();
    } catch (error) {
      LoggerUtil.errorLog(`Error occurred VerificationScreen onWillPop ${errorText(error)}`);
    }
  }
}
