/*
 * Checks the strict reading of a diagnosis page and its exact round trip. One builder writes a
 * valid page as text, and the tests change single keys to see the whole body refused. A body that
 * parses but has another shape must give ModelTypeError, and one that is not JSON must give
 * FormatError.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import {
  chronicRegistrationModelFromJson,
  chronicRegistrationModelToJson,
} from './chronic_registration_model';

/**
 * Keys stand in the order the writer uses, because the round-trip test compares text. Overriding
 * an existing key keeps its position.
 */
const page = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    items: [
      { code: 'M35.0', description: 'Sjögren syndrome' },
      { code: 'H81.0', description: "Ménière's disease" },
    ],
    hasMore: false,
    limit: 500,
    offset: 0,
    count: 2,
    links: [{ rel: 'self', href: 'https://scheme.example/lookup/diagnosis' }],
    ...changes,
  });

describe('chronicRegistrationModelFromJson', () => {
  it('reads a page and writes it back with the same keys in the same order', () => {
    const model = chronicRegistrationModelFromJson(page());
    expect(model.items.map((item) => item.description)).toEqual(['Sjögren syndrome', "Ménière's disease"]);
    // Comparing strings checks key order and values together.
    expect(JSON.stringify(chronicRegistrationModelToJson(model))).toBe(page());
  });

  it('accepts an empty list', () => {
    expect(chronicRegistrationModelFromJson(page({ items: [], count: 0 })).items).toEqual([]);
  });

  // JSON.stringify would write 500.0 as 500, so the limit case writes 500.5 and then swaps the
  // text. The refusal shows that an integer is judged by how it is written, not only by its value.
  it.each([
    { name: 'a missing count', body: page({ count: undefined }) },
    { name: 'a null count', body: page({ count: null }) },
    { name: 'items null', body: page({ items: null }) },
    { name: 'a missing links list', body: page({ links: undefined }) },
    { name: 'a code written as a number', body: page({ items: [{ code: 14, description: 'Angina' }] }) },
    { name: 'an item without a description', body: page({ items: [{ code: 'I20' }] }) },
    { name: 'a link without an href', body: page({ links: [{ rel: 'self' }] }) },
    { name: 'a limit written as 500.0', body: page({ limit: 500.5 }).replace('500.5', '500.0') },
    { name: 'hasMore as text', body: page({ hasMore: 'false' }) },
    { name: 'a list instead of the page', body: '[]' },
  ])('refuses $name as a body of another shape', ({ body }) => {
    expect(() => chronicRegistrationModelFromJson(body)).toThrow(ModelTypeError);
  });

  // The last body is cut off in the middle of a list. With %j the empty body appears in the test
  // title as a quoted empty string.
  it.each(['', '<html>busy</html>', '{"items": ['])('refuses %j as not JSON', (body) => {
    expect(() => chronicRegistrationModelFromJson(body)).toThrow(FormatError);
  });
});
