/*
 * Reads one authorisation, with its nested diagnoses, procedures, providers and links, from JSON
 * text and turns the model back into a plain record. The schemas are built from the inside out,
 * the nested records first and the whole detail last, and the writers mirror them. Dates change
 * form on the way: text becomes a date object and is written as UTC text, so the wording may
 * differ while the moment stays the same.
 */
import { z } from 'zod';

import { json, type JsonValue, readModel } from './json_reader';
import { anyJson, anyOptional, plainJson } from './json_value';

// The scalar keys are lenient; the dates and lists marked required must be present (an empty list will do).
const text = json.optional(json.text);
/**
 * Lenient about absence only: undefined and null pass, but a number sent as a text still fails the
 * whole detail.
 */
const int = json.optional(json.int);
/**
 * A plain z.array refuses both undefined and null, and one entry that fails the item schema fails
 * the list.
 */
const required = <S extends z.ZodType>(item: S) => z.array(item);

const linkSchema = json.object({ rel: text, href: text });

/**
 * The two dates are not optional, so a single diagnosis without validUntil makes the entire detail
 * unreadable. The stage may be any JSON value here, whereas a procedure's stage must be a text.
 */
const diagnosisSchema = json.object({
  code: text,
  codeDescription: text,
  status: text,
  type: text,
  stage: anyOptional,
  dateDiagnosed: json.dateText,
  validUntil: json.dateText,
});
export type AuthorisationDiagnosis = z.output<typeof diagnosisSchema>;

const procedureSchema = json.object({ code: text, codeDescription: text, status: text, stage: text });

/**
 * As with a diagnosis, both dates must be present in each provider, while the other keys may be
 * missing.
 */
const providerSchema = json.object({
  providerRegistrationNumber: text,
  name: text,
  providerRole: text,
  startDate: json.dateText,
  endDate: json.dateText,
  maximumAmount: anyOptional,
});

/**
 * The actual dates are held as received, unlike startDate and endDate: "not a date" is accepted
 * for actualStartDate and written back unchanged. Entries of tariffs, products and wardStays are
 * not checked for shape either.
 */
const detailSchema = json.object({
  memberNumber: text,
  dependantNumber: int,
  schemeAuthorisationReference: int,
  externalAuthorisationReference: anyOptional,
  dataLoadReference: anyOptional,
  authorisationType: text,
  authorisationTypeDescription: text,
  benefitIndicator: anyOptional,
  benefitIndicatorDescription: anyOptional,
  startDate: json.dateText,
  endDate: json.dateText,
  actualStartDate: anyOptional,
  actualEndDate: anyOptional,
  status: text,
  rejectReason: anyOptional,
  maximumAmount: anyOptional,
  deductibleAmount: anyOptional,
  diagnoses: required(diagnosisSchema),
  tariffs: required(anyJson),
  products: required(anyJson),
  wardStays: required(anyJson),
  procedures: required(procedureSchema),
  providers: required(providerSchema),
  links: required(linkSchema),
});

/** The details of one pre-authorisation; the list screen reads its diagnoses. */
export type AuthorisationDetail = z.output<typeof detailSchema>;

/**
 * There is no partial result: a missing list or required date throws a ModelTypeError.
 */
export function authorisationDetailFromJson(body: string): AuthorisationDetail {
  return readModel(detailSchema, body);
}

/**
 * With ?? only undefined and null become null; a dependantNumber of 0 or an empty text is kept.
 */
const orNull = <T>(value: T | undefined): T | null => value ?? null;
/**
 * The final ?? null matters for absent values, because JSON.stringify leaves out a key whose value
 * is undefined.
 */
const anyToJson = (value: JsonValue | undefined): unknown => plainJson(value) ?? null;

/**
 * Calling toISOString without a null check relies on the schema, which lets no diagnosis through
 * without both dates.
 */
function diagnosisToJson(diagnosis: AuthorisationDiagnosis): Record<string, unknown> {
  return {
    code: orNull(diagnosis.code),
    codeDescription: orNull(diagnosis.codeDescription),
    status: orNull(diagnosis.status),
    type: orNull(diagnosis.type),
    stage: anyToJson(diagnosis.stage),
    dateDiagnosed: diagnosis.dateDiagnosed.toISOString(),
    validUntil: diagnosis.validUntil.toISOString(),
  };
}

type Procedure = z.output<typeof procedureSchema>;
type Provider = z.output<typeof providerSchema>;

/**
 * The stage goes through orNull like the other keys, since the schema already limits it to a text.
 */
const procedureToJson = (procedure: Procedure): Record<string, unknown> => ({
  code: orNull(procedure.code),
  codeDescription: orNull(procedure.codeDescription),
  status: orNull(procedure.status),
  stage: orNull(procedure.stage),
});

const providerToJson = (provider: Provider): Record<string, unknown> => ({
  providerRegistrationNumber: orNull(provider.providerRegistrationNumber),
  name: orNull(provider.name),
  providerRole: orNull(provider.providerRole),
  startDate: provider.startDate.toISOString(),
  endDate: provider.endDate.toISOString(),
  maximumAmount: anyToJson(provider.maximumAmount),
});

/** The detail as a JSON map: the keys in the order they are read, dates as ISO-8601 text, raw lists as held. */
export function authorisationDetailToJson(detail: AuthorisationDetail): Record<string, unknown> {
  // Dates are written in UTC. A startDate of "2025-09-01T00:00:00" is read as local midnight, so
  // two hours ahead of UTC it is written as "2025-08-31T22:00:00.000Z". Reading that text again
  // gives the same moment. A key added to the detail schema has to be added here by hand, at the
  // same place in the order.
  return {
    memberNumber: orNull(detail.memberNumber),
    dependantNumber: orNull(detail.dependantNumber),
    schemeAuthorisationReference: orNull(detail.schemeAuthorisationReference),
    externalAuthorisationReference: anyToJson(detail.externalAuthorisationReference),
    dataLoadReference: anyToJson(detail.dataLoadReference),
    authorisationType: orNull(detail.authorisationType),
    authorisationTypeDescription: orNull(detail.authorisationTypeDescription),
    benefitIndicator: anyToJson(detail.benefitIndicator),
    benefitIndicatorDescription: anyToJson(detail.benefitIndicatorDescription),
    startDate: detail.startDate.toISOString(),
    endDate: detail.endDate.toISOString(),
    actualStartDate: anyToJson(detail.actualStartDate),
    actualEndDate: anyToJson(detail.actualEndDate),
    status: orNull(detail.status),
    rejectReason: anyToJson(detail.rejectReason),
    maximumAmount: anyToJson(detail.maximumAmount),
    deductibleAmount: anyToJson(detail.deductibleAmount),
    diagnoses: detail.diagnoses.map(diagnosisToJson),
    tariffs: detail.tariffs.map(plainJson),
    products: detail.products.map(plainJson),
    wardStays: detail.wardStays.map(plainJson),
    procedures: detail.procedures.map(procedureToJson),
    providers: detail.providers.map(providerToJson),
    links: detail.links.map(({ rel, href }) => ({ rel: orNull(rel), href: orNull(href) })),
  };
}
