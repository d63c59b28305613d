/*
 * Exercises the reading, writing and copying of a document page through the functions callers use.
 * Bodies go in as JSON text, since the reader judges a number by how it is written as well as by
 * its value. The read tests cover lenient cases, where absent and null count alike, and refused
 * ones, told apart by the error's name. The write tests compare serialized text, and the copy test
 * compares list identity.
 */
import { writtenInt } from '../test/json_numbers';
import {
  documentFileAddress,
  documentModelCopyWith,
  documentModelFromJson,
  documentModelToJson,
} from './document_model';

/**
 * Gives 'ok' when the body reads, so a body accepted by mistake fails the comparison instead of
 * passing unnoticed.
 */
const nameOf = (body: string): string => {
  try {
    documentModelFromJson(body);
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  }
};

describe('documentModelFromJson', () => {
  it.each(['{}', '{"items": null, "links": null}'])('reads %s as an empty page, not a failure', (body) => {
    const model = documentModelFromJson(body);
    expect(model).toEqual({
      items: [],
      hasMore: undefined,
      limit: undefined,
      offset: undefined,
      count: undefined,
      links: [],
    });
  });

  it('reads an item leniently, unapproved until checked, its file address the first link', () => {
    const model = documentModelFromJson(
      JSON.stringify({
        items: [
          {
            document: 2001,
            type: 'STMT',
            mime: 'application/pdf',
            links: [{ rel: 'file', href: 'https://x/1' }, {}],
          },
          { document: null, description: 'no links' },
        ],
        hasMore: false,
        count: 2,
      }),
    );
    const [first, second] = model.items;
    // The number is compared with a writtenInt value because the reader keeps the digits beside
    // the value.
    expect(first).toMatchObject({
      document: writtenInt(2001),
      type: 'STMT',
      isDownloadApproved: false,
    });
    expect(first?.correspondence).toBeUndefined();
    expect(first && documentFileAddress(first)).toBe('https://x/1');
    // A null document reads as undefined and absent links as an empty list, so the address falls
    // back to "".
    expect(second && [second.document, second.links, documentFileAddress(second)]).toEqual([
      undefined,
      [],
      '',
    ]);
  });

  // These bodies are raw text for a reason: JSON.stringify would write 2001.0 as 2001 and lose the
  // fraction under test. `cdocument` is a text in this model, so the number 7 is refused.
  it.each([
    { name: 'hasMore sent as a text', body: '{"hasMore": "true"}' },
    { name: 'a document number sent as a text', body: '{"items": [{"document": "2001"}]}' },
    { name: 'a document number with a fraction', body: '{"items": [{"document": 2001.0}]}' },
    { name: 'an item that is not an object', body: '{"items": [2001]}' },
    { name: 'a link that is not an object', body: '{"items": [{"links": ["https://x/1"]}]}' },
    { name: 'a cover number sent as a number', body: '{"items": [{"cdocument": 7}]}' },
    { name: 'a body that is a list', body: '[]' },
  ])('refuses $name as a type error', ({ body }) => {
    expect(nameOf(body)).toBe('ModelTypeError');
  });

  it('refuses text that is not JSON as a format error', () => {
    expect(nameOf('<html>')).toBe('FormatError');
  });

  it('writes the keys it reads, in order, without the approval flag', () => {
    const model = documentModelFromJson(
      '{"items": [{"document": 5, "links": [{"href": "h"}]}], "limit": 50}',
    );
    const [item] = model.items;
    // Set to true first, so the text below shows that the writer leaves the flag out whatever its
    // value.
    if (item) item.isDownloadApproved = true;
    // Comparing the text pins the key order too, which toEqual would ignore.
    expect(JSON.stringify(documentModelToJson(model))).toBe(
      '{"items":[{"document":5,"type":null,"description":null,"correspondence":null,"explanation":null,"created":null,"mime":null,"reference":null,"cdocument":null,"cmime":null,"links":[{"rel":null,"href":"h"}]}],"hasMore":null,"limit":50,"offset":null,"count":null,"links":[]}',
    );
  });
});

describe('documentModelCopyWith', () => {
  it('replaces the fields given, keeps the others and shares the lists', () => {
    const model = documentModelFromJson('{"items": [{"document": 1}], "hasMore": true, "limit": 50}');
    // An undefined change counts as not given, so limit stays 50, while false is a real value and
    // replaces true. A copy therefore cannot clear a field.
    const copy = documentModelCopyWith(model, { hasMore: false, limit: undefined });
    expect([copy.hasMore, copy.limit]).toEqual([false, 50]);
    expect(copy.items).toBe(model.items);
    expect(copy.links).toBe(model.links);
  });
});

describe('a document number beyond 2^53', () => {
  it('keeps every digit it was written with, read and written back', () => {
    // A plain number would round this above 2^53 and print 12345678901234567000.
    const model = documentModelFromJson('{"items": [{"document": 12345678901234567890}]}');
    expect(String(model.items[0]?.document)).toBe('12345678901234567890');
    expect(JSON.stringify(documentModelToJson(model))).toContain('"document":12345678901234567890');
  });
});
