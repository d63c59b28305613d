import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { firebaseMessagingComponent } from '../components/firebase_messaging_component';
import { NotificationPopUp } from '../components/notification_pop_up';
import { showUpdateAvailableDialog } from '../components/update_available_dialog';
import { translate } from '../lang/translations';
import { loadMemberModules } from '../member_modules_on_demand';
import { jsonText } from '../models/json_value';
import type { Item as MemberRoleItem } from '../models/member_role_model';
import { dependantNumberText } from '../models/member_summary_model';
import { type InstalledApp, installedApp } from '../platform/app_info';
import { type CrashReporter, crashReporter } from '../platform/crash_reporter';
import { type DeviceFacts, deviceInfo } from '../platform/device_info';
import { Failure } from '../services/api_status';
import { MemberRoleService } from '../services/member_role_service';
import { type DeviceRegistration, WebUserDeviceService } from '../services/web_user_device_service';
import type { ConfigurationProvider } from '../settings/configuration_provider';
import { configurationSettings } from '../settings/configuration_settings';
import { featureSwitches } from '../settings/feature_switches';
import { prefetchLoggingClient } from '../settings/google_cloud_logging_service';
import { logTail, PLATFORM, session } from '../settings/session_values';
import type { ContactUsViewModel } from '../view_models/contact_us_view_model';
import type { DocumentVaultViewModel } from '../view_models/document_vault_view_model';
import type { FeedViewModel } from '../view_models/feed_view_model';
import type { HomeViewModel } from '../view_models/home_view_model';
import type { MemberCardViewModel } from '../view_models/member_card_view_model';
import type { MemberSummaryViewModel } from '../view_models/member_summary_view_model';
import type { SavingsSummaryViewModel } from '../view_models/savings_summary_view_model';
import type { UnapprovedDocumentViewModel } from '../view_models/unapproved_document_view_model';
import { homeRoute, type HomeRouteOptions, prefetchHomeShell } from '../views/home/home_route';
import { loginRoute } from '../views/login/login_route';
import { type AppNavigator, type PageRoute, pageRoute } from './app_navigator';
import { formatLocalDateTimeToSeconds } from './dates';
import { Helpers } from './helpers';
import { appState } from './inactivity_timeout';
import { LoggerUtil } from './logger_util';
import { oneAtATime } from './one_at_a_time';
import type { PendingVerificationUtil } from './pending_verification_util';
import { SessionScope } from './session_scope';
import { prefetchRecordReaders } from './shared_preferences_util';

/** The view the app is drawn in: its size in layout pixels and how many physical pixels make one. */
export type ViewContext = Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>;

export interface DeviceRegistrationDependencies {
  readonly service?: Pick<
    typeof WebUserDeviceService,
    'getWebUserDevices' | 'createWebUserDevice' | 'putWebUserDevices'
  >;
  readonly facts?: () => Promise<DeviceFacts>;
  readonly app?: () => Promise<InstalledApp>;
  readonly now?: () => Date;
}

/** The installed version's first two pieces, as texts; a version without them is an error. */
function appVersionPieces(version: string): [string, string] {
  const [major, minor] = version.split('.');
  if (major === undefined || minor === undefined)
    throw new Error(`The app version ${version} has no minor part`);
  return [major, minor];
}

function failureText(result: Failure): string {
  return String(result.errorResponse);
}

/**
 * Registers the phone for push messages: updates the first listed registration that is this phone (the same
 * push token, or the same Android version, manufacturer and model), else creates one. True when either
 * succeeded; false for any failed request, which is logged here and reported by the caller.
 */
export async function manageWebUserDevices(
  context: ViewContext,
  memberNumber: string,
  dependantCode: string,
  userName: string,
  pushToken: string,
  deps: DeviceRegistrationDependencies = {},
): Promise<boolean> {
  const service = deps.service ?? WebUserDeviceService;
  const facts = await (deps.facts ?? (() => deviceInfo().facts()))();
  const [appMajorVersion, appMinorVersion] = appVersionPieces((await (deps.app ?? installedApp)()).version);
  const device: DeviceRegistration = {
    userName,
    osVersion: facts.osVersion,
    manufacturer: facts.manufacturer,
    model: facts.model,
    pushToken,
    screenWidth: Math.trunc(context.innerWidth * context.devicePixelRatio),
    screenHeight: Math.trunc(context.innerHeight * context.devicePixelRatio),
    lastLogin: formatLocalDateTimeToSeconds((deps.now ?? (() => new Date()))()),
    appMajorVersion,
    appMinorVersion,
  };

  const listed = await service.getWebUserDevices(memberNumber, dependantCode, userName);
  if (listed instanceof Failure) {
    LoggerUtil.errorLog(`Failed to fetch web user devices: Error: ${failureText(listed)}  ${logTail()}`);
    return false;
  }
  const tail = `${session.MEMBER_NUMBER} - ${session.DEPENDANT_CODE} - ${session.USERNAME}- ${PLATFORM}`;
  const match = listed.response.items.find(
    (item) =>
      item.key === pushToken ||
      (item.os === 'A' &&
        item.version === facts.osVersion &&
        item.manufacturer === facts.manufacturer &&
        item.model === facts.model),
  );
  if (match) {
    const updated = await service.putWebUserDevices(memberNumber, dependantCode, String(match.id), device);
    if (updated instanceof Failure) {
      LoggerUtil.errorLog(`Failed to update the web user device: Error: ${failureText(updated)} - ${tail}`);
      return false;
    }
    LoggerUtil.infoLog(`Web user device updated successfully:  ${tail}`);
    return true;
  }
  const created = await service.createWebUserDevice(memberNumber, dependantCode, device);
  if (created instanceof Failure) {
    LoggerUtil.errorLog(`Failed to create WebUserDevice: Error: ${failureText(created)} - ${tail}`);
    return false;
  }
  LoggerUtil.infoLog(`Created WebUserDevice successfully:  ${tail}`);
  return true;
}

/** The refusal of a member whose scheme, summary or status does not let them in. */
export const MEMBER_NOT_AUTHORIZED =
  "Your account isn't authorized to log in. Please contact support for help.";
/** The refusal of a dependant whose own status does not let them in. */
export const DEPENDANT_NOT_AUTHORIZED =
  "This dependant account isn't authorized to log in. Please contact support for help.";

const ALLOWED_MEMBER_STATUSES: ReadonlySet<string> = new Set(['ACTIVE', 'PENDING', 'SUSPENDED']);
const BOOTSTRAP_WAIT_MS = 1000;

/** An app-wide object holding a member's data, emptied at the start of every bootstrap. */
export interface MemberScoped {
  reset(): void;
}

/** The app-wide objects the bootstrap fills; the app root provides every one of them. */
export interface HomeNavigationContext {
  readonly navigator: AppNavigator;
  readonly appErrorModel: AppErrorModel;
  readonly configurationProvider: Pick<
    ConfigurationProvider,
    'getConfiguration' | 'getMemberInsurerFeatures' | 'isAppVersionCompatible' | 'launchAppStore'
  >;
  readonly memberSummaryViewModel: Pick<
    MemberSummaryViewModel,
    | 'reset'
    | 'getMembershipSchemeCode'
    | 'isMemberSchemeAllowedToLogin'
    | 'getMemberSummary'
    | 'memberSummaryItem'
    | 'filterDependantsByAllowedStatus'
    | 'getBankDetailItem'
    | 'getAppDocDirectory'
  >;
  readonly homeViewModel: Pick<HomeViewModel, 'reset' | 'getVisibleDocumentTypes'>;
  readonly feedViewModel: Pick<FeedViewModel, 'reset' | 'getFeedItems'>;
  readonly contactUsViewModel: Pick<ContactUsViewModel, 'reset' | 'getContactUsItems'>;
  readonly memberCardViewModel: Pick<MemberCardViewModel, 'reset' | 'getMemberSummary'>;
  readonly savingsSummaryViewModel: Pick<SavingsSummaryViewModel, 'reset' | 'getSavingsSummaryItems'>;
  readonly unapprovedDocumentViewModel: Pick<
    UnapprovedDocumentViewModel,
    'reset' | 'fetchunapprovedDocumentItem' | 'unapprovedDocumentListModel'
  >;
  readonly documentVaultViewModel: Pick<DocumentVaultViewModel, 'reset'>;
  /** The feature screens' view models that hold a member's data. */
  readonly memberScopedViewModels: readonly MemberScoped[];
  readonly pendingVerificationUtil: Pick<PendingVerificationUtil, 'hasChecked'>;
}

/** The parts of the platform and the frame the bootstrap uses; tests replace them. */
export interface HomeNavigationDependencies {
  readonly wait: (milliseconds: number) => Promise<void>;
  readonly loading: { show(): void; hide(): void };
  readonly popUp: {
    show(text: string): void;
    showError(context: { readonly appErrorModel: AppErrorModel }, text: string): Promise<void>;
  };
  readonly crash: () => CrashReporter;
  readonly memberRoleService: Pick<typeof MemberRoleService, 'getMemberRole'>;
  /** Asks the push service for the phone's token, which it puts into `DEVICE_TOKEN`. */
  readonly fetchPushToken: () => Promise<void>;
  readonly manageWebUserDevices: typeof manageWebUserDevices;
  readonly view: ViewContext;
  readonly homeRoute: (options: HomeRouteOptions) => Promise<PageRoute>;
  /**
   * Loads the classes of the member's objects (the context's view models), which the steps after the wait
   * need; it runs during the wait, so that nothing before the wait waits for that code.
   */
  readonly loadMemberCode: () => Promise<void>;
  /**
   * Fetches the code of the bootstrap's later steps and of the home shell while the bootstrap waits, so that
   * no step waits for its code and the shell shows once the last answer is in.
   */
  readonly prefetchCode: () => void;
  readonly loginRoute: () => PageRoute;
  readonly showUpdateDialog: (launchAppStore: () => Promise<void>) => Promise<void>;
}

const DEFAULT_DEPENDENCIES: () => HomeNavigationDependencies = () => ({
  wait: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  loading: AppLoading,
  popUp: NotificationPopUp,
  crash: crashReporter,
  memberRoleService: MemberRoleService,
  fetchPushToken: async () => {
    await firebaseMessagingComponent()?.getToken();
  },
  manageWebUserDevices,
  view: window,
  homeRoute,
  loadMemberCode: loadMemberModules,
  prefetchCode: () => {
    prefetchRecordReaders();
    prefetchLoggingClient();
    void prefetchHomeShell();
  },
  // A new login screen with the platform's page transition.
  loginRoute: () => pageRoute(loginRoute().build),
  showUpdateDialog: showUpdateAvailableDialog,
});

/** Ends the bootstrap where it stands: the member stays on the login screen. */
class Refused extends Error {}

/**
 * The road from a completed sign-in to the home shell: who the member is, the configuration, the access gates,
 * the first data of the features, the device registration, the version gate and the terms check. Every way it
 * ends is shown on screen; it never throws, and it never leaves the loading overlay up. A second sign-in (a
 * tap, a biometric unlock) while one runs is ignored.
 */
export const initializeAndNavigateToHome: (
  context: HomeNavigationContext,
  dependencies?: Partial<HomeNavigationDependencies>,
) => Promise<void> = oneAtATime(
  (context: HomeNavigationContext, dependencies: Partial<HomeNavigationDependencies> = {}) =>
    runBootstrap(context, { ...DEFAULT_DEPENDENCIES(), ...dependencies }),
);

/**
 * Forgets the session's values of the member signed in before, so that a failed load leaves nothing of theirs;
 * their objects follow in resetMemberObjects.
 */
function resetMemberSession(context: HomeNavigationContext): void {
  session.POLICY_HOLDER_NUMBER = '';
  session.IS_MEMBER = true;
  session.FIRST_NAME = '';
  configurationSettings.MEMBER_PRODUCT = '';
  context.appErrorModel.clearError();
}

/** Empties the view models that hold the member signed in before; their classes must be loaded. */
function resetMemberObjects(context: HomeNavigationContext): void {
  context.memberSummaryViewModel.reset();
  context.feedViewModel.reset();
  context.contactUsViewModel.reset();
  context.homeViewModel.reset();
  context.memberCardViewModel.reset();
  context.savingsSummaryViewModel.reset();
  context.unapprovedDocumentViewModel.reset();
  context.documentVaultViewModel.reset();
  for (const viewModel of context.memberScopedViewModels) viewModel.reset();
}

async function runBootstrap(context: HomeNavigationContext, deps: HomeNavigationDependencies): Promise<void> {
  // A new sign-in: whatever the member before still had under way is dropped when it ends.
  SessionScope.end();
  const { loading, popUp } = deps;
  const tail = (): string => logTail();
  const spacedTail = (): string => `${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`;
  const deviceTail = (): string =>
    `${session.MEMBER_NUMBER} - ${session.DEPENDANT_CODE} - ${session.USERNAME}- ${PLATFORM}`;

  const showErrorText = async (text: string): Promise<void> => {
    context.appErrorModel.setError(text);
    const shown = context.appErrorModel.error;
    if (shown !== '') await popUp.showError(context, shown);
  };
  // A load that failed: reported, told, and the bootstrap goes on under the overlay.
  const failureReport = async (reason: string, key: string): Promise<void> => {
    const error = new Error(reason);
    error.stack = '';
    await deps.crash().recordError(error, reason, { fatal: false });
    await showErrorText(translate(key));
  };
  const refuse = async (message: string): Promise<never> => {
    await showErrorText(message);
    loading.hide();
    throw new Refused(message);
  };
  const logOutcome = (succeeded: boolean, success: string, failure: string, end = tail): void => {
    LoggerUtil.infoLog(`${succeeded ? success : failure}${end()}`);
  };

  session.SCHEME_CODE = '50';
  session.MEMBER_NUMBER = '';
  session.DEPENDANT_CODE = '0';
  resetMemberSession(context);
  loading.show();
  try {
    const memberCode = deps.loadMemberCode();
    // Met after the wait; until then a failed load must not count as an error nobody handled.
    memberCode.catch(() => undefined);
    deps.prefetchCode();
    await deps.wait(BOOTSTRAP_WAIT_MS);
    await memberCode;
    // Nothing shows them under the overlay: they are emptied before the first load.
    resetMemberObjects(context);

    LoggerUtil.infoLog(`MEMBER_NUMBER is empty. Fetching member role for username: ${session.USERNAME}`);
    const role = await deps.memberRoleService.getMemberRole();
    if (role instanceof Failure) {
      LoggerUtil.errorLog(`Failed to fetch MEMBER_NUMBER for username: ${session.USERNAME}`);
      loading.hide();
      await showErrorText(translate('Error_fetching_data_member_number'));
      await context.navigator.replaceAll(deps.loginRoute());
      return;
    }
    applyMemberRole(role.response.items);

    LoggerUtil.infoLog(`Attempting to retrieve Configuration Data:  ${tail()}`);
    const configured = await context.configurationProvider.getConfiguration();
    logOutcome(
      configured,
      'Fetched Configuration Data successfully:  ',
      'Failed to fetch Configuration Data:  ',
    );
    if (!configured)
      await failureReport(
        'WebServiceError: Error fetching configuration data.',
        'Error_fetching_data_generic',
      );

    const members = context.memberSummaryViewModel;
    const lookedUp = await members.getMembershipSchemeCode();
    logOutcome(lookedUp, 'Fetched Member Data successfully:  ', 'Failed to fetch Member Data:  ');
    if (!lookedUp) {
      await failureReport(
        'WebServiceError: Error fetching member data.',
        'Error_fetching_data_member_information',
      );
      // Without the member's own scheme code the start value would be checked instead: that is no check.
      LoggerUtil.infoLog(
        `Member failed isMemberSchemeAllowedToLogin check: the member lookup failed - ${tail()}`,
      );
      await refuse(MEMBER_NOT_AUTHORIZED);
    }
    if (await members.isMemberSchemeAllowedToLogin()) {
      LoggerUtil.infoLog(`Successfully checked isMemberSchemeAllowedToLogin:  ${tail()}`);
    } else {
      LoggerUtil.infoLog(
        `Member failed isMemberSchemeAllowedToLogin check: Allowed schemes [${configurationSettings.allowedSchemes.join(', ')}] Member Scheme: ${session.SCHEME_CODE} - ${tail()}`,
      );
      await refuse(MEMBER_NOT_AUTHORIZED);
    }

    if (await context.configurationProvider.getMemberInsurerFeatures()) {
      LoggerUtil.infoLog(`Successfully performed getMemberInsurerFeatures:  ${tail()}`);
    } else {
      LoggerUtil.infoLog(`Failed to getMemberInsurerFeatures - ${session.SCHEME_CODE} - ${tail()}`);
      await failureReport('Error loading member insurer features.', 'Error_fetching_data_featured');
    }

    LoggerUtil.infoLog(`Attempting to retrieve Member Data:  ${tail()}`);
    const summaryLoaded = await members.getMemberSummary();
    logOutcome(summaryLoaded, 'Fetched Member Data successfully:  ', 'Failed to fetch Member Data:  ');
    if (!summaryLoaded)
      await failureReport(
        'WebServiceError: Error fetching member data.',
        'Error_fetching_data_member_information',
      );

    const summary = members.memberSummaryItem;
    if (summary === undefined) {
      LoggerUtil.errorLog(`Member access denied - member summary details null : ${tail()}`);
      await refuse(MEMBER_NOT_AUTHORIZED);
      return;
    }
    const memberStatus = summary.status.toUpperCase();
    if (!ALLOWED_MEMBER_STATUSES.has(memberStatus)) {
      LoggerUtil.errorLog(
        `Member status checked and access to app denied - ${memberStatus} : ${spacedTail()}`,
      );
      await refuse(MEMBER_NOT_AUTHORIZED);
    }
    LoggerUtil.infoLog(`Member status checked and is an allowed status -${memberStatus} : ${spacedTail()}`);

    const dependant = summary.dependants.find((d) => dependantNumberText(d) === session.DEPENDANT_CODE);
    if (dependant === undefined) {
      LoggerUtil.errorLog(
        `Access denied for dependant logging in - dependant logging in is null : ${tail()}`,
      );
      await refuse(MEMBER_NOT_AUTHORIZED);
      return;
    }
    const dependantStatus = dependant.status;
    if (
      !Helpers.doesListContainValue(dependantStatus, configurationSettings.ALLOWED_LOGIN_STATUSES, {
        ignoreCase: true,
      })
    ) {
      LoggerUtil.errorLog(`Dependant login denied - invalid status: ${dependantStatus} : ${tail()}`);
      await refuse(DEPENDANT_NOT_AUTHORIZED);
    }
    LoggerUtil.infoLog(
      `Dependant logging in status checked and is an allowed status -${dependantStatus}  : ${spacedTail()}`,
    );

    await members.filterDependantsByAllowedStatus();
    session.FIRST_NAME =
      members.memberSummaryItem?.dependants.find((d) => dependantNumberText(d) === session.DEPENDANT_CODE)
        ?.firstName ?? '';

    // A role without a member number would load nothing and open nothing: told as the role failure.
    if (session.POLICY_HOLDER_NUMBER === '') await refuse(translate('Error_fetching_data_member_number'));

    LoggerUtil.infoLog(`Starting data fetch for document types for member:  ${tail()}`);
    if (!(await context.homeViewModel.getVisibleDocumentTypes()))
      await failureReport(
        'WebServiceError: Error fetching Document Types.',
        'Error_fetching_data_document_type',
      );

    LoggerUtil.infoLog(`POLICY_HOLDER_NUMBER exists. Fetching additional member information:  ${tail()}`);

    LoggerUtil.infoLog(`Attempting to retrieve Feed Items:  ${tail()}`);
    const feedLoaded = await context.feedViewModel.getFeedItems({ feedItemCount: 3 });
    logOutcome(
      feedLoaded,
      'Fetched Recent Feed Items successfully:  ',
      'Failed to fetch Recent Feed Items:  ',
    );
    // Shown by the home shell once it is up.
    if (!feedLoaded) context.appErrorModel.setError(translate('Error_fetching_data_feed'));

    LoggerUtil.infoLog(`Attempting to retrieve Scheme Contact Information:  ${tail()}`);
    const contactsLoaded = await context.contactUsViewModel.getContactUsItems();
    logOutcome(
      contactsLoaded,
      'Fetched Scheme Contact Information successfully:  ',
      'Failed to fetch Scheme Contact Information:  ',
    );
    if (!contactsLoaded)
      await failureReport(
        'WebServiceError: Error fetching scheme contact information.',
        'Error_fetching_data_scheme_reference',
      );

    if (session.IS_MEMBER) {
      LoggerUtil.infoLog(`Attempting to retrieve Banking Data:  ${tail()}`);
      const bankLoaded = await members.getBankDetailItem();
      logOutcome(bankLoaded, 'Fetched Banking Data successfully:  ', 'Failed to fetch Banking Data:  ');
      if (!bankLoaded)
        await failureReport(
          'WebServiceError: Error fetching banking data.',
          'Error_fetching_data_bank_details',
        );
    }

    LoggerUtil.infoLog(`Attempting to retrieve Member Card Data:  ${tail()}`);
    const cardLoaded = await context.memberCardViewModel.getMemberSummary();
    logOutcome(cardLoaded, 'Fetched Member Card Data successfully:  ', 'Failed to fetch Member Card Data:  ');
    if (!cardLoaded)
      await failureReport(
        'WebServiceError: Error fetching member card data.',
        'Error_fetching_data_member_card',
      );

    LoggerUtil.infoLog(`Attempting to retrieve Application Directory:  ${tail()}`);
    const directoryFound = await members.getAppDocDirectory();
    logOutcome(
      directoryFound,
      'Fetched Application Directory successfully:  ',
      'Failed to fetch Application Directory:  ',
    );
    if (!directoryFound)
      await failureReport(
        'WebServiceError: Error fetching Application Directory.',
        'Error_fetching_data_application_directory',
      );

    if (featureSwitches.savingsEnabled) {
      if (session.IS_MEMBER) {
        LoggerUtil.infoLog(`Attempting to retrieve Savings Summary Data:  ${tail()}`);
        const savingsLoaded = await context.savingsSummaryViewModel.getSavingsSummaryItems();
        logOutcome(
          savingsLoaded,
          'Fetched Savings Summary Data successfully:  ',
          'Failed to fetch Savings Summary Data:  ',
        );
        if (!savingsLoaded)
          await failureReport(
            'WebServiceError: Error fetching savings summary data.',
            'Error_fetching_data_savings',
          );
      } else {
        // A dependant sees neither savings nor savings refunds for the rest of the session.
        featureSwitches.savingsEnabled = false;
        featureSwitches.savingRefundsEnabled = false;
      }
    }

    if (featureSwitches.pushNotificationsEnabled) {
      LoggerUtil.infoLog(`Attempting to manageWebUserDevice data:  ${deviceTail()}`);
      await deps.fetchPushToken();
      const registered = await deps.manageWebUserDevices(
        deps.view,
        session.MEMBER_NUMBER,
        session.DEPENDANT_CODE,
        session.USERNAME,
        session.DEVICE_TOKEN,
      );
      logOutcome(
        registered,
        'Managed WebUserDevices data successfully:  ',
        'Failed to manage WebUserDevice data:  ',
        deviceTail,
      );
      if (!registered)
        await failureReport(
          'WebServiceError: Error managing webUserDevices data.',
          'Error_fetching_data_user_data',
        );
    }

    try {
      await openHomeOrUpdate(context, deps, failureReport);
    } finally {
      if (featureSwitches.disciplineProviderSearchEnabled) {
        configurationSettings.MEMBER_PRODUCT = jsonText(members.memberSummaryItem?.membership?.product);
        if (configurationSettings.DPS_DEFAULT_DISCIPLINE === '')
          LoggerUtil.warningLog('Missing DPS Configuration (DPS_DEFAULT_DISCIPLINE)');
        if (configurationSettings.DPS_PRODUCTS === '')
          LoggerUtil.warningLog('Missing DPS Configuration (DPS_PRODUCTS)');
      }
    }
  } catch (error) {
    if (error instanceof Refused) return;
    loading.hide();
    await deps.crash().recordError(error, 'Error initializing home screen', {
      fatal: false,
      information: [error instanceof Error ? (error.stack ?? '') : ''],
    });
    popUp.show(translate('Error_fetching_data_generic'));
  }
}

/**
 * Who signed in, from the roles: main member or not, and the member number and dependant code of their own
 * role. A user without a dependant role cannot go on: that throws.
 */
function applyMemberRole(items: readonly MemberRoleItem[]): void {
  session.IS_MEMBER = items.some((item) => item.type === 'MEMBER');
  const own = items.find((item) => item.type === 'DEPENDANT');
  if (own === undefined) throw new Error('The member role list holds no dependant role');
  const external = own.external ?? '';
  if (external.includes('-')) {
    const [memberNumber = '', dependantCode = ''] = external.split('-');
    session.MEMBER_NUMBER = memberNumber;
    session.DEPENDANT_CODE = dependantCode;
  } else {
    session.MEMBER_NUMBER = own.member === undefined ? '' : String(own.member);
    session.DEPENDANT_CODE = external;
  }
  LoggerUtil.infoLog(`Fetched MEMBER_NUMBER successfully:  ${logTail()}`);
  console.log(`MEMBER_NUMBER is ${session.MEMBER_NUMBER}`);
  session.POLICY_HOLDER_NUMBER = session.MEMBER_NUMBER;
  LoggerUtil.infoLog(`Fetched POLICY_HOLDER_NUMBER successfully:  ${logTail()}`);
  console.log(`POLICY_HOLDER_NUMBER is ${session.POLICY_HOLDER_NUMBER}`);
}

/** The version gate, then the terms check and the home shell, flagged when terms documents are pending. */
async function openHomeOrUpdate(
  context: HomeNavigationContext,
  deps: HomeNavigationDependencies,
  failureReport: (reason: string, key: string) => Promise<void>,
): Promise<void> {
  const provider = context.configurationProvider;
  if (!(await provider.isAppVersionCompatible())) {
    deps.loading.hide();
    void deps.showUpdateDialog(() => provider.launchAppStore());
    return;
  }
  LoggerUtil.infoLog(`Attempting to get unapproved documents:  ${logTail()}`);
  const documents = context.unapprovedDocumentViewModel;
  const fetched = await documents.fetchunapprovedDocumentItem();
  LoggerUtil.infoLog(
    `${fetched ? 'Fetched unapproved documents successfully:  ' : 'Failed to unapproved documents:  '}${logTail()}`,
  );
  if (!fetched)
    await failureReport(
      'WebServiceError: Error fetching profile data.',
      'Error_fetching_data_unapproved_documents',
    );
  const model = documents.unapprovedDocumentListModel;
  if (model === undefined) throw new Error('No unapproved document list is held');
  const hasUnapprovedTerms = model.items.length > 0;
  const route = await deps.homeRoute({ hasUnapprovedTerms });
  appState.inactivityLogoutDone = false;
  deps.loading.hide();
  if (!hasUnapprovedTerms) {
    LoggerUtil.infoLog(`Loading HomeScreen:  ${logTail()}`);
    LoggerUtil.debugLog(
      `initializeAndNavigateToHome reset hasChecked for pending notification:  ${logTail()}`,
    );
    context.pendingVerificationUtil.hasChecked = false;
  }
  void context.navigator.push(route);
}
