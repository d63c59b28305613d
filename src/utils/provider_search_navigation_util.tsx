/*
 * Prepares the provider map and opens it. Control passes through the location permission, the
 * device's position, the three lookups and the reset of earlier criteria, each awaited before the
 * next, and ends in the push of the map screen. The map and filter view models carry the loaded
 * data, and the error model carries the text of a failed lookup. A lookup that returns false
 * doesn't stop the run, but a throw ends it with a pop-up.
 */
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import type { ProviderFilterViewModel } from '../view_models/provider_filter_view_model';
import type { ProviderMapViewModel } from '../view_models/provider_map_view_model';
import { applyNetworkDisciplineRule } from '../view_models/provider_network_rule';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, recordWebServiceError } from './feature_entry';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';
import { requestLocationPermission } from './permission_util';

export interface ProviderSearchEntryContext extends FeatureEntryContext {
  readonly providerMapViewModel: ProviderMapViewModel;
  readonly providerFilterViewModel: ProviderFilterViewModel;
}

/**
 * Sets the error text without showing it, so a failed lookup doesn't hold up the opening. The
 * three lookups share one text for the member, and two of them share a log line as well; the crash
 * text is what tells them apart.
 */
async function recordLookupFailure(
  context: FeatureEntryContext,
  logLine: string,
  crashText: string,
): Promise<void> {
  LoggerUtil.errorLog(`${logLine}:  ${logTail()}`);
  await recordWebServiceError(crashText);
  context.appErrorModel.setError(translate('Error_fetching_data_discipline'));
}

/**
 * Opens the provider map around the device: asks for the location, loads the three lookups (a failed one is
 * told on the map) and clears the criteria of the last visit. No search runs until the member asks for one.
 */
export async function initializeAndNavigateToProviderSearchWithoutProviders(
  context: ProviderSearchEntryContext,
): Promise<void> {
  const { providerMapViewModel: map, providerFilterViewModel: filter } = context;
  try {
    LoggerUtil.infoLog(`Checking location permission:  ${logTail()}`);
    // Asked before the overlay is shown, so a refusal can return with nothing to hide.
    if (!(await requestLocationPermission())) return;
    LoggerUtil.infoLog(`Starting location data retrieval:  ${logTail()}`);
    AppLoading.show({ message: translate('Retrieving_current_location_data') });
    await map.getCurrentLocation();
    LoggerUtil.infoLog(`Retrieving provider search filter params:  ${logTail()}`);
    // Comes before the lookups, so that this reset can't clear anything they load into the filter.
    await filter.resetAllSearchFields();
    map.setHasAutoOpenedFilter(false);
    LoggerUtil.infoLog(`Fetching mobile disciplines:  ${logTail()}`);
    if (!(await filter.getMobileDisciplines()))
      await recordLookupFailure(
        context,
        'Error fetching discipline data',
        'Error fetching mobile discipline data.',
      );
    LoggerUtil.infoLog(`Fetching disciplines for descriptions:  ${logTail()}`);
    if (!(await filter.getDisciplines()))
      await recordLookupFailure(context, 'Error fetching discipline data', 'Error fetching discipline data.');
    LoggerUtil.infoLog(`Fetching sub-disciplines:  ${logTail()}`);
    if (!(await filter.getSubDisciplines()))
      await recordLookupFailure(
        context,
        'Error fetching sub-discipline data',
        'Error fetching sub-discipline data.',
      );
    LoggerUtil.infoLog(`Fetching provider results:  ${logTail()}`);
    await map.resetAllSearchFields();
    map.resetAddressSearch();
    map.setHasAutoOpenedFilter(false);
    // Placed after the lookups and the resets, so none of them can undo what the rule does to the
    // filter or the map.
    if (map.isNetworkRuleOn) await applyNetworkDisciplineRule(filter, map);
    // Both modules are loaded on demand and in parallel while the overlay is still up; a failed
    // import lands in the catch like other throws.
    const [{ ProviderMapScreen }, { AddressSearchField }] = await Promise.all([
      import('../views/provider_search/provider_map_screen'),
      import('../views/provider_search/address_search_field'),
    ]);
    AppLoading.hide();
    LoggerUtil.infoLog(`Tracking provider search feature:  ${logTail()}`);
    // Awaited before the push, so if the tracking throws, the map isn't opened and the error text
    // is shown.
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature('Provider_Search');
    LoggerUtil.infoLog(`Navigating to provider map screen:  ${logTail()}`);
    // The push isn't awaited, so the caller doesn't wait on its promise. The address field is
    // decided when the page is built, from the map's flag at that moment.
    void context.navigator.push(
      pageRoute(() => (
        <ProviderMapScreen
          addressField={
            map.isAddressSearchShown ? <AddressSearchField viewModel={map} map={map} /> : undefined
          }
        />
      )),
    );
  } catch (error) {
    // A throw after the overlay was hidden also ends here, so hide can run a second time.
    AppLoading.hide();
    LoggerUtil.errorLog(`Error occurred during provider search initialization:  ${logTail()}`);
    console.log(`Provider search initialization: ${errorText(error)}`);
    NotificationPopUp.show(translate('Error_opening_provider_search'));
  }
}
