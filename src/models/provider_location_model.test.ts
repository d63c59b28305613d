/*
 * Checks how a provider search answer is read from JSON text: which bodies are refused and with
 * which error class, and what absent keys, null elements and loosely typed values turn into. One
 * helper writes a provider, the other wraps elements in a paged list, and the resulting text goes
 * straight to the reader.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import { providerLocationModelFromJson } from './provider_location_model';

/**
 * Field values are pieces of JSON source, so a text carries its own quotes and 12.0 keeps its
 * fraction, which JSON.stringify would drop. A field passed in replaces the base value of the same
 * key.
 */
const provider = (fields: Record<string, string> = {}): string => {
  const base: Record<string, string> = {
    provider: '1001',
    name: '"NKOSI A"',
    latitude: '-25.7',
    longitude: '28',
    skills: '"Wound care"',
    ...fields,
  };
  return `{${Object.entries(base)
    .map(([key, value]) => `"${key}": ${value}`)
    .join(', ')}}`;
};
const body = (...items: string[]): string => `{"items": [${items.join(', ')}], "limit": 50, "offset": 0}`;

describe('providerLocationModelFromJson', () => {
  it.each([
    { name: 'a provider number written as a real', text: body(provider({ provider: '12.0' })) },
    { name: 'a number as the name', text: body(provider({ name: '5' })) },
    { name: 'a latitude given as text', text: body(provider({ latitude: '"-25.7"' })) },
    { name: 'a paging count written as a real', text: '{"items": [], "count": 3.0}' },
    { name: 'a body that is a list', text: '[]' },
    { name: 'items that are not a list', text: '{"items": {}}' },
  ])('fails with a type failure (103) for $name', ({ text }) => {
    expect(() => providerLocationModelFromJson(text)).toThrow(ModelTypeError);
  });

  it('fails with a format failure (102) for a body that is not JSON', () => {
    expect(() => providerLocationModelFromJson('<html>')).toThrow(FormatError);
  });

  it('reads absent keys as empty: no providers, and a provider without skills has ""', () => {
    expect(providerLocationModelFromJson('{}').items).toEqual([]);
    const [item] = providerLocationModelFromJson(
      body('{"name": "SMIT J", "latitude": 1, "longitude": 2.5}'),
    ).items;
    expect(item).toMatchObject({ name: 'SMIT J', skills: '', provider: null, latitude: 1, longitude: 2.5 });
  });

  it('keeps the order, turns a null element into an empty provider and takes the title as sent', () => {
    const model = providerLocationModelFromJson(
      body(provider({ name: '"B"' }), 'null', provider({ name: '"A"', title: '7', initials: '"AB"' })),
    );
    expect(model.items.map((item) => item.name)).toEqual(['B', null, 'A']);
    // The null element keeps its place in the list, so later providers do not shift.
    expect(model.items[1]).toMatchObject({ latitude: null, skills: '' });
    expect(model.items[2]?.initials).toBe('AB');
    // The title has no fixed type, so the number 7 is accepted and compared through its text.
    expect(String(model.items[2]?.title)).toBe('7');
  });
});
