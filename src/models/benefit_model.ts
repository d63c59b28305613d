import { z } from 'zod';

import { json, type JsonValue, readModel } from './json_reader';
import { anyJson } from './json_value';

// Strict: a required key that is missing or null, or a value of another type, fails the whole body.
const asReceived = anyJson.nullish().transform((value): JsonValue => value ?? null);
const nullable = <S extends z.ZodType>(schema: S) =>
  schema.nullish().transform((value) => (value ?? null) as z.output<S> | null);

const benefitSchema = json.object({
  /** Null marks a benefit of the whole family. */
  dependantNumber: nullable(json.int),
  benefitNumber: asReceived,
  description: nullable(json.text),
  fromDate: json.dateText,
  toDate: json.dateText,
  benefitStory: nullable(json.text),
  amountLimit: asReceived,
  amountUsed: asReceived,
  amountUsedPrior: asReceived,
  maximumCountLimit: asReceived,
  maximumCountUsed: asReceived,
  schemeInitialMaximum: asReceived,
  schemeInitialUtilised: asReceived,
  schemeMaximum: asReceived,
  schemeUtilised: asReceived,
  combinedMaximum: asReceived,
  combinedUtilised: asReceived,
  benefitAdjustment: asReceived,
});

const membershipSchema = json.object({
  product: asReceived,
  productName: nullable(json.text),
  addons: z.array(anyJson),
  benefits: z.array(benefitSchema),
});

const benefitModelSchema = json.object({
  memberNumber: nullable(json.int),
  membership: membershipSchema,
});

/** One benefit of the membership, of one dependant or of the whole family. */
export type Benefit = z.output<typeof benefitSchema>;
export type BenefitMembership = z.output<typeof membershipSchema>;
/** Every benefit of every person on the membership for the benefit year. */
export type BenefitModel = z.output<typeof benefitModelSchema>;

/** Reads the benefits answer: 102 for a date that does not parse, 103 for a missing key or a wrong type. */
export function benefitModelFromJson(body: string): BenefitModel {
  return readModel(benefitModelSchema, body);
}

/** A copy of the model whose membership holds a list of its own (product, name and add-ons carried over). */
export function benefitModelCopyWith(model: BenefitModel, benefits: readonly Benefit[]): BenefitModel {
  return { memberNumber: model.memberNumber, membership: { ...model.membership, benefits: [...benefits] } };
}
