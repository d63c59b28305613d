import {
  emptyPutResponse,
  type PutResponseModel,
  putResponseModelFromJson,
} from '../models/put_response_model';
import { API } from '../settings/api_constants';
import { logTail } from '../settings/session_values';
import { LoggerUtil } from '../utils/logger_util';
import { callApi } from './api_client';
import { type ApiResult, Failure } from './api_status';
import { segment } from './url_path';

/** What the scheme produces on request: a new membership card posted to the member, or a certificate. */
export type CorrespondenceKind = 'CARD' | 'MEMCERT';

const WORDS = {
  service: 'correspondence Service',
  resource: 'correspondence',
  method: 'generateCorrespondence',
};

export const CorrespondenceService = {
  /**
   * Asks the scheme to produce a card or certificate for the entity. A 401 carries the server's parsed
   * answer, so its message can be shown; every other failure carries its text.
   */
  generateCorrespondence(
    entityNumber: string,
    kind: CorrespondenceKind,
  ): Promise<ApiResult<PutResponseModel, PutResponseModel | string>> {
    return callApi<PutResponseModel, PutResponseModel>({
      words: WORDS,
      method: 'POST',
      path: () => `${API.ENDPOINT_GENERATE_CORRESPONDENCE}${segment(entityNumber)}/${segment(kind)}`,
      read: putResponseModelFromJson,
      answeredWithoutBody: emptyPutResponse,
      onErrorStatus: (status, body) => {
        if (status !== 401) return undefined;
        LoggerUtil.errorLog(`Unauthorized (401) error during correspondence retrieval:  ${logTail()}`);
        return new Failure(401, putResponseModelFromJson(body));
      },
    });
  },
};
