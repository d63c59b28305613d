import { z } from 'zod';

import { json, JsonNumber, parseJson, readModel } from './json_reader';

describe('parseJson', () => {
  it.each([
    { source: '150', text: '150', isInteger: true },
    { source: '150.0', text: '150.0', isInteger: false },
    { source: '150.00', text: '150.0', isInteger: false },
    { source: '150.5', text: '150.5', isInteger: false },
    { source: '-3', text: '-3', isInteger: true },
    { source: '1e3', text: '1000.0', isInteger: false },
  ])('keeps $source as written', ({ source, text, isInteger }) => {
    const value = parseJson(`{"amount": ${source}}`) as { amount: JsonNumber };
    expect(value.amount).toBeInstanceOf(JsonNumber);
    expect(value.amount.isInteger).toBe(isInteger);
    expect(value.amount.toString()).toBe(text);
  });

  it('refuses text that is not JSON as a format error', () => {
    expect(() => parseJson('')).toThrow(expect.objectContaining({ name: 'FormatError' }));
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
    expect(() => readModel(schema, body)).toThrow(expect.objectContaining({ name: error }));
  });

  it('reads defaults for absent and null keys', () => {
    const model = readModel(schema, '{"count": 5, "when": "2024-03-05", "note": null}');
    expect(model).toEqual({ count: 5, when: new Date(2024, 2, 5), note: 'none', price: undefined });
  });

  it('never puts a value of the body into the error text', () => {
    expect(() => readModel(schema, '{"count": "secret-value", "when": "2024-03-05"}')).toThrow(
      expect.not.objectContaining({ message: expect.stringContaining('secret-value') }),
    );
  });
});
