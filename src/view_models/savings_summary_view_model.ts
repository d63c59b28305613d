import type { SavingsSummaryModel } from '../models/savings_summary_model';
import { Success } from '../services/api_status';
import { SavingsSummaryService } from '../services/savings_summary_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The savings position of the signed-in member's membership, as last loaded. */
export class SavingsSummaryViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof SavingsSummaryService, 'getSavingsSummary'>;
  #savingsSummary: SavingsSummaryModel | undefined;
  // Bumped by reset: a load that was under way for the member before is dropped when it ends.
  #generation = 0;

  /** Starts one load, not awaited; before a sign-in it fails without a request and leaves nothing held. */
  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof SavingsSummaryService, 'getSavingsSummary'> = SavingsSummaryService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** The summary of the last successful load; undefined until then. */
  get savingsSummary(): SavingsSummaryModel | undefined {
    return this.#savingsSummary;
  }

  /** Loads the policy holder's savings summary; false keeps the summary held before. */
  async getSavingsSummaryItems(): Promise<boolean> {
    const generation = this.#generation;
    this.setLoading(true);
    const result = await this.#service.getSavingsSummary(session.POLICY_HOLDER_NUMBER);
    const loaded = result instanceof Success && generation === this.#generation;
    if (loaded) this.#savingsSummary = result.response;
    this.setLoading(false);
    return loaded;
  }

  /** Forgets the savings of the member signed in before. */
  reset(): void {
    this.#generation += 1;
    this.#savingsSummary = undefined;
    this.notifyListeners();
  }
}
