/*
 * Checks how sub-disciplines are read, compared and turned into a picker list. The bodies are JSON
 * texts passed through the real reader, so the comparison and picker cases work on items exactly
 * as the model yields them.
 */
import { ModelTypeError } from '../utils/format_error';
import {
  isSameSubDiscipline,
  resolveNullItemsFromSubDisciplineItemList,
  subDisciplineModelFromJson,
} from './sub_discipline_model';

/**
 * Translates the one key the head entry asks for and echoes others, so a wrong key would show up
 * in the expected description.
 */
const tr = (key: string): string => (key === 'Select_option' ? 'Select option' : key);

describe('subDisciplineModelFromJson', () => {
  // The match is case-sensitive: "y" is still a valid text, so it reads as null instead of failing
  // the body, just like the absent key.
  it('reads the diagnosis only as an exact "N" or "Y"', () => {
    const model = subDisciplineModelFromJson(
      '{"items": [{"code": "A", "diagnosis": "Y"}, {"code": "B", "diagnosis": "y"}, {"code": "C"}]}',
    );
    expect(model.items.map((item) => item.diagnosis)).toEqual(['Y', null, null]);
  });

  it('fails the whole list for a code that is a number; an absent list is empty', () => {
    expect(() => subDisciplineModelFromJson('{"items": [{"code": 14}]}')).toThrow(ModelTypeError);
    expect(subDisciplineModelFromJson('{"count": 0}').items).toEqual([]);
  });

  // Items a and b differ in discipline alone and count as the same; c differs from a by the
  // lower-case "travel", which is enough to tell them apart.
  it('counts two items as the same by code and description, whatever their discipline', () => {
    const [a, b, c] = subDisciplineModelFromJson(
      `{"items": [{"discipline": "014", "code": "X", "description": "Travel"},
        {"discipline": "054", "code": "X", "description": "Travel"},
        {"discipline": "014", "code": "X", "description": "travel"}]}`,
    ).items;
    // Destructured entries may be undefined to the type checker, while the comparison takes an
    // item or null.
    expect(isSameSubDiscipline(a ?? null, b ?? null)).toBe(true);
    expect(isSameSubDiscipline(a ?? null, c ?? null)).toBe(false);
  });

  // The item with a null discipline is dropped. Sorting compares code units, where capitals come
  // before small letters, so 'Travel' precedes 'oral'; a locale-aware sort would swap them.
  it('prepares a picker list: complete items only, sorted by description, behind the head entry', () => {
    const model = subDisciplineModelFromJson(
      `{"items": [{"discipline": "054", "code": "O", "description": "oral"},
        {"discipline": "014", "code": "T", "description": "Travel"},
        {"discipline": null, "code": "N", "description": "No discipline"},
        {"discipline": "014", "code": "F", "description": "Family"}]}`,
    );
    expect(
      resolveNullItemsFromSubDisciplineItemList(model, tr).items.map((item) => [item.code, item.description]),
    ).toEqual([
      ['', 'Select option-'],
      ['F', 'Family'],
      ['T', 'Travel'],
      ['O', 'oral'],
    ]);
  });
});
