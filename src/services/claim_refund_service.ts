import { translate } from '../lang/translations';
import { type RefundableClaimModel, refundableClaimModelFromJson } from '../models/refundable_claim_model';
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { callApi, strictApplicationMessageOf } from './api_client';
import { type ApiResult, Failure, failureOf } from './api_status';
import { segment } from './url_path';

const LIST_WORDS = {
  service: 'Claim Refund Service',
  resource: 'Claim Refund',
  method: 'getting CLaim Refunds',
};
const SUBMIT_WORDS = {
  service: 'Claim Refund Service',
  resource: 'Claim Refund',
  method: 'submitClaimRefund',
  action: 'Claim Refund request',
  silent: true,
};

export const REFUND_REQUEST_PATH = 'health/claim/v1/refundClaimRequest';

export const ClaimRefundService = {
  /** The policy holder's claim lines that can be refunded from savings. */
  getClaimRefund(policyHolderNumber: string): Promise<ApiResult<RefundableClaimModel>> {
    return callApi({
      words: LIST_WORDS,
      path: () => `${API.ENDPOINT_REFUNDABLE_CLAIM_LIST}${segment(policyHolderNumber)}/fetchType/NEW`,
      read: refundableClaimModelFromJson,
    });
  },

  /**
   * Asks for the refund of one claim line. Success carries the message to show; a 500 carries the server's
   * message. A 2xx answer is a success even when its body is empty, not JSON or cut off: the refund went
   * through.
   */
  submitClaimRefund(claim: string, line: string, refund: string | undefined): Promise<ApiResult<string>> {
    return callApi({
      words: SUBMIT_WORDS,
      method: 'POST',
      path: () => REFUND_REQUEST_PATH,
      body: {
        schemeCode: session.SCHEME_CODE,
        policyHolder: session.POLICY_HOLDER_NUMBER,
        claimNumber: claim,
        claimLineNumber: line,
        ...(refund === undefined ? {} : { refundAmount: refund }),
      },
      logMissingToken: false,
      onErrorStatus: (status, body) => {
        if (status === 500)
          return new Failure(
            500,
            strictApplicationMessageOf(body, translate('An_error_has_occurred_Try_again_later')),
          );
        return failureOf(status === 401 ? 'UNAUTHORIZED' : 'INVALID_RESPONSE');
      },
      answeredWithoutBody: () => translate('Refund_has_been_successfully_processed'),
      read: (body) =>
        body.trim() === ''
          ? translate('Refund_has_been_successfully_processed')
          : strictApplicationMessageOf(body, translate('Refund_has_been_successfully_processed')),
    });
  },
};
