import './zod_setup';

import { z } from 'zod';

import { parseIsoDateTime, readIsoDateTime } from '../utils/dates';
import { FormatError, ModelTypeError } from '../utils/format_error';

// JSON.rawJSON (Node 24, current Chromium) lets JSON.stringify write a number's own digits; the TypeScript
// library does not declare it yet.
const rawJson = (JSON as unknown as { rawJSON(text: string): unknown }).rawJSON;

/**
 * A JSON number together with the way it was written, so "5" and "5.0" stay apart and an integer beyond 2^53
 * (a claim or document number) keeps every digit when it is shown or sent back.
 */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  get isInteger(): boolean {
    return /^-?\d+$/.test(this.source);
  }

  /** An integer's value is exact only up to 2^53; beyond it only the source holds its digits. */
  get isSafe(): boolean {
    return !this.isInteger || Number.isSafeInteger(this.value);
  }

  /** The number printed as the scheme's own apps print it: 150 → "150", 150.0 → "150.0"; an integer as written. */
  toString(): string {
    if (this.isInteger) return this.source;
    return Number.isInteger(this.value) && Math.abs(this.value) < 1e21
      ? `${this.value}.0`
      : String(this.value);
  }

  /** JSON.stringify writes an integer as it was written, a real as its value. */
  toJSON(): unknown {
    return this.isInteger ? rawJson(this.source) : this.value;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const keepNumberSource: Reviver = (_key, value, context) =>
  typeof value === 'number' ? new JsonNumber(value, context?.source ?? String(value)) : value;

/** Parses JSON text once, keeping how each number was written. Throws a FormatError on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text, keepNumberSource as (key: string, value: unknown) => unknown) as JsonValue;
  } catch {
    throw new FormatError('The body is not JSON');
  }
}

const FORMAT = { format: true } as const;

function formatIssue(ctx: z.RefinementCtx, message: string): never {
  ctx.addIssue({ code: 'custom', message, params: FORMAT });
  return z.NEVER;
}

/** Reads a body with a model's schema: 102 for a text that does not parse, 103 for anything else. */
export function readModel<S extends z.ZodType>(schema: S, text: string): z.output<S> {
  const result = schema.safeParse(parseJson(text));
  if (result.success) return result.data;
  const first = result.error.issues[0];
  const where = first?.path.join('.') || 'body';
  if (first?.code === 'custom' && first.params?.format === true)
    throw new FormatError(`Unreadable value at ${where}`);
  throw new ModelTypeError(`Unexpected ${first?.code ?? 'value'} at ${where}`);
}

function isJsonObject(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The schema pieces every model is written with. */
export const json = {
  text: z.string(),
  bool: z.boolean(),
  /** A number written as an integer; 5.0 is refused. */
  int: z
    .instanceof(JsonNumber)
    .refine((n) => n.isInteger, { message: 'Not an integer' })
    .transform((n) => n.value),
  /** A number written as an integer, kept with its digits: for numbers that are shown or sent back. */
  writtenInt: z.instanceof(JsonNumber).refine((n) => n.isInteger, { message: 'Not an integer' }),
  /** Any number, as a plain number. */
  number: z.instanceof(JsonNumber).transform((n) => n.value),
  /** Any number, kept with the way it was written (for amounts shown as received). */
  writtenNumber: z.instanceof(JsonNumber),
  /** A text holding an ISO date or date-time (local when it has no zone). */
  dateText: z.string().transform((text, ctx) => {
    try {
      return parseIsoDateTime(text);
    } catch {
      return formatIssue(ctx, 'Invalid date');
    }
  }),
  /** A text holding an ISO date-time, kept with its microseconds and whether it named a zone (for writing back). */
  isoDateTime: z.string().transform((text, ctx) => {
    try {
      return readIsoDateTime(text);
    } catch {
      return formatIssue(ctx, 'Invalid date');
    }
  }),
  /** A text holding a number. */
  numberText: z.string().transform((text, ctx) => {
    const value = text.trim() === '' ? Number.NaN : Number(text);
    return Number.isFinite(value) ? value : formatIssue(ctx, 'Invalid number');
  }),
  /**
   * A JSON object read with the shape. Use it instead of z.object for nested records: numbers are read as
   * JsonNumber instances, which z.object alone would take for objects.
   */
  object<T extends z.ZodRawShape>(shape: T) {
    return z.custom<object>(isJsonObject, { message: 'Not an object' }).pipe(z.object(shape));
  },
  /** Lenient reading: an absent or null key takes the default; a present value of the wrong type fails. */
  orDefault<S extends z.ZodType, D extends z.output<S>>(schema: S, fallback: D) {
    return schema.nullish().transform((value) => (value ?? fallback) as z.output<S>);
  },
  /** Lenient reading without a default: an absent or null key stays absent. */
  optional<S extends z.ZodType>(schema: S) {
    return schema.nullish().transform((value) => (value ?? undefined) as z.output<S> | undefined);
  },
  /** The collection envelope read leniently: absent lists are empty, absent counts stay absent. */
  lenientCollection<I extends z.ZodType, L extends z.ZodType>(item: I, link: L) {
    return json.object({
      items: json.list(item),
      hasMore: json.optional(json.bool),
      limit: json.optional(json.int),
      offset: json.optional(json.int),
      count: json.optional(json.int),
      links: json.list(link),
    });
  },
  /** Lenient list: absent or null is empty. */
  list<S extends z.ZodType>(item: S) {
    return z
      .array(item)
      .nullish()
      .transform((value) => value ?? []);
  },
};
