/*
 * Fetches the benefits of a membership through callApi and has the body read into the benefit
 * model.
 */
import { type BenefitModel, benefitModelFromJson } from '../models/benefit_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = { service: 'Benefits Service', resource: 'Benefits', method: 'getBenefits' };

export const BenefitsService = {
  /** Every benefit of every person on the policy holder's membership, in one answer. */
  getBenefits(policyHolderNumber: string): Promise<ApiResult<BenefitModel>> {
    return callApi({
      words: WORDS,
      // ALL is fixed here, so a caller cannot ask for one dependant and has to pick a person's
      // benefits out of the answer.
      path: () => `${API.ENDPOINT_BENEFITS}${segment(policyHolderNumber)}/dependant/ALL`,
      read: benefitModelFromJson,
    });
  },
};
