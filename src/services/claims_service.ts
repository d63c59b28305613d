import { type ClaimModel, claimModelFromJson } from '../models/claim_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = { service: 'claims Service', resource: 'claims', method: 'getClaims' };

/** How many claims one page holds. */
export const CLAIMS_PAGE_SIZE = 20;

export const ClaimsService = {
  /**
   * One page of the claims of a dependant ("ALL" for the whole family), from the offset on; a null or empty
   * offset asks for the first page.
   */
  getClaims(
    policyHolderNumber: string,
    dependant: string,
    offset: string | null,
  ): Promise<ApiResult<ClaimModel>> {
    return callApi({
      words: WORDS,
      path: () => `${API.ENDPOINT_CLAIMS}${segment(policyHolderNumber)}/dependant/${segment(dependant)}`,
      query: {
        filterOffset: offset === null || offset === '' ? undefined : offset,
        filterFetchCount: String(CLAIMS_PAGE_SIZE),
      },
      read: claimModelFromJson,
    });
  },
};
