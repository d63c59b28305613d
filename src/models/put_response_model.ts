import { z } from 'zod';

import type { IsoDateTime } from '../utils/dates';
import { json, JsonNumber, type JsonValue, readModel } from './json_reader';

// Every key may be absent; a present value must have its type (strict by type, not by presence).
const text = json.optional(json.text);
/** Enquiry and document numbers are shown and sent back: they keep the digits they were written with. */
const reference = json.optional(json.writtenInt);
const dateTime = json.optional(json.isoDateTime);

/** The link form of every model that carries links: a relation and an address, both optional. */
export const linkSchema = json.object({ rel: text, href: text });
export type Link = z.output<typeof linkSchema>;

const statusSchema = json.object({ code: text, description: text });
export type Status = z.output<typeof statusSchema>;

const enquiryResponseSchema = json.object({
  enquiry: reference,
  enquiryDate: dateTime,
  status: json.optional(statusSchema),
});
export type EnquiryResponse = z.output<typeof enquiryResponseSchema>;

const referenceResponseSchema = json.object({ links: json.list(linkSchema) });
export type ReferenceResponse = z.output<typeof referenceResponseSchema>;

const indexingResponseSchema = json.object({
  document: reference,
  uploadedDate: dateTime,
  links: json.list(linkSchema),
});
export type IndexingResponse = z.output<typeof indexingResponseSchema>;

const documentResponseSchema = json.object({
  documentNo: reference,
  fileName: text,
  documentType: text,
  documentTypeDescription: text,
  mimeType: text,
  uploadedDate: dateTime,
});
export type DocumentResponse = z.output<typeof documentResponseSchema>;

const putResponseSchema = json.object({
  applicationResult: text,
  applicationMessage: text,
  // Any JSON value, kept as its text; an absent value is the text "null".
  transactionId: z
    .unknown()
    .optional()
    .transform((value) => valueText((value ?? null) as JsonValue)),
  responseDate: text,
  enquiryResponse: json.optional(enquiryResponseSchema),
  referenceResponse: json.optional(referenceResponseSchema),
  indexingResponse: json.optional(indexingResponseSchema),
  documentResponse: json.optional(documentResponseSchema),
});

/** The result envelope of the API's write answers: the outcome fields and one optional record per kind of write. */
export type PutResponseModel = z.output<typeof putResponseSchema> & {
  /** The write's 2xx status arrived but its body was lost on the way: the write was done, what it said is unknown. */
  readonly cutOff?: true;
};

/** The envelope of a write whose answer carried none: every field absent, marked when the body was cut off. */
export function emptyPutResponse(cutOff = false): PutResponseModel {
  const empty = putResponseSchema.parse({});
  return cutOff ? { ...empty, cutOff } : empty;
}

/** Reads a write answer. Throws a FormatError (not JSON, a date that does not parse) or a ModelTypeError. */
export function putResponseModelFromJson(body: string): PutResponseModel {
  return readModel(putResponseSchema, body);
}

// A value's text as the scheme's own apps print it: numbers as written, lists and maps in brackets.
function valueText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || value instanceof JsonNumber) return value.toString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${valueText(item)}`)
    .join(', ')}}`;
}

const dateTimeJson = (value: IsoDateTime | undefined): string | null => value?.toIsoString() ?? null;

export function linkToJson(link: Link): { rel: string | null; href: string | null } {
  return { rel: link.rel ?? null, href: link.href ?? null };
}

/** The envelope as JSON: all eight keys in their order, null where a value or record is absent. */
export function putResponseModelToJson(model: PutResponseModel): Record<string, unknown> {
  const { enquiryResponse: enquiry, referenceResponse: reference, indexingResponse: indexing } = model;
  const document = model.documentResponse;
  return {
    applicationResult: model.applicationResult ?? null,
    applicationMessage: model.applicationMessage ?? null,
    transactionId: model.transactionId,
    responseDate: model.responseDate ?? null,
    enquiryResponse: enquiry
      ? {
          enquiry: enquiry.enquiry ?? null,
          enquiryDate: dateTimeJson(enquiry.enquiryDate),
          status: enquiry.status
            ? { code: enquiry.status.code ?? null, description: enquiry.status.description ?? null }
            : null,
        }
      : null,
    referenceResponse: reference ? { links: reference.links.map(linkToJson) } : null,
    indexingResponse: indexing
      ? {
          document: indexing.document ?? null,
          uploadedDate: dateTimeJson(indexing.uploadedDate),
          links: indexing.links.map(linkToJson),
        }
      : null,
    documentResponse: document
      ? {
          documentNo: document.documentNo ?? null,
          fileName: document.fileName ?? null,
          documentType: document.documentType ?? null,
          documentTypeDescription: document.documentTypeDescription ?? null,
          mimeType: document.mimeType ?? null,
          uploadedDate: dateTimeJson(document.uploadedDate),
        }
      : null,
  };
}
