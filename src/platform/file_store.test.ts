/*
 * Checks the file name rule, its use in every file method of the memory store, and the life of the
 * object URLs the image cache hands out. The cache tests replace the URL functions with numbered
 * fakes, so a new number means that the file was read and decoded again.
 */
import { FileImageCache, MemoryFileStore, safeFileName } from './file_store';

describe('safeFileName', () => {
  // A leading dot is allowed: only the whole names "." and ".." are special.
  it.each(['50123450.png', 'member_card.png', 'Claim_123-4.pdf', '.png'])('takes %s', (name) => {
    expect(safeFileName(name)).toBe(name);
  });

  it.each(['', '.', '..', '../x.png', 'a/b.png', 'a\\b.png', 'a b.png', 'é.png', 'x.png\u0000'])(
    'refuses "%s"',
    (name) => {
      expect(() => safeFileName(name)).toThrow(expect.objectContaining({ name: 'UnsafeFileNameError' }));
    },
  );
});

describe('MemoryFileStore', () => {
  // The store has a valid file beforehand, so the last check shows that neither the refused write
  // nor the refused delete changed anything.
  it('refuses an unsafe name in every method and keeps its files', async () => {
    const files = new MemoryFileStore();
    await files.write('a.png', new Blob(['a']));
    await expect(files.exists('../a.png')).rejects.toThrow();
    await expect(files.read('../a.png')).rejects.toThrow();
    await expect(files.write('../a.png', new Blob(['b']))).rejects.toThrow();
    await expect(files.delete('../a.png')).rejects.toThrow();
    expect(files.fileNames).toEqual(['a.png']);
  });
});

describe('FileImageCache', () => {
  beforeEach(() => {
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:${++made}`);
    URL.revokeObjectURL = vi.fn();
  });

  it('reads a file once until it is cleared, and forgets a missing file at once', async () => {
    const files = new MemoryFileStore();
    const read = vi.spyOn(files, 'read');
    const cache = new FileImageCache(() => files);
    expect(await cache.url('p.png')).toBeUndefined();
    await files.write('p.png', new Blob(['1']));
    expect(await cache.url('p.png')).toBe('blob:1');
    expect(await cache.url('p.png')).toBe('blob:1');
    // Two reads for three calls: one found no file and was forgotten, one found it after the
    // write, and the third call got the held address.
    expect(read).toHaveBeenCalledTimes(2);

    cache.clear();
    // clear revokes each address in a promise callback, after it has returned, so the test has to
    // wait for the call.
    await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1'));
    expect(await cache.url('p.png')).toBe('blob:2');
  });
});
