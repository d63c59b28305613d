import type { z } from 'zod';

import { formatDayMonthYear, readIsoDateTime } from '../utils/dates';
import { json, readModel } from './json_reader';
import { type Link, linkSchema, linkToJson } from './put_response_model';

// Every key may be absent or null; a present value must have its type.
const text = json.optional(json.text);
const int = json.optional(json.int);
/** Document numbers are sent back: they keep the digits they were written with. */
const reference = json.optional(json.writtenInt);

// An absent status counts as "Y"; a JSON null stays empty.
const status = json.text
  .nullable()
  .optional()
  .transform((value) => (value === undefined ? 'Y' : (value ?? undefined)));

const itemSchema = json
  .object({
    id: int,
    type: text,
    name: text,
    description: text,
    date: text,
    document: reference,
    status,
    mime: text,
    membership: text,
  })
  .transform((item) => ({ ...item, isDownloadApproved: false, href: '' }));

/**
 * One info-feed item. `isDownloadApproved` and `href` (the address of the attached document's file) are not read
 * or written: the feed's entry sets them from the document access check.
 */
export type FeedItem = z.output<typeof itemSchema>;

const modelSchema = json.object({
  items: json.list(itemSchema),
  hasMore: json.optional(json.bool),
  limit: int,
  offset: int,
  count: int,
  links: json.list(linkSchema),
});

/** One page of info-feed items. */
export type FeedModel = z.output<typeof modelSchema>;

/** Reads a feed page. Throws a FormatError (not JSON) or a ModelTypeError (a wrong type or shape). */
export function feedModelFromJson(body: string): FeedModel {
  return readModel(modelSchema, body);
}

type Envelope = Pick<FeedModel, 'items' | 'hasMore' | 'limit' | 'offset' | 'count' | 'links'>;

/**
 * A copy with the given fields replaced. The copy has lists of its own holding the same item and link records,
 * so marks set on an item show through every copy.
 */
export function feedModelCopyWith(model: FeedModel, changes: Partial<Envelope> = {}): FeedModel {
  return {
    items: [...(changes.items ?? model.items)],
    hasMore: changes.hasMore ?? model.hasMore,
    limit: changes.limit ?? model.limit,
    offset: changes.offset ?? model.offset,
    count: changes.count ?? model.count,
    links: [...(changes.links ?? model.links)],
  };
}

/** The nine keys of an item in their order; the two marks the app sets are left out. */
export function feedItemToJson(item: FeedItem): Record<string, unknown> {
  return {
    id: item.id ?? null,
    type: item.type ?? null,
    name: item.name ?? null,
    description: item.description ?? null,
    date: item.date ?? null,
    document: item.document ?? null,
    status: item.status ?? null,
    mime: item.mime ?? null,
    membership: item.membership ?? null,
  };
}

export function feedModelToJson(model: FeedModel): Record<string, unknown> {
  return {
    items: model.items.map(feedItemToJson),
    hasMore: model.hasMore ?? null,
    limit: model.limit ?? null,
    offset: model.offset ?? null,
    count: model.count ?? null,
    links: model.links.map((link: Link) => linkToJson(link)),
  };
}

/**
 * An item's date as "dd-MM-yyyy" (with " HH:mm" when asked), from the fields as the text is read: a text that names
 * a zone shows its UTC time, one without shows the time as written. "" when the date is absent or unreadable.
 */
export function feedItemDateText(item: Pick<FeedItem, 'date'>, withTime: boolean): string {
  if (item.date === undefined) return '';
  try {
    return formatDayMonthYear(readIsoDateTime(item.date), withTime);
  } catch {
    return '';
  }
}
