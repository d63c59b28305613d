/*
 * Reads the list of registered devices from JSON and turns it back into plain values. On reading,
 * absent texts become "" while the integers, the login and the envelope keys are required. Writing
 * undoes the two fields held in another form: the login, kept as a Date, and llog, kept as raw
 * JSON.
 */
import { z } from 'zod';

import { formatIsoDateTime } from '../utils/dates';
import { json, JsonNumber, type JsonValue, readModel } from './json_reader';

const text = json.orDefault(json.text, '');

/**
 * llog may hold any JSON and is not checked: the transform changes its type, not its value.
 * Numbers inside it remain JsonNumber objects until plain() unwraps them.
 */
const itemSchema = z.object({
  username: text,
  id: json.int,
  os: text,
  version: text,
  manufacturer: text,
  model: text,
  key: text,
  kvalid: text,
  width: json.int,
  height: json.int,
  login: json.dateText,
  llog: z
    .unknown()
    .optional()
    .transform((value) => value as JsonValue | undefined),
  atype: text,
  vmajor: json.int,
  vminor: json.int,
});

const linkSchema = z.object({ rel: json.text, href: json.text });

const webUserDevicesSchema = json.strictCollection(itemSchema, linkSchema);

/** One registered phone as the server lists it. */
export type WebUserDeviceItem = z.output<typeof itemSchema>;

/** The registrations of a member, dependant and user name. */
export type WebUserDevicesModel = z.output<typeof webUserDevicesSchema>;

/** Reads the device list; a missing or mistyped required key fails (103), a login that is no date-time too (102). */
export function webUserDevicesModelFromJson(body: string): WebUserDevicesModel {
  return readModel(webUserDevicesSchema, body);
}

/**
 * Unwraps JsonNumber objects at any depth, so {"step": 3} gives {step: 3}. The JsonNumber test
 * must come first, because such a number is itself an object and would otherwise be split into its
 * fields.
 */
function plain(value: JsonValue | undefined): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, plain(entry)]));
  }
  return value;
}

/**
 * The spread comes first so that the converted login and llog replace the held ones. An absent
 * llog is written as null, because an undefined value would vanish from the JSON text.
 */
export function webUserDeviceItemToJson(item: WebUserDeviceItem): Record<string, unknown> {
  return { ...item, login: formatIsoDateTime(item.login), llog: plain(item.llog) ?? null };
}

export function webUserDevicesModelToJson(model: WebUserDevicesModel): Record<string, unknown> {
  return {
    ...model,
    items: model.items.map(webUserDeviceItemToJson),
    links: model.links.map((link) => ({ ...link })),
  };
}
