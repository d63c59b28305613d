import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import type { FeedViewModel } from '../view_models/feed_view_model';
import type { HomeViewModel } from '../view_models/home_view_model';
import { checkFeedDocuments, type PermissionCheck } from '../views/home/feed_document_actions';
import { FeedScreen } from '../views/home/feed_screen';
import { type AppNavigator, pageRoute } from './app_navigator';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';
import type { SharedPreferencesUtil } from './shared_preferences_util';

/** What the info feed's entry needs of the app root. */
export interface InfoFeedContext {
  readonly navigator: AppNavigator;
  readonly appErrorModel: AppErrorModel;
  readonly sharedPreferencesUtil: Pick<SharedPreferencesUtil, 'trackFrequentlyUsedFeature'>;
  readonly feedViewModel: FeedViewModel;
  readonly homeViewModel: Pick<HomeViewModel, 'visibleDocumentTypes'>;
}

/**
 * Opens the info feed: loads it and checks its documents behind the loading overlay, then counts the use and
 * opens the feed screen, which also opens after a failed load (showing its error) or an unexpected exception.
 */
export async function initializeAndNavigateToInfoFeed(
  context: InfoFeedContext,
  check?: PermissionCheck,
): Promise<void> {
  const { feedViewModel, appErrorModel } = context;
  AppLoading.show();
  LoggerUtil.infoLog(`Starting InfoFeed data loading:  ${logTail()}`);
  LoggerUtil.infoLog(`Fetching Feed Items:  ${logTail()}`);
  try {
    if (await feedViewModel.getFeedItems()) {
      await checkFeedDocuments(
        feedViewModel.feedModel?.items ?? [],
        context.homeViewModel.visibleDocumentTypes,
        { onlyStatusY: true },
        check,
      );
    } else {
      LoggerUtil.errorLog(`Error fetching Feed data:  ${logTail()}`);
      appErrorModel.setError(translate('Error_fetching_data_feed'));
    }
  } catch {
    AppLoading.hide();
    LoggerUtil.errorLog(`Error occurred while fetching Feed data:  ${logTail()}`);
    NotificationPopUp.show(translate('Error_opening_feed'));
  }
  AppLoading.hide();
  LoggerUtil.infoLog(`Feed data fetched successfully:  ${logTail()}`);
  LoggerUtil.infoLog(`Tracking INFO_FEED feature:  ${logTail()}`);
  try {
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature('Info_Feed');
  } catch (error) {
    // A use that could not be counted must not keep the member from the feed.
    LoggerUtil.errorLog(`Error tracking INFO_FEED feature:  ${logTail()}: ${errorText(error)}`);
  }
  LoggerUtil.infoLog(`Navigating to Feed Screen:  ${logTail()}`);
  const filterLabel = translate('Filter');
  void context.navigator.push(pageRoute(() => <FeedScreen filterLabel={filterLabel} />));
}
