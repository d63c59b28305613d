/*
 * Fetches one membership's summary and writes a debug line before and after the call. The path
 * combines the scheme endpoint with the member and dependant passed in, while the debug lines take
 * their member and user from the session. Failures come back as a result from callApi, so the
 * completion line is written for them too.
 */
import { type MemberSummaryModel, memberSummaryModelFromJson } from '../models/member_summary_model';
import { API } from '../settings/api_constants';
import { PLATFORM, session } from '../settings/session_values';
import { formatIsoDateTime } from '../utils/dates';
import { LoggerUtil } from '../utils/logger_util';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = { service: 'Member Summary Service', resource: 'Member Summary', method: 'getMemberSummary' };

/**
 * A function and not a constant, so that each debug line gets the current time and whatever the
 * session holds at that moment.
 */
const at = (): string =>
  `${formatIsoDateTime(new Date())} for ${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`;

export const MemberSummaryService = {
  /** The summary of one membership, asked for as the given dependant; there is no partial summary. */
  async getMemberSummary(
    policyHolderNumber: string,
    dependantCode: string,
  ): Promise<ApiResult<MemberSummaryModel>> {
    LoggerUtil.debugLog(`Starting getMemberSummary service at ${at()}`);
    const result = await callApi({
      words: WORDS,
      // segment runs when callApi asks for the path, so an empty or ".." dependant code ends as a
      // Failure with nothing sent.
      path: () =>
        `${API.ENDPOINT_MEMBER_SUMMARY}${segment(policyHolderNumber)}/dependant/${segment(dependantCode)}`,
      read: memberSummaryModelFromJson,
    });
    LoggerUtil.debugLog(`Completed getMemberSummary service at ${at()}`);
    return result;
  },
};
