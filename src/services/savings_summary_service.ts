/*
 * Looks up the savings accounts of one membership by handing callApi a path, the words for its
 * messages and a reader that turns the JSON into a model.
 */
import { type SavingsSummaryModel, savingsSummaryModelFromJson } from '../models/savings_summary_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = {
  service: 'Savings Summary Service',
  resource: 'Savings Summary',
  method: 'getSavingsSummary',
};

export const SavingsSummaryService = {
  /** The savings accounts of the policy holder's membership. */
  getSavingsSummary(policyHolderNumber: string): Promise<ApiResult<SavingsSummaryModel>> {
    return callApi({
      words: WORDS,
      // segment throws for an empty number, so no path without a member is built.
      path: () => `${API.ENDPOINT_SAVINGS_SUMMARY}${segment(policyHolderNumber)}`,
      read: savingsSummaryModelFromJson,
    });
  },
};
