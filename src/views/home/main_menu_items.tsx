/*
 * Decides which cards the main menu shows and what a tap on one does. mainMenuItems turns the
 * feature switches into an ordered list of cards, and each card carries just a route name. A tap
 * passes that name to checkRequiredPermissions, which restarts the inactivity timer, asks for the
 * location where the route needs it, and hands on to navigateToScreen. That one looks the name up
 * in MAIN_MENU_ROUTES, logs the event and runs the entry. The route name is the sole link between
 * card and action, so the two lists have to be changed together.
 */
import { translate } from '../../lang/translations';
import { MenuItemModel } from '../../models/menu_item_model';
import type { featureSwitches } from '../../settings/feature_switches';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { pageRoute } from '../../utils/app_navigator';
import type { InactivityService } from '../../utils/inactivity_service';
import { LoggerUtil } from '../../utils/logger_util';
import {
  type EntryContext,
  initializeAndNavigateToBenefitsAndSavings,
  initializeAndNavigateToDocumentLibrary,
  initializeAndNavigateToDocumentVault,
  initializeAndNavigateToEmotionalWellbeing,
  initializeAndNavigateToFitness,
  initializeAndNavigateToInfoFeed,
  initializeAndNavigateToNutrition,
  initializeAndNavigateToPelvora,
  initializeAndNavigateToProviderSearchWithoutProviders,
  initializeAndNavigateToTariffCalculator,
  initializeAndNavigateToWellness,
  requestLocationPermission,
} from './feature_entries';
import { SelfServicePage } from './self_service_page';

/**
 * Picked from the real switches object, so renaming a switch there breaks the build here, while a
 * caller can still pass any object with these fields.
 */
export type MenuSwitches = Readonly<
  Pick<
    typeof featureSwitches,
    | 'infoFeedEnabled'
    | 'benefitsEnabled'
    | 'savingsEnabled'
    | 'providerSearchEnabled'
    | 'documentVaultEnabled'
    | 'documentLibraryEnabled'
    | 'pelvoraEnabled'
    | 'nutritionEnabled'
    | 'emotionalWellBeingEnabled'
    | 'fitnessEnabled'
    | 'tariffCalculatorEnabled'
    | 'wellnessEnabled'
  >
>;

/**
 * Ends in a slash, since the file names are appended to it directly.
 */
const ICONS = 'lib/assets/common/icon/';

/** The main menu's entries for the switches as they stand, in display order; Self-service is always there. */
export function mainMenuItems(switches: MenuSwitches): MenuItemModel[] {
  const tr = translate;
  // Each routeName given below has to be a key of MAIN_MENU_ROUTES. Nothing in the types checks
  // this, and a card with an unknown name would show but do nothing when tapped.
  const item = MenuItemModel.MainMenuItem;
  // A switch that is off leaves false in its place, and the filter at the end takes those out, so
  // the order written here is the order shown. With everything off, eleven places are false and
  // the one unconditional card remains. savingsEnabled has no card of its own and just changes the
  // texts of the benefits card, so it has no effect while benefitsEnabled is off.
  return [
    switches.infoFeedEnabled &&
      item({
        title: tr('Info_Feed'),
        subtitle: tr('Find_all_notifications_here'),
        image: `${ICONS}info_feed_icon.png`,
        routeName: 'FeedScreen',
      }),
    switches.benefitsEnabled &&
      item({
        title: tr(switches.savingsEnabled ? 'Benefits_and_Savings' : 'Benefits'),
        subtitle: tr(
          switches.savingsEnabled ? 'Find_your_benefits_and_savings_here_' : 'Find_your_benefits_here',
        ),
        image: `${ICONS}benefits_icon.png`,
        routeName: 'BenefitsSavingsMainScreen',
      }),
    item({
      title: tr('Self_Service'),
      subtitle: tr('Request_membership_cards_and_certificates_here '),
      image: `${ICONS}self_service_icon.png`,
      routeName: 'SelfServicePage',
    }),
    switches.providerSearchEnabled &&
      item({
        title: tr('Network_Provider_Search'),
        subtitle: tr('Search_for_provider_within_your_area'),
        image: `${ICONS}provider_search_icon.png`,
        routeName: 'ProviderMapScreen',
      }),
    switches.documentVaultEnabled &&
      item({
        title: tr('Document_vault'),
        subtitle: tr('View_all_your_membership_documents_here'),
        image: `${ICONS}document_vault_icon.png`,
        routeName: 'DocumentVaultScreen',
      }),
    switches.documentLibraryEnabled &&
      item({
        title: tr('Document_Library'),
        subtitle: tr('Document_Library'),
        image: `${ICONS}document_library_icon.png`,
        routeName: 'DocumentLibraryScreen',
      }),
    switches.pelvoraEnabled &&
      item({ title: 'Pelvora', subtitle: 'Pelvora', icon: 0xe916, routeName: 'PelvoraScreen' }),
    switches.nutritionEnabled &&
      item({ title: 'Nutrition', subtitle: 'Nutrition', icon: 0xe93e, routeName: 'NutritionalHealthScreen' }),
    switches.emotionalWellBeingEnabled &&
      item({
        title: 'Emotional Wellbeing',
        subtitle: 'Emotional Wellbeing',
        image: `${ICONS}ic_emotionalwellbeing_new.png`,
        routeName: 'EmotionalWellbeingScreen',
      }),
    switches.fitnessEnabled &&
      item({ title: 'Fitness', subtitle: 'Fitness', icon: 0xe93c, routeName: 'FitnessScreen' }),
    switches.tariffCalculatorEnabled &&
      item({
        title: tr('Tariff_Calculator'),
        subtitle: tr('View_tariff_rates_here'),
        icon: 0xe92b,
        routeName: 'TariffCalculatorScreen',
      }),
    switches.wellnessEnabled &&
      item({
        title: 'Wellness',
        subtitle: 'View wellness information',
        image: `${ICONS}wellness_icon.png`,
        routeName: 'WellnessScreen',
      }),
  ].filter((entry) => entry !== false);
}

/** What the main menu's taps need of the app root. */
export interface MainMenuContext extends EntryContext {
  /**
   * Narrowed to the one method used, so a test can pass a plain object with resetTimer.
   */
  readonly inactivityService: Pick<InactivityService, 'resetTimer'>;
}

interface MenuRoute {
  /** The screen-view event; none for the journeys that log their own. */
  readonly event?: string;
  /**
   * The result may be anything, because navigateToScreen waits for the promise and drops its
   * value; this lets openSelfServicePage return what push gives back.
   */
  readonly open: (context: MainMenuContext) => Promise<unknown>;
}

/**
 * Pushes on top of the current stack, so the menu stays below the new page.
 */
function openSelfServicePage(context: MainMenuContext): Promise<unknown> {
  LoggerUtil.infoLog(`Loading SelfServicePage:  ${logTail()}`);
  return context.navigator.push(pageRoute(() => <SelfServicePage />));
}

/** What each route name of the main menu does. */
export const MAIN_MENU_ROUTES: Readonly<Record<string, MenuRoute>> = {
  FeedScreen: { event: 'view_info_feed', open: initializeAndNavigateToInfoFeed },
  BenefitsSavingsMainScreen: {
    event: 'view_benefits_and_savings_menu',
    open: initializeAndNavigateToBenefitsAndSavings,
  },
  SelfServicePage: { event: 'view_self_service_menu', open: openSelfServicePage },
  ProviderMapScreen: {
    event: 'view_provider_search_map',
    open: initializeAndNavigateToProviderSearchWithoutProviders,
  },
  DocumentVaultScreen: {
    event: 'view_document_vault',
    // Wrapped to supply the second argument that the vault's entry takes, as the table's open
    // passes the context alone.
    open: (context) => initializeAndNavigateToDocumentVault(context, ''),
  },
  DocumentLibraryScreen: { event: 'view_document_library', open: initializeAndNavigateToDocumentLibrary },
  PelvoraScreen: { event: 'view_pelvora', open: initializeAndNavigateToPelvora },
  NutritionalHealthScreen: { open: initializeAndNavigateToNutrition },
  EmotionalWellbeingScreen: { open: initializeAndNavigateToEmotionalWellbeing },
  FitnessScreen: { open: initializeAndNavigateToFitness },
  TariffCalculatorScreen: { event: 'view_tariff_calculator', open: initializeAndNavigateToTariffCalculator },
  WellnessScreen: { event: 'view_wellness', open: initializeAndNavigateToWellness },
};

/**
 * Sent along with each event logged here; the home tab's tiles use a source of their own.
 */
const SOURCE = 'main_menu';

/** Logs the route's screen-view event, if it has one, and runs its action; its outcome is the feature's. */
export async function navigateToScreen(routeName: string, context: MainMenuContext): Promise<void> {
  // A name missing from the table ends quietly, with no event and no error.
  const route = MAIN_MENU_ROUTES[routeName];
  if (route === undefined) return;
  // Sent before the route opens and not awaited, so the event goes out even if opening then fails,
  // and a slow log does not delay the screen.
  if (route.event !== undefined) void AnalyticsUtil.logScreenViewing(route.event, SOURCE);
  await route.open(context);
}

/**
 * Lets a caller replace the permission question, as the tests do; without one,
 * checkRequiredPermissions uses the real request from the feature entries.
 */
export interface PermissionCheck {
  readonly requestLocationPermission: (context: EntryContext) => Promise<boolean>;
}

/**
 * A tap on a card: the provider map opens only once the location may be used; other routes open at once. A tap
 * while a screen is opening is ignored.
 */
export function checkRequiredPermissions(
  routeName: string,
  context: MainMenuContext,
  permissions: PermissionCheck = { requestLocationPermission },
): Promise<void> {
  // Done before anything else, so the tap counts as activity even when the navigator ignores it,
  // the permission is refused or the route is unknown.
  context.inactivityService.resetTimer();
  return context.navigator.open(async () => {
    // The route is compared first, so no other card ever triggers the question. A refusal returns
    // before navigateToScreen, which means no event and no page. The question is asked inside the
    // callback, so waiting for the answer is already part of the opening.
    if (routeName === 'ProviderMapScreen' && !(await permissions.requestLocationPermission(context))) return;
    // Awaited so that the callback's promise lasts until the route's own action has finished, and
    // a failure there reaches navigator.open.
    await navigateToScreen(routeName, context);
  });
}
