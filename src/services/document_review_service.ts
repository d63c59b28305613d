import {
  documentReviewResponseFromJson,
  type DocumentReviewResponseModel,
  emptyDocumentReviewResponse,
} from '../models/document_review_response_model';
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { FormatError } from '../utils/format_error';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { signedInEntity } from './document_entity';
import { segment } from './url_path';

const WORDS = {
  service: 'Document Review request Service',
  resource: 'Document Review',
  action: 'submit Document Review request',
  method: 'submitDocumentReview',
};

/** A decimal integer, leading zeros and all; anything else is a format failure and nothing is sent. */
function documentNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value))
    throw new FormatError('The document number is not an integer');
  return value;
}

export const DocumentReviewService = {
  /** Approves ("A") a terms document for the signed-in person. Any 2xx answer is a success, whatever its body. */
  submitDocumentReview(
    documentNo: string,
    documentType: string,
  ): Promise<ApiResult<DocumentReviewResponseModel>> {
    return callApi({
      words: WORDS,
      method: 'POST',
      path: () =>
        `${API.ENDPOINT_DOCUMENT_REVIEW}/entityType/${segment(signedInEntity())}/entityNo/${segment(session.POLICY_HOLDER_NUMBER)}`,
      body: () => ({
        document: documentNumber(documentNo),
        documentType,
        result: 'A',
        source: 'ORDS API',
        type: 'MOBILE',
        dependantNo: session.IS_MEMBER ? null : session.DEPENDANT_CODE,
      }),
      read: documentReviewResponseFromJson,
      answeredWithoutBody: emptyDocumentReviewResponse,
    });
  },
};
