/*
 * Keeps the refundable claim lines of the session's policy holder for display. A load turns
 * loading on, awaits the refund service, swaps in the new model on success and turns loading off,
 * and its boolean tells the caller which way it went. A reset empties the held model and notifies
 * listeners.
 */
import type { RefundableClaimModel } from '../models/refundable_claim_model';
import { Success } from '../services/api_status';
import { ClaimRefundService } from '../services/claim_refund_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The policy holder's refundable claim lines, as last loaded. */
export class SavingRefundViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof ClaimRefundService, 'getClaimRefund'>;
  /**
   * Null means no load has succeeded since creation or the last reset, which differs from a loaded
   * model without lines.
   */
  #refundableClaimModel: RefundableClaimModel | null = null;

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof ClaimRefundService, 'getClaimRefund'> = ClaimRefundService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** Forgets the lines of the member signed in before. */
  reset(): void {
    this.#refundableClaimModel = null;
    this.notifyListeners();
  }

  get refundableClaimModel(): RefundableClaimModel | null {
    return this.#refundableClaimModel;
  }

  /** Loads the refundable lines; false keeps the ones held. */
  async getSavingRefunds(): Promise<boolean> {
    this.setLoading(true);
    // The number is read from the session at each call, so it must be set before loading.
    const result = await this.#service.getClaimRefund(session.POLICY_HOLDER_NUMBER);
    if (result instanceof Success) this.#refundableClaimModel = result.response;
    this.setLoading(false);
    return result instanceof Success;
  }
}
