/*
 * Checks that names and paths cannot leave the downloads folder, and that opening or sharing a
 * file picks the right route out of the app. The folder runs over a MemoryFileStore, so its stored
 * names can be inspected directly. Object URLs and anchor clicks are replaced by recorders before
 * each folder test: a blob in urls shows which type was handed out, and an entry in clicks shows
 * that the file was saved. The share tests also put a share sheet on navigator and take it off
 * afterwards.
 */
import { downloadFileName, viewableType, WebDownloadsFolder } from './downloads_folder';
import { MemoryFileStore } from './file_store';

const text = (content: string, type = ''): Blob => new Blob([content], { type });

describe('downloadFileName', () => {
  // Stripping works on single characters, so "../../etc/passwd" loses its three slashes and keeps
  // its four dots: the result is one odd but harmless segment, "....etcpasswd".
  it.each([
    { name: '1045.pdf', kept: '1045.pdf' },
    { name: 'Feed_2087.svg+xml', kept: 'Feed_2087.svgxml' },
    { name: 'Claim_77.jpeg', kept: 'Claim_77.jpeg' },
    { name: '../../etc/passwd', kept: '....etcpasswd' },
    { name: 'a/b\\c d.png', kept: 'abcd.png' },
  ])('keeps $name as $kept', ({ name, kept }) => {
    expect(downloadFileName(name)).toBe(kept);
  });

  // "/" and "%%" are stripped down to nothing, while "." and ".." pass the stripping unchanged and
  // are refused by safeFileName.
  it.each(['', '..', '.', '/', '%%'])('refuses "%s", which leaves no file name', (name) => {
    expect(() => downloadFileName(name)).toThrow();
  });
});

describe('viewableType', () => {
  // The extension is lower-cased before the lookup, so "77.PNG" is an image. A type missing from
  // the table gives undefined, which makes the folder save the file.
  it.each([
    { name: '1045.pdf', type: 'application/pdf' },
    { name: '77.PNG', type: 'image/png' },
    { name: 'Feed_1.jpeg', type: 'image/jpeg' },
    { name: 'Feed_2009.svgxml', type: undefined },
    { name: 'Feed_2009.svg', type: undefined },
    { name: 'letter.html', type: undefined },
    { name: 'noextension', type: undefined },
  ])('shows $name as $type', ({ name, type }) => {
    expect(viewableType(name)).toBe(type);
  });
});

describe('WebDownloadsFolder', () => {
  let files: MemoryFileStore;
  let folder: WebDownloadsFolder;
  let urls: Blob[];
  let clicks: { href: string; download: string }[];

  beforeEach(() => {
    files = new MemoryFileStore();
    folder = new WebDownloadsFolder(files);
    urls = [];
    clicks = [];
    // The number in the address is the count of blobs so far, so "blob:app/2" in an expectation
    // means that two URLs were made.
    URL.createObjectURL = (content: Blob | MediaSource) => {
      urls.push(content as Blob);
      return `blob:app/${urls.length}`;
    };
    URL.revokeObjectURL = () => {};
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
  });

  it('stores files under the folder and replaces a file of the same name', async () => {
    expect(await folder.directory()).toBe('/Download');
    expect(await folder.write('/Download/2001.pdf', text('first'))).toBe('/Download/2001.pdf');
    await folder.write('/Download/2001.pdf', text('second'));
    expect(await folder.exists('/Download/2001.pdf')).toBe(true);
    expect(await (await folder.read('/Download/2001.pdf'))?.text()).toBe('second');
    // The store is keyed by the bare name without "/Download/", so the second write lands on the
    // same key and one entry remains.
    expect(files.fileNames).toEqual(['2001.pdf']);
  });

  // The paths fail at two points: "/other/x.pdf" and "Download/x.pdf" lack the "/Download/"
  // prefix, while the others have it but leave a rest that is not one safe name, such as "a/b.pdf"
  // or "..".
  it.each([
    '/Download/../x.pdf',
    '/Download/a/b.pdf',
    '/other/x.pdf',
    'Download/x.pdf',
    '/Download/',
    '/Download/..',
  ])('refuses the path %s before touching anything', async (path) => {
    await expect(folder.write(path, text('x'))).rejects.toThrow();
    await expect(folder.exists(path)).rejects.toThrow();
    expect(files.fileNames).toEqual([]);
  });

  it.each([
    { path: '/Download/2001.pdf', type: 'application/pdf' },
    { path: '/Download/77.png', type: 'image/png' },
  ])('shows $path in the viewer as $type', async ({ path, type }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
    // The content is stored as text/html on purpose: the viewer's type must come from the file
    // name, not from what the stored blob claims.
    await folder.write(path, text('bytes', 'text/html'));
    await folder.open(path);
    expect(open).toHaveBeenCalledWith('blob:app/1', '_blank');
    expect(urls.map((blob) => blob.type)).toEqual([type]);
    expect(clicks).toEqual([]);
  });

  it.each(['/Download/Feed_2009.svgxml', '/Download/letter.html', '/Download/data'])(
    'saves %s without rendering it in the app',
    async (path) => {
      const open = vi.spyOn(window, 'open');
      await folder.write(path, text('<svg><script>alert(1)</script></svg>', 'image/svg+xml'));
      await folder.open(path);
      expect(open).not.toHaveBeenCalled();
      expect(urls.map((blob) => blob.type)).toEqual(['application/octet-stream']);
      // The suggested name is the path without its folder, so "/Download/data" is saved as "data".
      expect(clicks).toEqual([{ href: 'blob:app/1', download: path.slice('/Download/'.length) }]);
    },
  );

  it('saves a viewable file when the browser blocks the viewer window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await folder.write('/Download/2001.pdf', text('%PDF'));
    await folder.open('/Download/2001.pdf');
    // The first URL was made for the viewer before window.open answered null; saving makes its
    // own, hence "blob:app/2".
    expect(clicks).toEqual([{ href: 'blob:app/2', download: '2001.pdf' }]);
  });

  it('fails to open a file that is not there', async () => {
    await expect(folder.open('/Download/none.pdf')).rejects.toThrow();
  });

  describe('share', () => {
    // The share sheet is set as own properties of navigator, which would outlive the test. Left in
    // place, they would keep the last test from reaching the branch for a browser without one.
    afterEach(() => {
      Reflect.deleteProperty(navigator, 'canShare');
      Reflect.deleteProperty(navigator, 'share');
    });

    // Installs a share sheet with the given outcome. The returned array is empty at first and is
    // filled when share is called, so read it only after awaiting folder.share.
    function shareSheet(outcome: 'shared' | 'cancelled'): File[] {
      const shared: File[] = [];
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          shared.push(...(data.files ?? []));
          // AbortError is the one failure that share turns into false; any other error is passed
          // on to the caller.
          if (outcome === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
        },
      });
      return shared;
    }

    it('hands the file and the text to the share sheet', async () => {
      const shared = shareSheet('shared');
      await folder.write('/Download/1045.pdf', text('%PDF'));
      expect(await folder.share('/Download/1045.pdf', 'Share library document')).toBe(true);
      // The blob was stored without a type, so "application/pdf" here was derived from the
      // extension.
      expect(shared.map((file) => [file.name, file.type])).toEqual([['1045.pdf', 'application/pdf']]);
    });

    it('answers false when the member closes the sheet', async () => {
      shareSheet('cancelled');
      await folder.write('/Download/1045.pdf', text('%PDF'));
      expect(await folder.share('/Download/1045.pdf', 'Share')).toBe(false);
    });

    it('saves the file where the browser has no share sheet', async () => {
      await folder.write('/Download/1045.pdf', text('%PDF'));
      // Saving counts as not shared, so the answer is false although the member still gets the
      // file.
      expect(await folder.share('/Download/1045.pdf', 'Share')).toBe(false);
      expect(clicks).toEqual([{ href: 'blob:app/1', download: '1045.pdf' }]);
    });
  });
});
