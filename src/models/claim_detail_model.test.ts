/*
 * Checks the defaults, the kept number forms and the failures of claim-line reading. Each line is
 * built from just the fields under test, so everything else in it shows what an absent key
 * becomes. One wrong field must fail the entire read.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import { type ClaimDetail, claimDetailModelFromJson } from './claim_detail_model';

/**
 * Reads a one-line claim and returns that line. The check narrows the type, as an indexed element
 * may be undefined.
 */
const lineOf = (fields: Record<string, unknown>): ClaimDetail => {
  const line = claimDetailModelFromJson(JSON.stringify({ claimDetails: [fields] })).claimDetails[0];
  if (line === undefined) throw new Error('no line');
  return line;
};

describe('claimDetailModelFromJson', () => {
  it('gives absent keys their defaults', () => {
    const line = lineOf({});
    expect(line).toMatchObject({
      dependantNumber: 0,
      providerName: '',
      paidTo: { code: '', description: '' },
      rejected: '',
      amountClaimed: 0,
      diagnoses: [],
      payments: [],
    });
    // Unlike the other texts, this one has no default, so absent stays distinct from empty.
    expect(line.productDescription).toBeUndefined();
    // Savings and payer amounts are JsonNumber objects, so they are compared through toString or
    // value; amountClaimed is a plain number.
    expect(line.amountPaidFromSavings.toString()).toBe('0');
    expect(claimDetailModelFromJson('{}')).toEqual({ memberNumber: '', claimDetails: [] });
  });

  it('keeps savings and payer amounts as written, and a payment without a date has none', () => {
    const line = lineOf({
      amountPaidFromSavings: 12.5,
      amountPaidByPayer: 150,
      payments: [{ paidTo: 'PROVIDER', amountPaid: 10 }],
    });
    expect(line.amountPaidFromSavings.value).toBe(12.5);
    expect(line.amountPaidByPayer.toString()).toBe('150');
    // The missing date must stay undefined and not become the time of reading.
    expect(line.payments[0]).toEqual({ paidTo: 'PROVIDER', datePaid: undefined, amountPaid: 10 });
  });

  it.each([
    { name: 'a dependant number written as a text', fields: { dependantNumber: '1' }, error: ModelTypeError },
    { name: 'a treatment date that is not ISO', fields: { treatmentStart: 'soon' }, error: FormatError },
  ])('fails on $name', ({ fields, error }) => {
    expect(() => lineOf(fields)).toThrow(error);
  });
});
