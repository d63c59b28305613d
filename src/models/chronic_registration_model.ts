import { z } from 'zod';

import { json, readModel } from './json_reader';

// Read strictly: every key is required, and a missing, null or mistyped value fails the whole body.
const itemSchema = json.object({ code: json.text, description: json.text });
const linkSchema = json.object({ rel: json.text, href: json.text });

const modelSchema = json.object({
  items: z.array(itemSchema),
  hasMore: json.bool,
  limit: json.int,
  offset: json.int,
  count: json.int,
  links: z.array(linkSchema),
});

/** One diagnosis of the scheme's list: its code and description. */
export type Item = z.output<typeof itemSchema>;
export type Link = z.output<typeof linkSchema>;

/** A page of the diagnosis lookup, items in the order received. */
export type ChronicRegistrationModel = z.output<typeof modelSchema>;

/** Throws FormatError (102) for a body that is not JSON and ModelTypeError (103) for one of another shape. */
export function chronicRegistrationModelFromJson(body: string): ChronicRegistrationModel {
  return readModel(modelSchema, body);
}

export function itemToJson(item: Item): { code: string; description: string } {
  return { code: item.code, description: item.description };
}

export function linkToJson(link: Link): { rel: string; href: string } {
  return { rel: link.rel, href: link.href };
}

/** The page as JSON, with the keys in the order they are read. */
export function chronicRegistrationModelToJson(model: ChronicRegistrationModel): Record<string, unknown> {
  return {
    items: model.items.map(itemToJson),
    hasMore: model.hasMore,
    limit: model.limit,
    offset: model.offset,
    count: model.count,
    links: model.links.map(linkToJson),
  };
}
