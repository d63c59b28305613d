import type { z } from 'zod';

import { pickerItems } from './discipline_model';
import { json, readModel } from './json_reader';

const text = json.text.nullish().transform((value) => value ?? null);

/** Whether a sub-discipline needs a diagnosis; anything but "N" or "Y" is no answer. */
export type Diagnosis = 'N' | 'Y';

const diagnosis = json.text
  .nullish()
  .transform((value): Diagnosis | null => (value === 'N' || value === 'Y' ? value : null));

const subDisciplineItemSchema = json.object({
  discipline: text,
  code: text,
  description: text,
  diagnosis,
  practice: text,
  source: text,
  alternativepractice: text,
  alternativesource: text,
});
const linkSchema = json.object({ rel: text, href: text });
const subDisciplineModelSchema = json.lenientCollection(subDisciplineItemSchema, linkSchema);

/** A sub-discipline: the discipline it belongs to, its own code and its description. */
export type SubDisciplineItem = z.output<typeof subDisciplineItemSchema>;
export type SubDisciplineModel = z.output<typeof subDisciplineModelSchema>;

/** Reads the sub-discipline lookup: absent keys take their defaults, a value of another type is 103. */
export function subDisciplineModelFromJson(body: string): SubDisciplineModel {
  return readModel(subDisciplineModelSchema, body);
}

/** Two sub-disciplines are the same when their codes and descriptions are equal, whatever their discipline. */
export function isSameSubDiscipline(a: SubDisciplineItem | null, b: SubDisciplineItem | null): boolean {
  if (a === null || b === null) return a === b;
  return a.code === b.code && a.description === b.description;
}

/**
 * The sub-disciplines a picker offers: only those with a discipline, a code and a description, sorted by
 * description code unit by code unit, behind a head item with an empty code and no discipline.
 */
export function resolveNullItemsFromSubDisciplineItemList(
  model: SubDisciplineModel,
  tr: (key: string) => string,
): SubDisciplineModel {
  const head: SubDisciplineItem = {
    discipline: null,
    code: '',
    description: `${tr('Select_option')}-`,
    diagnosis: null,
    practice: null,
    source: null,
    alternativepractice: null,
    alternativesource: null,
  };
  const complete = (item: SubDisciplineItem): boolean =>
    item.discipline !== null && item.code !== null && item.description !== null;
  return { ...model, items: pickerItems(model.items, complete, head) };
}
