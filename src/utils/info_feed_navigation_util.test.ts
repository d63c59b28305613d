import { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { initializeLocalization, translate } from '../lang/translations';
import { feedModelFromJson } from '../models/feed_model';
import { failureOf, Success } from '../services/api_status';
import { mountedNavigator } from '../test/fake_nav';
import { writtenInt } from '../test/json_numbers';
import { closeAllOverlays } from '../test/overlays';
import { FeedViewModel } from '../view_models/feed_view_model';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from './inactivity_service';
import { initializeAndNavigateToInfoFeed } from './info_feed_navigation_util';

const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

function setUp(getFeedItems: () => Promise<unknown>) {
  const { navigator, nav } = mountedNavigator();
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  vi.spyOn(inactivity, 'resetTimer').mockImplementation(() => {});
  const feedViewModel = new FeedViewModel(inactivity, {
    feedService: { getFeedItems: getFeedItems as never },
  });
  const tracked: string[] = [];
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: { trackFrequentlyUsedFeature: async (name: string) => void tracked.push(name) },
    feedViewModel,
    homeViewModel: { visibleDocumentTypes: ['STMT'] },
  };
  return { context, nav, tracked };
}

const page = feedModelFromJson(
  JSON.stringify({
    items: [
      { id: 1, document: 7, status: 'Y' },
      { id: 2, document: 8, status: 'N' },
    ],
  }),
);

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(closeAllOverlays);

describe('initializeAndNavigateToInfoFeed', () => {
  it('loads, checks the documents of new items, counts the use and opens the feed', async () => {
    const { context, nav, tracked } = setUp(async () => new Success(page));
    const check = vi.fn(async () => ({
      documentType: 'STMT',
      documentUrl: 'https://files.example/7',
      isApproved: true,
    }));
    await initializeAndNavigateToInfoFeed(context, check);
    expect(check.mock.calls).toEqual([[['STMT'], writtenInt(7)]]);
    expect(page.items.map((item) => [item.isDownloadApproved, item.href])).toEqual([
      [true, 'https://files.example/7'],
      [false, ''],
    ]);
    expect(tracked).toEqual(['Info_Feed']);
    expect(nav.pages).toEqual(['login', 'FeedScreen']);
    expect(AppLoading.isShowing).toBe(false);
    expect(context.appErrorModel.error).toBe('');
  });

  it('opens the feed after a failed load too, with the load error waiting for the screen', async () => {
    const { context, nav, tracked } = setUp(async () => failureOf('NO_INTERNET'));
    await initializeAndNavigateToInfoFeed(context);
    expect(context.appErrorModel.error).toBe(translate('Error_fetching_data_feed'));
    expect(tracked).toEqual(['Info_Feed']);
    expect(nav.pages).toEqual(['login', 'FeedScreen']);
  });

  it('opens the feed after an unexpected exception, telling the member, with no overlay left', async () => {
    const { context, nav } = setUp(async () => {
      throw new Error('broken');
    });
    await initializeAndNavigateToInfoFeed(context);
    expect(toastTexts()).toEqual([translate('Error_opening_feed')]);
    expect(AppLoading.isShowing).toBe(false);
    expect(nav.pages).toEqual(['login', 'FeedScreen']);
  });
});
