import type { z } from 'zod';

import { IsoDateTime } from '../utils/dates';
import { json, type JsonValue, readModel } from './json_reader';
import { anyJson, anyOptional, plainJson } from './json_value';

// Lenient: an absent or null key takes its default; a present value of the wrong type fails the whole body.
const text = json.orDefault(json.text, '');
const optionalText = json.optional(json.text);
const int = json.orDefault(json.int, 0);

const contactMethodSchema = json.object({
  contactMethodType: text,
  cardRequired: optionalText,
  /** The method's position as a text; a JSON number is refused. */
  cardOrder: optionalText,
  cardDescription: optionalText,
  contactUsRequired: optionalText,
  value: text,
  value2: anyOptional,
  value3: anyOptional,
  value4: anyOptional,
});

/** One way of contacting the scheme: its kind, the label above it and up to four lines of value. */
export type ContactMethod = z.output<typeof contactMethodSchema>;

const schemeContactSchema = json.object({
  entityNumber: int,
  entityType: text,
  name: text,
  contactUsDescription: text,
  contactUsOrder: int,
  contactMethods: json.list(contactMethodSchema),
});

/** One contact point of the scheme with its contact methods. */
export type SchemeContact = z.output<typeof schemeContactSchema>;

const modelSchema = json.object({
  applicationResult: text,
  applicationMessage: text,
  transactionId: json.orDefault(anyJson, null),
  // Without a date the answer carries the time at which it was read.
  responseDate: json
    .optional(json.isoDateTime)
    .transform((value) => value ?? new IsoDateTime(new Date(), 0, false)),
  schemeContacts: json.list(schemeContactSchema),
});

/** The scheme's contact points, as the scheme-contact answer gives them. */
export type ContactUsModel = z.output<typeof modelSchema>;

/** Reads a scheme-contact answer. Throws a FormatError (not JSON, an unreadable date) or a ModelTypeError. */
export function contactUsModelFromJson(body: string): ContactUsModel {
  return readModel(modelSchema, body);
}

const NO_CARD_ORDER = 9999;

/** The position of a method: its card order read as a decimal integer, 9999 when absent or not one. */
export function cardOrderOf(method: ContactMethod): number {
  const order = method.cardOrder;
  return order !== undefined && /^\s*[+-]?\d+\s*$/.test(order) ? Number(order) : NO_CARD_ORDER;
}

/**
 * Sorts every contact's methods in place by card order; equal orders keep the order received. The contacts keep
 * the order of the answer.
 */
export function sortContactMethods(model: ContactUsModel): void {
  for (const contact of model.schemeContacts)
    contact.contactMethods.sort((a, b) => cardOrderOf(a) - cardOrderOf(b));
}

const held = (value: JsonValue | undefined): unknown => (value === undefined ? null : plainJson(value));

export function contactMethodToJson(method: ContactMethod): Record<string, unknown> {
  return {
    contactMethodType: method.contactMethodType,
    cardRequired: method.cardRequired ?? null,
    cardOrder: method.cardOrder ?? null,
    cardDescription: method.cardDescription ?? null,
    contactUsRequired: method.contactUsRequired ?? null,
    value: method.value,
    value2: held(method.value2),
    value3: held(method.value3),
    value4: held(method.value4),
  };
}

export function schemeContactToJson(contact: SchemeContact): Record<string, unknown> {
  return {
    entityNumber: contact.entityNumber,
    entityType: contact.entityType,
    name: contact.name,
    contactUsDescription: contact.contactUsDescription,
    contactUsOrder: contact.contactUsOrder,
    contactMethods: contact.contactMethods.map(contactMethodToJson),
  };
}

export function contactUsModelToJson(model: ContactUsModel): Record<string, unknown> {
  return {
    applicationResult: model.applicationResult,
    applicationMessage: model.applicationMessage,
    transactionId: plainJson(model.transactionId),
    responseDate: model.responseDate.toIsoString(),
    schemeContacts: model.schemeContacts.map(schemeContactToJson),
  };
}
