import { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { initializeLocalization, translate } from '../lang/translations';
import { installCrashReporter } from '../platform/crash_reporter';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { mountedNavigator } from '../test/fake_nav';
import { closeAllOverlays, toastTexts } from '../test/overlays';
import { initializeAndNavigateToEmotionalWellbeing } from './emotional_wellbeing_navigation_util';
import type { FeatureEntryContext } from './feature_entry';
import { initializeAndNavigateToFitness } from './fitness_navigation_util';
import { initializeAndNavigateToNutrition } from './nutritional_health_navigation_util';
import { SharedPreferencesUtil } from './shared_preferences_util';

type Load = () => Promise<boolean>;

const JOURNEYS = [
  {
    name: 'Fitness',
    screen: 'FitnessScreen',
    screenWord: 'Fitness Screen',
    open: (context: FeatureEntryContext, load: Load) =>
      initializeAndNavigateToFitness({ ...context, fitnessViewModel: { getFitnessURL: load } }),
  },
  {
    name: 'Nutrition',
    screen: 'NutritionalHealthScreen',
    screenWord: 'Nutrition Screen',
    open: (context: FeatureEntryContext, load: Load) =>
      initializeAndNavigateToNutrition({ ...context, nutritionalHealthViewModel: { getNutritionURL: load } }),
  },
  {
    name: 'Emotional Wellbeing',
    screen: 'EmotionalWellbeingScreen',
    screenWord: 'Emotional Wellbeing Screen',
    open: (context: FeatureEntryContext, load: Load) =>
      initializeAndNavigateToEmotionalWellbeing({
        ...context,
        emotionalWellbeingViewModel: { getEmotionalWellbeingURL: load },
      }),
  },
];

function setUp() {
  const { navigator, nav } = mountedNavigator();
  const crashes = new FakeCrashReporter();
  installCrashReporter(crashes);
  const sharedPreferencesUtil = new SharedPreferencesUtil();
  return { context: { navigator, appErrorModel: new AppErrorModel(), sharedPreferencesUtil }, nav, crashes };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(closeAllOverlays);

describe.each(JOURNEYS)('the $name entry', ({ screen, screenWord, open }) => {
  it('opens its screen once the address is loaded, without counting it as recently used', async () => {
    const { context, nav, crashes } = setUp();
    await open(context, async () => true);
    expect([nav.pages, AppLoading.isShowing, crashes.errors]).toEqual([['login', screen], false, []]);
    expect(await context.sharedPreferencesUtil.getTopThreeFrequentlyUsedFeatures()).toEqual([]);
  });

  it('has no failure of its own to report: the address comes from the build, so the screen opens', async () => {
    const { context, nav, crashes } = setUp();
    await open(context, async () => false);
    expect([nav.pages, AppLoading.isShowing, crashes.errors, toastTexts()]).toEqual([
      ['login', screen],
      false,
      [],
      [],
    ]);
  });

  it('tells of an exception with the screen word, leaving no overlay and no screen', async () => {
    const { context, nav } = setUp();
    await open(context, () => Promise.reject(new Error('broken')));
    await vi.waitFor(() => expect(toastTexts()).toEqual([`${translate('Error_opening')} - ${screenWord}`]));
    expect([nav.pages, AppLoading.isShowing]).toEqual([['login'], false]);
  });
});
