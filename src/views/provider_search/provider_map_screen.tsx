/*
 * Draws the provider map once the member's position is known, and a spinner until then. Three
 * routes lead to a search: the filter dialog, a camera that comes to rest while the view model
 * asks for a search, and the button for the visible area. All of them end in `searchForProviders`,
 * which reads the search point and range from the view models under the app root, so these must be
 * set before it is called. The map component hands its camera to the view model through `onReady`,
 * and the searches wait for that camera.
 */
import './provider_search.css';

import { IonButton, IonContent, IonIcon, IonModal, IonPage, IonSpinner } from '@ionic/react';
import { ellipsisHorizontal, filter, informationCircle, list, locate, location, trash } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { type AppRoot, useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { AppLoading } from '../../components/app_loading';
import { useDialogName } from '../../components/dialog_name';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { useTranslate } from '../../lang/use_translate';
import type { SearchParametersModel } from '../../models/provider_search_search_params_model';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { pageRoute } from '../../utils/app_navigator';
import { LoggerUtil } from '../../utils/logger_util';
import { oneAtATime } from '../../utils/one_at_a_time';
import type { ProviderMapViewModel } from '../../view_models/provider_map_view_model';
import { PROVIDER_FILTER_TITLE, ProviderFilterScreen } from './provider_filter_screen';
import { customInfoWindow } from './provider_info_window';
import { type MapEvents, ProviderLeafletMap } from './provider_leaflet_map';
import { getCenterCoordinates, searchForProviders, unfocus } from './provider_map_search';

/** A small square map button with a white icon. */
export function buildSmallFab(tag: string, icon: string, label: string, onPress: () => void) {
  // The small buttons are drawn as an array, so each needs its tag as the key. The icon is hidden
  // from screen readers, which leaves the label as the button's only name.
  return (
    <IonButton key={tag} className="provider-fab provider-fab-small" aria-label={label} onClick={onPress}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/** The banner of the network search: whether the last search's discipline is in the network. */
export function buildProviderSearchDisclaimerMessage(map: ProviderMapViewModel) {
  // The page puts this banner where the footer would stand while the network rule is on. The icon
  // is decoration; the message alone carries the meaning.
  return (
    <div className="provider-network-banner">
      <IonIcon icon={informationCircle} aria-hidden="true" />
      <span>{map.networkBannerMessage}</span>
    </div>
  );
}

/**
 * Takes the device position afresh and moves the camera there. A failed lookup is only logged, and
 * the camera then goes to whatever position the view model still holds.
 */
async function goToMyLocation(map: ProviderMapViewModel): Promise<void> {
  AppLoading.show();
  try {
    await map.getCurrentLocation();
  } catch (error) {
    LoggerUtil.errorLog(`Could not take the device position:  ${logTail()} ${String(error)}`);
  } finally {
    // The overlay must go on both outcomes, and before the camera moves, so that the movement is
    // seen.
    AppLoading.hide();
    unfocus();
  }
  // Read after the lookup, so that a fresh position is used rather than the one held when the
  // button was tapped.
  const here = map.currentLocation;
  if (here !== null) (await map.camera).animateTo(here, 15);
}

/**
 * Decides whether the filter dialog starts open, and records that it did. The mark lives in the
 * view model, not in the page, so a page that is built again finds it set.
 */
function autoOpensFilter(map: ProviderMapViewModel): boolean {
  // The mark is set only after all three conditions pass: a page built without a position, or
  // under the loading overlay, does not use up the one automatic opening.
  if (map.currentLocation === null || map.hasAutoOpenedFilter || AppLoading.isShowing) return false;
  map.setHasAutoOpenedFilter(true);
  LoggerUtil.infoLog('Auto-loading ProviderFilterScreen on map load');
  void AnalyticsUtil.logScreenViewing('view_provider_filter', 'provider_map_screen');
  return true;
}

/**
 * Loads the results page's code when it is first wanted. The promise settles once the push has
 * been started, and a failed import rejects it, so the caller learns of that.
 */
function openResults(root: AppRoot): Promise<void> {
  LoggerUtil.infoLog(`Loading ProviderResultsScreen:  ${logTail()}`);
  void AnalyticsUtil.logScreenViewing('view_provider_search_results', 'provider_map_screen');
  return import('./provider_results_screen').then(({ ProviderResultsScreen }) => {
    void root.navigator.push(pageRoute(() => <ProviderResultsScreen />));
  });
}

/**
 * The provider map around the search point. The address field, where the scheme offers it, goes at the top;
 * picking a place there moves the camera through `ProviderMapViewModel.moveCameraToPlace`.
 */
export function ProviderMapScreen({ addressField }: { readonly addressField?: ReactNode }) {
  const root = useAppRoot();
  const tr = useTranslate();
  const map = useWatch(root.providerMapViewModel);
  const errors = useWatch(root.appErrorModel);
  // The dialog opens by itself once a visit, when the map first shows.
  const [isFilterOpen, setFilterOpen] = useState(() => autoOpensFilter(root.providerMapViewModel));

  // Without an event name the opening is logged but not counted as a screen view, as with the
  // "Filter applied" button; the filter button in the menu passes one.
  const openFilter = useCallback((event?: string) => {
    LoggerUtil.infoLog(`Loading ProviderFilterScreen:  ${logTail()}`);
    if (event !== undefined) void AnalyticsUtil.logScreenViewing(event, 'provider_map_screen');
    setFilterOpen(true);
  }, []);

  // A lookup failure of the entry, or any other, is told once the map shows.
  useEffect(() => {
    // Runs on the first display and whenever the text changes. An empty text means no error;
    // setting the same text again does not repeat the message.
    if (errors.error !== '') void NotificationPopUp.showError(root, errors.error);
  }, [errors.error, root]);

  // The view model belongs to the app root and outlives this page, so the camera of a map that is
  // going away must be taken from it.
  useEffect(() => () => root.providerMapViewModel.detachCamera(), [root]);

  // The handlers go through `root` instead of `map`, so the same object serves every render for as
  // long as the root stays the same.
  const events = useMemo<MapEvents>(
    () => ({
      onReady: (camera) => root.providerMapViewModel.attachCamera(camera),
      onCameraMoving: () => root.providerMapViewModel.hideInfoWindow(),
      onCameraIdle: () => {
        const vm = root.providerMapViewModel;
        // A camera at rest starts a search only on request. Otherwise a pan leaves the results as
        // they are until the member searches the visible area.
        if (!vm.searchOnCameraIdle) return;
        void (async () => {
          // The search sends the point held in the view model, so the new centre has to be stored
          // first. The request is withdrawn after the search has ended.
          await getCenterCoordinates(vm);
          await searchForProviders(root, false);
          vm.setSearchOnCameraIdle(false);
        })();
      },
      onMapTap: () => root.providerMapViewModel.hideInfoWindow(),
      onMarkerTap: (marker) => root.providerMapViewModel.tapMarker(marker),
    }),
    [root],
  );

  // The centre is read before the overlay shows: a second tap meanwhile must not send a second search.
  const [searchThisArea] = useState(() =>
    oneAtATime(async () => {
      // The guarded function is kept in state because a new one at each render would know nothing
      // of a search still running.
      await getCenterCoordinates(root.providerMapViewModel);
      await searchForProviders(root, false);
    }),
  );

  // The criteria are applied first because the search reads them from the view model.
  // `searchForProviders` handles its own failures, so the dialog closes after a failed search too.
  // The search point stays the one already held.
  const onSearch = async (criteria: SearchParametersModel): Promise<void> => {
    await map.applySearchFilters(criteria);
    await searchForProviders(root, true);
    setFilterOpen(false);
  };

  // Both view models are reset before the search: the filter's range decides the new zoom, and the
  // map's applied filters decide whether the filter bar is drawn.
  const clearFilters = async (): Promise<void> => {
    await root.providerFilterViewModel.resetAllSearchFields();
    await map.resetAllSearchFields();
    await searchForProviders(root, true);
  };

  // While this is null the map is not mounted, so no camera is attached. Afterwards it serves as
  // both the starting point and the device's mark.
  const here = map.currentLocation;
  // `useDialogName` is a hook called within this markup. It must stay outside the conditional
  // parts, since React needs the same hooks in the same order at each render.
  return (
    <IonPage className="provider-map-page">
      <AppBar className="provider-app-bar" title={tr('Provider_Search')} />
      <IonContent className="provider-map-content" scrollY={false}>
        {here === null ? (
          <div className="provider-map-progress">
            <IonSpinner />
          </div>
        ) : (
          <div className="provider-map-body">
            {addressField !== undefined && map.isAddressSearchOn && (
              <div className="provider-map-top">{addressField}</div>
            )}
            <div className="provider-map-area">
              <ProviderLeafletMap start={here} device={here} markers={map.markers} events={events} />
              {map.isInfoWindowVisible && customInfoWindow(map.selectedItem)}
              <IonIcon className="provider-map-centre-pin" icon={location} aria-hidden="true" />
              <div className="provider-fab-column">
                <IonButton
                  className="provider-fab"
                  aria-label="Map actions"
                  onClick={() => map.toggleFabMenu()}
                >
                  <IonIcon slot="icon-only" icon={ellipsisHorizontal} aria-hidden="true" />
                </IonButton>
                {map.isFabMenuOpen && [
                  buildSmallFab('myLocationFAB', locate, 'My location', () => void goToMyLocation(map)),
                  buildSmallFab(
                    'resultsListFAB',
                    list,
                    'Results list',
                    () => void root.navigator.open(() => openResults(root)),
                  ),
                  buildSmallFab('filterFAB', filter, tr('Filter'), () => openFilter('view_provider_filter')),
                ]}
              </div>
            </div>
            {map.appliedFilters.length > 0 && (
              <div className="provider-filter-bar">
                <IonButton className="provider-filter-applied" onClick={() => openFilter()}>
                  Filter applied
                </IonButton>
                <IonButton
                  className="provider-filter-clear"
                  aria-label="Clear filters"
                  onClick={() => void clearFilters()}
                >
                  <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                </IonButton>
              </div>
            )}
            <IonButton className="provider-search-area" onClick={() => void searchThisArea()}>
              Search this area
            </IonButton>
          </div>
        )}
      </IonContent>
      {map.isNetworkRuleOn ? buildProviderSearchDisclaimerMessage(map) : <Footer />}
      <IonModal
        className="provider-filter-modal"
        htmlAttributes={useDialogName(PROVIDER_FILTER_TITLE)}
        isOpen={isFilterOpen}
        onDidDismiss={() => setFilterOpen(false)}
      >
        <div className="ion-page provider-filter-page">
          <ProviderFilterScreen onSearch={onSearch} onCancel={() => setFilterOpen(false)} />
        </div>
      </IonModal>
    </IonPage>
  );
}
