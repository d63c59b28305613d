/*
 * Pins the reading and writing of a page of library documents. Unlike a lenient model, the
 * envelope must be complete: a missing key or a null count is refused. The tests build a valid
 * envelope, change one thing and look at the outcome, then check how file and cover addresses are
 * picked from an item's links and which names are used on writing. The last group checks that
 * large document numbers keep their digits.
 */
import { writtenInt } from '../test/json_numbers';
import {
  documentLibraryItemToJson,
  documentLibraryListModelFromJson,
  documentLibraryListModelToJson,
  libraryCoverAddress,
  libraryFileAddress,
} from './document_library_list_model';

/**
 * A valid empty page. The changes are spread last, so they replace the defaults.
 */
const envelope = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  items: [],
  hasMore: false,
  limit: 25,
  offset: 0,
  count: 0,
  links: [],
  ...changes,
});

/**
 * Gives 'ok' or the name of the error, which lets one table hold both accepted and refused bodies.
 */
const outcome = (body: string): string => {
  try {
    documentLibraryListModelFromJson(body);
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  }
};

describe('documentLibraryListModelFromJson', () => {
  // Takes the items key out, leaving an envelope that lacks just that one key.
  const { items: _items, ...withoutItems } = envelope();
  // The 25.0 case edits the text because JSON.stringify would write the number 25.0 as 25. replace
  // changes only the first '25', which is the limit.
  it.each([
    { name: 'a complete envelope', body: JSON.stringify(envelope()), want: 'ok' },
    {
      name: 'an item with only its links',
      body: JSON.stringify(envelope({ items: [{ links: [] }] })),
      want: 'ok',
    },
    { name: 'a missing envelope key', body: JSON.stringify(withoutItems), want: 'ModelTypeError' },
    { name: 'a null count', body: JSON.stringify(envelope({ count: null })), want: 'ModelTypeError' },
    { name: 'hasMore as text', body: JSON.stringify(envelope({ hasMore: 'false' })), want: 'ModelTypeError' },
    {
      name: 'a limit of 25.0',
      body: JSON.stringify(envelope()).replace('25', '25.0'),
      want: 'ModelTypeError',
    },
    {
      name: 'an item without links',
      body: JSON.stringify(envelope({ items: [{ document: 1 }] })),
      want: 'ModelTypeError',
    },
    {
      name: 'a cover number as text',
      body: JSON.stringify(envelope({ items: [{ cdocument: '5101', links: [] }] })),
      want: 'ModelTypeError',
    },
    { name: 'a body that is not JSON', body: '<html>', want: 'FormatError' },
  ])('$name: $want', ({ body, want }) => {
    expect(outcome(body)).toBe(want);
  });

  // The rel is matched with its case, so 'Cover' is passed over for 'cover'. The second item's
  // only link has no href: its file address is then an empty string, its cover address undefined.
  it('reads an item unapproved, its file the first link and its cover the first "cover" link', () => {
    const model = documentLibraryListModelFromJson(
      JSON.stringify(
        envelope({
          items: [
            {
              document: 4101,
              type: 'LIBRARY',
              mime: 'application/pdf',
              cdocument: 5101,
              cmimetype: 'image/png',
              links: [
                { rel: 'file', href: 'https://x/file' },
                { rel: 'Cover', href: 'https://x/wrong' },
                { rel: 'cover', href: 'https://x/cover' },
              ],
            },
            { description: null, links: [{ rel: 'cover' }] },
          ],
        }),
      ),
    );
    const [first, second] = model.items;
    // Document numbers are compared through writtenInt, as the model does not hold them as plain
    // numbers.
    expect(first).toMatchObject({
      document: writtenInt(4101),
      cdocument: writtenInt(5101),
      isDownloadApproved: false,
    });
    expect(first && [libraryFileAddress(first), libraryCoverAddress(first)]).toEqual([
      'https://x/file',
      'https://x/cover',
    ]);
    expect(second && [second.description, libraryFileAddress(second), libraryCoverAddress(second)]).toEqual([
      undefined,
      '',
      undefined,
    ]);
  });
});

describe('documentLibraryItemToJson', () => {
  it('writes the outgoing names in order, an absent date as the text "null", without the approval', () => {
    const model = documentLibraryListModelFromJson(
      JSON.stringify(
        envelope({
          items: [{ document: 7, mime: 'image/png', cdocument: 8, cmimetype: 'image/png', links: [] }],
        }),
      ),
    );
    const item = model.items[0];
    // Fails the test clearly when the item is missing and narrows the type for the lines below.
    if (item === undefined) throw new Error('no item');
    // Approval is switched on first, so the key list below shows that even a true value is not
    // written.
    item.isDownloadApproved = true;
    const written = documentLibraryItemToJson(item);
    // Some names differ from those read: mime becomes mimetype, cdocument becomes coverdocument
    // and cmimetype becomes covermimetype.
    expect(Object.keys(written)).toEqual([
      'document',
      'type',
      'description',
      'correspondence',
      'explanation',
      'created',
      'mimetype',
      'reference',
      'coverdocument',
      'covermimetype',
      'links',
    ]);
    expect(written).toMatchObject({
      created: 'null',
      mimetype: 'image/png',
      coverdocument: writtenInt(8),
    });
    expect(documentLibraryListModelToJson(model)).toMatchObject({ hasMore: false, limit: 25, count: 0 });
  });
});

describe('a library number beyond 2^53', () => {
  it.each([
    { key: 'document', written: 'document' },
    { key: 'cdocument', written: 'coverdocument' },
  ] as const)('keeps every digit of $key, read and written back as $written', ({ key, written }) => {
    // The number is inserted as text, since a JavaScript number literal of this size would already
    // have lost its last digits. The first match is the item's own links, not those of the
    // envelope, so the key lands inside the item.
    const body = JSON.stringify(envelope({ items: [{ links: [] }] })).replace(
      '"links":[]}',
      `"links":[],"${key}":12345678901234567890}`,
    );
    const [item] = documentLibraryListModelFromJson(body).items;
    if (item === undefined) throw new Error('no item');
    expect(String(item[key])).toBe('12345678901234567890');
    // Checks the final text, where the digits must follow the colon directly: a quoted number
    // would fail.
    expect(JSON.stringify(documentLibraryItemToJson(item))).toContain(`"${written}":12345678901234567890`);
  });
});
