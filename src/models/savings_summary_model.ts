import { z } from 'zod';

import { json, readModel } from './json_reader';
import { anyJson } from './json_value';

// Strict: a required key that is missing or null, or a value of another type, fails the whole body.
const accountTypeSchema = json.object({ code: json.text, description: json.text });

/** An amount held as text with exactly two decimals; absent or null stays null. */
const amount = json.number.nullish().transform((value) => (value == null ? null : value.toFixed(2)));
const asReceived = anyJson.nullish().transform((value) => value ?? null);

const memberSavingsInformationSchema = json.object({
  accountType: accountTypeSchema,
  availableSavings: amount,
  currentSavings: amount,
  advancedSavings: amount,
  unreservedSavings: amount,
  reservedSavings: asReceived,
  monthlySavingsContribution: asReceived,
  advancedSavingsApplies: json.text,
});

const savingsSummarySchema = json.object({
  memberNumber: json.text,
  memberSavingsInformation: z.array(memberSavingsInformationSchema),
});

export type AccountType = z.output<typeof accountTypeSchema>;
/** One savings account of the membership. */
export type MemberSavingsInformation = z.output<typeof memberSavingsInformationSchema>;
/** The savings position of the policy holder's membership, one entry per account in the order received. */
export type SavingsSummaryModel = z.output<typeof savingsSummarySchema>;

/** Reads a savings summary; a missing key, a wrong type or an amount that is not a number is 103. */
export function savingsSummaryModelFromJson(body: string): SavingsSummaryModel {
  return readModel(savingsSummarySchema, body);
}
