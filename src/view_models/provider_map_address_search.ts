import { type PlaceLocation, placePosition } from '../models/google_place_response_model';
import type { Suggestion } from '../models/google_place_suggestion_response_model';
import { Success } from '../services/api_status';
import { GooglePlacesService } from '../services/google_api_service';
import { configurationSettings } from '../settings/configuration_settings';
import { featureSwitches } from '../settings/feature_switches';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

export type PlacesSearch = Pick<typeof GooglePlacesService, 'getAutocompleteSuggestions' | 'getPlaceDetails'>;

/** A point on the map that a picked place moves the camera to. */
export interface PlacePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The address search of the provider map: suggestions for a typed address, the search session they belong
 * to, and the place picked from them. The map's own view model builds on it.
 */
export class ProviderMapAddressSearch extends BaseViewModelComponent {
  #predictions: readonly Suggestion[] = [];
  #isLoadingPredictions = false;
  #sessionToken: string | null = null;
  #selectedPrediction: Suggestion | undefined;
  #selectedPredictionLocation: PlaceLocation | undefined;

  constructor(
    inactivityService: InactivityService,
    private readonly places: PlacesSearch = GooglePlacesService,
    private readonly newUuid: () => string = () => crypto.randomUUID(),
  ) {
    super(inactivityService);
  }

  get predictions(): readonly Suggestion[] {
    return this.#predictions;
  }

  get isLoadingPredictions(): boolean {
    return this.#isLoadingPredictions;
  }

  /** Groups the autocomplete requests of one search, from a tap on the field to the pick. */
  get sessionToken(): string | null {
    return this.#sessionToken;
  }

  get selectedPrediction(): Suggestion | undefined {
    return this.#selectedPrediction;
  }

  set selectedPrediction(suggestion: Suggestion | undefined) {
    this.#selectedPrediction = suggestion;
    this.notifyListeners();
  }

  /** Where the last pick with a known place lies; undefined before the first. */
  get selectedPredictionLocation(): PlacePosition | undefined {
    return this.#selectedPredictionLocation && placePosition(this.#selectedPredictionLocation);
  }

  /** The field shows only when the switch is on and the configuration gave a Places key. */
  get isAddressSearchShown(): boolean {
    return (
      featureSwitches.googlePlaceAddressSearchEnabled && configurationSettings.GOOGLE_PLACES_API_KEY !== ''
    );
  }

  generateNewSessionToken(): void {
    this.#sessionToken = this.newUuid();
  }

  clearSessionToken(): void {
    this.#sessionToken = null;
  }

  /** The service's suggestions for the text, or none when the request fails. */
  async getSuggestions(text: string): Promise<readonly Suggestion[]> {
    try {
      const result = await this.places.getAutocompleteSuggestions(text, this.#sessionToken);
      return result instanceof Success ? result.response.suggestions : [];
    } catch {
      return [];
    }
  }

  updatePredictions(predictions: readonly Suggestion[]): void {
    this.#predictions = predictions;
    this.notifyListeners();
  }

  setLoadingPredictions(isLoading: boolean): void {
    this.#isLoadingPredictions = isLoading;
    this.notifyListeners();
  }

  /** A new visit of the map starts with no suggestions, no progress indicator and no search session. */
  resetAddressSearch(): void {
    this.#predictions = [];
    this.#isLoadingPredictions = false;
    this.#sessionToken = null;
    this.notifyListeners();
  }

  /**
   * Fetches where the selected suggestion lies. True when the place can be shown; a failed request, or a place
   * without both coordinates, changes nothing and is false.
   */
  async handlePredictionSelection(): Promise<boolean> {
    const placeId = this.#selectedPrediction?.placePrediction.placeId;
    if (placeId === undefined) return false;
    try {
      const result = await this.places.getPlaceDetails(placeId);
      if (!(result instanceof Success) || placePosition(result.response.location) === undefined) return false;
      this.#selectedPredictionLocation = result.response.location;
      this.#predictions = [];
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }
}
