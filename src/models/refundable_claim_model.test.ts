/*
 * Checks the reading of a list of refundable claims: amounts keep their written form in the model
 * and get two decimals only when formatted. Absent line fields take defaults, while a missing
 * count or a value of the wrong type fails the whole list.
 */
import { ModelTypeError } from '../utils/format_error';
import { jsonText } from './json_value';
import { refundableClaimModelFromJson, twoDecimals } from './refundable_claim_model';

/**
 * The changes are spread last, so they win over the defaults. A key set to undefined is left out
 * by JSON.stringify, which is how the case without a count is made.
 */
const envelope = (items: unknown[], changes: Record<string, unknown> = {}) =>
  JSON.stringify({ items, hasMore: false, limit: 25, offset: 0, count: items.length, links: [], ...changes });

describe('refundableClaimModelFromJson', () => {
  it('keeps amounts as written and gives absent keys their defaults', () => {
    const [line] = refundableClaimModelFromJson(
      envelope([{ line: 2, name: 'Dr N. Dlamini', fee: 780.5, paid: 630, refund: 150.5 }]),
    ).items;
    expect(line).toMatchObject({ name: 'Dr N. Dlamini', code: '', treatment: '' });
    expect([jsonText(line?.claim), jsonText(line?.line)]).toEqual(['0', '2']);
    expect([line?.refund?.toString(), twoDecimals(line?.refund ?? null)]).toEqual(['150.5', '150.50']);
    // A null amount is formatted as an empty text, not as 0.00.
    expect([twoDecimals(line?.paid ?? null), twoDecimals(null)]).toEqual(['630.00', '']);
  });

  it.each([
    { name: 'no count', body: envelope([], { count: undefined }) },
    { name: 'hasMore as the text "false"', body: envelope([], { hasMore: 'false' }) },
    { name: 'a provider name that is a number', body: envelope([{ name: 5 }]) },
    { name: 'a refund written as text', body: envelope([{ refund: '150.50' }]) },
  ])('refuses a list with $name', ({ body }) => {
    expect(() => refundableClaimModelFromJson(body)).toThrow(ModelTypeError);
  });
});
