/*
 * Exercises the vault view model against a stubbed service that hands out queued answers and
 * records what it was asked. A load fills a loaded list and a shown list; filters and searches
 * then rebuild the shown one from the loaded one, which is why the tests check document numbers
 * after each step. Approvals are written straight onto the items, relying on both lists holding
 * the same objects.
 */
import { type DocumentModel, documentModelFromJson } from '../models/document_model';
import { type ApiResult, failureOf, Success } from '../services/api_status';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { DocumentVaultViewModel } from './document_vault_view_model';

type RawItem = Record<string, unknown>;

const page = (items: RawItem[]): DocumentModel =>
  documentModelFromJson(JSON.stringify({ items, hasMore: true }));

/**
 * Documents 2 and 4 have descriptions that differ only in case, which tells the exact filter from
 * the search that ignores case. Document 5 has a description but no type, so it can be shown yet
 * offers no filter option, and document 7 has no description at all.
 */
const DOCUMENTS: RawItem[] = [
  { document: 1, type: 'STMT', description: 'Statement', explanation: 'March statement' },
  { document: 2, type: 'TAXCERT', description: 'TAX SUMMARY / DETAIL', reference: 'Tax certificate' },
  { document: 3, type: 'STMT', description: 'Statement', explanation: 'April statement' },
  { document: 4, type: 'LETTER', description: 'tax summary / detail', explanation: 'Lower-case tax' },
  { document: 5, correspondence: 'CARD', description: 'Invoice', explanation: 'Card without a type' },
  { document: 6, type: 'INV', description: 'Invoice', explanation: 'Invoice' },
  { document: 7, type: 'X' },
];

/**
 * The default answer is built anew at each call, so an approval set on an item in one test cannot
 * reach the next. Once the queue is empty, a further load gets a failure.
 */
function setUp(answers: ApiResult<DocumentModel>[] = [new Success(page(DOCUMENTS))]) {
  const asked: string[][] = [];
  const viewModel = new DocumentVaultViewModel(
    new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } }),
    {
      getDocuments: async (...args) => {
        asked.push(args);
        return answers.shift() ?? failureOf('INVALID_RESPONSE');
      },
    },
  );
  const shown = () => viewModel.documentItem?.items.map((item) => item.document?.value);
  const approveAll = () => {
    for (const item of viewModel.loadedDocumentItem?.items ?? []) item.isDownloadApproved = true;
  };
  return { viewModel, asked, shown, approveAll };
}

beforeEach(() => {
  session.POLICY_HOLDER_NUMBER = '5012345';
  configurationSettings.DOCUMENT_LIST_LIMIT = '50';
});
// The settings object is shared by the whole module, so the limit is put back to empty after each
// test.
afterEach(() => {
  configurationSettings.DOCUMENT_LIST_LIMIT = '';
});

describe('DocumentVaultViewModel.getDocumentItems', () => {
  it('asks for the first page of the policy holder with the configured limit, and shows it all', async () => {
    const { viewModel, asked, shown } = setUp();
    expect(await viewModel.getDocumentItems('')).toBe(true);
    expect(asked).toEqual([['MEMBER', '5012345', '', '0', '50']]);
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(viewModel.documentItem?.hasMore).toBe(true);
    expect(viewModel.selectedFilter).toBe('');
  });

  it('opened with a filter, shows only the exact description, case and blanks counting', async () => {
    const { viewModel, shown } = setUp();
    await viewModel.getDocumentItems('TAX SUMMARY / DETAIL');
    // Document 4 has the same words in lower case and is left out, because the filter compares
    // with ===.
    expect(shown()).toEqual([2]);
    expect(viewModel.selectedFilter).toBe('TAX SUMMARY / DETAIL');
  });

  it('keeps what it showed when a later load fails', async () => {
    const { viewModel, shown } = setUp([new Success(page(DOCUMENTS)), failureOf('NO_INTERNET')]);
    await viewModel.getDocumentItems('Statement');
    expect(await viewModel.getDocumentItems('')).toBe(false);
    // The failed load returns before it touches either list or the filter, so the '' passed to it
    // is not applied.
    expect([shown(), viewModel.selectedFilter]).toEqual([[1, 3], 'Statement']);
  });
});

describe('filter and search', () => {
  it('a search runs over all documents by title and keeps the filter selected; "" shows all again', async () => {
    const { viewModel, shown } = setUp();
    await viewModel.getDocumentItems('Statement');
    viewModel.searchDocumentItems('TAX');
    // The filter was showing 1 and 3, neither of which matches; 2 and 4 are found because the
    // search starts from the loaded list.
    expect(shown()).toEqual([2, 4]);
    expect(viewModel.selectedFilter).toBe('Statement');
    viewModel.searchDocumentItems('');
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('a filter after a search runs over all documents', async () => {
    const { viewModel, shown } = setUp();
    await viewModel.getDocumentItems('');
    viewModel.searchDocumentItems('april');
    viewModel.filterDocumentItems('Invoice');
    // The search had left only document 3 on show, so filtering the shown list would have given
    // nothing.
    expect(shown()).toEqual([5, 6]);
  });

  it('shares the item objects with the loaded list, so an approval shows through every view', async () => {
    const { viewModel } = setUp();
    await viewModel.getDocumentItems('Statement');
    const first = viewModel.documentItem?.items[0];
    if (first) first.isDownloadApproved = true;
    viewModel.filterDocumentItems('');
    expect(viewModel.approvedItems?.map((item) => item.document?.value)).toEqual([1]);
  });

  it('offers the descriptions of approved, typed documents once each, in order of first appearance', async () => {
    const { viewModel, approveAll } = setUp();
    await viewModel.getDocumentItems('');
    // Freshly parsed items are not approved, and unapproved ones offer no option.
    expect(viewModel.filterOptions).toEqual([]);
    approveAll();
    // From the loaded list, whatever is shown: the card without a type gives no option.
    viewModel.searchDocumentItems('march');
    // Documents 1 and 3 merge into one entry, the two tax spellings stay apart because the Set
    // compares exactly, and 'Invoice' comes from document 6 alone.
    expect(viewModel.filterOptions).toEqual([
      'Statement',
      'TAX SUMMARY / DETAIL',
      'tax summary / detail',
      'Invoice',
    ]);
  });

  it('shows nothing before a load, and forgets everything on reset', async () => {
    const { viewModel } = setUp();
    // Without a loaded list there is nothing to copy, so the shown list stays undefined although
    // the filter itself is remembered.
    viewModel.filterDocumentItems('Statement');
    expect(viewModel.documentItem).toBeUndefined();
    await viewModel.getDocumentItems('Statement');
    viewModel.reset();
    expect([viewModel.documentItem, viewModel.loadedDocumentItem, viewModel.selectedFilter]).toEqual([
      undefined,
      undefined,
      '',
    ]);
  });
});
