import type { z } from 'zod';

import { json, JsonNumber, readModel } from './json_reader';
import { anyJson, anyOptional, plainJson } from './json_value';

// A claim detail gives every absent or null key its default; a present value of the wrong type fails the whole
// detail. Values kept "as received" are not checked.
const text = json.orDefault(json.text, '');
const int = json.orDefault(json.int, 0);
const real = json.orDefault(json.number, 0);
const date = json.optional(json.dateText);
/** A number as received (integer or real), an integer 0 when absent. */
const writtenNumber = json.orDefault(json.writtenNumber, new JsonNumber(0, '0'));
/** Claim and line numbers are shown and sent back: they keep the digits they were written with. */
const reference = json.orDefault(json.writtenInt, new JsonNumber(0, '0'));

const linkSchema = json.object({ rel: text, href: text });
const paidToSchema = json.object({ code: text, description: text });

// A payment without a date has none: it is shown without one, never with the time it was read.
const paymentSchema = json.object({ paidTo: text, datePaid: date, amountPaid: real });
export type ClaimDetailPayment = z.output<typeof paymentSchema>;

const diagnosisSchema = json.object({
  diagnosisCode: text,
  description: text,
  degree: text,
  stage: anyOptional,
});

const claimDetailSchema = json.object({
  dependantNumber: int,
  schemeClaimReference: reference,
  schemeClaimLineReference: reference,
  schemeAssessmentReference: int,
  invoiceReference: text,
  providerRegistrationNumber: text,
  providerName: text,
  treatmentStart: date,
  treatmentEnd: date,
  tariffCode: anyOptional,
  tariffDescription: anyOptional,
  tariffQuantity: anyOptional,
  productCode: text,
  productDescription: json.optional(json.text),
  productQuantity: int,
  modifierCode: anyOptional,
  modifierDescription: anyOptional,
  modifierQuantity: anyOptional,
  diagnoses: json.list(diagnosisSchema),
  procedures: json.list(anyJson),
  amountClaimed: real,
  amountPaidFromBenefit: real,
  amountPaidFromSavings: writtenNumber,
  amountPaidByPayer: writtenNumber,
  datePaid: date,
  paidTo: json.orDefault(paidToSchema, { code: '', description: '' }),
  payments: json.list(paymentSchema),
  thirdPartyName: anyOptional,
  amountPaidFromThirdParty: json.orDefault(anyJson, new JsonNumber(0, '0')),
  thirdPartyPayments: json.list(anyJson),
  rejected: text,
  assessingInformation: json.list(anyJson),
  benefitNumber: int,
  links: json.list(linkSchema),
});
/** One line of a claim. */
export type ClaimDetail = z.output<typeof claimDetailSchema>;

const modelSchema = json.object({ memberNumber: text, claimDetails: json.list(claimDetailSchema) });

/** The lines of one claim. */
export type ClaimDetailModel = z.output<typeof modelSchema>;

export function claimDetailModelFromJson(body: string): ClaimDetailModel {
  return readModel(modelSchema, body);
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;
const dateToJson = (value: Date | undefined): string | null => value?.toISOString() ?? null;

export function claimDetailToJson(line: ClaimDetail): Record<string, unknown> {
  return {
    ...line,
    schemeClaimReference: plainJson(line.schemeClaimReference),
    schemeClaimLineReference: plainJson(line.schemeClaimLineReference),
    treatmentStart: dateToJson(line.treatmentStart),
    treatmentEnd: dateToJson(line.treatmentEnd),
    tariffCode: plainJson(line.tariffCode) ?? null,
    tariffDescription: plainJson(line.tariffDescription) ?? null,
    tariffQuantity: plainJson(line.tariffQuantity) ?? null,
    productDescription: orNull(line.productDescription),
    modifierCode: plainJson(line.modifierCode) ?? null,
    modifierDescription: plainJson(line.modifierDescription) ?? null,
    modifierQuantity: plainJson(line.modifierQuantity) ?? null,
    diagnoses: line.diagnoses.map((d) => ({ ...d, stage: plainJson(d.stage) ?? null })),
    procedures: line.procedures.map(plainJson),
    amountPaidFromSavings: line.amountPaidFromSavings.value,
    amountPaidByPayer: line.amountPaidByPayer.value,
    datePaid: dateToJson(line.datePaid),
    payments: line.payments.map((p) => ({ ...p, datePaid: dateToJson(p.datePaid) })),
    thirdPartyName: plainJson(line.thirdPartyName) ?? null,
    amountPaidFromThirdParty: plainJson(line.amountPaidFromThirdParty),
    thirdPartyPayments: line.thirdPartyPayments.map(plainJson),
    assessingInformation: line.assessingInformation.map(plainJson),
  };
}

export function claimDetailModelToJson(model: ClaimDetailModel): Record<string, unknown> {
  return { memberNumber: model.memberNumber, claimDetails: model.claimDetails.map(claimDetailToJson) };
}
