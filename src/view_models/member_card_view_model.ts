import { type MemberSummaryModel } from '../models/member_summary_model';
import { Success } from '../services/api_status';
import { MemberSummaryService } from '../services/member_summary_service';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import { Helpers } from '../utils/helpers';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The member card's own copy of the member summary, narrowed to the dependants allowed to sign in. */
export class MemberCardViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof MemberSummaryService, 'getMemberSummary'>;
  #memberSummary: MemberSummaryModel | undefined;
  // Bumped by reset: a load that was under way for the member before is dropped when it ends.
  #generation = 0;

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof MemberSummaryService, 'getMemberSummary'> = MemberSummaryService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** The summary of the last successful load, with only the dependants of an allowed login status. */
  get memberSummary(): MemberSummaryModel | undefined {
    return this.#memberSummary;
  }

  /** Loads the policy holder's summary as the signed-in dependant; false keeps the summary held before. */
  async getMemberSummary(): Promise<boolean> {
    const generation = this.#generation;
    this.setLoading(true);
    const result = await this.#service.getMemberSummary(session.POLICY_HOLDER_NUMBER, session.DEPENDANT_CODE);
    const loaded = result instanceof Success && generation === this.#generation;
    if (loaded) {
      const allowed = configurationSettings.ALLOWED_LOGIN_STATUSES;
      this.#memberSummary = {
        ...result.response,
        dependants: result.response.dependants.filter((dependant) =>
          Helpers.doesListContainValue(dependant.status, allowed, { ignoreCase: true }),
        ),
      };
    }
    this.setLoading(false);
    return loaded;
  }

  /** Forgets the card of the member signed in before. */
  reset(): void {
    this.#generation += 1;
    this.#memberSummary = undefined;
    this.notifyListeners();
  }
}
