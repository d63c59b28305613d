/*
 * Fetches a member summary under the product's own scheme code and reads it into the same model as
 * the ordinary summary. The path is fixed to that scheme, shared with the balances service, and
 * does not depend on the scheme in the session.
 */
import { type MemberSummaryModel, memberSummaryModelFromJson } from '../models/member_summary_model';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { PELVORA_SCHEME_CODE } from './pelvora_balances_service';
import { segment } from './url_path';

const WORDS = {
  service: 'Pelvora Membership Service',
  resource: 'Pelvora Membership',
  method: 'getPelvoraMembershipService',
  exceptionLines: {
    // Replaces the wording for HTTP exceptions; the tail passed in is appended after the fixed
    // text.
    http: (tail: string) =>
      `HttpException occurred during MPelvora Membership retrieval: No Internet Connection:  ${tail}`,
  },
};

export const PelvoraMembershipService = {
  /** The member summary of the product membership with that number; its log lines name that number. */
  getPelvoraMembershipService(productNumber: string): Promise<ApiResult<MemberSummaryModel>> {
    return callApi({
      words: WORDS,
      // Unlike the ordinary summary path, this one ends at the member number and names no
      // dependant.
      path: () => `health/member/v1/memberSummary/${PELVORA_SCHEME_CODE}/member/${segment(productNumber)}`,
      read: memberSummaryModelFromJson,
      logMember: productNumber,
    });
  },
};
