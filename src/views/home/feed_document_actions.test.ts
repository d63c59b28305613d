/*
 * Checks openShareDocument, which takes a feed document to a viewer, a share or the browser, and
 * checkFeedDocuments, which marks the feed items whose documents may be downloaded. For the first,
 * setUp builds a context of fakes that write their steps to one shared list, so a test compares
 * order as well as content. Failures are read from the toasts on the page and from a crash
 * reporter installed once for the whole run. The second needs just items and a stubbed check.
 */
import { AppErrorModel } from '../../components/app_error_model';
import { initializeLocalization, translate } from '../../lang/translations';
import { type FeedItem, feedModelFromJson } from '../../models/feed_model';
import type { JsonNumber } from '../../models/json_reader';
import { installCrashReporter } from '../../platform/crash_reporter';
import type { DownloadsFolder } from '../../platform/downloads_folder';
import { FakeCrashReporter } from '../../test/fake_crash_reporter';
import { closeAllOverlays } from '../../test/overlays';
import {
  checkFeedDocuments,
  type FeedDocumentContext,
  feedFileName,
  openShareDocument,
} from './feed_document_actions';

const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
const ADDRESS = 'https://files.example/doc/123';

interface Setup {
  readonly lookUp?: { readonly found: boolean; readonly url: string };
  /**
   * An empty string and null are both failures: the first for a download that did not succeed, the
   * second for one that threw.
   */
  readonly downloaded?: string | null;
}

function setUp({ lookUp = { found: true, url: ADDRESS }, downloaded = '/Download/file' }: Setup = {}) {
  // Look-up, download, open, share and browser write to this one array, which is what lets a test
  // check their order.
  const calls: string[] = [];
  // Stays empty until getDocument runs, as for a document that has not been looked up yet.
  let documentUrl = '';
  const folder = {
    open: async (path: string) => void calls.push(`open ${path}`),
    share: async (path: string, text: string) => {
      calls.push(`share ${path} "${text}"`);
      return true;
    },
  } as unknown as DownloadsFolder;
  const context: FeedDocumentContext = {
    feedViewModel: {
      // A getter, because the address changes after the context is built; a plain property would
      // keep the empty text it started with.
      get documentUrl() {
        return documentUrl;
      },
      getDocument: async (number: string) => {
        calls.push(`look up ${number}`);
        documentUrl = lookUp.url;
        return lookUp.found;
      },
    },
    appErrorModel: new AppErrorModel(),
    download: async (url: string, name: string) => {
      calls.push(`download ${url} as ${name}`);
      return downloaded;
    },
    folder: () => folder,
    openLink: async (address: string) => void calls.push(`browser ${address}`),
  };
  return { context, calls };
}

const crashes = new FakeCrashReporter();

beforeAll(async () => {
  await initializeLocalization();
  // The context has no crash reporter in it, so the fake is installed for the whole app.
  installCrashReporter(crashes);
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, since the installed fake is the same object in each test.
  crashes.errors.length = 0;
});
afterEach(closeAllOverlays);

describe('opening or sharing a feed document', () => {
  it.each([
    {
      mime: 'application/pdf',
      action: 'open',
      want: [`download ${ADDRESS} as Feed_123.pdf`, 'open /Download/file'],
    },
    {
      mime: 'image/png',
      action: 'open',
      want: [`download ${ADDRESS} as Feed_123.png`, 'open /Download/file'],
    },
    {
      mime: 'image/jpeg',
      action: 'share',
      want: [`download ${ADDRESS} as Feed_123.jpeg`, 'share /Download/file "Share feed document"'],
    },
    // Neither an image nor a PDF, or no type at all: the browser, whatever was asked.
    { mime: 'application/msword', action: 'open', want: [`browser ${ADDRESS}`] },
    { mime: 'application/msword', action: 'share', want: [`browser ${ADDRESS}`] },
    { mime: undefined, action: 'share', want: [`browser ${ADDRESS}`] },
  ] as const)('$mime to $action goes $want', async ({ mime, action, want }) => {
    const { context, calls } = setUp();
    // The address is given, so no look-up may show up in calls.
    await openShareDocument(context, mime, '123', action, ADDRESS);
    expect(calls).toEqual(want);
    expect(toastTexts()).toEqual([]);
  });

  it('looks the document up once when the item has no address yet', async () => {
    const { context, calls } = setUp();
    // The empty last argument makes the look-up necessary; the address it finds is then the one
    // downloaded.
    await openShareDocument(context, 'application/pdf', '123', 'open', '');
    expect(calls).toEqual(['look up 123', `download ${ADDRESS} as Feed_123.pdf`, 'open /Download/file']);
  });

  it.each([
    {
      name: 'a look-up that fails reports it and shows the download error',
      setup: { lookUp: { found: false, url: '' } },
      toast: 'Error_fetching_data_downloading_document',
      crash: ['WebServiceError: Error fetching feed document data.'],
    },
    {
      name: 'a look-up that finds no address',
      setup: { lookUp: { found: true, url: '' } },
      toast: 'Document_not_found',
      crash: [],
    },
    {
      name: 'a download that fails',
      setup: { downloaded: '' },
      toast: 'Error_downloading_document',
      crash: [],
    },
    {
      name: 'a download that threw',
      setup: { downloaded: null },
      toast: 'Error_downloading_document',
      crash: [],
    },
  ])('$name tells the member', async ({ setup, toast, crash }) => {
    const { context, calls } = setUp(setup);
    await openShareDocument(context, 'application/pdf', '123', 'open', '');
    await vi.waitFor(() => expect(toastTexts()).toEqual([translate(toast)]));
    expect(crashes.errors.map((entry) => entry.reason)).toEqual(crash);
    // After any of these failures the viewer must not be opened.
    expect(calls.filter((call) => call.startsWith('open'))).toEqual([]);
    expect(context.appErrorModel.error).toBe('');
  });

  it('tells the member when the viewer fails, and does not throw', async () => {
    const { context } = setUp();
    const failing = {
      open: async () => {
        throw new Error('no viewer');
      },
    } as unknown as DownloadsFolder;
    // The address is given and the download succeeds, so the viewer is the step that fails.
    await openShareDocument({ ...context, folder: () => failing }, 'application/pdf', '123', 'open', ADDRESS);
    // No waiting here: the toast has to be on the page when the call resolves.
    expect(toastTexts()).toEqual([translate('Error_opening_document')]);
  });

  it('names the file after the last part of the type', () => {
    // The part after the slash is kept whole, "+xml" included.
    expect(feedFileName('123', 'image/svg+xml')).toBe('Feed_123.svg+xml');
  });
});

describe('checking the documents of the feed', () => {
  // Built anew for each case, because checkFeedDocuments writes its findings into the items. Item
  // 1 has no status and counts like "Y", while an explicit null, as in item 3, does not; item 5
  // has no document and is skipped in both modes.
  const items = (): FeedItem[] =>
    feedModelFromJson(
      JSON.stringify({
        items: [
          { id: 1, document: 11 },
          { id: 2, document: 12, status: 'Y' },
          { id: 3, document: 13, status: null },
          { id: 4, document: 14, status: 'N' },
          { id: 5 },
          { id: 6, document: 16 },
        ],
      }),
    ).items;

  // 11 is allowed with its address, 12 refused, 16 not found.
  const check = vi.fn(async (_types: readonly string[], { value: number }: JsonNumber) =>
    number === 16
      ? undefined
      : { documentType: 'STMT', documentUrl: `https://files.example/${number}`, isApproved: number !== 12 },
  );

  it.each([
    { name: 'on entry only items with status "Y" (or none)', onlyStatusY: true, checked: [11, 12, 16] },
    { name: 'on a refresh every item with a document', onlyStatusY: false, checked: [11, 12, 13, 14, 16] },
  ])('checks $name, one after another', async ({ onlyStatusY, checked }) => {
    // The two cases share one mock: without this the second would also see the three calls of the
    // first, eight instead of five. The implementation stays.
    check.mockClear();
    const feed = items();
    await checkFeedDocuments(feed, ['STMT'], { onlyStatusY }, check);
    expect(check.mock.calls.map(([types, number]) => [types, number.value])).toEqual(
      checked.map((number) => [['STMT'], number]),
    );
    // On entry 11, 12 and 16 are checked: 12 is refused and 16 gives undefined, so only item 1
    // remains. A refresh adds 13 and 14, hence items 3 and 4.
    const approved = feed.filter((item) => item.isDownloadApproved);
    expect(approved.map((item) => [item.id, item.href])).toEqual(
      onlyStatusY
        ? [[1, 'https://files.example/11']]
        : [
            [1, 'https://files.example/11'],
            [3, 'https://files.example/13'],
            [4, 'https://files.example/14'],
          ],
    );
    // A refused or unanswered check is not approved.
    expect(feed.find((item) => item.id === 6)?.isDownloadApproved).toBe(false);
  });
});
