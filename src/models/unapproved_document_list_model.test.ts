/*
 * Checks two models used around unapproved documents: the paged document list and the response to
 * a review. Both are read from JSON text and written back, with defaults filled in for absent
 * keys. Refusals are compared by error name through one shared helper. The last case guards
 * document numbers too large for an ordinary JavaScript number.
 */
import { writtenInt } from '../test/json_numbers';
import {
  documentReviewResponseFromJson,
  documentReviewResponseToJson,
} from './document_review_response_model';
import {
  unapprovedDocumentListModelFromJson,
  unapprovedDocumentListModelToJson,
} from './unapproved_document_list_model';

/**
 * The reader is a parameter so that both models can share this; it gives 'ok' when nothing is
 * thrown, which makes a body accepted by mistake show up as a plain mismatch.
 */
const nameOf = (read: (body: string) => unknown, body: string): string => {
  try {
    read(body);
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  }
};

describe('unapprovedDocumentListModelFromJson', () => {
  it('reads an empty object as an empty page with its defaults', () => {
    expect(unapprovedDocumentListModelFromJson('{}')).toEqual({
      items: [],
      hasMore: false,
      limit: 0,
      offset: 0,
      count: 0,
      links: [],
    });
  });

  // The null notes and the absent tparty both read as "". The written item has 34 keys: the
  // document number, 32 texts and the links. Adding or removing a text key in the model changes
  // this count, and the slices pin the order at both ends.
  it('reads an item with only its number, every text "" and no links, and writes every key back in order', () => {
    const model = unapprovedDocumentListModelFromJson(
      '{"items": [{"document": 9001, "type": "TNC", "notes": null}]}',
    );
    const [item] = model.items;
    expect([item?.document, item?.type, item?.notes, item?.tparty, item?.links]).toEqual([
      writtenInt(9001),
      'TNC',
      '',
      '',
      [],
    ]);
    const written = unapprovedDocumentListModelToJson(model).items as Record<string, unknown>[];
    const keys = Object.keys(written[0] ?? {});
    expect(keys.slice(0, 3)).toEqual(['document', 'type', 'description']);
    expect(keys.slice(-4)).toEqual(['udate', 'dblocation', 'tparty', 'links']);
    expect(keys).toHaveLength(34);
  });

  // Defaults cover absent or null texts but never convert a value: pages is a text despite its
  // name, so the number 4 is refused, as is the document number in quotes.
  it.each([
    { name: 'an item without its number', body: '{"items": [{"type": "TNC"}]}' },
    { name: 'an item whose number is null', body: '{"items": [{"document": null}]}' },
    { name: 'a number sent as a text', body: '{"items": [{"document": "9001"}]}' },
    { name: 'a number where a text belongs', body: '{"items": [{"document": 9001, "pages": 4}]}' },
    { name: 'a link address sent as a number', body: '{"links": [{"href": 1}]}' },
    { name: 'a count sent as a text', body: '{"count": "1"}' },
  ])('refuses $name as a type error', ({ body }) => {
    expect(nameOf(unapprovedDocumentListModelFromJson, body)).toBe('ModelTypeError');
  });
});

describe('documentReviewResponseFromJson', () => {
  // The unknown key "extra" is ignored on reading and does not return in the output. An absent
  // referenceResponse is written as null, while a present one keeps its links, with a missing href
  // filled in as "".
  it('reads absent keys as "" and no reference, and writes the five keys back', () => {
    const model = documentReviewResponseFromJson('{"applicationResult": "SUCCESS", "extra": 1}');
    expect(documentReviewResponseToJson(model)).toEqual({
      applicationResult: 'SUCCESS',
      applicationMessage: '',
      transactionId: '',
      responseDate: '',
      referenceResponse: null,
    });
    const linked = documentReviewResponseFromJson('{"referenceResponse": {"links": [{"rel": "document"}]}}');
    expect(documentReviewResponseToJson(linked).referenceResponse).toEqual({
      links: [{ rel: 'document', href: '' }],
    });
  });

  // The empty body is not JSON at all and so fails as a format, whereas '[]' parses but is not an
  // object.
  it.each([
    { body: '{"applicationMessage": 5}', want: 'ModelTypeError' },
    { body: '{"referenceResponse": []}', want: 'ModelTypeError' },
    { body: '[]', want: 'ModelTypeError' },
    { body: '', want: 'FormatError' },
  ])('refuses $body', ({ body, want }) => {
    expect(nameOf(documentReviewResponseFromJson, body)).toBe(want);
  });
});

describe('an unapproved document number beyond 2^53', () => {
  // Above 2^53 a JavaScript number can no longer hold every integer, so a plain parse would change
  // the last digits of this one. The expected text has no quotes around the digits: the value must
  // be written as a JSON number, not as a string.
  it('keeps every digit it was written with, read and written back', () => {
    const model = unapprovedDocumentListModelFromJson('{"items": [{"document": 12345678901234567890}]}');
    expect(String(model.items[0]?.document)).toBe('12345678901234567890');
    expect(JSON.stringify(unapprovedDocumentListModelToJson(model))).toContain(
      '"document":12345678901234567890',
    );
  });
});
