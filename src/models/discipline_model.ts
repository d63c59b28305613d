import type { z } from 'zod';

import { json, readModel } from './json_reader';

// Lenient about absent keys, strict about types.
const nullableText = json.text.nullish().transform((value) => value ?? null);

const disciplineItemSchema = json.object({ code: nullableText, description: nullableText });
const linkSchema = json.object({ rel: nullableText, href: nullableText });
const disciplineModelSchema = json.lenientCollection(disciplineItemSchema, linkSchema);

/** One kind of practice: its code and description, either of which may be missing. */
export type DisciplineItem = z.output<typeof disciplineItemSchema>;
export type DisciplineModel = z.output<typeof disciplineModelSchema>;

/** Reads a discipline list: absent keys take their defaults, a value of another type is 103. */
export function DisciplineModelFromJson(body: string): DisciplineModel {
  return readModel(disciplineModelSchema, body);
}

/** Two items are the same discipline when their codes and their descriptions are equal. */
export function isSameDiscipline(a: DisciplineItem | null, b: DisciplineItem | null): boolean {
  if (a === null || b === null) return a === b;
  return a.code === b.code && a.description === b.description;
}

/**
 * The items a picker offers: those that keep says are complete, sorted by description code unit by code unit,
 * behind the head item that stands for no choice.
 */
export function pickerItems<T extends { readonly description: string | null }>(
  items: readonly T[],
  keep: (item: T) => boolean,
  head: T,
): T[] {
  const kept = items.filter(keep).sort((a, b) => {
    const [x, y] = [a.description ?? '', b.description ?? ''];
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [head, ...kept];
}

/**
 * The one preparation of a discipline list for a picker: only items with a code and a description, sorted by
 * description code unit by code unit, behind a head item with an empty code that stands for no choice.
 */
export function resolveNullItemsFromDisciplineItemList(
  model: DisciplineModel,
  tr: (key: string) => string,
): DisciplineModel {
  const items = pickerItems(model.items, (item) => item.code !== null && item.description !== null, {
    code: '',
    description: `${tr('Select_option')}-`,
  });
  return { ...model, items };
}
