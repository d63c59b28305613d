import type { z } from 'zod';

import { json } from './json_reader';

// The strict collection envelope: its link record and its writing back, for the lists read with
// json.strictCollection.

/** A link whose relation and address must both be texts. */
export const requiredLinkSchema = json.object({ rel: json.text, href: json.text });
export type RequiredLink = z.output<typeof requiredLinkSchema>;

interface LinkFields {
  readonly rel: unknown;
  readonly href: unknown;
}

interface CollectionEnvelope<I> {
  readonly items: readonly I[];
  readonly hasMore: boolean;
  readonly limit: number;
  readonly offset: number;
  readonly count: number;
  readonly links: readonly LinkFields[];
}

/** A collection envelope as JSON, keys in their order. */
export function strictCollectionToJson<I>(
  model: CollectionEnvelope<I>,
  itemToJson: (item: I) => Record<string, unknown>,
): Record<string, unknown> {
  return {
    items: model.items.map(itemToJson),
    hasMore: model.hasMore,
    limit: model.limit,
    offset: model.offset,
    count: model.count,
    links: requiredLinksToJson(model.links),
  };
}

export const requiredLinksToJson = (links: readonly LinkFields[]): Record<string, unknown>[] =>
  links.map(({ rel, href }) => ({ rel, href }));
