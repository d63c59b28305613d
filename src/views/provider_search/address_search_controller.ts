import { AppLoading } from '../../components/app_loading';
import type { Suggestion } from '../../models/google_place_suggestion_response_model';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LoggerUtil } from '../../utils/logger_util';
import type { PlacePosition, ProviderMapAddressSearch } from '../../view_models/provider_map_address_search';
import { unfocus } from './provider_map_search';

/** How long the field waits after the last change before it asks for suggestions. */
export const ADDRESS_DEBOUNCE_MS = 1000;

/** What the address search needs of the map it sits on. */
export interface AddressSearchMap {
  /** Moves the camera to the place at the current zoom; the map searches around it once the camera settles. */
  moveCameraToPlace(position: PlacePosition): Promise<void>;
}

/**
 * The address field of the provider map: its text, the pending suggestion request, and the pick. An answer is
 * shown only while the field still holds the text it was asked for, so a slow answer never replaces a newer
 * list, nor brings one back after a clear or a pick.
 */
export class AddressSearchController extends ChangeNotifier {
  #text = '';
  #timer: ReturnType<typeof setTimeout> | undefined;
  #request = 0;
  #isAsking = false;

  constructor(
    private readonly viewModel: ProviderMapAddressSearch,
    private readonly map: AddressSearchMap,
  ) {
    super();
  }

  get text(): string {
    return this.#text;
  }

  /** Every tap on the field starts a new search session. */
  onTap(): void {
    void AnalyticsUtil.logScreenViewing('view_address_search', 'provider_map_screen');
    this.viewModel.generateNewSessionToken();
  }

  onChanged(text: string): void {
    this.#text = text;
    this.notifyListeners();
    this.#cancelTimer();
    this.#timer = setTimeout(() => void this.#searchFor(text), ADDRESS_DEBOUNCE_MS);
  }

  async onClear(): Promise<void> {
    LoggerUtil.infoLog(`Searching for providers:  ${logTail()}`);
    await this._clearSearchPredictions();
  }

  async _clearSearchPredictions(): Promise<void> {
    // Nothing left to ask for: a change still waiting, or an answer still coming, would only bring the list back.
    this.#cancelTimer();
    this.#abandonRequest();
    this.#text = '';
    this.notifyListeners();
    this.viewModel.updatePredictions([]);
    unfocus();
  }

  async onPick(suggestion: Suggestion): Promise<void> {
    this.viewModel.selectedPrediction = suggestion;
    await this._clearSearchPredictions();
    await this._managePredictionSelection();
    this.viewModel.clearSessionToken();
  }

  async _managePredictionSelection(): Promise<void> {
    AppLoading.show();
    const isPlaceKnown = await this.viewModel.handlePredictionSelection();
    AppLoading.hide();
    unfocus();
    if (isPlaceKnown) await this._moveCameraToSelectedItem();
  }

  async _moveCameraToSelectedItem(): Promise<void> {
    const position = this.viewModel.selectedPredictionLocation;
    if (position !== undefined) await this.map.moveCameraToPlace(position);
  }

  /** The screen is gone: a change still waiting asks for nothing, and an answer still coming is dropped. */
  stop(): void {
    this.#cancelTimer();
    this.#abandonRequest();
  }

  async #searchFor(text: string): Promise<void> {
    this.#timer = undefined;
    if (text === '') {
      this.#abandonRequest();
      this.viewModel.updatePredictions([]);
      return;
    }
    const request = ++this.#request;
    this.#isAsking = true;
    this.viewModel.setLoadingPredictions(true);
    const found = await this.viewModel.getSuggestions(text);
    // A newer request owns the progress indicator and the list.
    if (request !== this.#request) return;
    this.#isAsking = false;
    this.viewModel.setLoadingPredictions(false);
    if (text === this.#text) this.viewModel.updatePredictions(found);
  }

  /** The answer on its way, if any, is shown nowhere, and the progress indicator gives way to the clear button. */
  #abandonRequest(): void {
    this.#request += 1;
    if (!this.#isAsking) return;
    this.#isAsking = false;
    this.viewModel.setLoadingPredictions(false);
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
