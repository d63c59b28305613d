/*
 * Checks that the benefits reader fills optional gaps with null and refuses a body with a faulty
 * required value. Two builders produce a valid body, and each test overrides only the part it is
 * about. Failures are told apart by error class: FormatError for text that can't be parsed,
 * ModelTypeError for a missing key or wrong type.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import { benefitModelFromJson } from './benefit_model';

/**
 * Changes are spread last, so they win. An undefined change removes the key once the body is
 * stringified, whereas null stays in it as null.
 */
const benefit = (changes: Record<string, unknown> = {}) => ({
  dependantNumber: 2,
  benefitNumber: 2101,
  description: 'Physiotherapy',
  fromDate: '2025-01-01',
  toDate: '2025-12-31T23:59:59',
  benefitStory: 'After an operation or injury.',
  amountLimit: 5000.0,
  ...changes,
});
const body = (benefits: unknown[] = [benefit()], membership: Record<string, unknown> = {}) =>
  JSON.stringify({
    memberNumber: 5012345,
    membership: { product: 'NET', productName: 'Zorat Network', addons: [], benefits, ...membership },
  });

describe('benefitModelFromJson', () => {
  it('reads the benefits in order, a family benefit with no dependant and absent amounts as null', () => {
    const model = benefitModelFromJson(
      body([benefit(), benefit({ dependantNumber: null, description: null })]),
    );
    const [own, family] = model.membership.benefits;
    // The fixture never sets amountUsed, so the null here comes from the reader.
    expect(own).toMatchObject({ dependantNumber: 2, description: 'Physiotherapy', amountUsed: null });
    // A date alone is local midnight, and the month argument counts from 0, so this is 1 January.
    expect(own?.fromDate).toEqual(new Date(2025, 0, 1));
    expect(family).toMatchObject({ dependantNumber: null, description: null });
  });

  // 31/12/2024 has the right JSON type and fails only in date parsing, hence FormatError.
  it.each([
    { name: 'a missing from date', body: body([benefit({ fromDate: undefined })]), error: ModelTypeError },
    {
      name: 'a date written 31/12/2024',
      body: body([benefit({ toDate: '31/12/2024' })]),
      error: FormatError,
    },
    {
      name: 'a dependant number as text',
      body: body([benefit({ dependantNumber: '2' })]),
      error: ModelTypeError,
    },
    { name: 'no add-ons', body: body([benefit()], { addons: null }), error: ModelTypeError },
    { name: 'text that is not JSON', body: '<html>', error: FormatError },
  ])('refuses $name', ({ body: text, error }) => {
    expect(() => benefitModelFromJson(text)).toThrow(error);
  });
});
