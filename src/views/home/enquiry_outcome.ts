import { translate } from '../../lang/translations';
import type { PutResponseModel } from '../../models/put_response_model';
import { type ApiResult, Success } from '../../services/api_status';

/** What the member is told after sending an enquiry, and whether it was taken. */
export interface EnquiryOutcome {
  readonly isSent: boolean;
  readonly text: string;
}

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * A taken enquiry shows "#" and its number, then ": " and the server's message, leaving out whichever is missing
 * (a success never reads as an error). A refused one shows the server's message, else the translated
 * "Error_occurred".
 */
export function enquiryOutcome(
  result: ApiResult<PutResponseModel, PutResponseModel | string>,
): EnquiryOutcome {
  if (result instanceof Success) {
    const envelope = result.response;
    const number = envelope.enquiryResponse?.enquiry;
    const parts = [
      number === undefined ? undefined : `#${number}`,
      given(envelope.applicationMessage) ? envelope.applicationMessage : undefined,
    ].filter(given);
    const text = parts.length > 0 ? parts.join(': ') : (envelope.applicationResult ?? '');
    return { isSent: true, text };
  }
  const envelope = result.errorResponse;
  const message = typeof envelope === 'string' ? undefined : envelope.applicationMessage;
  return { isSent: false, text: given(message) ? message : translate('Error_occurred') };
}
