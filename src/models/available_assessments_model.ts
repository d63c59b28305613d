import { z } from 'zod';

import { anyToJson, anyValue, optionalText, orNull, requiredList } from './assessment_fields';
import { json, readModel } from './json_reader';

const itemSchema = json.object({
  type: json.text,
  name: json.text,
  discipline: anyValue,
  network: anyValue,
  sassessment: json.text,
  order: anyValue,
});
/** One assessment type that the member may start. */
export type Item = z.output<typeof itemSchema>;

const linkSchema = json.object({ rel: optionalText, href: optionalText });
export type Link = z.output<typeof linkSchema>;

// This list's counts are taken as they come; only the items, hasMore and links are checked.
const modelSchema = json.object({
  items: requiredList(itemSchema),
  hasMore: json.bool,
  limit: anyValue,
  offset: anyValue,
  count: anyValue,
  links: z.array(linkSchema),
});
/** The assessment types that may be started. */
export type AvailableAssessmentsModel = z.output<typeof modelSchema>;

/** Throws a FormatError (not JSON) or a ModelTypeError (a missing or mistyped key). */
export function availableAssessmentsModelFromJson(body: string): AvailableAssessmentsModel {
  return readModel(modelSchema, body);
}

export function itemToJson(item: Item): Record<string, unknown> {
  return {
    type: item.type,
    name: item.name,
    discipline: anyToJson(item.discipline),
    network: anyToJson(item.network),
    sassessment: item.sassessment,
    order: anyToJson(item.order),
  };
}

export function availableAssessmentsModelToJson(model: AvailableAssessmentsModel): Record<string, unknown> {
  return {
    items: model.items.map(itemToJson),
    hasMore: model.hasMore,
    limit: anyToJson(model.limit),
    offset: anyToJson(model.offset),
    count: anyToJson(model.count),
    links: model.links.map((link) => ({ rel: orNull(link.rel), href: orNull(link.href) })),
  };
}
