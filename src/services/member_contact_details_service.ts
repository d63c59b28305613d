/*
 * Sends a complete set of contact details as a PUT and leaves transport, logging and error mapping
 * to callApi. The model is turned into JSON before the call, and the answer is read into a write
 * response, or replaced by an empty one when a successful answer has no readable body.
 */
import {
  type MemberContactDetailsModel,
  memberContactDetailsToJson,
} from '../models/member_contact_details_model';
import {
  emptyPutResponse,
  type PutResponseModel,
  putResponseModelFromJson,
} from '../models/put_response_model';
import { API } from '../settings/api_constants';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = {
  service: 'update Member Contact Details Service',
  resource: 'Member Contact Details',
  action: 'update Member Contact Details POST',
  method: 'updateMemberContactDetails',
};

export const MemberContactDetailsService = {
  /** Replaces the contact details and addresses of one person on the membership; the answer is the write response. */
  updateMemberContactDetails(
    memberNumber: string,
    dependantNumber: string,
    model: MemberContactDetailsModel,
  ): Promise<ApiResult<PutResponseModel>> {
    return callApi({
      words: WORDS,
      method: 'PUT',
      // Built inside a function so that a value segment refuses, such as "..", becomes a Failure
      // from callApi and not an exception thrown at the caller.
      path: () =>
        `${API.ENDPOINT_UPDATE_CONTACT_DETAILS}${segment(memberNumber)}/dependant/${segment(dependantNumber)}`,
      body: memberContactDetailsToJson(model),
      read: putResponseModelFromJson,
      answeredWithoutBody: emptyPutResponse,
    });
  },
};
