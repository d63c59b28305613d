import type { DisciplineItem } from '../models/discipline_model';
import type { ProviderItem, ProviderLocationModel } from '../models/provider_location_model';
import type { SearchParametersModel } from '../models/provider_search_search_params_model';
import type { SubDisciplineItem } from '../models/sub_discipline_model';
import { type DeviceLocation, deviceLocation } from '../platform/geolocation';
import { Success } from '../services/api_status';
import { ProviderService } from '../services/provider_service';
import { configurationSettings } from '../settings/configuration_settings';
import { featureSwitches } from '../settings/feature_switches';
import { session } from '../settings/session_values';
import { coordinateText } from '../utils/functions_util';
import { Helpers } from '../utils/helpers';
import type { InactivityService } from '../utils/inactivity_service';
import { ProviderMapAddressSearch } from './provider_map_address_search';
import {
  type AppliedFilter,
  getMarkers,
  type MapCamera,
  type MapCoordinate,
  mapCoordinate,
  type ProviderMarker,
} from './provider_map_rules';

export {
  type AppliedFilter,
  getMarkers,
  type MapCamera,
  type MapCoordinate,
  mapCoordinate,
  type ProviderMarker,
  rangeForZoom,
  rangeToLimit,
  rangeToZoom,
  type VisibleRegion,
} from './provider_map_rules';

interface CameraSlot {
  readonly promise: Promise<MapCamera>;
  readonly resolve: (camera: MapCamera) => void;
}

function cameraSlot(): CameraSlot {
  let resolve: (camera: MapCamera) => void = () => undefined;
  const promise = new Promise<MapCamera>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** How long after a marker tap the camera's move counts as the map's own. */
export const PROGRAMMATIC_MOVE_MS = 700;

export interface ProviderMapServices {
  readonly providers: Pick<typeof ProviderService, 'getProviders'>;
  readonly location: () => DeviceLocation;
}

/** The provider map: where it searches, with which criteria, and what the last search found. */
export class ProviderMapViewModel extends ProviderMapAddressSearch {
  readonly #services: ProviderMapServices;
  #searchOnCameraIdle = false;
  #markers: readonly ProviderMarker[] = [];
  #selectedItem: ProviderItem | null = null;
  #hasResults = false;
  #hasFoundNoProviders = false;
  #currentLocation: MapCoordinate | null = null;
  #searchLatitude: string | null = null;
  #searchLongitude: string | null = null;
  #providerResults: ProviderLocationModel | null = null;
  #isFabMenuOpen = false;
  #isInfoWindowVisible = false;
  #programmaticMoveTimer: ReturnType<typeof setTimeout> | undefined;
  #isPracticeNumber = false;
  #selectedDiscipline: DisciplineItem | null = null;
  #selectedSubCategory: SubDisciplineItem | null = null;
  #searchDisciplineCode = '';
  #selectedRange: string | null = '5km';
  #providerLimit = '50';
  #surnameOrInstitution: string | null = '';
  #practiceNumber: string | null = '';
  #appliedFilters: AppliedFilter[] = [];
  #hasAutoOpenedFilter = false;
  #camera = cameraSlot();

  constructor(
    inactivityService: InactivityService,
    services: ProviderMapServices = { providers: ProviderService, location: deviceLocation },
  ) {
    super(inactivityService);
    this.#services = services;
  }

  /** The next time the camera comes to rest, the map searches around its centre. */
  get searchOnCameraIdle(): boolean {
    return this.#searchOnCameraIdle;
  }
  setSearchOnCameraIdle(value: boolean): void {
    this.#searchOnCameraIdle = value;
  }
  /** The filter dialog has opened by itself during this visit. */
  get hasAutoOpenedFilter(): boolean {
    return this.#hasAutoOpenedFilter;
  }
  setHasAutoOpenedFilter(value: boolean): void {
    this.#hasAutoOpenedFilter = value;
  }
  get markers(): readonly ProviderMarker[] {
    return this.#markers;
  }
  get selectedItem(): ProviderItem | null {
    return this.#selectedItem;
  }
  set selectedItem(item: ProviderItem | null) {
    this.#selectedItem = item;
    this.notifyListeners();
  }
  get hasResults(): boolean {
    return this.#hasResults;
  }
  /** The last search was answered, with no providers; a failed one found out nothing. */
  get hasFoundNoProviders(): boolean {
    return this.#hasFoundNoProviders;
  }
  get currentLocation(): MapCoordinate | null {
    return this.#currentLocation;
  }
  get searchLatitude(): string | null {
    return this.#searchLatitude;
  }
  get searchLongitude(): string | null {
    return this.#searchLongitude;
  }
  get providerResults(): ProviderLocationModel | null {
    return this.#providerResults;
  }
  get isFabMenuOpen(): boolean {
    return this.#isFabMenuOpen;
  }
  get isInfoWindowVisible(): boolean {
    return this.#isInfoWindowVisible;
  }
  /** True for a short while after a marker tap, while the map moves to the marker. */
  get isProgrammaticCameraMove(): boolean {
    return this.#programmaticMoveTimer !== undefined;
  }
  get isPracticeNumber(): boolean {
    return this.#isPracticeNumber;
  }
  get selectedDiscipline(): DisciplineItem | null {
    return this.#selectedDiscipline;
  }
  get selectedSubCategory(): SubDisciplineItem | null {
    return this.#selectedSubCategory;
  }
  get searchDisciplineCode(): string {
    return this.#searchDisciplineCode;
  }
  get selectedRange(): string | null {
    return this.#selectedRange;
  }
  get providerLimit(): string {
    return this.#providerLimit;
  }
  get surnameOrInstitution(): string | null {
    return this.#surnameOrInstitution;
  }
  get practiceNumber(): string | null {
    return this.#practiceNumber;
  }
  get appliedFilters(): readonly AppliedFilter[] {
    return this.#appliedFilters;
  }

  /** Whether the search of the scheme's network discipline applies to this member. */
  get isNetworkRuleOn(): boolean {
    return (
      featureSwitches.disciplineProviderSearchEnabled &&
      configurationSettings.DPS_ENABLED_FOR_PRODUCT &&
      configurationSettings.DPS_DEFAULT_DISCIPLINE !== ''
    );
  }

  /** Whether the scheme offers the address field at the top of the map. */
  get isAddressSearchOn(): boolean {
    return (
      featureSwitches.googlePlaceAddressSearchEnabled && configurationSettings.GOOGLE_PLACES_API_KEY !== ''
    );
  }

  /** The banner's text: whether the discipline of the last answered search is one of the network's. */
  get networkBannerMessage(): string {
    return Helpers.doesListContainValue(
      session.DPS_SEARCHED_DISCIPLINE,
      configurationSettings.DPS_NETWORK_DISCIPLINES,
    )
      ? configurationSettings.DPS_NETWORK_MESSAGE
      : configurationSettings.DPS_NON_NETWORK_MESSAGE;
  }

  /** The map's camera, once the screen's map exists. */
  get camera(): Promise<MapCamera> {
    return this.#camera.promise;
  }

  /** The screen's map is ready; the search rules may move and read it. */
  attachCamera(camera: MapCamera): void {
    this.#camera.resolve(camera);
  }

  /** The screen's map is gone; the next screen hands over its own. */
  detachCamera(): void {
    this.#camera = cameraSlot();
  }

  /** Takes the device position and makes it the search point; rejects when the position cannot be had. */
  async getCurrentLocation(): Promise<void> {
    const position = await this.#services.location().currentPosition();
    this.#currentLocation = mapCoordinate(position.latitude, position.longitude);
    this.#searchLatitude = coordinateText(this.#currentLocation.latitude);
    this.#searchLongitude = coordinateText(this.#currentLocation.longitude);
    this.notifyListeners();
  }

  setMapCenterLatAndLng(latitude: string, longitude: string): void {
    this.#searchLatitude = latitude;
    this.#searchLongitude = longitude;
  }

  setSelectedRange(range: string | null): void {
    this.#selectedRange = range;
    this.notifyListeners();
  }

  setProviderLimit(limit: string): void {
    this.#providerLimit = limit;
    this.notifyListeners();
  }

  /** Takes over every criterion, null included, and lists the ones the "Filter applied" bar stands for. */
  async applySearchFilters(criteria: SearchParametersModel): Promise<void> {
    const applied: AppliedFilter[] = [];
    this.#isPracticeNumber = criteria.isPracticeNumber;
    this.#selectedDiscipline = criteria.selectedDiscipline;
    if (criteria.selectedDiscipline !== null && criteria.selectedDiscipline.code !== '')
      applied.push({ label: criteria.selectedDiscipline.description ?? '', filter: 'discipline' });
    this.#selectedSubCategory = criteria.selectedSubCategory;
    if (criteria.selectedSubCategory !== null && criteria.selectedSubCategory.code !== '')
      applied.push({ label: criteria.selectedSubCategory.description ?? '', filter: 'subCategory' });
    this.#selectedRange = criteria.selectedRange;
    if (criteria.selectedRange !== null && criteria.selectedRange !== '50km')
      applied.push({ label: criteria.selectedRange, filter: 'selectedRange' });
    this.#surnameOrInstitution = criteria.surnameOrInstitution;
    if (criteria.surnameOrInstitution !== null && criteria.surnameOrInstitution !== '')
      applied.push({ label: criteria.surnameOrInstitution, filter: 'surnameOrInstitution' });
    this.#practiceNumber = criteria.practiceNumber;
    if (criteria.practiceNumber !== null && criteria.practiceNumber !== '')
      applied.push({ label: criteria.practiceNumber, filter: 'practiceNumber' });
    this.#appliedFilters = applied;
    await this.setSearchDisciplineCode();
  }

  /** The sub-discipline's code where there is one, else the discipline's, else "". */
  async setSearchDisciplineCode(): Promise<void> {
    const sub = this.#selectedSubCategory?.code;
    const discipline = this.#selectedDiscipline?.code;
    this.#searchDisciplineCode =
      sub !== null && sub !== undefined && sub !== ''
        ? sub
        : discipline !== null && discipline !== undefined && discipline !== ''
          ? discipline
          : '';
  }

  /** Back to the start criteria; the markers and results of the last search stay on the map. */
  async resetAllSearchFields(): Promise<void> {
    this.#appliedFilters = [];
    this.#isPracticeNumber = false;
    this.#selectedDiscipline = null;
    this.#selectedSubCategory = null;
    this.#searchDisciplineCode = '';
    this.#selectedRange = '5km';
    this.#providerLimit = '50';
    this.#surnameOrInstitution = '';
    this.#practiceNumber = '';
    this.#selectedItem = null;
  }

  /** Searches with the held criteria around the search point; false keeps the results held before. */
  async getProviderResultsItems(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#services.providers.getProviders(
      session.POLICY_HOLDER_NUMBER,
      this.#searchDisciplineCode,
      this.#searchLatitude ?? '',
      this.#searchLongitude ?? '',
      this.#selectedRange,
      this.#providerLimit,
      this.#surnameOrInstitution ?? '',
      this.#practiceNumber ?? '',
      this.#isPracticeNumber,
    );
    if (result instanceof Success) {
      this.setSelectedProviderResultsItem(result.response);
      this.setLoading(false);
      return true;
    }
    this.#hasFoundNoProviders = false;
    this.setLoading(false);
    return false;
  }

  setSelectedProviderResultsItem(results: ProviderLocationModel): void {
    this.#providerResults = results;
    this.#hasResults = results.items.length > 0;
    this.#hasFoundNoProviders = !this.#hasResults;
    this.#markers = getMarkers(results);
  }

  /** A marker was tapped: its provider's info window shows, and the map's move to it does not hide it. */
  tapMarker(marker: ProviderMarker): void {
    this.setProgrammaticCameraMove();
    this.selectedItem = marker.provider;
    this.showInfoWindow();
  }

  showInfoWindow(): void {
    this.#isInfoWindowVisible = true;
    this.notifyListeners();
  }

  hideInfoWindow(): void {
    if (this.isProgrammaticCameraMove) return;
    this.#isInfoWindowVisible = false;
    this.notifyListeners();
  }

  /** Marks the camera's moves as the map's own for a while; a new tap starts the while again. */
  setProgrammaticCameraMove(): void {
    clearTimeout(this.#programmaticMoveTimer);
    this.#programmaticMoveTimer = setTimeout(() => {
      this.#programmaticMoveTimer = undefined;
    }, PROGRAMMATIC_MOVE_MS);
  }

  toggleFabMenu(): void {
    this.#isFabMenuOpen = !this.#isFabMenuOpen;
    this.notifyListeners();
  }

  /**
   * Moves the camera to a place at the current zoom; once it comes to rest, the map searches around it
   * (map-driven). For a place picked by address.
   */
  async moveCameraToPlace(place: MapCoordinate): Promise<void> {
    const camera = await this.camera;
    this.#searchOnCameraIdle = true;
    camera.animateTo(mapCoordinate(place.latitude, place.longitude), undefined);
  }

  override dispose(): void {
    clearTimeout(this.#programmaticMoveTimer);
    super.dispose();
  }
}
