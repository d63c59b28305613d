/*
 * Checks the envelope of write answers in both directions: JSON text is read into a model, and the
 * model is written back as an object with a fixed set of keys. Absent values are undefined in the
 * model and null once written, except the transaction id, which is text in both. Further cases
 * cover long numbers, date-times with and without a zone, and the split between type errors and
 * format errors.
 */
import { writtenInt } from '../test/json_numbers';
import { putResponseModelFromJson, putResponseModelToJson } from './put_response_model';

/**
 * Serves bodies whose number spelling does not matter. JSON.stringify writes 77.0 as 77 and rounds
 * long integers, so cases about written digits pass raw text to the reader instead.
 */
const read = (body: unknown) => putResponseModelFromJson(JSON.stringify(body));
/**
 * Gives the error's name, or 'ok' when the body is read, so a body accepted by mistake shows up as
 * a plain mismatch of two texts.
 */
const failureOf = (body: string): string => {
  try {
    putResponseModelFromJson(body);
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  }
};

describe('putResponseModelFromJson', () => {
  it('reads an empty object as an envelope of nulls with the text "null" as transaction id', () => {
    const model = read({});
    // The absent id is first turned into null and then into its text, so this is the four-letter
    // string and not a null value.
    expect(model.transactionId).toBe('null');
    expect(putResponseModelToJson(model)).toEqual({
      applicationResult: null,
      applicationMessage: null,
      transactionId: 'null',
      responseDate: null,
      enquiryResponse: null,
      referenceResponse: null,
      indexingResponse: null,
      documentResponse: null,
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(putResponseModelToJson(model))).toEqual([
      'applicationResult',
      'applicationMessage',
      'transactionId',
      'responseDate',
      'enquiryResponse',
      'referenceResponse',
      'indexingResponse',
      'documentResponse',
    ]);
  });

  // Texts inside a list or map lose their quotes, because each nested value goes through the same
  // conversion: [1, 'a'] becomes 1 and a, joined as [1, a].
  it.each([
    { value: 77, text: '77' },
    { value: 'TX-9', text: 'TX-9' },
    { value: null, text: 'null' },
    { value: true, text: 'true' },
    { value: [1, 'a'], text: '[1, a]' },
    { value: { a: 1 }, text: '{a: 1}' },
  ])('keeps a transaction id of $value as the text $text', ({ value, text }) => {
    expect(read({ transactionId: value }).transactionId).toBe(text);
  });

  it('keeps a fraction in a transaction id as it was written', () => {
    expect(putResponseModelFromJson('{"transactionId": 77.0}').transactionId).toBe('77.0');
  });

  // An empty object counts as present: referenceResponse {} gives a record with an empty links
  // list. A null record reads as undefined, just like an absent one, and is written back as null.
  it('reads the sub-records, building only those present and not null', () => {
    const model = read({
      applicationResult: 'SUCCESS',
      applicationMessage: 'Enquiry logged',
      responseDate: 'not parsed',
      enquiryResponse: { enquiry: 123 },
      referenceResponse: {},
      indexingResponse: null,
      documentResponse: { documentNo: 9001, fileName: 'claim.pdf', mimeType: 'application/pdf' },
    });
    expect(model.enquiryResponse).toEqual({
      enquiry: writtenInt(123),
      enquiryDate: undefined,
      status: undefined,
    });
    expect(model.referenceResponse).toEqual({ links: [] });
    expect(model.indexingResponse).toBeUndefined();
    expect(model.documentResponse?.documentNo).toEqual(writtenInt(9001));
    expect(putResponseModelToJson(model)).toMatchObject({
      responseDate: 'not parsed',
      enquiryResponse: { enquiry: writtenInt(123), enquiryDate: null, status: null },
      referenceResponse: { links: [] },
      indexingResponse: null,
      documentResponse: {
        documentNo: writtenInt(9001),
        fileName: 'claim.pdf',
        documentType: null,
        documentTypeDescription: null,
        mimeType: 'application/pdf',
        uploadedDate: null,
      },
    });
  });

  // The number is above 2^53 - 1, so an ordinary JavaScript number would round it and print
  // 12345678901234567000. The body is built as text to get all twenty digits to the reader.
  it.each([
    { record: 'enquiryResponse', key: 'enquiry' },
    { record: 'indexingResponse', key: 'document' },
    { record: 'documentResponse', key: 'documentNo' },
  ] as const)('keeps every digit of a long $record.$key when shown and written back', ({ record, key }) => {
    const model = putResponseModelFromJson(`{"${record}": {"${key}": 12345678901234567890}}`);
    const number = (model[record] as Record<string, unknown> | undefined)?.[key];
    expect(String(number)).toBe('12345678901234567890');
    expect(JSON.stringify(putResponseModelToJson(model)[record])).toContain(`"${key}":12345678901234567890`);
  });

  // A whole number written with a fraction is refused even when the fraction is zero, and digits
  // in quotes count as text.
  it.each(['5.0', '"5"'])('refuses an enquiry number written as %s', (value) => {
    expect(failureOf(`{"enquiryResponse": {"enquiry": ${value}}}`)).toBe('ModelTypeError');
  });

  // The input gives href before rel and description before code; the writer builds new objects, so
  // its own key order decides and the extra key is dropped.
  it('writes links and the status back in their key order, ignoring unknown keys', () => {
    const model = read({
      referenceResponse: { links: [{ href: 'https://x/1', rel: 'self', extra: 1 }, {}] },
      enquiryResponse: { status: { description: 'Open', code: 'O' } },
    });
    const written = putResponseModelToJson(model);
    expect(JSON.stringify(written.referenceResponse)).toBe(
      '{"links":[{"rel":"self","href":"https://x/1"},{"rel":null,"href":null}]}',
    );
    expect(JSON.stringify(written.enquiryResponse)).toBe(
      '{"enquiry":null,"enquiryDate":null,"status":{"code":"O","description":"Open"}}',
    );
  });

  // The suite runs in Pacific/Pago_Pago (UTC-11), so a local value read as UTC would show here.
  it.each([
    { text: '2024-03-05T10:20:30Z', written: '2024-03-05T10:20:30.000Z' },
    { text: '2024-03-05T10:20:30z', written: '2024-03-05T10:20:30.000Z' },
    { text: '2024-03-05T10:20:30.5+02:00', written: '2024-03-05T08:20:30.500Z' },
    { text: '2024-03-05T23:30:00-0100', written: '2024-03-06T00:30:00.000Z' },
    { text: '2024-03-05T10:20:30.123456Z', written: '2024-03-05T10:20:30.123456Z' },
    { text: '2024-03-05T10:20:30.1234567Z', written: '2024-03-05T10:20:30.123456Z' },
    { text: '2024-03-05T10:20:30.120000Z', written: '2024-03-05T10:20:30.120Z' },
    { text: '2024-03-05T10:20:30', written: '2024-03-05T10:20:30.000' },
    { text: '2024-03-05 10:20:30.000001', written: '2024-03-05T10:20:30.000001' },
    { text: '20240305T1020', written: '2024-03-05T10:20:00.000' },
    { text: '2024-03-05', written: '2024-03-05T00:00:00.000' },
    { text: '2024-02-29T23:59:59.999', written: '2024-02-29T23:59:59.999' },
  ])('round-trips the date-time $text as $written', ({ text, written }) => {
    // Each text goes through all three records that hold a date-time. An offset is converted to
    // UTC, so 23:30 at -0100 becomes 00:30Z on the next day. Digits past the microsecond are cut,
    // not rounded: .1234567 gives .123456. Microseconds are written only when they are not zero,
    // so .120000 gives .120.
    for (const body of [
      { enquiryResponse: { enquiryDate: text } },
      { indexingResponse: { uploadedDate: text } },
      { documentResponse: { uploadedDate: text } },
    ]) {
      const json = putResponseModelToJson(read(body));
      // The quotes are part of the expected text, so an extra digit or a stray Z at the end would
      // fail the match.
      expect(JSON.stringify(json)).toContain(`"${written}"`);
    }
  });

  it('reads a date-time without a zone as local time and one with a zone as that instant', () => {
    const local = read({ enquiryResponse: { enquiryDate: '2024-03-05' } }).enquiryResponse?.enquiryDate;
    expect([local?.date.getDate(), local?.date.getHours(), local?.isUtc]).toEqual([5, 0, false]);
    const utc = read({ enquiryResponse: { enquiryDate: '2024-03-05T01:00:00Z' } }).enquiryResponse
      ?.enquiryDate;
    // At UTC-11, 01:00Z on the 5th is 14:00 on the 4th, hence the local day 4 for an instant dated
    // the 5th.
    expect([utc?.date.toISOString(), utc?.date.getDate(), utc?.isUtc]).toEqual([
      '2024-03-05T01:00:00.000Z',
      4,
      true,
    ]);
  });

  // These bodies are all valid JSON with a value of the wrong kind. The date 20240305 fails
  // because it is a number, whatever its digits say.
  it.each([
    { name: 'a document number sent as a text', body: '{"documentResponse": {"documentNo": "9001"}}' },
    { name: 'a document number with a fraction', body: '{"documentResponse": {"documentNo": 9001.0}}' },
    { name: 'a message sent as a number', body: '{"applicationMessage": 5}' },
    { name: 'an enquiry sent as a text', body: '{"enquiryResponse": "123"}' },
    { name: 'an enquiry sent as a number', body: '{"enquiryResponse": 123}' },
    { name: 'links sent as an object', body: '{"referenceResponse": {"links": {}}}' },
    { name: 'a link that is a text', body: '{"indexingResponse": {"links": ["x"]}}' },
    { name: 'a link address sent as a number', body: '{"referenceResponse": {"links": [{"href": 1}]}}' },
    { name: 'a status code sent as a number', body: '{"enquiryResponse": {"status": {"code": 1}}}' },
    { name: 'a date sent as a number', body: '{"enquiryResponse": {"enquiryDate": 20240305}}' },
    { name: 'a body that is a list', body: '[]' },
    { name: 'a body that is a number', body: '5' },
  ])('refuses $name as a type error', ({ body }) => {
    expect(failureOf(body)).toBe('ModelTypeError');
  });

  // Here the text itself cannot be parsed, either as JSON or as a date. 2023-02-29 has the right
  // form, but 2023 is not a leap year, so the day is refused rather than rolled over to 1 March.
  it.each([
    { name: 'an HTML error page', body: '<html><body>Bad gateway</body></html>' },
    { name: 'an empty body', body: '' },
    { name: 'a date that does not parse', body: '{"enquiryResponse": {"enquiryDate": "05/03/2024"}}' },
    { name: 'a day the month lacks', body: '{"documentResponse": {"uploadedDate": "2023-02-29"}}' },
  ])('refuses $name as a format error', ({ body }) => {
    expect(failureOf(body)).toBe('FormatError');
  });
});
