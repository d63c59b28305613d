/*
 * Checks two things about the document library: which cover images a load fetches, and which
 * documents the screen lists for a category and a search text. The service, the downloads folder
 * and the downloader are replaced by small fakes that record what was fetched and what the user
 * was told. A cover that cannot be had never fails the load in these tests; the library arrives
 * and that document has no cover path. The listing tests load a fixed set of five documents first
 * and then mark one as refused.
 */
import { initializeLocalization, translate } from '../lang/translations';
import {
  type DocumentLibraryItem,
  type DocumentLibraryListModel,
  documentLibraryListModelFromJson,
} from '../models/document_library_list_model';
import { failureOf, Success } from '../services/api_status';
import { DocumentLibraryViewModel, libraryShownDocuments } from './document_library_view_model';

type RawItem = Record<string, unknown>;

const library = (items: RawItem[]): DocumentLibraryListModel =>
  documentLibraryListModelFromJson(
    JSON.stringify({ items, hasMore: false, limit: 25, offset: 0, count: items.length, links: [] }),
  );

/**
 * The file link stands first, so a cover is found only by its rel and not by its position.
 */
const cover = (href: string | undefined) => [
  { rel: 'file', href: 'https://x/f' },
  { rel: 'cover', href },
];

/**
 * A phone without a downloads folder is given as null, because passing undefined would bring in
 * the default '/Download'. The fake folder turns the null back into undefined. The stored list
 * holds full paths, such as '/Download/2.png'.
 */
function setUp(items: RawItem[] | 'fails', stored: string[] = [], directory: string | null = '/Download') {
  const downloads: string[] = [];
  const notices: string[] = [];
  // Undefined lets downloads succeed, 'throw' makes them reject, and '' makes them end normally
  // with an empty path.
  let failDownload: 'throw' | '' | undefined;
  const viewModel = new DocumentLibraryViewModel({
    service: {
      getDocumentLibraryList: async () =>
        items === 'fails' ? failureOf('INVALID_RESPONSE') : new Success(library(items)),
    },
    folder: () => ({
      directory: async () => directory ?? undefined,
      exists: async (path) => stored.includes(path),
    }),
    download: {
      DownloadCoverImage: async (url, fileName) => {
        if (failDownload === 'throw') throw new Error('disk full');
        downloads.push(`${url} -> ${fileName}`);
        return failDownload === '' ? '' : `/Download/${fileName}`;
      },
    },
  });
  return {
    viewModel,
    downloads,
    notices,
    failNextDownload: (how: 'throw' | '') => {
      failDownload = how;
    },
    load: () => viewModel.getDocumentLibraryItems({ notify: (text) => notices.push(text) }),
  };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('DocumentLibraryViewModel.getDocumentLibraryItems', () => {
  // Of the five documents only the first is downloaded. The second is already in the folder, the
  // third has no cover link, the fourth has no document number to name a file by, and the fifth
  // spells its rel 'Cover', which does not match.
  it('fetches the covers not stored yet and reuses the stored ones, one path per document number', async () => {
    const { viewModel, downloads, notices, load } = setUp(
      [
        { document: 1, links: cover('https://x/c1') },
        { document: 2, links: cover('https://x/c2') },
        { document: 3, links: [{ rel: 'file', href: 'https://x/f' }] },
        { links: cover('https://x/c4') },
        { document: 5, links: [{ rel: 'Cover', href: 'https://x/c5' }] },
      ],
      ['/Download/2.png'],
    );
    expect(await load()).toBe(true);
    expect(downloads).toEqual(['https://x/c1 -> 1.png']);
    expect(Object.fromEntries(viewModel.coverImagePaths)).toEqual({
      '1': '/Download/1.png',
      '2': '/Download/2.png',
    });
    expect(notices).toEqual([]);
  });

  // An empty address and a thrown error each give the user a notice, while a download that returns
  // an empty path stays silent. In all three cases no path is kept for the document.
  it.each([
    { name: 'an empty cover address', href: '', fail: undefined, notice: 'Cover_image_not_found' },
    {
      name: 'a download that throws',
      href: 'https://x/c',
      fail: 'throw' as const,
      notice: 'Error_opening_cover_image',
    },
    { name: 'a download that fails', href: 'https://x/c', fail: '' as const, notice: undefined },
  ])('leaves the placeholder for $name, and the library still loads', async ({ href, fail, notice }) => {
    const { viewModel, notices, load, failNextDownload } = setUp([{ document: 9, links: cover(href) }]);
    if (fail !== undefined) failNextDownload(fail);
    expect(await load()).toBe(true);
    expect(viewModel.getCoverImagePath('9')).toBeUndefined();
    expect(notices).toEqual(notice === undefined ? [] : [translate(notice)]);
  });

  it('gets no covers where the phone has no downloads folder', async () => {
    const { viewModel, downloads, load } = setUp([{ document: 1, links: cover('https://x/c1') }], [], null);
    expect(await load()).toBe(true);
    expect([downloads, viewModel.coverImagePaths.size]).toEqual([[], 0]);
  });

  it('keeps the library it held when a later load fails', async () => {
    // Calls take these in order, so the second load meets the failure while document 1 is held.
    const answers = [new Success(library([{ document: 1, links: [] }])), failureOf('NO_INTERNET')];
    const viewModel = new DocumentLibraryViewModel({
      service: { getDocumentLibraryList: async () => answers.shift() ?? failureOf('UNKNOWN_ERROR') },
    });
    const context = { notify: () => undefined };
    expect(await viewModel.getDocumentLibraryItems(context)).toBe(true);
    expect(await viewModel.getDocumentLibraryItems(context)).toBe(false);
    expect(viewModel.documentLibraryListModel?.items.map((item) => item.document?.value)).toEqual([1]);
  });
});

describe('what the library screen lists', () => {
  const items: RawItem[] = [
    { document: 1, description: 'APPLICATION FORM', explanation: 'Application form', links: [] },
    { document: 2, description: 'Member Guide', reference: 'Guide to benefits', links: [] },
    { document: 3, description: 'newsletter', links: [] },
    { document: 4, description: 'Claim form', explanation: 'Refused form', links: [] },
    { document: 5, links: [] },
  ];

  async function loaded(): Promise<DocumentLibraryViewModel> {
    const { viewModel, load } = setUp(items);
    await load();
    // Approval is set on the loaded items themselves, which the view model goes on holding, so the
    // later listing sees document 4 as refused.
    for (const item of viewModel.documentLibraryListModel?.items ?? [])
      item.isDownloadApproved = item.document?.value !== 4;
    return viewModel;
  }
  const numbers = (list: DocumentLibraryItem[]) => list.map((item) => item.document?.value);

  // Category and search must both match, so 'form' with 'guide' lists nothing although each finds
  // a document alone. 'GUIDE TO' is found in the reference of document 2, as its description lacks
  // those words. Document 5 has no texts and appears only when neither is given.
  it.each([
    { category: undefined, search: '', want: [1, 2, 3, 5] },
    { category: 'form', search: '', want: [1] },
    { category: 'application', search: '', want: [1] },
    { category: 'guide', search: '', want: [2] },
    { category: undefined, search: 'GUIDE TO', want: [2] },
    { category: undefined, search: 'news', want: [3] },
    { category: 'form', search: 'guide', want: [] },
  ])('category $category and search "$search": $want', async ({ category, search, want }) => {
    expect(numbers(libraryShownDocuments(await loaded(), category, search))).toEqual(want);
  });

  it('matches a category ignoring case, refused documents included, and nothing before a load', async () => {
    // filterDocuments looks at the category alone, so document 4 is here although
    // libraryShownDocuments leaves it out.
    expect(numbers((await loaded()).filterDocuments('FORM'))).toEqual([1, 4]);
    expect(new DocumentLibraryViewModel().filterDocuments('form')).toEqual([]);
  });
});
