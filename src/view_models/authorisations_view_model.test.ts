/*
 * Tests the loading, narrowing, searching and resetting of authorisations with fake services.
 * setUp gives one fixed list result and looks up each detail by its URL, recording the URLs in the
 * order asked. The record of details is read at each request, so a test can delete an entry
 * between two loads to make the later one fail.
 */
import { authorisationDetailFromJson } from '../models/authorisation_detail_model';
import { type AuthorisationModel, authorisationModelFromJson } from '../models/authorisation_model';
import { type ApiResult, Failure, Success } from '../services/api_status';
import { session } from '../settings/session_values';
import { InactivityService } from '../utils/inactivity_service';
import { AuthorisationsViewModel } from './authorisations_view_model';

/**
 * The diagnosis code is the marker by which a test recognises which detail was stored; the other
 * lists stay empty.
 */
const detail = (code: string) =>
  new Success(
    authorisationDetailFromJson(
      JSON.stringify({
        startDate: '2025-01-01',
        endDate: '2025-01-02',
        diagnoses: [{ code, dateDiagnosed: '2025-01-01', validUntil: '2025-02-01' }],
        tariffs: [],
        products: [],
        wardStays: [],
        procedures: [],
        providers: [],
        links: [],
      }),
    ),
  );

/**
 * The link without an href comes first, so finding the detail link has to skip it rather than take
 * the first entry.
 */
const item = (
  reference: number | null,
  dependantNumber: number,
  webDescription: string,
  href: string | null,
) => ({
  schemeAuthorisationReference: reference,
  dependantNumber,
  webDescription,
  links: [
    { rel: 'x', href: null },
    { rel: 'detail', href },
  ],
});

function setUp(list: ApiResult<AuthorisationModel>, details: Record<string, ApiResult<unknown>>) {
  const asked: string[] = [];
  const viewModel = new AuthorisationsViewModel(new InactivityService(300_000, () => undefined), {
    list: { getAuthorisations: async () => list },
    detail: {
      getAuthorisationDetail: async (url) => {
        asked.push(url);
        // A URL missing from the record answers with a Failure, so a test lists only the details
        // that load. The cast is needed because the record holds results of unknown type.
        return (details[url] ?? new Failure(100, 'Invalid Response')) as ReturnType<typeof detail>;
      },
    },
  });
  return { viewModel, asked };
}

const listOf = (...items: ReturnType<typeof item>[]) =>
  new Success(authorisationModelFromJson(JSON.stringify({ authorisations: items })));
/**
 * Gives the references of the shown items in order, or undefined while nothing has been loaded.
 */
const shown = (viewModel: AuthorisationsViewModel) =>
  viewModel.authorisationItem?.authorisations.map((a) => a.schemeAuthorisationReference);

describe('AuthorisationsViewModel', () => {
  it('fetches each detail in turn, filling an empty dependant segment, and goes on past items without links', async () => {
    // Four cases in one list: item 1 loads, item 2 has no link, the third loads but has no
    // reference, and item 4 has no entry in the record and fails.
    const { viewModel, asked } = setUp(
      listOf(
        item(1, 3, 'Knee replacement', 'https://api/x/dependant//a/1?dependant//'),
        item(2, 3, 'No link', null),
        item(null, 2, 'No reference', 'https://api/x/dependant/2/a/3'),
        item(4, 2, 'Failing', 'https://api/x/dependant/2/a/4'),
      ),
      {
        'https://api/x/dependant/3/a/1?dependant//': detail('M17'),
        'https://api/x/dependant/2/a/3': detail('J45'),
      },
    );
    expect(await viewModel.getAuthorisationItems('ALL', '3')).toBe(true);
    // Item 2 is absent because its missing link throws before a request is made. In the first URL
    // only the first "dependant//" is filled, with the item's dependant 3; the one after the
    // question mark stays as it was.
    expect(asked).toEqual([
      'https://api/x/dependant/3/a/1?dependant//',
      'https://api/x/dependant/2/a/3',
      'https://api/x/dependant/2/a/4',
    ]);
    // The third item's detail arrives but has no reference to be stored under, so it is dropped,
    // and the list as a whole still counts as loaded.
    expect([...viewModel.authorisationDetails.keys()]).toEqual([1]);
    expect(viewModel.authorisationDetails.get(1)?.diagnoses[0]?.code).toBe('M17');
  });

  it('keeps a detail of an earlier visit when it fails to load again', async () => {
    const details: Record<string, ApiResult<unknown>> = { 'https://api/1': detail('A01') };
    const { viewModel } = setUp(listOf(item(1, 0, 'A', 'https://api/1')), details);
    await viewModel.getAuthorisationItems('ALL', '0');
    // The second load now gets a Failure for this detail. The stored one is replaced only on
    // success, so A01 stays.
    delete details['https://api/1'];
    expect(await viewModel.getAuthorisationItems('ALL', '0')).toBe(true);
    expect(viewModel.authorisationDetails.get(1)?.diagnoses[0]?.code).toBe('A01');
  });

  it('gives false when the list cannot be had', async () => {
    const { viewModel } = setUp(new Failure(401, '401 Unauthorized'), {});
    expect(await viewModel.getAuthorisationItems('ALL', '0')).toBe(false);
    expect(viewModel.authorisationItem).toBeUndefined();
  });

  it("narrows to the dependant (a summary code such as 01 included) and searches only that dependant's items", async () => {
    const { viewModel } = setUp(
      listOf(
        item(1, 1, 'Knee replacement', 'https://api/1'),
        item(2, 1, 'MRI scan', 'https://api/2'),
        item(3, 2, 'Knee arthroscopy', 'https://api/3'),
      ),
      {},
    );
    // No details are supplied, so each detail request fails; the list can be narrowed and searched
    // all the same.
    await viewModel.getAuthorisationItems('ALL', '01');
    viewModel.filterByDependant('01');
    expect(shown(viewModel)).toEqual([1, 2]);
    // The text is compared in lower case. Item 3 also mentions a knee but belongs to dependant 2,
    // so only item 1 is left.
    viewModel.searchAuthorisationItems('KNEE');
    expect(shown(viewModel)).toEqual([1]);
    // Each search starts again from the loaded list, not from the last result, so an empty text
    // brings back both items of the dependant.
    viewModel.searchAuthorisationItems('');
    expect(shown(viewModel)).toEqual([1, 2]);
    // An empty dependant matches no item here; it does not mean everyone.
    viewModel.filterByDependant('');
    expect(shown(viewModel)).toEqual([]);
  });
});

describe('AuthorisationsViewModel across members', () => {
  it('forgets the list and details of the member before once reset by the next sign-in', async () => {
    session.POLICY_HOLDER_NUMBER = '5012345';
    const details: Record<string, ApiResult<unknown>> = { 'https://api/1': detail('A01') };
    const { viewModel } = setUp(listOf(item(1, 0, 'A', 'https://api/1')), details);
    await viewModel.getAuthorisationItems('ALL', '0');
    expect(viewModel.authorisationDetails.size).toBe(1);
    // Without this the second load would fetch the detail again and fill the map, hiding whether
    // reset had cleared it.
    delete details['https://api/1'];
    viewModel.reset();
    session.POLICY_HOLDER_NUMBER = '6023456';
    await viewModel.getAuthorisationItems('ALL', '0');
    expect(viewModel.authorisationDetails.size).toBe(0);
  });
});
