/*
 * Drives the browser picker through the page: a test starts a pick without awaiting it, finds the
 * file input that the call has already added, fires the event a browser would send, then awaits
 * the result. Awaiting the pick first would hang, since nothing else settles it.
 */
import { webMediaPicker } from './media_picker';

const openInput = (): HTMLInputElement => {
  const input = document.querySelector<HTMLInputElement>('input.media-picker-input');
  if (input === null) throw new Error('no file input is open');
  return input;
};

/**
 * An own property shadows the prototype's `files`, whose setter takes no plain array. It must be
 * in place before the event, because the change listener reads `files[0]` at once.
 */
function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});

describe('the browser build’s picker', () => {
  it('offers only the given extensions and hands back the chosen file by its name and length', async () => {
    const picked = webMediaPicker.pickFile(['pdf', 'doc', 'docx', 'jpg', 'png']);
    const input = openInput();
    expect(input.accept).toBe('.pdf,.doc,.docx,.jpg,.png');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, new File(['%PDF-1.4'], 'slip.pdf', { type: 'application/pdf' }));
    const file = await picked;
    // The size counts bytes: "%PDF-1.4" is 8 ASCII characters, so 8.
    expect(file).toMatchObject({ path: 'slip.pdf', size: 8 });
    expect(await (await file?.read())?.text()).toBe('%PDF-1.4');
    expect(document.querySelector('input.media-picker-input')).toBeNull();
  });

  // Only the text after the last dot counts, in lower case: "slip.pdf.exe" gives "exe", "SCAN.JPG"
  // gives "jpg", and "pdf" has no dot at all.
  it.each([
    { name: 'notes.txt', taken: false },
    { name: 'slip.pdf.exe', taken: false },
    { name: 'pdf', taken: false },
    { name: 'SCAN.JPG', taken: true },
    { name: 'form.Docx', taken: true },
    { name: 'photo.jpeg', taken: false },
  ])('takes $name from the file picker: $taken', async ({ name, taken }) => {
    const picked = webMediaPicker.pickFile(['pdf', 'doc', 'docx', 'jpg', 'png']);
    choose(openInput(), new File(['x'], name));
    expect((await picked)?.path).toBe(taken ? name : undefined);
    expect(document.querySelector('input.media-picker-input')).toBeNull();
  });

  it.each([
    ['rear', 'environment'],
    ['front', 'user'],
  ] as const)('asks the %s camera for a capture', async (camera, capture) => {
    const taken = webMediaPicker.takePicture(camera);
    expect(openInput().getAttribute('capture')).toBe(capture);
    expect(openInput().accept).toBe('image/*');
    openInput().dispatchEvent(new Event('cancel'));
    expect(await taken).toBeUndefined();
  });

  it('ends a choice still open as cancelled when a new one starts', async () => {
    const first = webMediaPicker.pickImage();
    const second = webMediaPicker.pickImage();
    // Settles with no event fired, because the second pick cancels the first before adding its own
    // input.
    expect(await first).toBeUndefined();
    expect(document.querySelectorAll('input.media-picker-input')).toHaveLength(1);
    choose(openInput(), new File(['x'], 'me.png', { type: 'image/png' }));
    expect((await second)?.path).toBe('me.png');
  });
});
