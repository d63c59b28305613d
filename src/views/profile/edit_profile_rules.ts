/*
 * Flattens a person's nested contact details and two addresses into the one-level form that the
 * editor changes and sends. Each gap becomes an empty text, so the inputs have a string to show.
 */
import { jsonText } from '../../models/json_value';
import type { MemberContactDetailsModel } from '../../models/member_contact_details_model';
import type { AlAddress, Dependant } from '../../models/member_summary_model';

/**
 * The same shape as the update service takes, so the edited form is sent without conversion.
 */
export type ContactForm = MemberContactDetailsModel;

const addressOf = (address: AlAddress | undefined) => ({
  line1: address?.addressLine1 ?? '',
  line2: address?.addressLine2 ?? '',
  line3: jsonText(address?.addressLine3),
  line4: jsonText(address?.addressLine4),
  code: address?.addressPostCode ?? '',
});

/** The form as the person's record fills it; an absent value or record gives "". */
export function contactFormOf(dependant: Dependant | undefined): ContactForm {
  const contact = dependant?.contactDetails;
  const physical = addressOf(dependant?.physicalAddress);
  const postal = addressOf(dependant?.postalAddress);
  return {
    telephoneNumber: contact?.telephoneNumber ?? '',
    cellphoneNumber: contact?.cellphoneNumber ?? '',
    emailAddress: contact?.emailAddress ?? '',
    addressLine1: physical.line1,
    addressLine2: physical.line2,
    addressLine3: physical.line3,
    addressLine4: physical.line4,
    addressPostCode: physical.code,
    postAddressLine1: postal.line1,
    postAddressLine2: postal.line2,
    postAddressLine3: postal.line3,
    postAddressLine4: postal.line4,
    postAddressPostCode: postal.code,
  };
}
