import { translate } from '../../lang/translations';
import type { EnquiryModel } from '../../models/enquiry_model';
import type { PutResponseModel } from '../../models/put_response_model';
import { type ApiResult, Success } from '../../services/api_status';
import { session } from '../../settings/session_values';
import { formatDayMonthYearTime } from '../../utils/dates';
import { ENQUIRY_LOGGED_TEXT } from '../home/enquiry_outcome';

/** The enquiry's text: the codes in the order picked. The form offers no choice of dependant. */
export function chronicRegistrationComment(codes: readonly string[]): string {
  return `Chronic registration for dependant 0. Diagnoses: ${codes.join(', ')}`;
}

/** The registration as the scheme takes it: an enquiry of category CHRONIC about the provider, as typed. */
export function chronicRegistrationEnquiry(
  codes: readonly string[],
  providerNumber: string,
  now: Date,
): EnquiryModel {
  return {
    schemeCode: session.SCHEME_CODE,
    enquiryType: 'MOBILE',
    entity: session.POLICY_HOLDER_NUMBER,
    entityType: 'MEMBER',
    enquiryDate: formatDayMonthYearTime(now),
    category: 'CHRONIC',
    relatedEntity: providerNumber,
    relatedEntityType: 'PROVIDER',
    priority: 'H',
    comment: chronicRegistrationComment(codes),
  };
}

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * What the member is told once the registration has been sent. A taken one: "#" and the enquiry number (or the
 * error text when the answer names none), then, unless that already reads as an error, ": " and the server's
 * message where it gave one; a success never gains an error text, and one whose answer was cut off says it was
 * logged. A refused one: the server's message, else the failure's own text.
 */
export function chronicRegistrationMessage(
  result: ApiResult<PutResponseModel, PutResponseModel | string>,
  tr: (key: string) => string = translate,
): string {
  if (result instanceof Success) {
    if (result.response.cutOff) return ENQUIRY_LOGGED_TEXT;
    const number = result.response.enquiryResponse?.enquiry;
    const head = number === undefined ? `#${tr('Error_occurred')}` : `#${number}`;
    const message = result.response.applicationMessage;
    return !head.includes('Error') && given(message) ? `${head}: ${message}` : head;
  }
  const response = result.errorResponse;
  if (typeof response === 'string') return response;
  return given(response.applicationMessage) ? response.applicationMessage : tr('Error_occurred');
}
