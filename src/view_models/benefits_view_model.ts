import { type Benefit, type BenefitModel, benefitModelCopyWith } from '../models/benefit_model';
import { Success } from '../services/api_status';
import { BenefitsService } from '../services/benefits_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The dependant text of the per-family view. */
export const PER_FAMILY = '-1';

/**
 * The rows a benefits screen shows: for the family the benefits without a dependant, else those of the
 * dependant whose number the text gives in decimal ("02" is dependant 2).
 */
export function benefitsOf(benefits: readonly Benefit[], dependant: string): Benefit[] {
  if (dependant === PER_FAMILY) return benefits.filter((benefit) => benefit.dependantNumber === null);
  const wanted = /^\s*[+-]?\d+\s*$/.test(dependant) ? Number.parseInt(dependant, 10) : Number.NaN;
  return benefits.filter((benefit) => benefit.dependantNumber === wanted);
}

/** The benefits of the signed-in member's membership, and the copy that the search narrows. */
export class BenefitsViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof BenefitsService, 'getBenefits'>;
  #benefitModel: BenefitModel | null = null;
  #benefitItem: BenefitModel | null = null;

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof BenefitsService, 'getBenefits'> = BenefitsService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** Forgets the benefits of the member signed in before. */
  reset(): void {
    this.#benefitModel = null;
    this.#benefitItem = null;
    this.notifyListeners();
  }

  get benefitModel(): BenefitModel | null {
    return this.#benefitModel;
  }

  /** What the screen lists: the loaded benefits, narrowed by the last search. */
  get benefitItem(): BenefitModel | null {
    return this.#benefitItem;
  }

  /** Loads every benefit of the policy holder's membership; the dependant is chosen on the screen. */
  async getBenefitItems(_dependant: string): Promise<boolean> {
    try {
      this.setLoading(true);
      const result = await this.#service.getBenefits(session.POLICY_HOLDER_NUMBER);
      if (!(result instanceof Success)) {
        this.setLoading(false);
        return false;
      }
      this.#benefitModel = result.response;
      this.#setBenefitItem();
      return true;
    } catch {
      this.setLoading(false);
      return false;
    }
  }

  /** Narrows the list to the benefits whose description holds the text, ignoring case; "" shows them all. */
  searchBenefitItems(text: string): void {
    this.#setBenefitItem();
    const model = this.#benefitModel;
    if (model !== null && text !== '') {
      const wanted = text.toLowerCase();
      this.#benefitItem = benefitModelCopyWith(
        model,
        model.membership.benefits.filter(
          (benefit) => benefit.description?.toLowerCase().includes(wanted) ?? false,
        ),
      );
    }
    this.setLoading(false);
  }

  #setBenefitItem(): void {
    const model = this.#benefitModel;
    this.#benefitItem = model === null ? null : benefitModelCopyWith(model, model.membership.benefits);
  }
}
