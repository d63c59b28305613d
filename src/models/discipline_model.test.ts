/*
 * Follows a discipline list from its JSON text to the form a picker shows. Reading fills in absent
 * keys and refuses wrong types; the preparation step then drops incomplete items, sorts the rest
 * and puts a head entry in front. The equality of two items is tested separately.
 */
import { ModelTypeError } from '../utils/format_error';
import {
  DisciplineModelFromJson,
  isSameDiscipline,
  resolveNullItemsFromDisciplineItemList,
} from './discipline_model';

/**
 * Translates only the key of the head entry and returns any other key unchanged.
 */
const tr = (key: string) => (key === 'Select_option' ? 'Select option' : key);

describe('DisciplineModelFromJson', () => {
  it('reads an empty object as an empty list with no counts', () => {
    expect(DisciplineModelFromJson('{}')).toEqual({
      items: [],
      links: [],
      hasMore: undefined,
      limit: undefined,
      offset: undefined,
      count: undefined,
    });
  });

  it.each([
    { name: 'a limit written as text', body: { limit: '500' } },
    { name: 'items that are an object', body: { items: {} } },
    { name: 'a code that is a number', body: { items: [{ code: 14 }] } },
  ])('refuses $name', ({ body }) => {
    expect(() => DisciplineModelFromJson(JSON.stringify(body))).toThrow(ModelTypeError);
  });
});

describe('resolveNullItemsFromDisciplineItemList', () => {
  // The item without a description and the one with a null code are dropped. Comparing code units
  // puts capitals before small letters, so 'optometrists' comes last, after 'Physiotherapists'.
  it('keeps complete items sorted by code unit behind the head entry', () => {
    const model = DisciplineModelFromJson(
      JSON.stringify({
        count: 6,
        items: [
          { code: '066', description: 'optometrists' },
          { code: '054', description: 'Dentists' },
          { code: '999' },
          { code: null, description: 'Nobody' },
          { code: '072', description: 'Physiotherapists' },
          { code: '014', description: 'Dental therapists' },
        ],
      }),
    );
    const prepared = resolveNullItemsFromDisciplineItemList(model, tr);
    expect(prepared.items.map((item) => item.description)).toEqual([
      'Select option-',
      'Dental therapists',
      'Dentists',
      'Physiotherapists',
      'optometrists',
    ]);
    expect(prepared.items[0]?.code).toBe('');
    // The count is carried over from the answer and not recalculated: it stays 6 although five
    // entries are left, the head included.
    expect(prepared.count).toBe(6);
  });

  it('holds only the head entry for an empty list', () => {
    expect(resolveNullItemsFromDisciplineItemList(DisciplineModelFromJson('{}'), tr).items).toHaveLength(1);
  });
});

describe('isSameDiscipline', () => {
  // Equal codes are not enough, as the descriptions must match too. Two nulls count as equal.
  it.each([
    { a: { code: '014', description: 'GP' }, b: { code: '014', description: 'GP' }, same: true },
    { a: { code: '014', description: 'GP' }, b: { code: '014', description: 'Doctor' }, same: false },
    { a: { code: null, description: null }, b: { code: null, description: null }, same: true },
  ])('$a and $b are the same: $same', ({ a, b, same }) => {
    expect(isSameDiscipline(a, b)).toBe(same);
  });
});
