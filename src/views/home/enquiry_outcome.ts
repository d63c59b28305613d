import { translate } from '../../lang/translations';
import type { PutResponseModel } from '../../models/put_response_model';
import { type ApiResult, Success } from '../../services/api_status';

/** What the member is told after sending an enquiry, and whether it was taken. */
export interface EnquiryOutcome {
  readonly isSent: boolean;
  readonly text: string;
}

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A taken enquiry whose answer was cut off on the way: its number and message are lost, but it was logged. */
export const ENQUIRY_LOGGED_TEXT = 'Your enquiry has been logged.';

/**
 * A taken enquiry shows "#" and its number, then ": " and the server's message when there is one. Without a
 * number it shows "#" and the translated "Error_occurred", followed by ": " and the message only where that
 * text lacks "Error" (so never an empty message). One whose answer was cut off says it was logged. A refused
 * one shows the server's message, else the translated "Error_occurred".
 */
export function enquiryOutcome(
  result: ApiResult<PutResponseModel, PutResponseModel | string>,
): EnquiryOutcome {
  if (result instanceof Success) {
    const envelope = result.response;
    if (envelope.cutOff) return { isSent: true, text: ENQUIRY_LOGGED_TEXT };
    const number = envelope.enquiryResponse?.enquiry;
    const head = `#${number === undefined ? translate('Error_occurred') : number.toString()}`;
    const message = envelope.applicationMessage;
    const text = !given(message) || head.includes('Error') ? head : `${head}: ${message}`;
    return { isSent: true, text };
  }
  const envelope = result.errorResponse;
  const message = typeof envelope === 'string' ? undefined : envelope.applicationMessage;
  return { isSent: false, text: given(message) ? message : translate('Error_occurred') };
}
