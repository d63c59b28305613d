import type { z } from 'zod';

import { formatIsoDateTime } from '../utils/dates';
import { json, readModel } from './json_reader';
import { anyOptional, plainJson } from './json_value';

const optionalText = json.optional(json.text);
const optionalInt = json.optional(json.int);

const accountTypeSchema = json.object({ code: optionalText, description: optionalText });
const accountOptionSchema = json.object({ code: optionalInt, description: optionalText });
const accountType = json.optional(accountTypeSchema);

const bankDetailSchema = json.object({
  internalIdentifier: optionalInt,
  accountUsage: accountType,
  accountType: accountType,
  accountOption: json.optional(accountOptionSchema),
  paymentMethod: accountType,
  debitsAllowed: optionalText,
  creditsAllowed: optionalText,
  bank: accountType,
  branchCode: accountType,
  // Kept exactly as received: the profile shows it unmasked.
  accountNo: optionalText,
  strikeDay: anyOptional,
  paymentFrequency: optionalText,
  terms: optionalText,
  fromDate: json.optional(json.dateText),
  // Never parsed, whatever it holds.
  toDate: optionalText,
});

const bankDetailModelSchema = json.object({
  entity: optionalText,
  entityType: optionalText,
  bankDetails: json.list(bankDetailSchema),
});

/** A code with its description: account usage, account type, payment method, bank and branch. */
export type AccountType = z.output<typeof accountTypeSchema>;
export type AccountOption = z.output<typeof accountOptionSchema>;
/** One account of the policy holder and what it is used for. */
export type BankDetail = z.output<typeof bankDetailSchema>;
/** The policy holder's bank accounts as the scheme holds them. */
export type BankDetailModel = z.output<typeof bankDetailModelSchema>;

/** Reads a bank-details body: 102 for a `fromDate` that does not parse, 103 for a wrong type or shape. */
export function bankDetailModelFromJson(body: string): BankDetailModel {
  return readModel(bankDetailModelSchema, body);
}

const pairToJson = (pair: { code?: unknown; description?: string } | undefined) =>
  pair === undefined ? null : { code: pair.code, description: pair.description };

/** The model written back with the same keys in the same order (nothing sends it). */
export function bankDetailModelToJson(model: BankDetailModel): Record<string, unknown> {
  return {
    entity: model.entity,
    entityType: model.entityType,
    bankDetails: model.bankDetails.map((detail) => ({
      internalIdentifier: detail.internalIdentifier,
      accountUsage: pairToJson(detail.accountUsage),
      accountType: pairToJson(detail.accountType),
      accountOption: pairToJson(detail.accountOption),
      paymentMethod: pairToJson(detail.paymentMethod),
      debitsAllowed: detail.debitsAllowed,
      creditsAllowed: detail.creditsAllowed,
      bank: pairToJson(detail.bank),
      branchCode: pairToJson(detail.branchCode),
      accountNo: detail.accountNo,
      strikeDay: plainJson(detail.strikeDay),
      paymentFrequency: detail.paymentFrequency,
      terms: detail.terms,
      fromDate: detail.fromDate === undefined ? undefined : formatIsoDateTime(detail.fromDate),
      toDate: detail.toDate,
    })),
  };
}
