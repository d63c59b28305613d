import type { PlaceDetails } from '../models/google_place_response_model';
import type { Suggestion } from '../models/google_place_suggestion_response_model';
import { type ApiResult, Failure, Success } from '../services/api_status';
import type { PlacesSearch } from '../view_models/provider_map_address_search';

/** A suggestion with the given text, its id made from the text. */
export function suggestionOf(text: string, placeId = `id-${text}`): Suggestion {
  return { placePrediction: { placeId, text: { text } } };
}

interface Pending {
  readonly input: string;
  readonly sessionToken: string | null;
  readonly answer: (result: ApiResult<{ suggestions: readonly Suggestion[] }>) => void;
}

/**
 * A Places service whose autocomplete answers wait until the test gives them, so that answers can arrive in
 * any order; details are answered at once from a table.
 */
export class FakePlacesService implements PlacesSearch {
  readonly pending: Pending[] = [];
  readonly detailRequests: string[] = [];
  details = new Map<string, ApiResult<PlaceDetails> | Error>();
  /** Thrown by the next autocomplete requests instead of an answer. */
  autocompleteError: Error | undefined;
  /** Called while a details request is open, to see what the member sees meanwhile. */
  onDetails: () => void = () => undefined;

  /** The autocomplete requests made so far, as "input token". */
  get requests(): string[] {
    return this.pending.map((request) => `${request.input} ${request.sessionToken}`);
  }

  getAutocompleteSuggestions(input: string, sessionToken: string | null) {
    if (this.autocompleteError) return Promise.reject(this.autocompleteError);
    return new Promise<ApiResult<{ suggestions: readonly Suggestion[] }>>((answer) =>
      this.pending.push({ input, sessionToken, answer }),
    );
  }

  /** Answers the request for the input with suggestions of these texts, or fails it when none are given. */
  answer(input: string, texts?: readonly string[]): void {
    const request = this.pending.find((candidate) => candidate.input === input);
    if (request === undefined) throw new Error(`no request for ${input}`);
    request.answer(
      texts === undefined
        ? new Failure(500, 'Failed to get suggestions')
        : new Success({ suggestions: texts.map((text) => suggestionOf(text)) }),
    );
  }

  async getPlaceDetails(placeId: string): Promise<ApiResult<PlaceDetails>> {
    this.detailRequests.push(placeId);
    this.onDetails();
    const result = this.details.get(placeId) ?? new Failure(404, 'Failed to fetch place details');
    if (result instanceof Error) throw result;
    return result;
  }
}
