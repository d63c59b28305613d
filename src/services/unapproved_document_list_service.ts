/*
 * Asks which terms documents the signed-in person still has to approve. The path takes the entity
 * kind and the policy holder's number from the session, while the query carries the JSON filter
 * and, for a dependant, the dependant number. callApi sends the request and the reader builds the
 * list model.
 */
import {
  type UnapprovedDocumentListModel,
  unapprovedDocumentListModelFromJson,
} from '../models/unapproved_document_list_model';
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { signedInEntity } from './document_entity';
import { filterText, like } from './query_filter';
import { segment } from './url_path';

const WORDS = {
  service: 'Unapproved Document List Service',
  resource: 'Unapproved Document List',
  method: 'getUnapprovedDocumentList',
};

/** Terms-and-conditions documents: every type that contains "TNC". */
const TERMS_FILTER = { type: like('TNC') };

export const UnapprovedDocumentListService = {
  /** The terms documents the signed-in person has not approved yet; an empty list when none are pending. */
  getUnapprovedDocumentList(dependantNo: string): Promise<ApiResult<UnapprovedDocumentListModel>> {
    return callApi({
      words: WORDS,
      // Both segment calls throw on an empty value, so no request leaves with a gap in its path.
      path: () =>
        `${API.ENDPOINT_UNAPPROVED_DOCUMENT_LIST}${segment(signedInEntity())}/entityNo/${segment(session.POLICY_HOLDER_NUMBER)}/type/MOBILE`,
      query: { q: filterText(TERMS_FILTER), dependantNo: session.IS_MEMBER ? undefined : dependantNo },
      read: unapprovedDocumentListModelFromJson,
    });
  },
};
