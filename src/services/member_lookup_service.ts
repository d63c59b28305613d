import { type MemberLookupModel, memberLookupModelFromJson } from '../models/member_lookup_model';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';

// Every scheme's memberships: the path holds no scheme code.
const ENDPOINT_MEMBER_LOOKUP = 'health/member/v1/memberLookup/ALL/member';

const WORDS = { service: 'Member Lookup Service', resource: 'Member Lookup', method: 'getMembershipList' };

export const MemberLookupService = {
  /**
   * The memberships of a policy holder. An empty number sends no query; a successful empty list is a Success,
   * for the caller to judge.
   */
  getMembershipList(policyHolderNumber: string): Promise<ApiResult<MemberLookupModel>> {
    return callApi({
      words: WORDS,
      // The "?" is part of the path even when no query follows.
      path: () => `${ENDPOINT_MEMBER_LOOKUP}?`,
      query: policyHolderNumber === '' ? undefined : { policyHolder: policyHolderNumber },
      read: memberLookupModelFromJson,
      onErrorStatus: (status) => {
        console.log(`FAILURE : MemberLookup response statusCode is ${status}`);
        return undefined;
      },
    });
  },
};
