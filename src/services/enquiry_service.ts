import { type EnquiryModel, enquiryRequestBody } from '../models/enquiry_model';
import {
  emptyPutResponse,
  type PutResponseModel,
  putResponseModelFromJson,
} from '../models/put_response_model';
import { LoggerUtil } from '../utils/logger_util';
import { callApi } from './api_client';
import { type ApiResult, Failure } from './api_status';

const ENQUIRY_PATH = 'enquiry/v1/enquiry';

const WORDS = {
  service: 'Enquiry Service',
  resource: 'Enquiry',
  action: 'Enquiry POST',
  method: 'Enquiry',
};

/** The failure of a refused enquiry carries the server's envelope, so its message reaches the member. */
export type EnquiryFailure = Failure<PutResponseModel | string>;

export const EnquiryService = {
  /**
   * Sends an enquiry (neither body is logged). A 2xx answer is a Success with the envelope (an empty one when the body does not read); another status than
   * 401 is a Failure with that status and the envelope read from the body.
   */
  logEnquiry(model: EnquiryModel): Promise<ApiResult<PutResponseModel, PutResponseModel | string>> {
    return callApi<PutResponseModel, PutResponseModel>({
      words: WORDS,
      method: 'POST',
      path: () => ENQUIRY_PATH,
      body: enquiryRequestBody(model),
      read: putResponseModelFromJson,
      answeredWithoutBody: emptyPutResponse,
      onErrorStatus: (status, body) => {
        // 401 takes the common road: "401 Unauthorized".
        if (status === 401) return undefined;
        LoggerUtil.errorLog('Invalid response received during Enquiry POST.');
        // A body that is not an envelope throws here and is mapped like any other answer that does not read.
        return new Failure(status, putResponseModelFromJson(body));
      },
    });
  },
};
