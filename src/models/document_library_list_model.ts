import { z } from 'zod';

import { json, readModel } from './json_reader';

const text = json.optional(json.text);

const linkSchema = json.object({ rel: text, href: text });
export type DocumentLibraryLink = z.output<typeof linkSchema>;

const itemSchema = json
  .object({
    // Document numbers are sent back: they keep the digits they were written with.
    document: json.optional(json.writtenInt),
    type: text,
    description: text,
    correspondence: text,
    explanation: text,
    created: text,
    mime: text,
    reference: text,
    cdocument: json.optional(json.writtenInt),
    cmimetype: text,
    // Required, though it may be empty.
    links: z.array(linkSchema),
  })
  .transform((item) => ({ ...item, isDownloadApproved: false }));

/**
 * One document of the scheme's library. `isDownloadApproved` is not read or written: the entry sets it from the
 * access check and the screen shows only approved items.
 */
export type DocumentLibraryItem = z.output<typeof itemSchema>;

// Read strictly: every envelope key must be present with a value of its type.
const modelSchema = json.strictCollection(itemSchema, linkSchema);

/** The scheme's document library. */
export type DocumentLibraryListModel = z.output<typeof modelSchema>;

/** Throws FormatError (102) for a body that is not JSON and ModelTypeError (103) for one of another shape. */
export function documentLibraryListModelFromJson(body: string): DocumentLibraryListModel {
  return readModel(modelSchema, body);
}

/** The address of a library document's file: the href of its first link, "" when it has none. */
export function libraryFileAddress(item: DocumentLibraryItem): string {
  return item.links[0]?.href ?? '';
}

/** The address of a library document's cover: the first link whose rel is exactly "cover", when it has an href. */
export function libraryCoverAddress(item: DocumentLibraryItem): string | undefined {
  return item.links.find((link) => link.rel === 'cover')?.href;
}

const linkToJson = ({ rel, href }: DocumentLibraryLink) => ({ rel: rel ?? null, href: href ?? null });

/** Written under the library's outgoing names (`mimetype`, `coverdocument`, `covermimetype`). */
export function documentLibraryItemToJson(item: DocumentLibraryItem): Record<string, unknown> {
  return {
    document: item.document ?? null,
    type: item.type ?? null,
    description: item.description ?? null,
    correspondence: item.correspondence ?? null,
    explanation: item.explanation ?? null,
    created: item.created ?? 'null',
    mimetype: item.mime ?? null,
    reference: item.reference ?? null,
    coverdocument: item.cdocument ?? null,
    covermimetype: item.cmimetype ?? null,
    links: item.links.map(linkToJson),
  };
}

export function documentLibraryListModelToJson(model: DocumentLibraryListModel): Record<string, unknown> {
  return {
    items: model.items.map(documentLibraryItemToJson),
    hasMore: model.hasMore,
    limit: model.limit,
    offset: model.offset,
    count: model.count,
    links: model.links.map(linkToJson),
  };
}
