import { logTail } from '../settings/session_values';
import type { VerificationViewModel } from '../view_models/verification_view_model';
import { CLOSED_BY_MEMBER, verificationRoute } from '../views/verification/verification_screen';
import type { AppNavigator, PageRoute } from './app_navigator';
import { LoggerUtil } from './logger_util';
import type { PendingVerificationData, SharedPreferencesUtil } from './shared_preferences_util';

export interface PendingVerificationDependencies {
  readonly prefs: Pick<SharedPreferencesUtil, 'getPendingVerificationData' | 'clearPendingVerificationData'>;
  readonly viewModel: Pick<VerificationViewModel, 'resetViewModelFields'>;
  readonly route?: (request: PendingVerificationData) => PageRoute;
}

/** Opens a consent or approval request that is still waiting for an answer, once per sign-in. */
export class PendingVerificationUtil {
  /** Set by the first check; the post-login bootstrap clears it at each sign-in. */
  hasChecked = false;
  readonly #deps: PendingVerificationDependencies;

  constructor(deps: PendingVerificationDependencies) {
    this.#deps = deps;
  }

  /**
   * Called by the home shell after each frame it builds: shows the pending request, if any, over the home
   * shell. A request the member closes is no longer pending; one whose screen the time-out (or the next
   * sign-in) removed stays pending.
   */
  async checkPendingVerfication(context: { readonly navigator: AppNavigator }): Promise<void> {
    LoggerUtil.debugLog(`checkPendingVerfication entered:  ${logTail()}`);
    if (this.hasChecked) return;
    this.hasChecked = true;
    const request = await this.#deps.prefs.getPendingVerificationData();
    if (request === null) return;
    LoggerUtil.debugLog(`checkPendingVerfication verificationData not empty:  ${logTail()}`);
    this.#deps.viewModel.resetViewModelFields();
    const closedWith = await context.navigator.push((this.#deps.route ?? verificationRoute)(request));
    if (closedWith !== CLOSED_BY_MEMBER) return;
    LoggerUtil.debugLog(`checkPendingVerfication clearPendingVerificationData:  ${logTail()}`);
    await this.#deps.prefs.clearPendingVerificationData();
  }
}
