import { translate } from '../lang/translations';
import { API } from '../settings/api_constants';
import { linkForLog } from '../utils/link_for_log';
import { applicationMessageOf, callApi } from './api_client';
import { type ApiResult, Failure, failureOf } from './api_status';
import { PathValueError, segment } from './url_path';

const WORDS = {
  service: 'PushNotificationCallback Service',
  resource: 'PN callback',
  method: 'submitPushNotificationVerificationResponse',
};

const VERIFIED_MARKER = ':verified';
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters a path segment may hold as they stand; "%" only as the start of an escape.
const SEGMENT = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})+$/;
// Escapes the URL parser would turn back into a separator or a dot segment.
const ENCODED_SEPARATOR = /%(?:2f|5c|2e)/i;

/**
 * The callback path of a push message, without ":verified", when it is a relative path under the API base:
 * no scheme, no leading "/", no ".." or empty segments, no query or fragment, no encoded separators.
 * Throws PathValueError for anything else, so nothing is sent.
 */
export function callbackPath(callbackUri: string): string {
  const path = callbackUri.replaceAll(VERIFIED_MARKER, '');
  const segments = path.split('/');
  // A final "/" leaves one empty piece: the answer is appended there.
  if (segments.at(-1) === '') segments.pop();
  const isSafe =
    !SCHEME.test(path) &&
    !ENCODED_SEPARATOR.test(path) &&
    segments.length > 0 &&
    segments.every((piece) => piece !== '.' && piece !== '..' && SEGMENT.test(piece));
  if (!isSafe) throw new PathValueError(callbackUri);
  return path;
}

// A 500 carries the server's reason; one whose body is not JSON is a format failure.
function serverError(status: number, body: string): Failure | undefined {
  if (status !== 500) return undefined;
  try {
    JSON.parse(body);
  } catch {
    return failureOf('INVALID_FORMAT');
  }
  return new Failure(500, applicationMessageOf(body, translate('An_error_has_occurred_Try_again_later')));
}

/** Sends the member's answer to a consent or approval request. */
export const PushNotificationCallbackService = {
  /**
   * PUTs the answer to the API base + the callback path (":verified" removed) + the answer, with only the
   * Authorization header and no body. A path outside the API base, or an answer that is not one path
   * segment, fails with 100 and sends nothing.
   */
  submitPushNotificationVerificationResponse(
    callbackUri: string,
    value: string,
  ): Promise<ApiResult<undefined>> {
    return callApi({
      words: WORDS,
      method: 'PUT',
      path: () => {
        const path = `${callbackPath(callbackUri)}${segment(value)}`;
        console.log(`submitPushNotificationVerification URL: ${linkForLog(`${API.SERVICE_URL}${path}`)}`);
        return path;
      },
      read: () => undefined,
      answeredWithoutBody: () => undefined,
      authorizationOnly: true,
      logMissingToken: false,
      onErrorStatus: serverError,
    });
  },
};
