import { logTail } from '../../settings/session_values';
import type { AppNavigator } from '../../utils/app_navigator';
import { LoggerUtil } from '../../utils/logger_util';
import { homeRoute } from './home_route';

/**
 * The main menu's back rule, which holds on every tab but Home: a new shell without a transition in place of
 * the whole stack, so the login screen and everything below are gone.
 */
export async function backToNewHomeShell(navigator: AppNavigator): Promise<void> {
  LoggerUtil.infoLog(`Loading HomeScreen:  ${logTail()}`);
  await navigator.replaceAll(await homeRoute({ animated: false }));
}
