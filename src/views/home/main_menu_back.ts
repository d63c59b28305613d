import { logTail } from '../../settings/session_values';
import type { AppNavigator } from '../../utils/app_navigator';
import { LoggerUtil } from '../../utils/logger_util';
import { homeRoute } from './home_route';

/**
 * The main menu's back rule, which holds on every tab but Home: a new shell (without a transition unless
 * asked) in place of the whole stack, so the login screen and everything below are gone. Pushing the shell
 * instead would keep every earlier shell's pages and listeners alive for the rest of the run.
 */
export async function backToNewHomeShell(navigator: AppNavigator, { animated = false } = {}): Promise<void> {
  LoggerUtil.infoLog(`Loading HomeScreen:  ${logTail()}`);
  await navigator.replaceAll(await homeRoute({ animated }));
}
