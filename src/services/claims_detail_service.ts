import { type ClaimDetailModel, claimDetailModelFromJson } from '../models/claim_detail_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = { service: 'Claims detail Service', resource: 'Claims detail', method: 'getClaimDetails' };

export const ClaimDetailService = {
  /** The lines of one claim (its scheme claim reference) of a dependant; the address ends in an empty query. */
  getClaimDetails(
    policyHolderNumber: string,
    dependant: string,
    claimNumber: string,
  ): Promise<ApiResult<ClaimDetailModel>> {
    return callApi({
      words: WORDS,
      path: () =>
        `${API.ENDPOINT_CLAIM_DETAIL}${segment(policyHolderNumber)}/dependant/${segment(dependant)}/claim/${segment(claimNumber)}?`,
      read: claimDetailModelFromJson,
    });
  },
};
