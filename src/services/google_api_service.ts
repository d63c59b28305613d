import { type PlaceDetails, placeDetailsFromJson } from '../models/google_place_response_model';
import {
  type GooglePlaceSuggestionResponseModel,
  googlePlaceSuggestionResponseModelFromJson,
} from '../models/google_place_suggestion_response_model';
import { BUILD_SETTINGS, isSecureAddress } from '../settings/build_settings';
import { configurationSettings } from '../settings/configuration_settings';
import { FormatError } from '../utils/format_error';
import { ConnectionError, send } from './api_client';
import { type ApiResult, Failure, Success } from './api_status';
import { segment } from './url_path';

const AUTOCOMPLETE_PATH = 'v1/places:autocomplete';
const DETAILS_PATH = 'v1/places/';
const DETAILS_FIELD_MASK = 'location,formattedAddress';

class InsecurePlacesRootError extends Error {
  constructor() {
    super('The Places address is not secure');
    this.name = 'InsecurePlacesRootError';
  }
}

// The key travels only in its header, and only to a secure Places address.
function placesUrl(path: string): URL {
  const root = BUILD_SETTINGS.placesApiRoot;
  if (!isSecureAddress(root)) throw new InsecurePlacesRootError();
  return new URL(path, root);
}

const keyHeader = (): Record<string, string> => ({
  'X-Goog-Api-Key': configurationSettings.GOOGLE_PLACES_API_KEY,
});

const isOk = (status: number): boolean => status >= 200 && status <= 299;

/** The answer's body; one cut off on the way is a lost connection. */
function wholeBody(answer: Awaited<ReturnType<typeof send>>): string {
  if (answer.body === undefined) throw answer.cutOff ?? new ConnectionError('Http', undefined);
  return answer.body;
}

/**
 * The Places API (New), called with the configured key and not the scheme's token. It reports failures with
 * codes of its own and writes no log line: the member sees none of them.
 */
export const GooglePlacesService = {
  /** The service's suggestions for a text; the session token, when there is one, groups the requests of one search. */
  async getAutocompleteSuggestions(
    input: string,
    sessionToken: string | null,
  ): Promise<ApiResult<GooglePlaceSuggestionResponseModel>> {
    try {
      const body = sessionToken === null ? { input } : { input, sessionToken };
      const answer = await send(placesUrl(AUTOCOMPLETE_PATH), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...keyHeader() },
        body: JSON.stringify(body),
      });
      if (!isOk(answer.status)) return new Failure(answer.status, 'Failed to get suggestions');
      return new Success(googlePlaceSuggestionResponseModelFromJson(wholeBody(answer)));
    } catch (error) {
      return GooglePlacesService._handleException(error);
    }
  },

  /** Where a suggested place is; sent without a session token. */
  async getPlaceDetails(placeId: string): Promise<ApiResult<PlaceDetails>> {
    try {
      const answer = await send(placesUrl(DETAILS_PATH + segment(placeId)), {
        method: 'GET',
        headers: { ...keyHeader(), 'X-Goog-FieldMask': DETAILS_FIELD_MASK },
      });
      if (!isOk(answer.status)) return new Failure(answer.status, 'Failed to fetch place details');
      return new Success(placeDetailsFromJson(wholeBody(answer)));
    } catch (error) {
      return GooglePlacesService._handleException(error);
    }
  },

  /** The failure for an exception on the way: no connection, a body that is not JSON, or anything else. */
  _handleException(error: unknown): Failure {
    if (error instanceof ConnectionError) return new Failure(500, 'No Internet Connection');
    if (error instanceof FormatError) return new Failure(400, 'Invalid Format');
    return new Failure(500, 'Unknown Error');
  },
};
