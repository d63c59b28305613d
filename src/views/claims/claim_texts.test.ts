/*
 * Checks the claim text helpers with small inputs and exact expected strings. Where a helper takes
 * a model, the test parses JSON through the real model readers, so a failure can come from parsing
 * as well as from formatting. The helpers read translations and the currency from shared module
 * state, which is why both are set up before the cases run.
 */
import { initializeLocalization } from '../../lang/translations';
import { claimDetailModelFromJson } from '../../models/claim_detail_model';
import { claimModelFromJson } from '../../models/claim_model';
import { memberSummaryModelFromJson } from '../../models/member_summary_model';
import { configurationSettings } from '../../settings/configuration_settings';
import {
  attachmentFileName,
  attachmentKind,
  attachmentsLabel,
  claimRowTexts,
  dependantName,
  lineDescription,
  paidFromLines,
  paymentTexts,
} from './claim_texts';

const detail = (...claimDetails: Record<string, unknown>[]) =>
  claimDetailModelFromJson(JSON.stringify({ claimDetails }));
/**
 * Parses a one-line claim detail and returns that line. The throw narrows away `undefined` and
 * makes an empty parse fail here instead of inside a helper.
 */
const line = (fields: Record<string, unknown>) => {
  const found = detail(fields).claimDetails[0];
  if (found === undefined) throw new Error('no line');
  return found;
};

beforeAll(async () => {
  await initializeLocalization();
});
// Expected amounts start with "R", so the shared currency setting is put back before each case.
beforeEach(() => {
  configurationSettings.CURRENCY = 'R';
});

describe('claim rows', () => {
  // Only the exact status "PAID IN FULL" is replaced by the amount: 99.5 becomes "Paid: R99.50".
  // Another status such as "PROCESSED" passes through unchanged.
  it.each([
    { status: 'PAID IN FULL', amount: 99.5, want: 'Paid: R99.50', paid: true },
    { status: 'PROCESSED', amount: 150, want: 'PROCESSED', paid: false },
  ])('shows a claim $status of $amount as "$want"', ({ status, amount, want, paid }) => {
    const model = claimModelFromJson(
      JSON.stringify({
        claims: [{ claimStatus: status, amountClaimed: amount, treatmentDate: '2024-03-05' }],
      }),
    );
    const texts = claimRowTexts(model.claims[0] ?? ({} as never));
    expect(texts).toMatchObject({ status: want, isPaidInFull: paid, date: '05-03-2024' });
    expect(texts.claimed).toBe(`Claimed: R${amount.toFixed(2)}`);
  });

  // Numbers match across spellings: "1" finds the dependant written "01", and "0" finds the
  // numeric 0. An unknown number gives empty text.
  it.each([
    { number: '1', want: 'Bob Mokoena' },
    { number: '0', want: 'Alice Mokoena' },
    { number: '9', want: '' },
  ])("names dependant $number of the summary '$want'", ({ number, want }) => {
    const summary = memberSummaryModelFromJson(
      JSON.stringify({
        dependants: [
          { dependantNumber: 0, firstName: 'Alice', surname: 'Mokoena' },
          { dependantNumber: '01', firstName: 'Bob', surname: 'Mokoena' },
        ],
      }),
    );
    expect(dependantName(summary, number)).toBe(want);
    expect(dependantName(undefined, number)).toBe('');
  });

  it('labels one or several attachments', () => {
    expect([attachmentsLabel(1), attachmentsLabel(3)]).toEqual([
      'View attached document',
      'View attached documents (3)',
    ]);
  });

  // The extension is whatever follows the last slash of the media type, so "image/jpeg" gives
  // ".jpeg", not ".jpg".
  it.each([
    { type: 'image/jpeg', kind: 'image', file: 'Claim_12345.jpeg' },
    { type: 'application/pdf', kind: 'pdf', file: 'Claim_12345.pdf' },
    { type: 'text/html', kind: 'browser', file: 'Claim_12345.html' },
  ])('opens $type as $kind', ({ type, kind, file }) => {
    expect(attachmentKind(type)).toBe(kind);
    expect(attachmentFileName('12345', type)).toBe(file);
  });
});

describe('claim line cards', () => {
  // A product description that is present but empty still wins over the tariff, so the third case
  // yields "" and not "X".
  it.each([
    { fields: { productDescription: 'consultation' }, want: 'CONSULTATION' },
    { fields: { tariffDescription: 190 }, want: '190' },
    { fields: { productDescription: '', tariffDescription: 'x' }, want: '' },
    { fields: {}, want: '' },
  ])('describes $fields as "$want"', ({ fields, want }) => {
    expect(lineDescription(line(fields))).toBe(want);
  });

  // "Not paid" needs an explicit "NO" and three zero amounts; without `rejected` the list stays
  // empty. Benefit and savings get two decimals, while the payer amount keeps its own digits: 150
  // prints as "R150".
  it.each([
    { fields: { rejected: 'NO' }, want: ['Not paid'] },
    { fields: {}, want: [] },
    { fields: { rejected: 'YES', amountPaidFromBenefit: 80 }, want: ['Rejected', 'Benefit: R80.00'] },
    {
      fields: { amountPaidFromSavings: 100, amountPaidByPayer: 150 },
      want: ['Savings: R100.00', 'Payer: R150'],
    },
    { fields: { amountPaidByPayer: 150.5, rejected: 'NO' }, want: ['Payer: R150.5'] },
  ])('says $want under Paid from for $fields', ({ fields, want }) => {
    expect(paidFromLines(line(fields)).map((entry) => entry.text)).toEqual(want);
  });

  // Payments keep line order. A payee other than the provider reads as "you", and a missing date
  // drops the " on ..." ending.
  it('lists every payment of every line, naming the provider or the member', () => {
    const model = detail(
      { payments: [{ paidTo: 'PROVIDER', datePaid: '2025-01-02', amountPaid: 10 }] },
      {
        payments: [
          { paidTo: 'MEMBER', datePaid: '2025-01-03', amountPaid: 5.5 },
          { paidTo: 'x', amountPaid: 1 },
        ],
      },
    );
    expect(paymentTexts(model)).toEqual([
      'R10.00 paid to provider on 02-01-2025',
      'R5.50 paid to you on 03-01-2025',
      'R1.00 paid to you',
    ]);
  });
});
