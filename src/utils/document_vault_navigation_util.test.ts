/*
 * Runs the vault's entry with a real view model over a fake document service and a fake access
 * checker, and compares which documents are checked with which ones the vault then shows. It also
 * follows the navigator, the usage count, the shared error text and the loading overlay through
 * success and failure. The allowed correspondences are global settings, so they are set before
 * each test and emptied after it.
 */
import { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import type { PermissionOptions } from '../components/document_access_checker_component';
import { initializeLocalization, translate } from '../lang/translations';
import { documentModelFromJson } from '../models/document_model';
import type { JsonNumber } from '../models/json_reader';
import { failureOf, Success } from '../services/api_status';
import { configurationSettings } from '../settings/configuration_settings';
import { mountedNavigator } from '../test/fake_nav';
import { closeAllOverlays } from '../test/overlays';
import { DocumentVaultViewModel } from '../view_models/document_vault_view_model';
import {
  initializeAndNavigateToDocumentVault,
  TAX_CERTIFICATE_FILTER,
} from './document_vault_navigation_util';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from './inactivity_service';

/**
 * The first two carry the filter text as their description, and 2005 has a correspondence in place
 * of a type. 2010 has a type that is not visible, and the last one has no document number.
 */
const DOCUMENTS = [
  { document: 2004, type: 'TAXCERT', description: TAX_CERTIFICATE_FILTER },
  { document: 2005, correspondence: 'TAXCERT', description: TAX_CERTIFICATE_FILTER },
  { document: 2001, type: 'STMT', description: 'MONTHLY STATEMENT' },
  { document: 2010, type: 'INTMEMO', description: 'INTERNAL MEMO' },
  { description: 'NO NUMBER', type: 'STMT' },
];

/**
 * Here both kinds of failure come from the service, before any document is checked: 'fails'
 * returns a failure and 'throws' rejects.
 */
function setUp(load: 'ok' | 'fails' | 'throws' = 'ok') {
  const { navigator, nav } = mountedNavigator();
  // The lifecycle stub ignores the handler it is given, so no resume event can reach the service
  // during a test.
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  const tracked: string[] = [];
  const context = {
    navigator,
    appErrorModel: new AppErrorModel(),
    sharedPreferencesUtil: { trackFrequentlyUsedFeature: async (name: string) => void tracked.push(name) },
    homeViewModel: { visibleDocumentTypes: ['TAXCERT', 'STMT'] },
    documentVaultViewModel: new DocumentVaultViewModel(inactivity, {
      getDocuments: async () => {
        if (load === 'throws') throw new Error('unexpected');
        return load === 'fails'
          ? failureOf('NO_INTERNET')
          : new Success(documentModelFromJson(JSON.stringify({ items: DOCUMENTS })));
      },
    }),
  };
  const checked: { number: number; options: PermissionOptions }[] = [];
  const checker = {
    checkDocumentDownloadPermission: async (
      allowed: readonly string[],
      document: JsonNumber,
      options: PermissionOptions = {},
    ) => {
      const number = document.value;
      checked.push({ number, options });
      // Either ground is enough: a visible type, or a correspondence on the list passed in the
      // options. 2005 has no type and passes by the second.
      const isAllowed =
        (options.documentType !== undefined && allowed.includes(options.documentType)) ||
        (options.correspondence !== undefined &&
          (options.allowedCorrespondenceList ?? []).includes(options.correspondence));
      return isAllowed
        ? { documentType: options.documentType ?? '', documentUrl: '', isApproved: true }
        : undefined;
    },
  };
  const run = (filter: string) => initializeAndNavigateToDocumentVault(context, filter, checker);
  return { context, nav, checked, tracked, run };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Without this entry 2005 would be refused, and both lists of approved items below would lack
  // it.
  configurationSettings.allowedCorrespondences = ['TAXCERT'];
});
afterEach(async () => {
  configurationSettings.allowedCorrespondences = [];
  await closeAllOverlays();
});

describe('initializeAndNavigateToDocumentVault', () => {
  it('checks every loaded document, the filtered-out ones too, so clearing the filter shows them all', async () => {
    const { context, nav, checked, tracked, run } = setUp();
    await run(TAX_CERTIFICATE_FILTER);
    // The trailing 0 is the number of NO_DOCUMENT, which the entry passes for the item that has no
    // number of its own.
    expect(checked.map(({ number }) => number)).toEqual([2004, 2005, 2001, 2010, 0]);
    expect(checked[1]?.options).toEqual({
      documentType: undefined,
      correspondence: 'TAXCERT',
      allowedCorrespondenceList: ['TAXCERT'],
    });
    const viewModel = context.documentVaultViewModel;
    // All five documents were checked, but the filter leaves only the two whose description
    // matches it.
    expect(viewModel.approvedItems?.map((item) => item.document?.value)).toEqual([2004, 2005]);
    // Clearing the filter needs no new load or check. 2010 stays out because it was refused, while
    // the document without a number appears, as its type STMT is visible.
    viewModel.filterDocumentItems('');
    expect(viewModel.approvedItems?.map((item) => item.document?.value)).toEqual([
      2004,
      2005,
      2001,
      undefined,
    ]);
    // The feature is counted once, under its own key, and the overlay is gone by the time the
    // vault is open.
    expect([nav.pages, tracked, AppLoading.isShowing]).toEqual([
      ['login', 'DocumentVaultScreen'],
      ['Document_vault'],
      false,
    ]);
  });

  it.each(['fails', 'throws'] as const)(
    'when the load %s, leaves the error for the screen below, counts nothing and hides the overlay',
    async (load) => {
      const { context, nav, tracked, run } = setUp(load);
      await run('');
      // The error is left as text in the shared model, where the library's entry shows a toast.
      expect(context.appErrorModel.error).toBe(translate('Error_fetching_data_document_vault'));
      expect([nav.pages, tracked, AppLoading.isShowing]).toEqual([['login'], [], false]);
    },
  );
});
