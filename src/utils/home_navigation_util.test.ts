/*
 * Runs the whole bootstrap from sign-in to home shell with the app's view models on fake services,
 * and checks the request order, the pages on the navigator, the messages shown and the session
 * values. setUp wires one such set: its fakes append names to requests and read the answers object
 * when they are asked, so a test can change an answer between two runs. The session, the feature
 * switches and the configuration are module-wide objects written by both the fakes and the
 * bootstrap, so they outlive a test and each test must set what it depends on.
 */
import { AppErrorModel } from '../components/app_error_model';
import { initializeLocalization, translate } from '../lang/translations';
import { claimModelFromJson } from '../models/claim_model';
import { contactUsModelFromJson } from '../models/contact_us_model';
import { documentModelFromJson } from '../models/document_model';
import { documentTypeModelFromJson } from '../models/document_type_model';
import { feedModelFromJson } from '../models/feed_model';
import { memberLookupModelFromJson } from '../models/member_lookup_model';
import { memberRoleModelFromJson } from '../models/member_role_model';
import { memberSummaryModelFromJson } from '../models/member_summary_model';
import { savingsSummaryModelFromJson } from '../models/savings_summary_model';
import { unapprovedDocumentListModelFromJson } from '../models/unapproved_document_list_model';
import type { FileStore } from '../platform/file_store';
import { type ApiResult, failureOf, Success } from '../services/api_status';
import { configurationSettings } from '../settings/configuration_settings';
import { featureSwitches } from '../settings/feature_switches';
import { session } from '../settings/session_values';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { mountedNavigator, page } from '../test/fake_nav';
import { ClaimViewModel } from '../view_models/claim_view_model';
import { ContactUsViewModel } from '../view_models/contact_us_view_model';
import { DocumentVaultViewModel } from '../view_models/document_vault_view_model';
import { FeedViewModel } from '../view_models/feed_view_model';
import { HomeViewModel } from '../view_models/home_view_model';
import { MemberCardViewModel } from '../view_models/member_card_view_model';
import { MemberSummaryViewModel } from '../view_models/member_summary_view_model';
import { SavingsSummaryViewModel } from '../view_models/savings_summary_view_model';
import { UnapprovedDocumentViewModel } from '../view_models/unapproved_document_view_model';
import { noAnimationRoute, pageRoute } from './app_navigator';
import {
  DEPENDANT_NOT_AUTHORIZED,
  type HomeNavigationContext,
  type HomeNavigationDependencies,
  initializeAndNavigateToHome,
  MEMBER_NOT_AUTHORIZED,
} from './home_navigation_util';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from './inactivity_service';
import { appState } from './inactivity_timeout';

const failed = () => failureOf('INVALID_RESPONSE');

/**
 * The fields are spread last, so a test can replace the member number. Passing undefined removes
 * it, because JSON.stringify drops such a property before the model is read.
 */
const roleItem = (type: string, fields: Record<string, unknown> = {}) => ({
  type,
  member: 5012345,
  ...fields,
});
/**
 * The external value '5012345-0' splits into member number 5012345 and dependant code 0; the
 * MEMBER item beside it makes IS_MEMBER true.
 */
const ALICE_ROLES = [roleItem('MEMBER'), roleItem('DEPENDANT', { external: '5012345-0' })];
/**
 * With no MEMBER item IS_MEMBER becomes false, and the code is the text '01', leading zero
 * included.
 */
const BOB_ROLES = [roleItem('DEPENDANT', { external: '5012345-01' })];

/**
 * The dependant numbers come as a number and as texts because the gate compares them as text with
 * the code from the role. Thandi's RESIGNED is not among the default allowed statuses, so she
 * shows whether the filter ran.
 */
const summaryBody = (changes: Record<string, unknown> = {}) => ({
  memberNumber: '5012345',
  status: 'ACTIVE',
  membership: { product: 'VELORAN_NETWORK' },
  dependants: [
    { dependantNumber: 0, firstName: 'Alice', status: 'ACTIVE' },
    { dependantNumber: '01', firstName: 'Bob', status: 'ACTIVE' },
    { dependantNumber: '02', firstName: 'Thandi', status: 'RESIGNED' },
  ],
  ...changes,
});

/** What the fake scheme answers; each answer may be changed by a test. */
interface Answers {
  roles: unknown[] | 'fail';
  /**
   * The scheme code is optional so that a test can send a result that lacks it.
   */
  lookup: { schemeCode?: number }[] | 'fail';
  summary: Record<string, unknown> | 'fail';
  feed: 'ok' | 'fail';
  unapproved: unknown[] | 'fail';
  /**
   * The fake configuration provider copies these values into the module-wide settings and
   * switches, where the access gates and the feature steps read them.
   */
  configuration: { allowedSchemes: string[]; statuses: string; savings: boolean; push: boolean };
  versionCompatible: boolean;
  /**
   * What the faked manageWebUserDevices returns; false stands for any request of it that failed.
   */
  deviceRegistered: boolean;
}

/**
 * Builds a new object, nested configuration included, on each call, so a test may change its
 * answers in place without touching those of another test.
 */
function defaultAnswers(): Answers {
  return {
    roles: ALICE_ROLES,
    lookup: [{ schemeCode: 50 }],
    summary: summaryBody(),
    feed: 'ok',
    unapproved: [],
    configuration: { allowedSchemes: ['50', '60'], statuses: 'ACTIVE,SUSPENDED', savings: true, push: true },
    versionCompatible: true,
    deviceRegistered: true,
  };
}

/**
 * Takes the answers by reference and hands the same object back, so changes made after setUp still
 * reach the fakes.
 */
function setUp(answers: Answers = defaultAnswers()) {
  const requests: string[] = [];
  // The name is noted before the answer is computed, so requests holds the order of asking, failed
  // requests included.
  const asked = <T>(name: string, answer: () => ApiResult<T>) => {
    requests.push(name);
    return Promise.resolve(answer());
  };
  // The lifecycle never reports a resume and the logout callback does nothing, so inactivity
  // cannot interfere with a run.
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  const files = { documentsDirectory: async () => '/documents' } as unknown as FileStore;
  // Shared by the member summary and the member card, which is why a full run lists the same
  // summary request twice.
  const summaryOf = (number: string) =>
    asked(`summary ${number}`, () =>
      answers.summary === 'fail'
        ? failed()
        : new Success(memberSummaryModelFromJson(JSON.stringify(answers.summary))),
    );
  const { navigator, nav } = mountedNavigator();
  // A feature's view model that the member filled after the home shell opened.
  const claimViewModel = new ClaimViewModel(inactivity, {
    claims: {
      // Not recorded in requests, since the bootstrap does not load claims; a test loads them by
      // hand to have something to be emptied.
      getClaims: async (holder) =>
        new Success(
          claimModelFromJson(JSON.stringify({ memberNumber: holder, claims: [{ schemeClaimReference: 1 }] })),
        ),
    },
    documents: { getDocuments: async () => failed() },
  });
  // Checking with satisfies keeps the concrete view model types, so tests can call members outside
  // the bootstrap's narrow view of them, such as getDocumentItems. hasChecked starts as true
  // because only then can its reset to false be seen.
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    configurationProvider: {
      // Must fill the settings and not just return true: the scheme gate and the dependant status
      // gate run on what is stored here.
      getConfiguration: async () => {
        requests.push('configuration');
        configurationSettings.allowedSchemes = answers.configuration.allowedSchemes;
        configurationSettings.ALLOWED_LOGIN_STATUSES = answers.configuration.statuses;
        return true;
      },
      // Sets both savings switches on each run, which also undoes the switching off that an
      // earlier dependant's run left behind.
      getMemberInsurerFeatures: async () => {
        featureSwitches.savingsEnabled = answers.configuration.savings;
        featureSwitches.savingRefundsEnabled = answers.configuration.savings;
        featureSwitches.pushNotificationsEnabled = answers.configuration.push;
        return true;
      },
      isAppVersionCompatible: async () => answers.versionCompatible,
      launchAppStore: async () => {},
    },
    memberSummaryViewModel: new MemberSummaryViewModel(inactivity, {
      summaryService: { getMemberSummary: summaryOf },
      lookupService: {
        getMembershipList: (number) =>
          asked(`lookup ${number}`, () =>
            answers.lookup === 'fail'
              ? failed()
              : new Success(memberLookupModelFromJson(JSON.stringify({ results: answers.lookup }))),
          ),
      },
      bankDetailsService: {
        getBankDetails: (number) => asked(`bank ${number}`, () => new Success({ bankDetails: [] } as never)),
      },
      files: () => files,
    }),
    homeViewModel: new HomeViewModel(inactivity, {
      getVisibleDocumentTypes: () =>
        asked('document types', () => new Success(documentTypeModelFromJson('{"items":[]}').items)),
    }),
    feedViewModel: new FeedViewModel(inactivity, {
      feedService: {
        // The limit is part of the recorded name, so the order test also proves that three items
        // are asked for.
        getFeedItems: (number, limit) =>
          asked(`feed ${number} ${limit}`, () =>
            answers.feed === 'fail'
              ? failed()
              : new Success(feedModelFromJson(JSON.stringify({ items: [{ id: 1, type: 'app' }] }))),
          ),
      },
      documentsService: { getDocuments: async () => failed() },
    }),
    contactUsViewModel: new ContactUsViewModel(inactivity, {
      getContactUsDetails: (number) =>
        asked(`contacts ${number}`, () => new Success(contactUsModelFromJson('{"schemeContacts":[]}'))),
    }),
    memberCardViewModel: new MemberCardViewModel(inactivity, {
      summaryService: { getMemberSummary: summaryOf },
      contactUsService: { getContactUsDetails: async () => failed() },
    }),
    savingsSummaryViewModel: new SavingsSummaryViewModel(inactivity, {
      getSavingsSummary: (number) =>
        asked(
          `savings ${number}`,
          () =>
            new Success(
              savingsSummaryModelFromJson(`{"memberNumber":"${number}","memberSavingsInformation":[]}`),
            ),
        ),
    }),
    unapprovedDocumentViewModel: new UnapprovedDocumentViewModel(inactivity, {
      getUnapprovedDocumentList: () =>
        asked('unapproved documents', () =>
          answers.unapproved === 'fail'
            ? failed()
            : new Success(unapprovedDocumentListModelFromJson(JSON.stringify({ items: answers.unapproved }))),
        ),
    }),
    documentVaultViewModel: new DocumentVaultViewModel(inactivity, {
      // The bootstrap empties the vault without loading it, so this answer serves only a test that
      // fills it by hand.
      getDocuments: async () => new Success(documentModelFromJson('{"items":[{"document":2001}]}')),
    }),
    pendingVerificationUtil: { hasChecked: true },
    memberScopedViewModels: [claimViewModel],
  } satisfies HomeNavigationContext;

  const crash = new FakeCrashReporter();
  const shown: { text: string; kind: 'plain' | 'error' }[] = [];
  // Keeps just the current state: the tests care that the overlay is down at the end, not how
  // often it was hidden.
  const loading = {
    isShowing: false,
    show() {
      loading.isShowing = true;
    },
    hide() {
      loading.isShowing = false;
    },
  };
  const updateDialogs: unknown[] = [];
  // Overrides are spread last, so a test can replace a single fake. prefetchCode has no fake here,
  // so the default one runs.
  const run = (overrides: Partial<HomeNavigationDependencies> = {}) =>
    initializeAndNavigateToHome(context, {
      loadMemberCode: async () => {
        requests.push('member code');
      },
      // Returns at once and leaves only its name, so the tests do not spend the bootstrap's real
      // second of waiting.
      wait: async () => {
        requests.push('wait');
      },
      loading,
      popUp: {
        show: (text) => shown.push({ text, kind: 'plain' }),
        // Clears the model as part of showing the message. An error still held after a run was
        // therefore never shown here.
        showError: async (model, text) => {
          shown.push({ text, kind: 'error' });
          model.appErrorModel.clearError();
        },
      },
      crash: () => crash,
      memberRoleService: {
        getMemberRole: () =>
          asked('role', () =>
            answers.roles === 'fail'
              ? failed()
              : new Success(memberRoleModelFromJson(JSON.stringify({ items: answers.roles }))),
          ),
      },
      // The token travels through the session: the bootstrap ignores the return value and reads
      // DEVICE_TOKEN afterwards for the registration.
      fetchPushToken: async () => {
        requests.push('push token');
        session.DEVICE_TOKEN = 'push-token';
      },
      // The arguments go into the recorded name, so the order test covers them as well.
      manageWebUserDevices: async (_view, member, dependant, user, token) => {
        requests.push(`devices ${member} ${dependant} ${user} ${token}`);
        return answers.deviceRegistered;
      },
      view: { innerWidth: 400, innerHeight: 800, devicePixelRatio: 2 },
      // The page name carries the flag, which lets a test read from the navigator whether pending
      // terms were passed on.
      homeRoute: async ({ hasUnapprovedTerms }) =>
        noAnimationRoute(() => page(hasUnapprovedTerms ? 'home with terms' : 'home')),
      // Named differently from the login page already mounted, so that replacing the stack can be
      // told from staying put.
      loginRoute: () => pageRoute(() => page('new login')),
      showUpdateDialog: async () => {
        updateDialogs.push('update');
      },
      ...overrides,
    });
  // The view models' own loads at creation are not the bootstrap's.
  requests.length = 0;
  return { context, claimViewModel, nav, requests, crash, shown, loading, updateDialogs, run, answers };
}

/**
 * Leaves out the plain pop-up, which the bootstrap uses only for its generic message after an
 * unexpected exception.
 */
const errorsShown = (shown: { text: string; kind: string }[]) =>
  shown.filter((entry) => entry.kind === 'error').map((entry) => entry.text);

beforeAll(async () => {
  await initializeLocalization();
});

// These values live beyond a single test. inactivityLogoutDone starts as true because a successful
// run must be seen to set it to false.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  session.USERNAME = 'alice';
  featureSwitches.disciplineProviderSearchEnabled = false;
  appState.inactivityLogoutDone = true;
});

describe('initializeAndNavigateToHome', () => {
  it('loads in order, registers the phone and pushes the home shell over the login screen', async () => {
    const { context, nav, requests, shown, loading, run } = setUp();
    await run();
    // The whole list is compared, so an added, dropped or moved request fails here. The member
    // code precedes the wait because its loading starts first and is awaited only afterwards; the
    // second summary belongs to the member card.
    expect(requests).toEqual([
      'member code',
      'wait',
      'role',
      'configuration',
      'lookup 5012345',
      'summary 5012345',
      'document types',
      'feed 5012345 3',
      'contacts 5012345',
      'bank 5012345',
      'summary 5012345',
      'savings 5012345',
      'push token',
      'devices 5012345 0 alice push-token',
      'unapproved documents',
    ]);
    // The home shell is pushed, not swapped in, so the login page stays beneath it.
    expect(nav.pages).toEqual(['login', 'home']);
    expect([loading.isShowing, shown]).toEqual([false, []]);
    expect(session).toMatchObject({
      MEMBER_NUMBER: '5012345',
      POLICY_HOLDER_NUMBER: '5012345',
      DEPENDANT_CODE: '0',
      SCHEME_CODE: '50',
      IS_MEMBER: true,
      FIRST_NAME: 'Alice',
    });
    expect(context.pendingVerificationUtil.hasChecked).toBe(false);
    expect(appState.inactivityLogoutDone).toBe(false);
    // The gates looked at every dependant; the screens see only the allowed ones.
    expect(context.memberSummaryViewModel.memberSummaryItem?.dependants.map((d) => d.firstName)).toEqual([
      'Alice',
      'Bob',
    ]);
  });

  // The first row shows that a dashed external value wins over the member field: 1234567 is kept
  // and 1 ignored. Without a dash the number comes from the member field and the code is the
  // external value itself.
  it.each([
    {
      name: 'a member and a dependant role with a dashed external value',
      roles: [roleItem('MEMBER'), roleItem('DEPENDANT', { member: 1, external: '1234567-00' })],
      want: {
        IS_MEMBER: true,
        MEMBER_NUMBER: '1234567',
        POLICY_HOLDER_NUMBER: '1234567',
        DEPENDANT_CODE: '00',
      },
    },
    {
      name: 'a third piece, which is ignored',
      roles: [roleItem('DEPENDANT', { external: '1234567-01-9' })],
      want: { IS_MEMBER: false, MEMBER_NUMBER: '1234567', DEPENDANT_CODE: '01' },
    },
    {
      name: 'no external value',
      roles: [roleItem('DEPENDANT', { member: 1234567 })],
      want: { MEMBER_NUMBER: '1234567', DEPENDANT_CODE: '' },
    },
  ])('reads who signed in from $name', async ({ roles, want }) => {
    const answers = { ...defaultAnswers(), roles };
    const { run } = setUp(answers);
    await run();
    // Only the session is compared. A code such as 00 equals no dependant number of the summary,
    // so that run is refused later, but the values read from the role stay in place.
    expect(session).toMatchObject(want);
  });

  // The one failure that replaces the whole stack, so a single page is left; other refusals leave
  // the mounted login page alone.
  it('goes back to a new login screen and fetches nothing more when the role request fails', async () => {
    const { nav, requests, shown, loading, run } = setUp({ ...defaultAnswers(), roles: 'fail' });
    await run();
    expect(requests).toEqual(['member code', 'wait', 'role']);
    expect(nav.pages).toEqual(['new login']);
    expect(errorsShown(shown)).toEqual([translate('Error_fetching_data_member_number')]);
    expect(loading.isShowing).toBe(false);
  });

  const refusals: { name: string; change: (answers: Answers) => void; message: string }[] = [
    {
      name: 'a scheme that is not allowed',
      // The lookup still answers scheme 50, which the list ['60'] does not hold.
      change: (a) => (a.configuration.allowedSchemes = ['60']),
      message: MEMBER_NOT_AUTHORIZED,
    },
    { name: 'a failed member lookup', change: (a) => (a.lookup = 'fail'), message: MEMBER_NOT_AUTHORIZED },
    { name: 'a failed member summary', change: (a) => (a.summary = 'fail'), message: MEMBER_NOT_AUTHORIZED },
    {
      name: 'a member status of RESIGNED',
      change: (a) => (a.summary = summaryBody({ status: 'RESIGNED' })),
      message: MEMBER_NOT_AUTHORIZED,
    },
    {
      name: 'a summary that numbers the dependant 1 for the code 01',
      // The numbers are compared as text, and '1' is not '01', so no dependant is found. That is
      // refused with the member's message, not the dependant's, which is kept for a dependant who
      // was found.
      change: (a) => {
        a.roles = BOB_ROLES;
        a.summary = summaryBody({ dependants: [{ dependantNumber: 1, firstName: 'Bob', status: 'ACTIVE' }] });
      },
      message: MEMBER_NOT_AUTHORIZED,
    },
    {
      name: 'an allowed-status entry that begins with a blank',
      // Splitting at the comma leaves ' SUSPENDED' with its blank, and items are not trimmed. The
      // member's own status stays ACTIVE, so the run gets past that gate and fails at the
      // dependant's.
      change: (a) => {
        a.configuration.statuses = 'ACTIVE, SUSPENDED';
        a.summary = summaryBody({ dependants: [{ dependantNumber: 0, status: 'SUSPENDED' }] });
      },
      message: DEPENDANT_NOT_AUTHORIZED,
    },
  ];

  it.each(refusals)(
    'refuses $name and leaves the member on the login screen',
    async ({ change, message }) => {
      const answers = defaultAnswers();
      change(answers);
      const { nav, requests, shown, loading, run } = setUp(answers);
      await run();
      // A failed lookup or summary first shows its own loading error and then the refusal, so only
      // the last message is compared.
      expect(errorsShown(shown).at(-1)).toBe(message);
      expect(nav.pages).toEqual(['login']);
      expect(loading.isShowing).toBe(false);
      // Document types are the first load after the gates; their absence shows that a refused
      // member's feature data was never asked for.
      expect(requests).not.toContain('document types');
    },
  );

  // The member status is put into upper case before it is looked up among the allowed ones.
  it('lets a member status of active in lower case in', async () => {
    const { nav, run } = setUp({ ...defaultAnswers(), summary: summaryBody({ status: 'active' }) });
    await run();
    expect(nav.pages).toEqual(['login', 'home']);
  });

  it('shows nothing of the member signed in before when the next one is refused', async () => {
    const answers = defaultAnswers();
    const { context, claimViewModel, nav, shown, run } = setUp(answers);
    await run();
    // The vault and the claims are filled by hand because the bootstrap does not load them.
    await context.documentVaultViewModel.getDocumentItems('');
    await claimViewModel.getClaimItems('ALL');
    // Makes sure there is something to lose; otherwise the check for undefined below would pass
    // without any reset.
    expect(claimViewModel.claimItem?.claims).toHaveLength(1);
    answers.roles = BOB_ROLES;
    // The second run stops at the summary and never reaches the feed or the terms, so their empty
    // state below can only come from the reset at the start.
    answers.summary = 'fail';
    answers.feed = 'fail';
    await nav.setRoot(() => page('login'));
    await run();
    expect(errorsShown(shown).at(-1)).toBe(MEMBER_NOT_AUTHORIZED);
    expect(context.memberSummaryViewModel.memberSummaryItem).toBeUndefined();
    expect(context.feedViewModel.feedItems).toEqual([]);
    expect(context.unapprovedDocumentViewModel.unapprovedDocumentListModel).toBeUndefined();
    expect(context.documentVaultViewModel.loadedDocumentItem).toBeUndefined();
    expect(claimViewModel.claimItem).toBeUndefined();
    expect(session.FIRST_NAME).toBe('');
  });

  // The configuration turns savings on and the bootstrap turns both switches off again once it
  // sees that IS_MEMBER is false. Bank details are skipped for the same reason.
  it('turns the savings switches off for a dependant and loads no savings summary', async () => {
    const { requests, run } = setUp({ ...defaultAnswers(), roles: BOB_ROLES });
    await run();
    expect(requests.filter((r) => r.startsWith('savings') || r.startsWith('bank'))).toEqual([]);
    expect([featureSwitches.savingsEnabled, featureSwitches.savingRefundsEnabled]).toEqual([false, false]);
    expect(session.FIRST_NAME).toBe('Bob');
  });

  it('asks for no push token and registers no phone with push messages off', async () => {
    const answers = defaultAnswers();
    answers.configuration.push = false;
    const { requests, run } = setUp(answers);
    await run();
    expect(requests.filter((r) => r.startsWith('push') || r.startsWith('devices'))).toEqual([]);
  });

  // A feed failure only sets the error on the model, unlike the other loads, which go through a
  // crash report and a pop-up. The steps after it succeed here, so nothing clears it.
  it('goes on without a pop-up when the feed fails, leaving its error for the home shell', async () => {
    const { context, nav, shown, crash, run } = setUp({ ...defaultAnswers(), feed: 'fail' });
    await run();
    expect([shown, crash.errors]).toEqual([[], []]);
    expect(context.appErrorModel.error).toBe(translate('Error_fetching_data_feed'));
    expect(nav.pages).toEqual(['login', 'home']);
  });

  // Registration is not a gate: its failure is reported and told, and the run continues to the
  // terms check.
  it('reports a failed device registration and still opens the home shell', async () => {
    const { nav, shown, crash, run } = setUp({ ...defaultAnswers(), deviceRegistered: false });
    await run();
    expect(crash.errors.map((e) => e.reason)).toEqual([
      'WebServiceError: Error managing webUserDevices data.',
    ]);
    expect(errorsShown(shown)).toEqual([translate('Error_fetching_data_user_data')]);
    expect(nav.pages).toEqual(['login', 'home']);
  });

  // The product is set in a finally block around the version gate, so it is stored even though the
  // run ends at the update dialog. It needs the discipline search switch, which beforeEach turns
  // off.
  it('shows the update dialog for an unsupported version and still sets the product', async () => {
    featureSwitches.disciplineProviderSearchEnabled = true;
    const { nav, requests, loading, updateDialogs, run } = setUp({
      ...defaultAnswers(),
      versionCompatible: false,
    });
    await run();
    expect(updateDialogs).toEqual(['update']);
    expect(nav.pages).toEqual(['login']);
    expect(requests).not.toContain('unapproved documents');
    expect(loading.isShowing).toBe(false);
    expect(configurationSettings.MEMBER_PRODUCT).toBe('VELORAN_NETWORK');
  });

  // One pending document makes the flag true, and the reset of hasChecked belongs to the branch
  // without pending terms, so the true from setUp remains.
  it('flags the home shell when terms documents are pending and leaves the verification check as it was', async () => {
    const { context, nav, run } = setUp({
      ...defaultAnswers(),
      unapproved: [{ document: 9001, type: 'TNC' }],
    });
    await run();
    expect(nav.pages).toEqual(['login', 'home with terms']);
    expect(context.pendingVerificationUtil.hasChecked).toBe(true);
  });

  it('ends in the generic message when no terms list could be had', async () => {
    const { nav, shown, crash, loading, run } = setUp({ ...defaultAnswers(), unapproved: 'fail' });
    await run();
    // Two reports come from one cause: the failed fetch is reported first, then the missing list
    // throws, because without it nobody can tell whether terms are pending. The outer catch adds
    // the second report and the plain message.
    expect(crash.errors.map((e) => e.reason)).toEqual([
      'WebServiceError: Error fetching profile data.',
      'Error initializing home screen',
    ]);
    expect(shown.at(-1)).toEqual({ text: translate('Error_fetching_data_generic'), kind: 'plain' });
    expect([nav.pages, loading.isShowing]).toEqual([['login'], false]);
  });

  // In these cases a step throws instead of returning false, so there is one report, no loading
  // error before it and the plain message at the end.
  it.each([
    { name: 'a role list without a dependant role', roles: [roleItem('MEMBER')] },
    { name: 'a lookup without results', lookup: [] },
    { name: 'a lookup result without a scheme code', lookup: [{}] },
  ])('ends in the generic message for $name', async ({ roles, lookup }) => {
    // A row without one of the two fields keeps the default, since spreading undefined adds
    // nothing. An empty array is truthy and does replace it.
    const answers = { ...defaultAnswers(), ...(roles && { roles }), ...(lookup && { lookup }) };
    const { nav, shown, crash, loading, run } = setUp(answers);
    await run();
    expect(crash.errors.map((e) => e.reason)).toEqual(['Error initializing home screen']);
    expect(shown).toEqual([{ text: translate('Error_fetching_data_generic'), kind: 'plain' }]);
    expect([nav.pages, loading.isShowing]).toEqual([['login'], false]);
  });

  // The external value has no dash and the member field is gone, so the member number is empty
  // while the code 0 still finds Alice. Every gate before the number check passes, and that check
  // has to end the run.
  it('refuses a role without a member number rather than leave the overlay up', async () => {
    const answers = {
      ...defaultAnswers(),
      roles: [roleItem('DEPENDANT', { member: undefined, external: '0' })],
      summary: summaryBody(),
    };
    const { nav, shown, loading, run } = setUp(answers);
    // The lookup of an empty number finds the scheme anyway in this fake.
    await run();
    expect(errorsShown(shown).at(-1)).toBe(translate('Error_fetching_data_member_number'));
    expect([nav.pages, loading.isShowing]).toEqual([['login'], false]);
  });

  // The rejection arrives while nothing awaits the promise yet. The bootstrap attaches an empty
  // catch at once, without which the runner would see an unhandled rejection; the later await
  // still throws into the outer catch.
  it('ends in the generic message, with no overlay, when the member code fails to load during the wait', async () => {
    const { nav, requests, shown, crash, loading, run } = setUp();
    await run({
      loadMemberCode: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      // The load fails while the bootstrap still waits, before anything awaits it.
      wait: async () => {
        // This replaces the usual fake, so it has to record its name itself. The list then holds
        // only 'wait', as the replaced loader records nothing and no role request follows.
        requests.push('wait');
        await new Promise((resolve) => setTimeout(resolve, 10));
      },
    });
    expect(requests).toEqual(['wait']);
    expect(crash.errors.map((e) => e.reason)).toEqual(['Error initializing home screen']);
    expect(shown).toEqual([{ text: translate('Error_fetching_data_generic'), kind: 'plain' }]);
    expect([nav.pages, loading.isShowing]).toEqual([['login'], false]);
  });

  // Both calls start before either has finished, and the guard is shared across calls, so the
  // second does no work. One role request is the proof.
  it('ignores a second sign-in while one runs', async () => {
    const { requests, run } = setUp();
    await Promise.all([run(), run()]);
    expect(requests.filter((r) => r === 'role')).toHaveLength(1);
  });
});
