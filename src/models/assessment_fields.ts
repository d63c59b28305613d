import { z } from 'zod';

import type { IsoDateTime } from '../utils/dates';
import { json, type JsonValue } from './json_reader';
import { anyJson, plainJson } from './json_value';

// The field kinds of the wellness assessment records, which are strict where most of the API's are lenient.

/** Any JSON value, held as received; null when absent. */
export const anyValue = anyJson.nullish().transform((value): JsonValue => value ?? null);

/** Absent, null or a text. */
export const optionalText = json.optional(json.text);

/** Absent, null or an integer. */
export const optionalInt = json.optional(json.int);

/** Absent, null or an ISO date-time. */
export const optionalDateTime = json.optional(json.isoDateTime);

/** A list that must be present, each entry read with the item schema. */
export const requiredList = <S extends z.ZodType>(item: S) => z.array(item);

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Turns text whose UTF-8 bytes were read one byte per character back into what the server meant ("â\u0080\u0099"
 * becomes "’", "Ã©" becomes "é"). Text that is not of that form is already right and is kept as it is: a
 * character above U+00FF, or characters whose codes are not valid UTF-8 as bytes (a lone "é"). Absent is "".
 */
export function fixEncoding(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const bytes = new Uint8Array(value.length);
  for (let index = 0; index < value.length; index += 1) {
    const code = value.charCodeAt(index);
    if (code > 0xff) return value;
    bytes[index] = code;
  }
  try {
    return utf8.decode(bytes);
  } catch {
    return value;
  }
}

/** An optional text passed through the encoding repair; absent or null is "". */
export const reDecodedText = json.optional(json.text).transform(fixEncoding);

/** The two-way map of an enumeration: wire text to value, and its reverse for writing. */
export class EnumValues<T extends string> {
  #reverse: ReadonlyMap<T, string> | undefined;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Value to wire text, built from the map when first read. */
  get reverse(): ReadonlyMap<T, string> {
    this.#reverse ??= new Map([...this.map].map(([wire, value]) => [value, wire]));
    return this.#reverse;
  }

  /** The value of a JSON value: null for anything the map does not hold. */
  read(value: JsonValue | undefined): T | null {
    return typeof value === 'string' ? (this.map.get(value) ?? null) : null;
  }

  write(value: T | null): string | null {
    return value === null ? null : (this.reverse.get(value) ?? null);
  }
}

/** A field read through an enumeration's map; any other value, or absence, is null. */
export const enumField = <T extends string>(values: EnumValues<T>) =>
  anyJson.nullish().transform((value) => values.read(value));

/** A link whose relation and address must both be texts. */
export const requiredLinkSchema = json.object({ rel: json.text, href: json.text });
export type RequiredLink = z.output<typeof requiredLinkSchema>;

/** The collection envelope with every key required and the counts as integers. */
export const strictCollection = <S extends z.ZodType>(item: S) =>
  json.object({
    items: requiredList(item),
    hasMore: json.bool,
    limit: json.int,
    offset: json.int,
    count: json.int,
    links: requiredList(requiredLinkSchema),
  });

interface StrictCollection<I> {
  readonly items: readonly I[];
  readonly hasMore: boolean;
  readonly limit: number;
  readonly offset: number;
  readonly count: number;
  readonly links: readonly RequiredLink[];
}

/** The strict envelope as JSON, keys in their order. */
export function strictCollectionToJson<I>(
  model: StrictCollection<I>,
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

/** An "any" value as JSON: null when absent, numbers as plain numbers. */
export const anyToJson = (value: JsonValue | undefined): unknown => plainJson(value ?? null) ?? null;

/** An optional value as JSON: null when absent. */
export const orNull = <T>(value: T | undefined): T | null => value ?? null;

/** A date-time as the ISO text it was read from (microseconds and zone kept); null when absent. */
export const dateTimeToJson = (value: IsoDateTime | undefined): string | null => value?.toIsoString() ?? null;

/** The result envelope of the assessment writes, around the write's own reference record. */
export const resultEnvelope = <S extends z.ZodType>(referenceResponse: S) =>
  json.object({
    applicationResult: json.text,
    applicationMessage: json.text,
    transactionId: anyValue,
    responseDate: json.isoDateTime,
    referenceResponse,
  });

interface ResultEnvelope<R> {
  readonly applicationResult: string;
  readonly applicationMessage: string;
  readonly transactionId: JsonValue;
  readonly responseDate: IsoDateTime;
  readonly referenceResponse: R;
}

/** The result envelope as JSON, keys in their order. */
export function resultEnvelopeToJson<R>(
  model: ResultEnvelope<R>,
  referenceToJson: (reference: R) => Record<string, unknown>,
): Record<string, unknown> {
  return {
    applicationResult: model.applicationResult,
    applicationMessage: model.applicationMessage,
    transactionId: anyToJson(model.transactionId),
    responseDate: model.responseDate.toIsoString(),
    referenceResponse: referenceToJson(model.referenceResponse),
  };
}

export const requiredLinksToJson = (links: readonly RequiredLink[]): Record<string, unknown>[] =>
  links.map(({ rel, href }) => ({ rel, href }));
