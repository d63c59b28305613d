/*
 * Gathers the view models of several feature entries into one type, so that a single object can be
 * handed to each of them. Typing is structural: a value of this type also fits narrower contexts
 * such as BenefitsEntryContext, which picks methods from a field of the same name. Renaming a
 * field here breaks that match.
 */
import type { BenefitsViewModel } from '../view_models/benefits_view_model';
import type { MemberSummaryViewModel } from '../view_models/member_summary_view_model';
import type { PelvoraBalancesViewModel } from '../view_models/pelvora_balances_view_model';
import type { PelvoraMembershipViewModel } from '../view_models/pelvora_membership_view_model';
import type { SavingRefundViewModel } from '../view_models/saving_refund_view_model';
import type { SavingsSummaryViewModel } from '../view_models/savings_summary_view_model';
import type { TariffCalculatorViewModel } from '../view_models/tariff_calculator_view_model';
import type { FeatureEntryContext } from './feature_entry';

/** What the benefits, savings and tariff entries need of the app root; the root itself satisfies it. */
export interface BenefitsFeaturesContext extends FeatureEntryContext {
  readonly memberSummaryViewModel: MemberSummaryViewModel;
  readonly savingsSummaryViewModel: SavingsSummaryViewModel;
  /**
   * BenefitsEntryContext asks only for getBenefitItems of this one.
   */
  readonly benefitsViewModel: BenefitsViewModel;
  readonly savingRefundViewModel: SavingRefundViewModel;
  readonly tariffCalculatorViewModel: TariffCalculatorViewModel;
  readonly pelvoraMembershipViewModel: PelvoraMembershipViewModel;
  readonly pelvoraBalancesViewModel: PelvoraBalancesViewModel;
}
