/*
 * Checks how the document type lookup is read and written back. Most item fields must be texts,
 * but the work process fields take any JSON value and must come out in the form they arrived in.
 * The tests therefore send a value through the reader and then the writer, and look at the
 * resulting text. Bodies of the wrong shape are told apart from bodies that are not JSON by the
 * error's name.
 */
import { documentTypeModelFromJson, documentTypeModelToJson } from './document_type_model';

const nameOf = (body: string): string => {
  try {
    documentTypeModelFromJson(body);
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  }
};

describe('documentTypeModelFromJson', () => {
  it.each(['{}', '{"items": null}', '{"items": []}'])('reads %s as no types', (body) => {
    expect(documentTypeModelFromJson(body).items).toEqual([]);
  });

  // The text "10" and the number 10 must stay distinct, so `written` holds the exact JSON
  // expected, quotes included. The object row makes the writer unwrap numbers nested inside
  // objects and lists.
  it.each([
    { workprocess: '10', written: '"10"' },
    { workprocess: 10, written: '10' },
    { workprocess: 20.5, written: '20.5' },
    { workprocess: null, written: 'null' },
    { workprocess: { code: 'CHR', ids: [1, 2] }, written: '{"code":"CHR","ids":[1,2]}' },
  ])('keeps a work process of $workprocess as it came', ({ workprocess, written }) => {
    const model = documentTypeModelFromJson(
      JSON.stringify({ items: [{ documenttype: 'STMT', workprocess }] }),
    );
    const json = JSON.stringify(documentTypeModelToJson(model));
    expect(json).toContain(`"workprocess":${written}`);
  });

  it('keeps an item without a code and writes every key back', () => {
    const model = documentTypeModelFromJson(
      '{"items": [{"documenttypedescription": "Unclassified", "memberweb": "Y"}]}',
    );
    // Object.entries pairs each item with its index, so this also proves that there is exactly one
    // item. The absent work process fields come out as null like the rest.
    expect(Object.entries(documentTypeModelToJson(model).items as object[])).toEqual([
      [
        '0',
        {
          documenttype: null,
          documenttypedescription: 'Unclassified',
          workprocess: null,
          workprocessdescription: null,
          memberweb: 'Y',
          providerweb: null,
          intermediaryweb: null,
          intermediarywebown: null,
          employerweb: null,
          indexing: null,
        },
      ],
    ]);
  });

  // A null `items` reads as an empty list, but an object in its place is refused.
  it.each([
    { name: 'a flag that is not a text', body: '{"items": [{"memberweb": true}]}', want: 'ModelTypeError' },
    { name: 'items that are an object', body: '{"items": {}}', want: 'ModelTypeError' },
    { name: 'an item that is a text', body: '{"items": ["STMT"]}', want: 'ModelTypeError' },
    { name: 'a body that is a list', body: '[]', want: 'ModelTypeError' },
    { name: 'a body that is not JSON', body: 'Service Unavailable', want: 'FormatError' },
  ])('refuses $name', ({ body, want }) => {
    expect(nameOf(body)).toBe(want);
  });
});
