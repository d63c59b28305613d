import { dismissAllOverlays } from '../components/dismiss_overlays';
import { loginRoute } from '../views/login/login_route';
import { type AppNavigator, navigatorKey } from './app_navigator';
import type { InactivityService } from './inactivity_service';
import { SessionScope } from './session_scope';

/** True while the member is on the login screen or was sent there by the time-out. */
export const appState = { inactivityLogoutDone: true };

/**
 * What the inactivity time-out does: stops the timer and, after a sign-in, closes every overlay and
 * replaces the whole stack by the login screen. Resolves when the login screen is in place.
 */
export async function inactivityTimeoutAction(
  navigator: AppNavigator = navigatorKey,
  timer?: Pick<InactivityService, 'stopTimer'>,
): Promise<void> {
  timer?.stopTimer();
  if (!navigator.hasState || appState.inactivityLogoutDone) {
    console.log('*****Timer elapsed - stay on login*****');
    return;
  }
  console.log('*****Timer elapsed - push to login*****');
  appState.inactivityLogoutDone = true;
  SessionScope.end();
  // Nothing opened over the old stack may outlive it, or the login screen would sit under a stale overlay.
  await dismissAllOverlays();
  await navigator.replaceAll(loginRoute());
}
