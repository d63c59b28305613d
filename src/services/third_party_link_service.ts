import { type ThirdPartyLinkModel, thirdPartyLinkModelFromJson } from '../models/third_party_link_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';

/** The link key of the partner pharmacy's ordering site. */
export const DOSAVIA_LINK_KEY = 'DOSAVIAURL';

const WORDS = {
  service: 'Third Party Link Service',
  resource: 'Third Party Link',
  method: 'getThirdPartyLink',
};

export const ThirdPartyLinkService = {
  /** The partner pharmacy's address for the member and dependant signed in at the time of the call. */
  getThirdPartyLink(): Promise<ApiResult<ThirdPartyLinkModel>> {
    return callApi({
      words: WORDS,
      path: () => `${API.ENDPOINT_THIRD_PARTY_LINK}${DOSAVIA_LINK_KEY}`,
      read: thirdPartyLinkModelFromJson,
    });
  },
};
