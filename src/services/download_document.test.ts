/*
 * Checks that a document's file is fetched from its link and stored in the downloads folder, and
 * which result and log lines each kind of failure gives. Links come from a real look-up through
 * DocumentsService, so a session must be signed in before linkOf is called. The files land in a
 * memory store behind the installed folder, both made anew for each test, so files.fileNames shows
 * exactly what a test wrote. The tests keep the two failure results apart: "" for a refused answer
 * or no folder, null for anything thrown.
 */
import { installDownloadsFolder, WebDownloadsFolder } from '../platform/downloads_folder';
import { MemoryFileStore } from '../platform/file_store';
import { session } from '../settings/session_values';
import { sim, SIM_URL } from '../test/sim_client';
import { withRequestTimeLimit } from '../test/time_limits';
import { Success } from './api_status';
import { DocumentsService } from './documents_service';
import { DownloadDocument } from './download_document';

let files: MemoryFileStore;
let folder: WebDownloadsFolder;

/** The file address of one of alice's documents, as the list gives it. */
async function linkOf(document: number): Promise<string> {
  // Looks up the single document and takes its first link; a document without one gives "".
  const result = await DocumentsService.getDocuments('MEMBER', '5012345', String(document), '', '');
  if (!(result instanceof Success)) throw new Error(`look-up failed: ${result.code}`);
  return result.response.items[0]?.links[0]?.href ?? '';
}

/**
 * Decoding as latin1 yields one character per byte and does not fail on binary data, so the
 * opening of a file can be compared as text. A missing file reads as "".
 */
async function bytesOf(path: string): Promise<string> {
  const content = await folder.read(path);
  return content === undefined ? '' : new TextDecoder('latin1').decode(await content.arrayBuffer());
}

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, {
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    POLICY_HOLDER_NUMBER: '5012345',
    USERNAME: 'alice',
  });
  files = new MemoryFileStore();
  folder = new WebDownloadsFolder(files);
  installDownloadsFolder(folder);
  await sim.signIn('alice');
});

describe('DownloadDocument.Download', () => {
  it('stores the file in the downloads folder with a plain GET that carries no credential', async () => {
    const link = await linkOf(2001);
    const path = await DownloadDocument.Download(link, '2001.pdf');
    expect(path).toBe('/Download/2001.pdf');
    expect((await bytesOf('/Download/2001.pdf')).startsWith('%PDF-')).toBe(true);
    // The look-up made by linkOf is among the recorded requests too, so the download is picked out
    // by its path.
    const download = (await sim.requests()).find((request) => request.path.includes('/document/v1/file/'));
    expect(download?.method).toBe('GET');
    expect(download?.headers.authorization).toBeUndefined();
    expect(download?.headers['content-type']).toBeUndefined();
    expect(download?.headers.cookie).toBeUndefined();
  });

  describe('whose file never comes', () => {
    withRequestTimeLimit(0.5);

    it('ends at its time limit as a failed download and writes no file', async () => {
      const link = await linkOf(2001);
      // The link is fetched first and the fault covers only its path, so the look-up is not
      // delayed. The 20,000 ms wait outlasts the shortened limit, and the timer set when the
      // download began aborts the fetch. That abort is thrown, hence null and not "".
      await sim.fault({ method: 'GET', path: new URL(link).pathname, delayMs: 20_000, times: 1 });
      const log = vi.spyOn(console, 'log');
      expect(await DownloadDocument.Download(link, '2001.pdf')).toBeNull();
      expect(files.fileNames).toEqual([]);
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^\[E\] {2}Error downloading document: {2}5012345 - alice- ANDROID: /),
      );
    });
  });

  it('replaces a file of the same name', async () => {
    await DownloadDocument.Download(await linkOf(2001), 'Feed_1.pdf');
    // Document 2006 is a different kind of file from 2001, so the content shows whether the second
    // download really took the place of the first.
    await DownloadDocument.Download(await linkOf(2006), 'Feed_1.pdf');
    expect(files.fileNames).toEqual(['Feed_1.pdf']);
    expect((await bytesOf('/Download/Feed_1.pdf')).startsWith('\x89PNG')).toBe(true);
  });

  // The links are functions because this table is built before beforeEach has signed anyone in.
  it.each([
    { name: 'a file the server does not keep', link: () => linkOf(2013) },
    {
      name: 'a link with a forged signature',
      // Replaces the path segment after /2001/ with "x" and leaves the rest of the link as the
      // server made it.
      link: async () => (await linkOf(2001)).replace(/\/2001\/[^/]+\//, '/2001/x/'),
    },
  ])('answers "" and writes no file for $name (404)', async ({ link }) => {
    const log = vi.spyOn(console, 'log');
    expect(await DownloadDocument.Download(await link(), '2013.pdf')).toBe('');
    expect(files.fileNames).toEqual([]);
    expect(log).toHaveBeenCalledWith('[E]  Failed to download document:  5012345 - alice- ANDROID');
    expect(log).toHaveBeenCalledWith('Failed to download document. Status code: 404');
  });

  // Both entry points share one download routine and differ only in the text put before the status
  // code.
  it('words the status line of a cover image on its own', async () => {
    const log = vi.spyOn(console, 'log');
    expect(
      await DownloadDocument.DownloadCoverImage(
        `${SIM_URL}/api/tcsApiInst150/document/v1/file/1/x/1.png`,
        '1.png',
      ),
    ).toBe('');
    expect(log).toHaveBeenCalledWith('Failed to download cover image. Status code: 404');
  });

  it('answers "" when the device has no downloads folder', async () => {
    // The folder is asked for only after the server has answered with a 2xx status, so this case
    // needs a link that works.
    class FolderlessDevice extends WebDownloadsFolder {
      override async directory(): Promise<string | undefined> {
        return undefined;
      }
    }
    installDownloadsFolder(new FolderlessDevice(files));
    const log = vi.spyOn(console, 'log');
    expect(await DownloadDocument.Download(await linkOf(2001), '2001.pdf')).toBe('');
    expect(files.fileNames).toEqual([]);
    expect(log).toHaveBeenCalledWith('[E]  Failed to get the Downloads directory:  5012345 - alice- ANDROID');
  });

  // Characters outside the permitted set are dropped, not replaced: "svg+xml" becomes "svgxml",
  // and "../../etc/2001 .pdf" loses its slashes and blank to become "....etc2001.pdf". Without a
  // slash, the name cannot lead out of the folder.
  it('keeps a server-made file name inside the folder, to its safe characters', async () => {
    expect(await DownloadDocument.Download(await linkOf(2009), 'Feed_2009.svg+xml')).toBe(
      '/Download/Feed_2009.svgxml',
    );
    expect(await DownloadDocument.Download(await linkOf(2001), '../../etc/2001 .pdf')).toBe(
      '/Download/....etc2001.pdf',
    );
    expect(files.fileNames).toEqual(['Feed_2009.svgxml', '....etc2001.pdf']);
  });

  // The rows throw at different steps: parsing the address, the protocol check, the fetch itself,
  // and making the file name once the file has already arrived. The empty url in the last row is a
  // marker for a real link, which can only be looked up inside the test.
  it.each([
    { name: 'an address that does not parse', url: 'not a url', fileName: '1.pdf' },
    { name: 'an address that is not a web address', url: 'data:application/pdf,%25PDF', fileName: '1.pdf' },
    { name: 'an unreachable server', url: 'http://127.0.0.1:9/file.pdf', fileName: '1.pdf' },
    { name: 'a file name with nothing safe in it', url: '', fileName: '..' },
  ])('answers null for $name, and the log shows no address', async ({ url, fileName }) => {
    const address = url === '' ? await linkOf(2001) : url;
    const log = vi.spyOn(console, 'log');
    expect(await DownloadDocument.Download(address, fileName)).toBeNull();
    expect(files.fileNames).toEqual([]);
    const errors = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('[E]'));
    expect(errors).toEqual([
      expect.stringMatching(/^\[E] {2}Error downloading document: {2}5012345 - alice- ANDROID: /),
    ]);
    // Only the last row uses an address with this path, so it is the one that shows a real
    // document link staying out of the error line.
    expect(errors.join()).not.toContain('/document/v1/file/');
  });
});
