import { type DocumentIndexModel, uploadRequestBody } from '../models/document_index_model';
import {
  emptyPutResponse,
  type PutResponseModel,
  putResponseModelFromJson,
} from '../models/put_response_model';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';

const PATH = 'utility/v1/document/upload';

const WORDS = { service: 'documentIndex Service', resource: 'documentIndex', method: 'documentIndex' };

export const DocumentIndexService = {
  /** Sends a claim document to be indexed; Success carries the result envelope with the new document's number. */
  uploadDocument(model: DocumentIndexModel): Promise<ApiResult<PutResponseModel>> {
    return callApi({
      words: WORDS,
      method: 'POST',
      path: () => PATH,
      body: () => uploadRequestBody(model),
      read: putResponseModelFromJson,
      answeredWithoutBody: emptyPutResponse,
    });
  },
};
