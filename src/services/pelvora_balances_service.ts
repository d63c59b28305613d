import { pelvoraBalanceModelFromJson, type PelvoraBalancesModel } from '../models/pelvora_balances_model';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

/** The product has a scheme code of its own, whatever the member's scheme. */
export const PELVORA_SCHEME_CODE = '505';

const WORDS = {
  service: 'Pelvora Balances Service',
  resource: 'Pelvora Balances',
  method: 'getPelvoraBalances',
};

export const PelvoraBalancesService = {
  /** The balances of the product membership with that number. */
  getPelvoraBalances(productNumber: string): Promise<ApiResult<PelvoraBalancesModel>> {
    return callApi({
      words: WORDS,
      path: () => `health/member/v1/savingsSummary/${PELVORA_SCHEME_CODE}/member/${segment(productNumber)}`,
      read: pelvoraBalanceModelFromJson,
    });
  },
};
