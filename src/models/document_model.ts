import type { z } from 'zod';

import { json, readModel } from './json_reader';

const text = json.optional(json.text);

const linkSchema = json.object({ rel: text, href: text });
export type DocumentLink = z.output<typeof linkSchema>;

const itemSchema = json
  .object({
    // Shown and sent back: kept with the digits it was written with.
    document: json.optional(json.writtenInt),
    type: text,
    description: text,
    correspondence: text,
    explanation: text,
    created: text,
    mime: text,
    reference: text,
    cdocument: text,
    cmime: text,
    links: json.list(linkSchema),
  })
  .transform((item) => ({ ...item, isDownloadApproved: false }));

/**
 * One of the member's documents. `isDownloadApproved` is not read or written: the screens set it from the
 * access check and list only the approved items.
 */
export type DocumentItem = z.output<typeof itemSchema>;

const modelSchema = json.lenientCollection(itemSchema, linkSchema);

/** One page of the member's documents. */
export type DocumentModel = z.output<typeof modelSchema>;

export function documentModelFromJson(body: string): DocumentModel {
  return readModel(modelSchema, body);
}

/** The address of a document's file: the href of its first link, "" when it has none. */
export function documentFileAddress(item: DocumentItem): string {
  return item.links[0]?.href ?? '';
}

type Envelope = Pick<DocumentModel, 'items' | 'hasMore' | 'limit' | 'offset' | 'count' | 'links'>;

/** A copy with the given envelope fields replaced; the item and link lists are shared, not copied. */
export function documentModelCopyWith(model: DocumentModel, changes: Partial<Envelope>): DocumentModel {
  const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
  return { ...model, ...given };
}

const linkToJson = ({ rel, href }: DocumentLink) => ({ rel: rel ?? null, href: href ?? null });

export function documentItemToJson(item: DocumentItem): Record<string, unknown> {
  return {
    document: item.document ?? null,
    type: item.type ?? null,
    description: item.description ?? null,
    correspondence: item.correspondence ?? null,
    explanation: item.explanation ?? null,
    created: item.created ?? null,
    mime: item.mime ?? null,
    reference: item.reference ?? null,
    cdocument: item.cdocument ?? null,
    cmime: item.cmime ?? null,
    links: item.links.map(linkToJson),
  };
}

export function documentModelToJson(model: DocumentModel): Record<string, unknown> {
  return {
    items: model.items.map(documentItemToJson),
    hasMore: model.hasMore ?? null,
    limit: model.limit ?? null,
    offset: model.offset ?? null,
    count: model.count ?? null,
    links: model.links.map(linkToJson),
  };
}
