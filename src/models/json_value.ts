import { z } from 'zod';

import { json, JsonNumber, type JsonValue } from './json_reader';

/** Any JSON value, taken over as received. */
export const anyJson = z.custom<JsonValue>(() => true);

/** A field that keeps whatever JSON value arrives; "" when absent or null. */
export const anyOrEmpty = json.orDefault(anyJson, '');

/** A field that keeps whatever JSON value arrives; absent when absent or null. */
export const anyOptional = json.optional(anyJson);

/**
 * A JSON value with its numbers as plain numbers, for writing a model back to JSON; an integer beyond 2^53
 * stays a JsonNumber, which JSON.stringify writes with its own digits.
 */
export function plainJson(value: JsonValue | undefined): unknown {
  if (value instanceof JsonNumber) return value.isSafe ? value.value : value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainJson(item)]));
  return value;
}

/**
 * The text form in which an "any" field is compared and shown: a text as it is, a number as it was written
 * ("1" stays "1", "150.0" stays "150.0"), anything else as JSON.
 */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toString();
  return JSON.stringify(plainJson(value));
}
