import type { z } from 'zod';

import { json, readModel } from './json_reader';
import { anyJson, plainJson } from './json_value';

// A claims page is lenient about absent keys and strict about types: absent or null stays absent, a present
// value of the wrong type fails the whole page.
const text = json.optional(json.text);
const int = json.optional(json.int);
const real = json.optional(json.number);
/** Claim and document numbers are shown and sent back: they keep the digits they were written with. */
const reference = json.optional(json.writtenInt);
const date = json.optional(json.dateText);

const linkSchema = json.object({ rel: text, href: text });
export type ClaimLink = z.output<typeof linkSchema>;

const paidToSchema = json.object({ code: text, description: text });
export type ClaimPaidTo = z.output<typeof paidToSchema>;

const paymentSchema = json.object({ paidTo: text, datePaid: date, amountPaid: real });
export type ClaimPayment = z.output<typeof paymentSchema>;

const documentStatusSchema = json.object({ code: text, description: text });

/** A document without a status counts as complete. */
const COMPLETE = { code: 'Y', description: 'COMPLETE' } as const;

const documentSchema = json.object({
  documentType: text,
  document: reference,
  documentStatus: json.orDefault(documentStatusSchema, { ...COMPLETE }),
});
export type ClaimDocument = z.output<typeof documentSchema>;

const claimSchema = json.object({
  dependantNumber: int,
  schemeClaimReference: reference,
  invoiceReference: text,
  providerRegistrationNumber: text,
  providerName: text,
  treatmentDate: date,
  amountClaimed: real,
  amountPhysicallyPaid: real,
  amountPaidFromBenefit: real,
  amountPaidFromSavings: real,
  amountPaidByPayer: real,
  datePaid: date,
  paidTo: json.optional(paidToSchema),
  numberOfClaimLines: int,
  payments: json.list(paymentSchema),
  thirdPartyName: text,
  amountPaidFromThirdParty: real,
  thirdPartyPayments: json.list(anyJson),
  claimStatus: text,
  documents: json.list(documentSchema),
  links: json.list(linkSchema),
});
/** One claim of a claims page. */
export type Claim = z.output<typeof claimSchema>;

const modelSchema = json.object({ memberNumber: text, claims: json.list(claimSchema) });

/** A page of the claims of a membership. */
export type ClaimModel = z.output<typeof modelSchema>;

export function claimModelFromJson(body: string): ClaimModel {
  return readModel(modelSchema, body);
}

/** A copy with the given values; the claims list is shared with the model, not copied. */
export function claimModelCopyWith(
  model: ClaimModel,
  changes: { readonly claims?: Claim[]; readonly memberNumber?: string } = {},
): ClaimModel {
  return {
    memberNumber: changes.memberNumber ?? model.memberNumber,
    claims: changes.claims ?? model.claims,
  };
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;
const dateToJson = (value: Date | undefined): string | null => value?.toISOString() ?? null;
const pairToJson = (pair: ClaimPaidTo | undefined) =>
  pair === undefined ? null : { code: orNull(pair.code), description: orNull(pair.description) };

export function claimToJson(claim: Claim): Record<string, unknown> {
  return {
    dependantNumber: orNull(claim.dependantNumber),
    schemeClaimReference: orNull(plainJson(claim.schemeClaimReference)),
    invoiceReference: orNull(claim.invoiceReference),
    providerRegistrationNumber: orNull(claim.providerRegistrationNumber),
    providerName: orNull(claim.providerName),
    treatmentDate: dateToJson(claim.treatmentDate),
    amountClaimed: orNull(claim.amountClaimed),
    amountPhysicallyPaid: orNull(claim.amountPhysicallyPaid),
    amountPaidFromBenefit: orNull(claim.amountPaidFromBenefit),
    amountPaidFromSavings: orNull(claim.amountPaidFromSavings),
    amountPaidByPayer: orNull(claim.amountPaidByPayer),
    datePaid: dateToJson(claim.datePaid),
    paidTo: pairToJson(claim.paidTo),
    numberOfClaimLines: orNull(claim.numberOfClaimLines),
    payments: claim.payments.map((payment) => ({
      paidTo: orNull(payment.paidTo),
      datePaid: dateToJson(payment.datePaid),
      amountPaid: orNull(payment.amountPaid),
    })),
    thirdPartyName: orNull(claim.thirdPartyName),
    amountPaidFromThirdParty: orNull(claim.amountPaidFromThirdParty),
    thirdPartyPayments: claim.thirdPartyPayments.map(plainJson),
    claimStatus: orNull(claim.claimStatus),
    documents: claim.documents.map((document) => ({
      documentType: orNull(document.documentType),
      document: orNull(plainJson(document.document)),
      documentStatus: pairToJson(document.documentStatus),
    })),
    links: claim.links.map(({ rel, href }) => ({ rel: orNull(rel), href: orNull(href) })),
  };
}

export function claimModelToJson(model: ClaimModel): Record<string, unknown> {
  return { memberNumber: orNull(model.memberNumber), claims: model.claims.map(claimToJson) };
}

/** The documents of a claim that may be offered: with a number, and complete ("Y"). */
export function claimAttachments(claim: Claim): ClaimDocument[] {
  return claim.documents.filter(
    (document) => document.document !== undefined && document.documentStatus.code === 'Y',
  );
}
