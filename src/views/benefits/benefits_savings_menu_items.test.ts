import { memberSummaryModelFromJson } from '../../models/member_summary_model';
import { savingsSummaryModelFromJson } from '../../models/savings_summary_model';
import { benefitsSavingsMenuRows, dependantSheetRows, savingsText } from './benefits_savings_menu_items';

/**
 * Wrapping the key in angle brackets shows in the result which key was asked for, and that it went
 * through the translator.
 */
const tr = (key: string) => `<${key}>`;

/**
 * Builds a summary with one account, or with an empty account list for undefined. The spread comes
 * last, so a case can override the defaults.
 */
const summary = (account: Record<string, unknown> | undefined) =>
  savingsSummaryModelFromJson(
    JSON.stringify({
      memberNumber: '5012345',
      memberSavingsInformation:
        account === undefined
          ? []
          : [{ accountType: { code: 'MSA', description: 'MSA' }, advancedSavingsApplies: 'N', ...account }],
    }),
  );

describe('the hub rows', () => {
  it.each([
    { on: false, want: ['Benefits', 'Authorisations', 'Claims', 'Underwriting_Exclusions'] },
    {
      on: true,
      want: [
        'Savings',
        'Savings_Refund',
        'Benefits',
        'Chronic_Registration',
        'Authorisations',
        'Claims',
        'Underwriting_Exclusions',
      ],
    },
  ])('follow the switches (all $on)', ({ on, want }) => {
    // The three switches move together, so the cases cover the shortest menu, four rows, and the
    // longest, seven.
    const rows = benefitsSavingsMenuRows({
      savingsEnabled: on,
      savingRefundsEnabled: on,
      chronicRegistrationEnabled: on,
    });
    // Comparing arrays checks the order of the rows as well as their presence.
    expect(rows.map((row) => row.titleKey)).toEqual(want);
  });
});

describe('savingsText', () => {
  it.each([
    {
      name: 'all three balances',
      account: { currentSavings: 150, advancedSavings: 20.5, availableSavings: 120 },
      want: '<Current_Saving_balance>: R150.00\n<With_savings_advance_of>: R20.50\n<Available_savings_is>: R120.00',
    },
    {
      name: 'no advance',
      account: { currentSavings: 150, availableSavings: 120 },
      want: '<Current_Saving_balance>: R150.00\n<Available_savings_is>: R120.00',
    },
    {
      name: 'only the available savings',
      account: { availableSavings: 12.5 },
      want: '<Available_savings_is>: R12.50',
    },
    { name: 'no account at all', account: undefined, want: '' },
  ])('with $name', ({ account, want }) => {
    // savingsText does no number formatting, so the two decimals come from the parser: 20.5 in the
    // JSON is expected as "R20.50".
    expect(savingsText(summary(account), 'R', tr)).toBe(want);
  });

  it('is empty before the summary is loaded', () => {
    expect(savingsText(undefined, 'R', tr)).toBe('');
  });
});

describe('dependantSheetRows', () => {
  // One dependant number is a JSON number and the other a string. They are expected as '0' and
  // '01', so the leading zero must survive.
  const members = memberSummaryModelFromJson(
    JSON.stringify({
      memberNumber: '5012345',
      dependants: [
        { dependantNumber: 0, firstName: 'Alice', surname: 'Mokoena' },
        { dependantNumber: '01', firstName: 'Bob', surname: 'Mokoena' },
      ],
    }),
  );

  it.each([
    { key: 'Claims' as const, want: ['-1', '0', '01'] },
    { key: 'Benefits' as const, want: ['-1', '0', '01'] },
    { key: 'Auths' as const, want: ['0', '01'] },
    { key: 'Exclusions' as const, want: ['0', '01'] },
  ])('for $key offer the family only where a family view exists', ({ key, want }) => {
    expect(dependantSheetRows(key, members, tr).map((row) => row.value)).toEqual(want);
  });

  it('hold only the family row without a member summary', () => {
    // The whole row is compared here, including the empty surname of the family row.
    expect(dependantSheetRows('Claims', undefined, tr)).toEqual([
      { value: '-1', name: '<Per_Family_Benefits>', surname: '' },
    ]);
  });
});
