/*
 * Checks how a person's record becomes the texts of the contact form, and which texts count as an
 * e-mail address. The record passes through the JSON parser first, so the form is tested on a
 * model as the app receives it.
 */
import { memberSummaryModelFromJson } from '../../models/member_summary_model';
import { isValidEmail } from '../../utils/email_address';
import { contactFormOf } from './edit_profile_rules';

describe('the contact form', () => {
  it('fills every field from the record, absent values and records as empty texts', () => {
    // Holds three kinds of gap: cellphoneNumber is left out, addressLine4 is null and the whole
    // postalAddress is missing.
    const [dependant] = memberSummaryModelFromJson(
      JSON.stringify({
        dependants: [
          {
            contactDetails: { telephoneNumber: '0123456789', emailAddress: 'a@b.org' },
            physicalAddress: {
              addressLine1: '14 Jacaranda Street',
              addressLine4: null,
              addressPostCode: '0081',
            },
          },
        ],
      }),
    ).dependants;
    expect(contactFormOf(dependant)).toEqual({
      telephoneNumber: '0123456789',
      cellphoneNumber: '',
      emailAddress: 'a@b.org',
      addressLine1: '14 Jacaranda Street',
      addressLine2: '',
      addressLine3: '',
      addressLine4: '',
      addressPostCode: '0081',
      postAddressLine1: '',
      postAddressLine2: '',
      postAddressLine3: '',
      postAddressLine4: '',
      postAddressPostCode: '',
    });
    // Without a person every field is still a text, so the editor can draw its inputs.
    expect(Object.values(contactFormOf(undefined)).every((value) => value === '')).toBe(true);
  });

  it.each([
    ['ALICE.MOKOENA@EXAMPLE.ORG', true],
    ['a+b@mail.example.co.za', true],
    ['', false],
    ['alice', false],
    ['alice@example', false],
    ['alice @example.org', false],
    ['@example.org', false],
  ])('judges %s a valid address: %s', (text, want) => {
    expect(isValidEmail(text)).toBe(want);
  });
});
