import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { crashReporter } from '../platform/crash_reporter';
import { recordWebServiceError } from './feature_entry';
import { errorText } from './format_error';

/**
 * Reports a failed load of a feature entry: a non-fatal crash report with the fixed text after
 * "WebServiceError: " (no stack), the
 * translated message as the app-wide error, shown as an error pop-up, and the loading overlay hidden.
 */
export async function reportLoadFailure(
  context: { readonly appErrorModel: AppErrorModel },
  crashText: string,
  messageKey: string,
): Promise<void> {
  await recordWebServiceError(crashText);
  context.appErrorModel.setError(translate(messageKey));
  const shown = context.appErrorModel.error;
  if (shown !== '') {
    await NotificationPopUp.showError(context, shown);
    AppLoading.hide();
  }
}

/** Reports an unexpected exception of a feature entry with its stack and a reason text. */
export async function reportEntryException(error: unknown, reason: string): Promise<void> {
  const reported = error instanceof Error ? error : new Error(errorText(error));
  await crashReporter().recordError(reported, reason, { fatal: false });
}
