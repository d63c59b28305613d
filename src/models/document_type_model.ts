import { z } from 'zod';

import { json, JsonNumber, type JsonValue, readModel } from './json_reader';

const text = json.optional(json.text);
// Kept as it came: a number, a text, null, or anything else.
const asReceived = z
  .unknown()
  .optional()
  .transform((value) => (value ?? null) as JsonValue);

const linkSchema = json.object({ rel: text, href: text });

const itemSchema = json.object({
  documenttype: text,
  documenttypedescription: text,
  workprocess: asReceived,
  workprocessdescription: asReceived,
  memberweb: text,
  providerweb: text,
  intermediaryweb: text,
  intermediarywebown: text,
  employerweb: text,
  indexing: text,
});
/** One document type of the lookup with its channel flags ("Y" or "N"). */
export type DocumentTypeItem = z.output<typeof itemSchema>;

const modelSchema = json.lenientCollection(itemSchema, linkSchema);

/** One page of the document type lookup. */
export type DocumentTypeModel = z.output<typeof modelSchema>;

export function documentTypeModelFromJson(body: string): DocumentTypeModel {
  return readModel(modelSchema, body);
}

function plainJson(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainJson(item)]));
  return value;
}

export function documentTypeItemToJson(item: DocumentTypeItem): Record<string, unknown> {
  return {
    documenttype: item.documenttype ?? null,
    documenttypedescription: item.documenttypedescription ?? null,
    workprocess: plainJson(item.workprocess),
    workprocessdescription: plainJson(item.workprocessdescription),
    memberweb: item.memberweb ?? null,
    providerweb: item.providerweb ?? null,
    intermediaryweb: item.intermediaryweb ?? null,
    intermediarywebown: item.intermediarywebown ?? null,
    employerweb: item.employerweb ?? null,
    indexing: item.indexing ?? null,
  };
}

/** The page as JSON, every key present (null where there is no value). */
export function documentTypeModelToJson(model: DocumentTypeModel): Record<string, unknown> {
  return {
    items: model.items.map(documentTypeItemToJson),
    hasMore: model.hasMore ?? null,
    limit: model.limit ?? null,
    offset: model.offset ?? null,
    count: model.count ?? null,
    links: model.links.map(({ rel, href }) => ({ rel: rel ?? null, href: href ?? null })),
  };
}
