/*
 * Feeds hand-built savings bodies to the reader and checks the outcome from both sides. A valid
 * account must give two-decimal texts for the number fields, while a missing key or wrong type
 * must throw a ModelTypeError. The account and body helpers build a valid default, so a case
 * states just the part it breaks.
 */
import { ModelTypeError } from '../utils/format_error';
import { savingsSummaryModelFromJson } from './savings_summary_model';

const account = (changes: Record<string, unknown> = {}) => ({
  accountType: { code: 'MSA', description: 'Medical Savings Account' },
  availableSavings: 12.5,
  currentSavings: 0,
  advancedSavings: null,
  unreservedSavings: 100,
  reservedSavings: '15.00',
  monthlySavingsContribution: 520.5,
  advancedSavingsApplies: 'N',
  ...changes,
});
/**
 * JSON.stringify drops keys whose value is undefined, so an override of undefined in account()
 * makes that key absent from the body.
 */
const body = (accounts: unknown[] = [account()]) =>
  JSON.stringify({ memberNumber: '5012345', memberSavingsInformation: accounts });

describe('savingsSummaryModelFromJson', () => {
  // 12.5 becomes '12.50' through toFixed(2) and null stays null, while reservedSavings is passed
  // on untouched, so its text '15.00' is accepted.
  it('holds the amounts as texts with two decimals and the rest as received', () => {
    const [first] = savingsSummaryModelFromJson(body()).memberSavingsInformation;
    expect(first).toMatchObject({
      availableSavings: '12.50',
      currentSavings: '0.00',
      advancedSavings: null,
      unreservedSavings: '100.00',
      reservedSavings: '15.00',
      advancedSavingsApplies: 'N',
    });
  });

  it('accepts a membership without savings accounts', () => {
    expect(savingsSummaryModelFromJson(body([])).memberSavingsInformation).toEqual([]);
  });

  it.each([
    { name: 'no advancedSavingsApplies', accounts: [account({ advancedSavingsApplies: undefined })] },
    { name: 'an account type without a code', accounts: [account({ accountType: { description: 'x' } })] },
    { name: 'an amount written as text', accounts: [account({ availableSavings: '12.50' })] },
    { name: 'no account list', accounts: null },
  ])('refuses a body with $name as a type error', ({ accounts }) => {
    // Null stands for a missing list here: it turns into undefined, and the key is left out of the
    // text.
    const text = JSON.stringify({ memberNumber: '5012345', memberSavingsInformation: accounts ?? undefined });
    expect(() => savingsSummaryModelFromJson(text)).toThrow(ModelTypeError);
  });
});
