/*
 * Turns a member number and a dependant into one request for an authorisation list, and hands it
 * to callApi together with the words for its messages and the reader for its body.
 */
import { type AuthorisationModel, authorisationModelFromJson } from '../models/authorisation_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = { service: 'Authorisation Service', resource: 'Authorisations', method: 'getAuthorisations' };

export const AuthorisationsService = {
  /** The first 50 pre-authorisations of a dependant, or of everyone on the membership for "ALL". */
  getAuthorisations(policyHolderNumber: string, dependant: string): Promise<ApiResult<AuthorisationModel>> {
    return callApi({
      words: WORDS,
      // Each argument is encoded as one path segment, so a slash typed in a dependant cannot add a
      // level to the address.
      path: () =>
        `${API.ENDPOINT_AUTHORISATIONS}${segment(policyHolderNumber)}/dependant/${segment(dependant)}`,
      query: { filterOffset: '0', filterFetchCount: '50' },
      read: authorisationModelFromJson,
    });
  },
};
