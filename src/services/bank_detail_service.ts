/*
 * Asks for a policy holder's bank accounts through callApi, which returns either the parsed model
 * or a failure.
 */
import { type BankDetailModel, bankDetailModelFromJson } from '../models/bank_detail_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = { service: 'Bank Details Service', resource: 'Bank Details', method: 'getBankDetails' };

export const BankDetailsService = {
  /** The accounts of every usage of the policy holder's member entity. */
  getBankDetails(policyHolderNumber: string): Promise<ApiResult<BankDetailModel>> {
    return callApi({
      words: WORDS,
      // The endpoint already ends in the entity number's place, so 5012345 gives an address ending
      // in entityNo/5012345.
      path: () => `${API.ENDPOINT_BANK_DETAILS}${segment(policyHolderNumber)}`,
      read: bankDetailModelFromJson,
    });
  },
};
