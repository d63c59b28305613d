/*
 * Exercises the claims view model: loading page by page, narrowing the list, fetching a document
 * link and forgetting a member. Stub services answer from queues, and the claims stub also records
 * its arguments so that the offsets can be checked. Two lists matter throughout: claimModel holds
 * every claim loaded, while claimItem holds those shown after a filter or search. A failed claims
 * request leaves what is held in place, so only a reset separates one member from the next.
 */
import { claimModelFromJson } from '../models/claim_model';
import { documentModelFromJson } from '../models/document_model';
import { type ApiResult, Failure, Success } from '../services/api_status';
import { session } from '../settings/session_values';
import { InactivityService } from '../utils/inactivity_service';
import { ClaimViewModel } from './claim_view_model';

/**
 * A missing providerName is dropped by JSON.stringify, so the parser sees a claim without that
 * field.
 */
const claim = (reference: number, dependantNumber: number, providerName?: string) => ({
  schemeClaimReference: reference,
  dependantNumber,
  providerName,
});

const page = (...claims: ReturnType<typeof claim>[]) =>
  new Success(claimModelFromJson(JSON.stringify({ memberNumber: '5012345', claims })));

/**
 * Claim pages are passed in up front, while document answers are pushed onto the returned array
 * later. Either queue gives a Failure once it is empty.
 */
function setUp(pages: ApiResult<ReturnType<typeof claimModelFromJson>>[]) {
  const calls: [string, string, string | null][] = [];
  const documents: ApiResult<ReturnType<typeof documentModelFromJson>>[] = [];
  const viewModel = new ClaimViewModel(new InactivityService(300_000, () => undefined), {
    claims: {
      getClaims: async (holder, dependant, offset) => {
        calls.push([holder, dependant, offset]);
        return pages.shift() ?? new Failure(103, 'Unknown Error');
      },
    },
    documents: { getDocuments: async () => documents.shift() ?? new Failure(101, 'No Internet Connection') },
  });
  return { viewModel, calls, documents };
}

/**
 * Reads the shown list, not the full one; the parsed reference is an object, so its number is
 * taken from value.
 */
const references = (viewModel: ClaimViewModel) =>
  viewModel.claimItem?.claims.map((c) => c.schemeClaimReference?.value);

beforeEach(() => {
  // The session is shared by the whole module, so it is set before each test; this number is the
  // first argument the claims stub records.
  session.POLICY_HOLDER_NUMBER = '5012345';
});

describe('ClaimViewModel paging', () => {
  it("asks further pages for the first page's dependant from the number of claims held", async () => {
    // Pages of two, one and no claims: the first request sends an empty offset, the next sends 2
    // and the last sends 3, the number held each time.
    const { viewModel, calls } = setUp([page(claim(1, 3), claim(2, 3)), page(claim(3, 3)), page()]);
    expect(await viewModel.getClaimItems('3')).toBe(true);
    expect(await viewModel.loadMore()).toBe(true);
    // A short page does not end the paging; only the empty page that follows turns hasMoreClaims
    // off.
    expect(viewModel.hasMoreClaims).toBe(true);
    // An empty page is still a successful answer, so the result is true although no claim was
    // added.
    expect(await viewModel.loadMore()).toBe(true);
    expect(calls).toEqual([
      ['5012345', '3', ''],
      ['5012345', '3', '2'],
      ['5012345', '3', '3'],
    ]);
    expect(references(viewModel)).toEqual([1, 2, 3]);
    expect(viewModel.hasMoreClaims).toBe(false);
  });

  it('keeps the claims held when a further page fails, and a new first page offers more again', async () => {
    // The failure is used up by loadMore, which leaves hasMoreClaims true. The two empty pages
    // then serve a new first page and the further page that ends the paging.
    const { viewModel } = setUp([page(claim(1, 0)), new Failure(100, 'Invalid Response'), page(), page()]);
    await viewModel.getClaimItems('ALL');
    expect(await viewModel.loadMore()).toBe(false);
    expect(references(viewModel)).toEqual([1]);
    expect(viewModel.hasMoreClaims).toBe(true);
    await viewModel.getClaimItems('ALL');
    await viewModel.loadMore();
    expect(viewModel.hasMoreClaims).toBe(false);
  });

  it('keeps the claims of the last visit when a first page fails', async () => {
    const { viewModel } = setUp([page(claim(1, 0)), new Failure(401, '401 Unauthorized')]);
    await viewModel.getClaimItems('ALL');
    expect(await viewModel.getClaimItems('0')).toBe(false);
    expect(references(viewModel)).toEqual([1]);
  });
});

describe('ClaimViewModel filter and search', () => {
  // Claims 1 and 4 belong to dependant 0 and have "medi" in their provider names in different
  // case; claim 3 has no provider name at all.
  const held = () =>
    page(claim(1, 0, 'Medicross'), claim(2, 1, 'Dr Pillay'), claim(3, 1), claim(4, 0, 'MEDIRITE'));

  it.each([
    { dependant: '-1', want: [1, 2, 3, 4] },
    { dependant: '1', want: [2, 3] },
    { dependant: '7', want: [] },
  ])('shows dependant $dependant: $want', async ({ dependant, want }) => {
    const { viewModel } = setUp([held()]);
    await viewModel.getClaimItems('ALL');
    viewModel.filterByDependant(dependant);
    expect(references(viewModel)).toEqual(want);
  });

  it('searches every claim held by provider name in any case, and an empty text shows them all', async () => {
    const { viewModel } = setUp([held()]);
    await viewModel.getClaimItems('ALL');
    viewModel.filterByDependant('1');
    // The filter has left claims 2 and 3, yet the search finds 1 and 4: it starts from all claims
    // held and replaces the filter instead of narrowing it further.
    viewModel.searchClaimItems('medi');
    expect(references(viewModel)).toEqual([1, 4]);
    viewModel.searchClaimItems('');
    expect(references(viewModel)).toEqual([1, 2, 3, 4]);
    // The full list keeps its four claims whatever is shown, which is what lets a search be undone
    // without another request.
    expect(viewModel.claimModel?.claims).toHaveLength(4);
  });
});

describe('ClaimViewModel.getDocument', () => {
  const documentPage = (items: unknown[]) => new Success(documentModelFromJson(JSON.stringify({ items })));

  it('takes the link and type of the first document, and keeps them when the next has none', async () => {
    const { viewModel, documents } = setUp([]);
    documents.push(
      documentPage([{ document: 1, mime: 'application/pdf', links: [{ rel: 'file', href: 'https://x/1' }] }]),
      documentPage([]),
    );
    expect(await viewModel.getDocument('1')).toBe(true);
    expect([viewModel.documentUrl, viewModel.documentMimeType]).toEqual(['https://x/1', 'application/pdf']);
    expect(await viewModel.getDocument('2')).toBe(false);
    // A successful answer without documents returns false but leaves the earlier link, so the
    // result has to be checked before the link is used.
    expect(viewModel.documentUrl).toBe('https://x/1');
  });

  it('forgets the link when the documents request fails', async () => {
    const { viewModel, documents } = setUp([]);
    documents.push(documentPage([{ mime: 'image/png', links: [{ href: 'https://x/2' }] }]));
    await viewModel.getDocument('2');
    // Nothing is queued any more, so the stub reports a failed request; unlike an empty answer,
    // this clears both the link and the type.
    expect(await viewModel.getDocument('3')).toBe(false);
    expect([viewModel.documentUrl, viewModel.documentMimeType]).toEqual(['', '']);
  });
});

describe('ClaimViewModel across members', () => {
  it("keeps nothing of the member before when another member's first page fails", async () => {
    const { viewModel } = setUp([page(claim(1, 0)), new Failure(101, 'No Internet Connection')]);
    await viewModel.getClaimItems('ALL');
    // The next sign-in's bootstrap resets it, also for a dependant of the same membership.
    viewModel.reset();
    // A failed first page alone would keep claim 1, as the paging tests show; it is the reset
    // before it that leaves both lists undefined.
    expect(await viewModel.getClaimItems('ALL')).toBe(false);
    expect(viewModel.claimModel).toBeUndefined();
    expect(viewModel.claimItem).toBeUndefined();
  });
});
