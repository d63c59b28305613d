import type { z } from 'zod';

import { json, JsonNumber, type JsonValue, readModel } from './json_reader';
import { anyJson } from './json_value';
import { requiredLinkSchema } from './strict_collection';

// Strict envelope; the line's own keys take their defaults when absent, and a present value of the wrong type
// fails the whole body.
const text = json.orDefault(json.text, '');
const numberOrZero = anyJson.nullish().transform((value): JsonValue => value ?? new JsonNumber(0, '0'));
const amount = json.writtenNumber.nullish().transform((value) => value ?? null);

const refundableItemSchema = json.object({
  claim: numberOrZero,
  line: numberOrZero,
  provider: numberOrZero,
  registration: text,
  name: text,
  treatment: text,
  assessment: text,
  code: text,
  description: text,
  type: text,
  explanation: text,
  fee: amount,
  paid: amount,
  refund: amount,
});

const refundableClaimSchema = json.strictCollection(refundableItemSchema, requiredLinkSchema);

/** One claim line whose unpaid part can be refunded from savings. */
export type RefundableItem = z.output<typeof refundableItemSchema>;
export type RefundableClaimModel = z.output<typeof refundableClaimSchema>;

/** Reads the refundable claim lines; every envelope key is required. */
export function refundableClaimModelFromJson(body: string): RefundableClaimModel {
  return readModel(refundableClaimSchema, body);
}

/** An amount with exactly two decimals; "" when the line has none. */
export function twoDecimals(amount: JsonNumber | null): string {
  return amount === null ? '' : amount.value.toFixed(2);
}
