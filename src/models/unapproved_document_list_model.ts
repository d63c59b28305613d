import type { z } from 'zod';

import { json, readModel } from './json_reader';
import { requiredLinksToJson, strictCollectionToJson } from './strict_collection';

const text = json.orDefault(json.text, '');

const linkSchema = json.object({ rel: text, href: text });
export type UnapprovedDocumentLink = z.output<typeof linkSchema>;

// Text keys of an item after `document`, in their order; every one reads absent or null as "".
const ITEM_TEXT_KEYS = [
  'type',
  'description',
  'notes',
  'member',
  'provider',
  'insurer',
  'femail',
  'temail',
  'fcellphone',
  'ffax',
  'tfax',
  'pages',
  'label',
  'ereference',
  'plocation',
  'payer',
  'intermediary',
  'cdate',
  'itype1',
  'ivalue1',
  'itype2',
  'ivalue2',
  'itype3',
  'ivalue3',
  'itype4',
  'ivalue4',
  'itype5',
  'ivalue5',
  'source',
  'udate',
  'dblocation',
  'tparty',
] as const;

type ItemTextKey = (typeof ITEM_TEXT_KEYS)[number];

const itemSchema = json.object({
  // The document number is the one required key: without it the whole list is refused.
  document: json.writtenInt,
  ...(Object.fromEntries(ITEM_TEXT_KEYS.map((key) => [key, text])) as Record<ItemTextKey, typeof text>),
  links: json.list(linkSchema),
});
export type UnapprovedDocumentItem = z.output<typeof itemSchema>;

const listSchema = json.object({
  items: json.list(itemSchema),
  hasMore: json.orDefault(json.bool, false),
  limit: json.orDefault(json.int, 0),
  offset: json.orDefault(json.int, 0),
  count: json.orDefault(json.int, 0),
  links: json.list(linkSchema),
});

/** One page of the member's unapproved terms documents. */
export type UnapprovedDocumentListModel = z.output<typeof listSchema>;

/** Reads the unapproved-documents answer; an item without a document number is a type error. */
export function unapprovedDocumentListModelFromJson(body: string): UnapprovedDocumentListModel {
  return readModel(listSchema, body);
}

function itemToJson(item: UnapprovedDocumentItem): Record<string, unknown> {
  return {
    document: item.document,
    ...Object.fromEntries(ITEM_TEXT_KEYS.map((key) => [key, item[key]])),
    links: requiredLinksToJson(item.links),
  };
}

/** The list as JSON: every key of the envelope, the items and the links, in their order. */
export function unapprovedDocumentListModelToJson(
  model: UnapprovedDocumentListModel,
): Record<string, unknown> {
  return strictCollectionToJson(model, itemToJson);
}
