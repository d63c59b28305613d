import type { AppErrorModel } from '../../components/app_error_model';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { translate } from '../../lang/translations';
import { logTail } from '../../settings/session_values';
import { recordWebServiceError } from '../../utils/feature_entry';
import { errorText } from '../../utils/format_error';
import { coordinateText } from '../../utils/functions_util';
import { LoggerUtil } from '../../utils/logger_util';
import type { ProviderFilterViewModel } from '../../view_models/provider_filter_view_model';
import {
  mapCoordinate,
  type ProviderMapViewModel,
  rangeForZoom,
  rangeToLimit,
  rangeToZoom,
} from '../../view_models/provider_map_view_model';
import { applyNetworkDisciplineRule } from '../../view_models/provider_network_rule';

/** What a provider search needs of the app root. */
export interface ProviderSearchContext {
  readonly providerMapViewModel: ProviderMapViewModel;
  readonly providerFilterViewModel: ProviderFilterViewModel;
  readonly appErrorModel: AppErrorModel;
}

/** Closes the keyboard: no text field keeps the focus. */
export function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Runs one search. From the filter, its range decides the zoom the camera ends at; map-driven, the camera's
 * zoom decides the range (and, under the network rule, the discipline). A failure keeps the earlier results.
 */
export async function searchForProviders(context: ProviderSearchContext, fromFilter: boolean): Promise<void> {
  const { providerMapViewModel: map, providerFilterViewModel: filter, appErrorModel } = context;
  AppLoading.show({ message: translate('Loading_providers') });
  try {
    const camera = await map.camera;
    let zoom: number;
    if (fromFilter) {
      const range = filter.selectedRange;
      zoom = rangeToZoom(range);
      map.setSelectedRange(range);
      map.setProviderLimit(rangeToLimit(range));
    } else {
      zoom = camera.zoom();
      const range = rangeForZoom(zoom);
      filter.selectedRange = range;
      map.setSelectedRange(range);
      map.setProviderLimit(rangeToLimit(range));
      if (map.isNetworkRuleOn) await applyNetworkDisciplineRule(filter, map);
    }
    const succeeded = await map.getProviderResultsItems();
    if (!succeeded) {
      await recordWebServiceError('Error fetching providers.');
      appErrorModel.setError(translate('Error_fetching_data_provider_search_results'));
      if (appErrorModel.error !== '') {
        AppLoading.hide();
        await NotificationPopUp.showError(context, appErrorModel.error);
      }
    }
    AppLoading.hide();
    unfocus();
    // Only an answer with no providers says that none matched; a failure has said what went wrong.
    if (succeeded && !map.hasResults) NotificationPopUp.show(translate('No_providers_found'));
    if (fromFilter) camera.animateTo(undefined, zoom);
  } catch (error) {
    // A map-driven search under the network rule fails when the network's discipline is not offered.
    LoggerUtil.errorLog(`Provider search failed:  ${logTail()} ${errorText(error)}`);
  } finally {
    AppLoading.hide();
  }
}

/**
 * Makes the centre of the visible map the search point. A map panned round the globe reports longitudes past
 * 180; the point sent is the same place within -180 to 180.
 */
export async function getCenterCoordinates(map: ProviderMapViewModel): Promise<void> {
  const { northEast, southWest } = (await map.camera).visibleRegion();
  const centre = mapCoordinate(
    (northEast.latitude + southWest.latitude) / 2,
    (northEast.longitude + southWest.longitude) / 2,
  );
  map.setMapCenterLatAndLng(coordinateText(centre.latitude), coordinateText(centre.longitude));
}
