/*
 * Checks that numbers survive the trip from JSON text to model and back. parseJson wraps every
 * number in a JsonNumber holding its source digits; the schema pieces then either unwrap it or
 * keep it, and String, jsonText, plainJson and JSON.stringify each write it out. The last group
 * covers which error readModel throws and what it puts in the message.
 */
import { z } from 'zod';

import { json, JsonNumber, parseJson, readModel } from './json_reader';
import { jsonText, plainJson } from './json_value';

describe('parseJson', () => {
  it.each([
    { source: '150', text: '150', isInteger: true },
    { source: '150.0', text: '150.0', isInteger: false },
    { source: '150.00', text: '150.0', isInteger: false },
    { source: '150.5', text: '150.5', isInteger: false },
    { source: '-3', text: '-3', isInteger: true },
    { source: '1e3', text: '1000.0', isInteger: false },
    { source: '12345678901234567890', text: '12345678901234567890', isInteger: true },
    { source: '-9007199254740993', text: '-9007199254740993', isInteger: true },
  ])('keeps $source as written', ({ source, text, isInteger }) => {
    // An integer prints its source, but a real is printed from its value: 150.00 has the value 150
    // and prints as 150.0. 1e3 counts as a real, since only an optional minus and digits make an
    // integer, and so prints as 1000.0.
    const value = parseJson(`{"amount": ${source}}`) as { amount: JsonNumber };
    expect(value.amount).toBeInstanceOf(JsonNumber);
    expect(value.amount.isInteger).toBe(isInteger);
    expect(value.amount.toString()).toBe(text);
  });

  it('refuses text that is not JSON as a format error', () => {
    expect(() => parseJson('')).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });
});

describe('integers beyond 2^53', () => {
  // claimNo stays a JsonNumber with its digits, while lines becomes a plain number, which would
  // round beyond 2^53.
  const schema = z.object({
    claimNo: json.writtenInt,
    lines: json.int,
    amount: json.optional(json.writtenNumber),
  });

  it.each([
    { name: 'a claim number beyond 2^53', claimNo: '12345678901234567890' },
    { name: 'the first integer a double cannot hold', claimNo: '9007199254740993' },
    { name: 'a negative one', claimNo: '-12345678901234567891' },
    { name: 'an ordinary one', claimNo: '2345001' },
  ])('$name is shown and sent back with the digits it was written with', ({ claimNo }) => {
    const model = readModel(schema, `{"claimNo": ${claimNo}, "lines": 2, "amount": 150.50}`);
    expect(String(model.claimNo)).toBe(claimNo);
    expect(`#${model.claimNo}`).toBe(`#${claimNo}`);
    expect(jsonText(model.claimNo)).toBe(claimNo);
    // Two routes must give the same digits. claimNo is written through JsonNumber.toJSON;
    // plainJson turns 2345001 into a plain number but leaves 9007199254740993 wrapped, as a double
    // would make it 9007199254740992.
    const written = JSON.stringify({
      claimNo: model.claimNo,
      again: plainJson(model.claimNo),
      lines: model.lines,
    });
    expect(written).toBe(`{"claimNo":${claimNo},"again":${claimNo},"lines":2}`);
    // A real is written by its value, as before.
    expect(JSON.stringify(model.amount)).toBe('150.5');
  });

  it('refuses a fraction where a kept integer belongs', () => {
    // 5.0 and 5 have the same value, so only the source text can tell them apart.
    expect(() => readModel(schema, '{"claimNo": 5.0, "lines": 1}')).toThrow(
      expect.objectContaining({ name: 'ModelTypeError' }),
    );
  });

  it('writes a safe integer of a plain copy as a number', () => {
    // The wrappers are removed at every depth, inside lists and nested objects alike.
    expect(plainJson(parseJson('{"a": [1, 2.5, {"b": 3}]}'))).toEqual({ a: [1, 2.5, { b: 3 }] });
  });
});

describe('readModel', () => {
  const schema = z.object({
    count: json.int,
    when: json.dateText,
    note: json.orDefault(json.text, 'none'),
    price: json.optional(json.numberText),
  });

  it.each([
    {
      name: 'a fraction where an integer belongs',
      body: '{"count": 5.0, "when": "2024-03-05"}',
      error: 'ModelTypeError',
    },
    { name: 'a missing required key', body: '{"when": "2024-03-05"}', error: 'ModelTypeError' },
    { name: 'a date that does not parse', body: '{"count": 5, "when": "soon"}', error: 'FormatError' },
    {
      name: 'a number text that does not parse',
      body: '{"count": 5, "when": "2024-03-05", "price": "1,5"}',
      error: 'FormatError',
    },
    {
      name: 'a wrong type before a bad date',
      body: '{"count": "5", "when": "soon"}',
      error: 'ModelTypeError',
    },
    { name: 'a list body', body: '[1]', error: 'ModelTypeError' },
  ])('reports $name', ({ body, error }) => {
    // readModel judges by the first issue alone. With both count and when bad, count comes first
    // in the schema, so its type error wins over the date's format error.
    expect(() => readModel(schema, body)).toThrow(expect.objectContaining({ name: error }));
  });

  it('reads defaults for absent and null keys', () => {
    const model = readModel(schema, '{"count": 5, "when": "2024-03-05", "note": null}');
    // A date without a zone is read as local time, and the month counts from 0, so 2 is March. The
    // null note takes its default just as an absent one would.
    expect(model).toEqual({ count: 5, when: new Date(2024, 2, 5), note: 'none', price: undefined });
  });

  it('never puts a value of the body into the error text', () => {
    // The message is built from the issue's code and the path, here count, so personal data in a
    // body does not reach the error text. The matcher still requires that something is thrown.
    expect(() => readModel(schema, '{"count": "secret-value", "when": "2024-03-05"}')).toThrow(
      expect.not.objectContaining({ message: expect.stringContaining('secret-value') }),
    );
  });
});
