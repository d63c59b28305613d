/*
 * Runs the library's entry with a real view model over a fake service and a fake access checker,
 * then looks at what is left behind: the pages on the navigator, the toasts, the reported crashes
 * and the loading overlay. Each test builds its own objects through setUp, whose argument picks
 * where the flow breaks, and starts the flow with run. Overlays are closed after each test because
 * they live in the shared page.
 */
import { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import type { PermissionOptions } from '../components/document_access_checker_component';
import { initializeLocalization, translate } from '../lang/translations';
import { documentLibraryListModelFromJson } from '../models/document_library_list_model';
import type { JsonNumber } from '../models/json_reader';
import { installCrashReporter } from '../platform/crash_reporter';
import { failureOf, Success } from '../services/api_status';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { mountedNavigator } from '../test/fake_nav';
import { closeAllOverlays } from '../test/overlays';
import { DocumentLibraryViewModel } from '../view_models/document_library_view_model';
import { initializeAndNavigateToDocumentLibrary } from './document_library_navigation_util';
import { SharedPreferencesUtil } from './shared_preferences_util';

/**
 * One document for each outcome: 4101 has a type that homeViewModel shows, 4107 a type that it
 * does not, and 4108 no type at all. Only 4101 can be approved.
 */
const LIBRARY = {
  items: [
    { document: 4101, type: 'LIBRARY', links: [] },
    { document: 4107, type: 'INTMEMO', links: [] },
    { document: 4108, links: [] },
  ],
  hasMore: false,
  limit: 25,
  offset: 0,
  count: 3,
  links: [],
};

/**
 * With 'fails' the service answers with a failure, so no document reaches the checker. With
 * 'throws' the list loads well and the checker throws on the first document.
 */
function setUp(load: 'ok' | 'fails' | 'throws' = 'ok') {
  const { navigator, nav } = mountedNavigator();
  const crashes = new FakeCrashReporter();
  installCrashReporter(crashes);
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: new SharedPreferencesUtil(),
    homeViewModel: { visibleDocumentTypes: ['LIBRARY'] },
    documentLibraryViewModel: new DocumentLibraryViewModel({
      service: {
        getDocumentLibraryList: async () =>
          load === 'fails'
            ? failureOf('INVALID_RESPONSE')
            : new Success(documentLibraryListModelFromJson(JSON.stringify(LIBRARY))),
      },
    }),
  };
  const checked: { number: number; options: PermissionOptions }[] = [];
  // Decides by the document type alone and answers undefined for a refusal, which the entry has to
  // turn into false.
  const checker = {
    checkDocumentDownloadPermission: async (
      allowed: readonly string[],
      document: JsonNumber,
      options: PermissionOptions = {},
    ) => {
      const number = document.value;
      if (load === 'throws') throw new Error('unexpected');
      checked.push({ number, options });
      return options.documentType !== undefined && allowed.includes(options.documentType)
        ? { documentType: options.documentType, documentUrl: '', isApproved: true }
        : undefined;
    },
  };
  return {
    context,
    nav,
    crashes,
    checked,
    run: () => initializeAndNavigateToDocumentLibrary(context, checker),
  };
}

/**
 * Reads the whole page, so a toast left open by an earlier test would be counted as well.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(closeAllOverlays);

describe('initializeAndNavigateToDocumentLibrary', () => {
  it('checks each document by its own type, approves the allowed ones and opens the library', async () => {
    const { context, nav, checked, run } = setUp();
    await run();
    expect(checked).toEqual([
      { number: 4101, options: { documentType: 'LIBRARY' } },
      { number: 4107, options: { documentType: 'INTMEMO' } },
      { number: 4108, options: { documentType: undefined } },
    ]);
    // A refused document holds false, not undefined, because the entry writes a result on every
    // item.
    expect(
      context.documentLibraryViewModel.documentLibraryListModel?.items.map((item) => item.isDownloadApproved),
    ).toEqual([true, false, false]);
    // The navigator begins at 'login', so one more page means that the library was opened once.
    expect([nav.pages, AppLoading.isShowing]).toEqual([['login', 'DocumentLibraryScreen'], false]);
  });

  it('reports a failed load as a crash and an error, and stays where it was', async () => {
    const { nav, crashes, run } = setUp('fails');
    await run();
    expect(crashes.errors.map(({ error, fatal }) => [(error as Error).message, fatal])).toEqual([
      ['WebServiceError: Error fetching documents.', false],
    ]);
    // The toast may reach the page only after run has resolved, so the check is repeated until it
    // passes.
    await vi.waitFor(() => expect(toastTexts()).toEqual([translate('Error_fetching_data_document_library')]));
    expect([nav.pages, AppLoading.isShowing]).toEqual([['login'], false]);
  });

  it('tells of an unexpected exception and leaves no overlay', async () => {
    const { nav, run } = setUp('throws');
    await run();
    await vi.waitFor(() => expect(toastTexts()).toEqual([translate('Error_opening_document_library')]));
    expect([nav.pages, AppLoading.isShowing]).toEqual([['login'], false]);
  });
});
