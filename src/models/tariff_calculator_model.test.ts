/*
 * Checks the price reader against a body assembled as text rather than from an object, because the
 * spelling of a number matters here. One case covers amounts and defaults, and the table covers
 * answers that must be refused, separating a bad date from a wrong type.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import { jsonText } from './json_value';
import { tariffCalculatorModelFromJson } from './tariff_calculator_model';

/**
 * JSON.stringify would write 150.00 as 150, hence the template. Changes are appended after the
 * default keys, so an override such as a null tariffPriceResponse repeats a key, and the test
 * relies on the later one winning.
 */
const body = (changes: Record<string, unknown> = {}, price: Record<string, unknown> = {}) =>
  `{"applicationResult":"SUCCESS","applicationMessage":"Priced","responseDate":"2025-05-01T10:00:00",` +
  `"tariffPriceResponse":{"copaymentAmount":150,"pricedAmount":150.00,"tariffAmount":"R99"${Object.entries(
    price,
  )
    .map(([key, value]) => `,"${key}":${JSON.stringify(value)}`)
    .join('')}}${Object.entries(changes)
    .map(([key, value]) => `,"${key}":${JSON.stringify(value)}`)
    .join('')}}`;

describe('tariffCalculatorModelFromJson', () => {
  // The equal numbers 150 and 150.00 stay distinct as '150' and '150.0', the text 'R99' passes
  // because amounts accept any JSON value, and the absent savingsAmount takes the default '0'.
  it('keeps each amount as written, an absent one as 0, and the disclaimer empty when absent', () => {
    const price = tariffCalculatorModelFromJson(body()).tariffPriceResponse;
    expect(
      [price.copaymentAmount, price.pricedAmount, price.tariffAmount, price.savingsAmount].map(jsonText),
    ).toEqual(['150', '150.0', 'R99', '0']);
    expect(price.disclaimer).toBe('');
  });

  it.each([
    { name: 'no price', text: body({ tariffPriceResponse: null }), error: ModelTypeError },
    {
      name: 'a response date that is no date-time',
      text: body({ responseDate: 'today' }),
      error: FormatError,
    },
    { name: 'a disclaimer that is a number', text: body({}, { disclaimer: 5 }), error: ModelTypeError },
  ])('refuses an answer with $name', ({ text, error }) => {
    expect(() => tariffCalculatorModelFromJson(text)).toThrow(error);
  });
});
