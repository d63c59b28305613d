import { initializeLocalization, translate } from '../lang/translations';
import type { DownloadResult } from '../services/download_document';
import { LoggerUtil } from './logger_util';
import { type OpenDocumentRequest, openShareDocument } from './open_document_util';

const ADDRESS = 'https://files.example/document/v1/file/2087/SECRETSIGNATURE/2087.pdf';

function setUp(downloaded: DownloadResult | Error = '/Download/x') {
  const calls: string[] = [];
  const notices: string[] = [];
  const deps = {
    download: {
      Download: async (url: string, fileName: string) => {
        calls.push(`download ${fileName}`);
        if (downloaded instanceof Error) throw downloaded;
        return downloaded;
      },
    },
    folder: () => ({
      open: async (path: string) => {
        calls.push(`open ${path}`);
      },
      share: async (path: string, text: string) => {
        calls.push(`share ${path} "${text}"`);
        return true;
      },
    }),
    openURI: async (address: string) => {
      calls.push(`browser ${address}`);
    },
    notify: (text: string) => notices.push(text),
  };
  const run = (request: Partial<OpenDocumentRequest>) =>
    openShareDocument(
      {
        mime: 'application/pdf',
        address: ADDRESS,
        documentNumber: '2087',
        action: 'open',
        openedLine: (fileName) => `Opening downloaded document: ${fileName}`,
        ...request,
      },
      deps,
    );
  return { calls, notices, run };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('openShareDocument', () => {
  it.each([
    { mime: 'application/pdf', prefix: '', want: ['download 2087.pdf', 'open /Download/x'] },
    { mime: 'image/jpeg', prefix: 'Feed_', want: ['download Feed_2087.jpeg', 'open /Download/x'] },
    { mime: 'image/png', prefix: '', want: ['download 2087.png', 'open /Download/x'] },
    { mime: 'text/html', prefix: '', want: [`browser ${ADDRESS}`] },
    { mime: 'application/PDF', prefix: '', want: [`browser ${ADDRESS}`] },
    { mime: '', prefix: 'Feed_', want: [`browser ${ADDRESS}`] },
  ])('$mime is handled as $want', async ({ mime, prefix, want }) => {
    const { calls, notices, run } = setUp();
    await run({ mime, fileNamePrefix: prefix });
    expect([calls, notices]).toEqual([want, []]);
  });

  it('shares the stored file with the library text', async () => {
    const { calls, run } = setUp();
    await run({ action: 'share' });
    expect(calls).toEqual([
      'download 2087.pdf',
      `share /Download/x "${translate('Share_Library_Document')}"`,
    ]);
  });

  it.each([
    { name: 'no address', downloaded: '/Download/x', address: '', notice: 'Document_not_found', calls: [] },
    { name: 'a failed download', downloaded: '', address: ADDRESS, notice: 'Error_downloading_document' },
    {
      name: 'a download without a path',
      downloaded: null,
      address: ADDRESS,
      notice: 'Error_downloading_document',
    },
    {
      name: 'a download that throws',
      downloaded: new Error('x'),
      address: ADDRESS,
      notice: 'Error_opening_document',
    },
  ])('tells the member of $name and opens nothing', async ({ downloaded, address, notice }) => {
    const { calls, notices, run } = setUp(downloaded);
    await run({ address });
    expect(notices).toEqual([translate(notice)]);
    expect(calls.filter((call) => !call.startsWith('download'))).toEqual([]);
  });

  it('logs a link opened in the browser by its host and number only, never its signature', async () => {
    const info = vi.spyOn(LoggerUtil, 'infoLog');
    const { run } = setUp();
    await run({ mime: 'text/html' });
    const lines = info.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('Opening document in browser: https://files.example, document 2087');
    expect(lines.join('\n')).not.toContain('SECRETSIGNATURE');
  });
});
