import { AppLoading } from '../components/app_loading';
import { logTail } from '../settings/session_values';
import { LogQueryScreen } from '../views/home/claim_query_screen';
import { type AppNavigator, pageRoute } from './app_navigator';
import { LoggerUtil } from './logger_util';

const OVERLAY_MS = 100;

/**
 * Opens the log-enquiry screen, about a document when its number is given. Loads nothing and counts no use:
 * the callers decide whether the entry is offered. Completes once the screen is pushed.
 */
export async function initializeAndNavigateToLogEnquiry(
  context: { readonly navigator: AppNavigator },
  documentNumber?: string,
): Promise<void> {
  try {
    LoggerUtil.infoLog(`Loading LogQueryScreen:  ${logTail()}`);
    AppLoading.show();
    await new Promise((resolve) => setTimeout(resolve, OVERLAY_MS));
    AppLoading.hide();
    void context.navigator.push(pageRoute(() => <LogQueryScreen documentNumber={documentNumber} />));
    LoggerUtil.infoLog(`Navigating to the Log Query Screen : ${logTail()}`);
  } catch {
    AppLoading.hide();
    LoggerUtil.infoLog(`Error while navigating to the Log Query Screen : ${logTail()}`);
  }
}
