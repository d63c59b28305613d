import type { z } from 'zod';

import { json, JsonNumber, type JsonValue, readModel } from './json_reader';
import { anyJson, anyOrEmpty } from './json_value';

const amount = anyJson.nullish().transform((value): JsonValue => value ?? new JsonNumber(0, '0'));
const text = json.orDefault(json.text, '');

const tariffPriceResponseSchema = json.object({
  tariffAmount: amount,
  pricedAmount: amount,
  copaymentAmount: amount,
  availableAmount: amount,
  benefitAmount: amount,
  savingsAmount: amount,
  additionalMessage: text,
  disclaimer: text,
});

const tariffCalculatorSchema = json.object({
  applicationResult: json.text,
  applicationMessage: json.text,
  transactionId: anyOrEmpty,
  responseDate: json.isoDateTime,
  tariffPriceResponse: tariffPriceResponseSchema,
});

export type TariffPriceResponse = z.output<typeof tariffPriceResponseSchema>;
/** The price of one tariff of one discipline: six amounts as received and a disclaimer. */
export type TariffCalculatorModel = z.output<typeof tariffCalculatorSchema>;

/** Reads a price answer: 102 for a response date that is no date-time, 103 for a missing key or wrong type. */
export function tariffCalculatorModelFromJson(body: string): TariffCalculatorModel {
  return readModel(tariffCalculatorSchema, body);
}
