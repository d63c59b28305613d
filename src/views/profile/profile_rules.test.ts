/*
 * Checks the rules that choose what the profile shows: the selected person, photo key, policy,
 * contact, address and bank entries, and the option's colour. The cases share one parsed family of
 * a main member and a spouse, and the bank helper builds accounts from a list of usages. Parsing
 * real JSON text keeps number forms and gaps as the app would meet them.
 */
import { bankDetailModelFromJson } from '../../models/bank_detail_model';
import { memberSummaryModelFromJson } from '../../models/member_summary_model';
import { AppTheme } from '../../settings/app_theme';
import {
  addressLines,
  bankSection,
  contactEntries,
  optionColour,
  photoKey,
  policyEntries,
  selectedDependant,
} from './profile_rules';

/**
 * JSON.stringify would write 6245.0 as 6245, so a marker text is swapped for the number after the
 * body has been turned into JSON. Bodies without the marker pass unchanged.
 */
const summaryOf = (body: Record<string, unknown>) =>
  memberSummaryModelFromJson(JSON.stringify(body).replace('"PREMIUM"', '6245.0'));
// The premium is written as the scheme writes it, with its ".0".
const family = summaryOf({
  memberNumber: '5012345',
  membership: { productName: 'Zorat Network', monthlyContribution: 'PREMIUM' },
  dependants: [
    { dependantNumber: 0, dependantType: { code: 'H' }, joinDate: '2015-01-01T00:00:00' },
    { dependantNumber: '01', dependantType: { code: 'S' }, joinDate: '2016-02-03' },
  ],
});
/**
 * The main member's number is the number 0 and the spouse's is the text "01", so both forms are
 * covered.
 */
const main = selectedDependant(family, 0);
const spouse = selectedDependant(family, 1);
/**
 * The index makes the accounts distinguishable: the first is Bank 0 with 000123 and 250, the
 * second Bank 1 with 001123 and 251.
 */
const bank = (...usages: string[]) =>
  bankDetailModelFromJson(
    JSON.stringify({
      bankDetails: usages.map((description, index) => ({
        accountUsage: { description },
        bank: { description: `Bank ${index}` },
        accountNo: `00${index}123`,
        branchCode: { code: `25${index}` },
      })),
    }),
  );

describe('the profile sections', () => {
  it('selects by index and gives the empty dependant outside the list or without a summary', () => {
    expect(main?.dependantType?.code).toBe('H');
    // Index 2 is the first one past the two dependants.
    expect(selectedDependant(family, 2)).toBeUndefined();
    expect(selectedDependant(undefined, 0)).toBeUndefined();
  });

  it('names the photo by the member number and dependant number run together', () => {
    // 5012345 and 01 join to 501234501. The number 0 is not padded, and without a summary it
    // stands alone as the key.
    expect(spouse && photoKey(family, spouse)).toBe('501234501');
    expect(main && photoKey(undefined, main)).toBe('0');
  });

  it('shows the option and premium, as received and joined to the currency, to the main member only', () => {
    // The date is turned round to day, month and year, whether it came with a time, as here, or
    // without one, as the spouse's does.
    expect(policyEntries(family, main, 'R')).toEqual([
      { label: 'Policy_Option', value: 'Zorat Network' },
      { label: 'Monthly_Premium', value: 'R6245.0' },
      { label: 'Commencement_Date', value: '01-01-2015' },
    ]);
    expect(policyEntries(family, spouse, 'R')).toEqual([{ label: 'Commencement_Date', value: '03-02-2016' }]);
    // Without any data the commencement row remains, with an empty value.
    expect(policyEntries(undefined, undefined, 'R')).toEqual([{ label: 'Commencement_Date', value: '' }]);
  });

  it('shows empty contact values for a dependant without contact details', () => {
    // The three rows stay in place, so the section keeps its shape.
    expect(contactEntries(spouse).map((entry) => entry.value)).toEqual(['', '', '']);
  });

  it('shows only the address lines that are present and not empty', () => {
    const [dependant] = summaryOf({
      dependants: [
        {
          physicalAddress: {
            addressLine1: '14 Jacaranda Street',
            addressLine2: 'Menlo Park',
            addressLine3: '',
            addressLine4: 'Pretoria',
            addressPostCode: '0081',
          },
        },
      ],
    }).dependants;
    // The empty third line leaves no gap, and the post code comes last.
    expect(addressLines(dependant?.physicalAddress)).toEqual([
      '14 Jacaranda Street',
      'Menlo Park',
      'Pretoria',
      '0081',
    ]);
    expect(addressLines(undefined)).toEqual([]);
  });

  it.each([
    {
      name: 'both accounts',
      usages: ['PREMIUMS', 'CURRENT/CLAIMS'],
      want: ['Contribution_Account', 'Claims_Refund_Account'],
    },
    { name: 'a premiums account only', usages: ['PREMIUMS'], want: ['Contribution_Account'] },
    {
      name: 'two refund accounts',
      usages: ['CURRENT/CLAIMS', 'CURRENT/CLAIMS'],
      want: ['Claims_Refund_Account'],
    },
    { name: 'a usage in lower case', usages: ['premiums'], want: [] },
  ])('shows the main member $name', ({ usages, want }) => {
    // The lower-case usage must give an empty list and not undefined: the section exists because
    // there is an account, but no entry matches.
    const section = bankSection(bank(...usages), main);
    expect(section?.map((entry) => entry.label)).toEqual(want);
  });

  it('shows the first account of a kind unmasked, and no section for others or without accounts', () => {
    // Both accounts have the same usage, and the one listed first, Bank 0, is taken.
    expect(bankSection(bank('CURRENT/CLAIMS', 'CURRENT/CLAIMS'), main)).toEqual([
      { label: 'Claims_Refund_Account', bank: 'Bank 0', accountNo: '000123', branchCode: '250' },
    ]);
    expect(bankSection(bank('PREMIUMS'), spouse)).toBeUndefined();
    expect(bankSection(bank(), main)).toBeUndefined();
    expect(bankSection(undefined, main)).toBeUndefined();
  });

  it.each([
    ['ZORAT Plus', AppTheme.zoratPolicyOption],
    ['velim classic', AppTheme.velimPolicyOption],
    ['', AppTheme.primary],
  ])('colours the option %s', (productName, colour) => {
    // One name is in capitals and one in small letters, so the match must not depend on case; an
    // empty name falls back to the primary colour.
    expect(optionColour(summaryOf({ membership: { productName } }))).toBe(colour);
  });
});
