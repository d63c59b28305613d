import { z } from 'zod';

import { json, type JsonValue, readModel } from './json_reader';
import { anyJson } from './json_value';

// Lenient about absent keys, strict about types: a value of another type fails the whole answer.
const nullable = <S extends z.ZodType>(schema: S) =>
  schema.nullish().transform((value) => (value ?? null) as z.output<S> | null);
const text = nullable(json.text);
// Kept as the server sent it, whatever its type.
const asReceived = anyJson.nullish().transform((value) => (value ?? null) as JsonValue | null);

const providerItemSchema = json.object({
  provider: nullable(json.int),
  practice: text,
  discipline: text,
  subdiscipline: text,
  hospital: text,
  title: asReceived,
  initials: asReceived,
  name: text,
  communication: text,
  email: text,
  contact: text,
  phone: text,
  fax: text,
  address: text,
  distance: text,
  latitude: nullable(json.number),
  longitude: nullable(json.number),
  skills: json.orDefault(json.text, ''),
  keywords: text,
});

/** One provider of a search answer; every field may be missing. */
export type ProviderItem = z.output<typeof providerItemSchema>;

/** The provider an empty element of the list stands for. */
export const EMPTY_PROVIDER_ITEM: ProviderItem = {
  provider: null,
  practice: null,
  discipline: null,
  subdiscipline: null,
  hospital: null,
  title: null,
  initials: null,
  name: null,
  communication: null,
  email: null,
  contact: null,
  phone: null,
  fax: null,
  address: null,
  distance: null,
  latitude: null,
  longitude: null,
  skills: '',
  keywords: null,
};

const providerElement = z.union([
  z.null().transform((): ProviderItem => ({ ...EMPTY_PROVIDER_ITEM })),
  providerItemSchema,
]);
const linkSchema = json.object({ rel: text, href: text });
const providerLocationModelSchema = json.lenientCollection(providerElement, linkSchema);

export type ProviderLocationModel = z.output<typeof providerLocationModelSchema>;

/** Reads a provider search answer: absent keys take their defaults, a value of another type is 103. */
export function providerLocationModelFromJson(body: string): ProviderLocationModel {
  return readModel(providerLocationModelSchema, body);
}
