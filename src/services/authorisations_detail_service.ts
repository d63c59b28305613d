import { type AuthorisationDetail, authorisationDetailFromJson } from '../models/authorisation_detail_model';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';

const WORDS = {
  service: 'Authorisation Details Service',
  resource: 'Authorisation Details',
  method: 'getAuthorisationDetail',
};

export const AuthorisationsDetailsService = {
  /**
   * The details behind a link of a list item. The link is fetched only under the API base, so the token never
   * goes to another host; a link elsewhere fails as an invalid response without a request.
   */
  getAuthorisationDetail(url: string): Promise<ApiResult<AuthorisationDetail>> {
    return callApi({ words: WORDS, path: () => url, read: authorisationDetailFromJson });
  },
};
