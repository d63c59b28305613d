import type { ClaimDetailModel } from '../models/claim_detail_model';
import { Success } from '../services/api_status';
import { ClaimDetailService } from '../services/claims_detail_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The lines of the claim last loaded, which the claim information screen shows. */
export class ClaimDetailViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof ClaimDetailService, 'getClaimDetails'>;
  #claimDetailModel: ClaimDetailModel | undefined;
  // The membership the held claim belongs to; another member's load starts from nothing.

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof ClaimDetailService, 'getClaimDetails'> = ClaimDetailService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  get claimDetailModel(): ClaimDetailModel | undefined {
    return this.#claimDetailModel;
  }

  /** Loads one claim's lines; false keeps the claim held before. */
  async getClaimInformationItem(dependant: string, claimNumber: string): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#service.getClaimDetails(session.POLICY_HOLDER_NUMBER, dependant, claimNumber);
    const loaded = result instanceof Success;
    if (loaded) this.#claimDetailModel = result.response;
    this.setLoading(false);
    return loaded;
  }

  /** Forgets the claim of the member signed in before. */
  reset(): void {
    this.#claimDetailModel = undefined;
    this.notifyListeners();
  }
}
