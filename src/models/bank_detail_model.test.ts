/*
 * Checks how bank-detail bodies are read: which are refused and with which code, and which values
 * must survive untouched. The table sends one-account bodies through a helper that turns success
 * or failure into a comparable value. The other tests look at the model itself, for empty input
 * and for fields kept as received.
 */
import { bankDetailModelFromJson } from './bank_detail_model';
import { JsonNumber } from './json_reader';

/**
 * Returns 'ok' or a code instead of throwing, so accepted and refused bodies share one table. The
 * error is told apart by name; whatever is not a FormatError counts as 103.
 */
const outcome = (text: string): string | number => {
  try {
    bankDetailModelFromJson(text);
    return 'ok';
  } catch (error) {
    return (error as Error).name === 'FormatError' ? 102 : 103;
  }
};
const account = (fields: Record<string, unknown>) => JSON.stringify({ bankDetails: [fields] });

describe('bankDetailModelFromJson', () => {
  // A text that fails to parse as a date gives 102, while a value of the wrong JSON type gives
  // 103. An empty fromDate is therefore 102: it is present, so it is parsed.
  it.each([
    { name: 'an ISO from date', text: account({ fromDate: '2021-03-01' }), want: 'ok' },
    { name: 'an empty from date', text: account({ fromDate: '' }), want: 102 },
    { name: 'a to date that is no date (never parsed)', text: account({ toDate: 'open' }), want: 'ok' },
    {
      name: 'an account option code sent as a text',
      text: account({ accountOption: { code: '1' } }),
      want: 103,
    },
    {
      name: 'an account option code sent as a number',
      text: account({ accountOption: { code: 1 } }),
      want: 'ok',
    },
    { name: 'an internal identifier sent as a text', text: account({ internalIdentifier: '7' }), want: 103 },
    { name: 'an account number sent as a number', text: account({ accountNo: 62001234567 }), want: 103 },
    { name: 'a bank sent as a number', text: account({ bank: 250655 }), want: 103 },
    { name: 'a list body', text: '[]', want: 103 },
    { name: 'an empty body', text: '', want: 102 },
  ])('$name: $want', ({ text, want }) => {
    expect(outcome(text)).toBe(want);
  });

  it('reads an empty object or null accounts as no entity and no accounts', () => {
    expect(bankDetailModelFromJson('{}')).toEqual({
      entity: undefined,
      entityType: undefined,
      bankDetails: [],
    });
    expect(bankDetailModelFromJson('{"bankDetails": null}').bankDetails).toEqual([]);
  });

  it('keeps the strike day and the account number as received, the from date on its own day', () => {
    const [numeric, textual] = bankDetailModelFromJson(
      JSON.stringify({
        bankDetails: [
          { strikeDay: 25, accountNo: '0062001234567', fromDate: '2021-03-01' },
          { strikeDay: 'LAST' },
        ],
      }),
    ).bankDetails;
    // A number of unchecked type arrives as a JsonNumber, holding both its value and its written
    // text; a text in the same field stays a plain string.
    expect(numeric?.strikeDay).toEqual(new JsonNumber(25, '25'));
    // As a number this would lose its two leading zeros.
    expect(numeric?.accountNo).toBe('0062001234567');
    // getDate uses the local zone. Read as UTC midnight, this date would be 28 February in zones
    // behind UTC.
    expect(numeric?.fromDate?.getDate()).toBe(1);
    expect(textual?.strikeDay).toBe('LAST');
  });
});
