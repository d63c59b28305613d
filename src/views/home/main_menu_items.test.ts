/*
 * Checks the main menu in two parts: which cards mainMenuItems gives for a set of switches, and
 * what a tap on a card does through checkRequiredPermissions. The second part runs the real route
 * table against a test navigator, with the vault and provider search entries replaced by ones that
 * merely push a page. Its outcomes are read from the navigator's pages, the recorded analytics
 * events, and the mocks for the permission and the inactivity timer. The texts are compared after
 * translation, so the localization is loaded before any test runs.
 */
import { initializeLocalization } from '../../lang/translations';
import { AppTheme } from '../../settings/app_theme';
import { afterFrames, recordAnalytics } from '../../test/fake_analytics';
import { mountedNavigator } from '../../test/fake_nav';
import {
  checkRequiredPermissions,
  type MainMenuContext,
  mainMenuItems,
  type MenuSwitches,
} from './main_menu_items';
import { menuCardAccent } from './main_menu_screen';

// The vault's own entry loads the member's documents; here it only has to open a page.
vi.mock('../../utils/document_vault_navigation_util', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports, whose
  // bindings cannot be relied on when the factory runs.
  const { pageRoute } = await import('../../utils/app_navigator');
  const { createElement } = await import('react');
  return {
    initializeAndNavigateToDocumentVault: async (context: MainMenuContext) => {
      await context.navigator.push(pageRoute(() => createElement('div', { id: 'DocumentVaultScreen' })));
    },
  };
});

// The provider search's own entry takes the device position and loads its lookups; here it only opens a page.
vi.mock('../../utils/provider_search_navigation_util', async () => {
  const { pageRoute } = await import('../../utils/app_navigator');
  const { createElement } = await import('react');
  return {
    initializeAndNavigateToProviderSearchWithoutProviders: async (context: MainMenuContext) => {
      // The id is the name that the permission test below expects to find in nav.pages.
      await context.navigator.push(pageRoute(() => createElement('div', { id: 'ProviderMapScreen' })));
    },
  };
});

/**
 * The type demands every switch, so one added to MenuSwitches has to be added here too before the
 * tests type-check, and ON then picks it up.
 */
const OFF: MenuSwitches = {
  infoFeedEnabled: false,
  benefitsEnabled: false,
  savingsEnabled: false,
  providerSearchEnabled: false,
  documentVaultEnabled: false,
  documentLibraryEnabled: false,
  pelvoraEnabled: false,
  nutritionEnabled: false,
  emotionalWellBeingEnabled: false,
  fitnessEnabled: false,
  tariffCalculatorEnabled: false,
  wellnessEnabled: false,
};
/**
 * Object.fromEntries loses the key names in its type, hence the cast.
 */
const ON = Object.fromEntries(Object.keys(OFF).map((key) => [key, true])) as unknown as MenuSwitches;

// Must finish first: the expected titles are the English texts, not the translation keys that the
// menu passes to translate.
beforeAll(async () => {
  await initializeLocalization();
});

describe('the main menu entries', () => {
  it('with every switch off hold only Self-service', () => {
    expect(mainMenuItems(OFF).map((item) => item.title)).toEqual(['Self-service']);
  });

  it('with every switch on hold every card in order, each a main-menu tile', () => {
    const items = mainMenuItems(ON);
    expect(items.map((item) => item.title)).toEqual([
      'Info feed',
      'Benefits and savings',
      'Self-service',
      'Network provider search',
      'Document vault',
      'Document library',
      'Pelvora',
      'Nutrition',
      'Emotional Wellbeing',
      'Fitness',
      'Tariff calculator',
      'Wellness',
    ]);
    // These fields are not set by mainMenuItems itself, so this pins down what the MainMenuItem
    // factory gives for them.
    expect(
      items.every((item) => !item.isSelfServiceItem && item.extra === '' && item.onTap === undefined),
    ).toBe(true);
  });

  it.each([
    { savingsEnabled: false, title: 'Benefits', subtitle: 'Find your benefits here' },
    { savingsEnabled: true, title: 'Benefits and savings', subtitle: 'Find your benefits and savings here' },
  ])(
    'name the benefits card after the savings switch ($savingsEnabled)',
    ({ savingsEnabled, title, subtitle }) => {
      // Only the first item is taken. With benefits on and the info feed off, the benefits card
      // comes first and Self-service second. The savings switch adds no card; it changes the text
      // of this one.
      const [benefits] = mainMenuItems({ ...OFF, benefitsEnabled: true, savingsEnabled });
      expect([benefits?.title, benefits?.subtitle]).toEqual([title, subtitle]);
    },
  );

  it('take the accent colours in turns of five', () => {
    // The sixth index shows the wrap-around: 5 gives the same colour as 0.
    expect([0, 1, 2, 3, 4, 5].map(menuCardAccent)).toEqual([
      AppTheme.menuCardColour2,
      AppTheme.menuCardColour3,
      AppTheme.menuCardColour4,
      AppTheme.secondary,
      AppTheme.menuCardColour6,
      AppTheme.menuCardColour2,
    ]);
  });
});

describe('a tap on a main menu card', () => {
  // Each call makes its own navigator, mocks and event list, so a test can run two cases side by
  // side without the pages or calls of one counting in the other.
  function setUp(isLocationGranted: boolean) {
    const { navigator, nav } = mountedNavigator();
    const inactivityService = { resetTimer: vi.fn() };
    const permissions = { requestLocationPermission: vi.fn(async () => isLocationGranted) };
    const events = recordAnalytics();
    const tap = async (route: string) => {
      // The entries behind these cards are placeholders or stand-ins, which read only the navigator, and the
      // journeys, which read their addresses.
      const context = {
        navigator,
        inactivityService,
        fitnessViewModel: { getFitnessURL: async () => true },
        nutritionalHealthViewModel: { getNutritionURL: async () => true },
        emotionalWellbeingViewModel: { getEmotionalWellbeingURL: async () => true },
      } as unknown as MainMenuContext;
      await checkRequiredPermissions(route, context, permissions);
      // The menu sends its event without waiting for it, so the tap lets some frames pass before
      // the caller compares the recorded events.
      await afterFrames();
    };
    return { nav, inactivityService, permissions, events, tap };
  }

  it('opens the provider map only after the location permission is granted', async () => {
    const granted = setUp(true);
    await granted.tap('ProviderMapScreen');
    expect(granted.events).toEqual(['view_provider_search_map main_menu']);
    // Polled, since the page may appear after the tap's promise has settled. 'login' is the page
    // that the test navigator starts with.
    await vi.waitFor(() => expect(granted.nav.pages).toEqual(['login', 'ProviderMapScreen']), {
      timeout: 10_000,
    });

    const refused = setUp(false);
    await refused.tap('ProviderMapScreen');
    expect(refused.permissions.requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(refused.events).toEqual([]);
    expect(refused.nav.pages).toEqual(['login']);
    // The timer restarts on a refusal too, because the reset comes before the permission is asked
    // for.
    expect(refused.inactivityService.resetTimer).toHaveBeenCalledTimes(1);
  });

  it.each([
    { route: 'NutritionalHealthScreen', events: [] },
    { route: 'EmotionalWellbeingScreen', events: [] },
    { route: 'FitnessScreen', events: [] },
    { route: 'DocumentVaultScreen', events: ['view_document_vault main_menu'] },
    { route: 'SelfServicePage', events: ['view_self_service_menu main_menu'] },
  ])(
    'on $route logs $events and opens its screen without asking for a permission',
    async ({ route, events }) => {
      // The expected events already take the name events, so the recorded ones stay in the rest
      // object and are read as recorded.events.
      const { tap, nav, permissions, ...recorded } = setUp(true);
      await tap(route);
      // Two pages are the starting one plus the one just opened. The number is enough here, as
      // each route is tried on a fresh navigator.
      await vi.waitFor(() => expect(nav.pages).toHaveLength(2), { timeout: 10_000 });
      expect(recorded.events).toEqual(events);
      expect(permissions.requestLocationPermission).not.toHaveBeenCalled();
    },
  );

  it('does nothing but restart the timer for a route it does not know', async () => {
    const { tap, nav, events, inactivityService } = setUp(true);
    // The unknown route still goes through the timer reset and navigator.open; navigateToScreen
    // then returns before it logs or opens anything.
    await tap('Elsewhere');
    expect([nav.pages, events]).toEqual([['login'], []]);
    expect(inactivityService.resetTimer).toHaveBeenCalledTimes(1);
  });
});
