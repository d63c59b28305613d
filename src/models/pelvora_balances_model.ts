import { type SavingsSummaryModel, savingsSummaryModelFromJson } from './savings_summary_model';

/** The health-savings product's balances: the savings summary's shape, under the product's own scheme code. */
export type PelvoraBalancesModel = SavingsSummaryModel;

/** Reads the product's balances as strictly as the savings summary is read. */
export function pelvoraBalanceModelFromJson(body: string): PelvoraBalancesModel {
  return savingsSummaryModelFromJson(body);
}
