/*
 * Reads a pre-authorisation list from JSON text, copies it and turns it back into plain objects. A
 * body goes through the schemas into a typed model whose gaps are undefined, and the writers turn
 * those gaps into null. Model types are derived from the schemas, so a schema change alters them
 * too. The functions hold no state and leave the model they are given unchanged.
 */
import type { z } from 'zod';

import { json, readModel } from './json_reader';
import { anyOptional, plainJson } from './json_value';

// The list is lenient: every key may be absent or null; a present value must have its type.
const text = json.optional(json.text);
const int = json.optional(json.int);
const date = json.optional(json.dateText);

const linkSchema = json.object({ rel: text, href: text });
export type AuthorisationLink = z.output<typeof linkSchema>;

/**
 * A key added here must also be added to authorisationToJson by hand: that function returns a
 * loose record, so the compiler won't report a forgotten key. Fields read with anyOptional go
 * through plainJson on the way out.
 */
const authorisationSchema = json.object({
  dependantNumber: int,
  schemeAuthorisationReference: int,
  externalAuthorisationReference: anyOptional,
  authorisationType: text,
  authorisationTypeDescription: text,
  webDescription: text,
  benefitIndicator: anyOptional,
  benefitIndicatorDescription: anyOptional,
  startDate: date,
  endDate: date,
  status: text,
  maximumAmount: anyOptional,
  deductibleAmount: anyOptional,
  links: json.list(linkSchema),
});
/** One pre-authorisation of the list. */
export type Authorisation = z.output<typeof authorisationSchema>;

/**
 * An absent or null list is read as an empty one, so the writers can call map without a check.
 */
const modelSchema = json.object({ memberNumber: text, authorisations: json.list(authorisationSchema) });

/** The pre-authorisations of a membership. */
export type AuthorisationModel = z.output<typeof modelSchema>;

export function authorisationModelFromJson(body: string): AuthorisationModel {
  return readModel(modelSchema, body);
}

/** A copy with the given values; the list is shared, not copied. */
export function authorisationModelCopyWith(
  model: AuthorisationModel,
  changes: { readonly authorisations?: Authorisation[]; readonly memberNumber?: string } = {},
): AuthorisationModel {
  // Only an undefined or null change falls back to the model: an empty text or empty list replaces
  // the old value, and memberNumber can't be cleared by passing undefined.
  return {
    memberNumber: changes.memberNumber ?? model.memberNumber,
    authorisations: changes.authorisations ?? model.authorisations,
  };
}

/**
 * JSON.stringify drops keys that hold undefined, so null is what keeps an absent value's key in
 * the output. Values such as 0 and '' pass through unchanged.
 */
const orNull = <T>(value: T | undefined): T | null => value ?? null;

export function authorisationToJson(item: Authorisation): Record<string, unknown> {
  return {
    dependantNumber: orNull(item.dependantNumber),
    schemeAuthorisationReference: orNull(item.schemeAuthorisationReference),
    externalAuthorisationReference: plainJson(item.externalAuthorisationReference) ?? null,
    authorisationType: orNull(item.authorisationType),
    authorisationTypeDescription: orNull(item.authorisationTypeDescription),
    webDescription: orNull(item.webDescription),
    benefitIndicator: plainJson(item.benefitIndicator) ?? null,
    benefitIndicatorDescription: plainJson(item.benefitIndicatorDescription) ?? null,
    startDate: item.startDate?.toISOString() ?? null,
    endDate: item.endDate?.toISOString() ?? null,
    status: orNull(item.status),
    maximumAmount: plainJson(item.maximumAmount) ?? null,
    deductibleAmount: plainJson(item.deductibleAmount) ?? null,
    links: item.links.map(({ rel, href }) => ({ rel: orNull(rel), href: orNull(href) })),
  };
}

/**
 * Builds plain objects, not text; the caller still has to stringify them.
 */
export function authorisationModelToJson(model: AuthorisationModel): Record<string, unknown> {
  return {
    memberNumber: orNull(model.memberNumber),
    authorisations: model.authorisations.map(authorisationToJson),
  };
}
