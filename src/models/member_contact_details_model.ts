/** The contact details and addresses of one person on the membership, as the member typed them. */
export interface MemberContactDetailsModel {
  readonly emailAddress: string;
  readonly telephoneNumber: string;
  readonly cellphoneNumber: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly addressLine3: string;
  readonly addressLine4: string;
  readonly addressPostCode: string;
  readonly postAddressLine1: string;
  readonly postAddressLine2: string;
  readonly postAddressLine3: string;
  readonly postAddressLine4: string;
  readonly postAddressPostCode: string;
}

/**
 * The update body: the telephone number always (also when empty), the cellphone number and e-mail address only
 * when not empty, then every address line and post code.
 */
export function memberContactDetailsToJson(model: MemberContactDetailsModel): Record<string, string> {
  return {
    telephoneNumber: model.telephoneNumber,
    ...(model.cellphoneNumber === '' ? {} : { cellphoneNumber: model.cellphoneNumber }),
    ...(model.emailAddress === '' ? {} : { emailAddress: model.emailAddress }),
    addressLine1: model.addressLine1,
    addressLine2: model.addressLine2,
    addressLine3: model.addressLine3,
    addressLine4: model.addressLine4,
    addressPostCode: model.addressPostCode,
    postAddressLine1: model.postAddressLine1,
    postAddressLine2: model.postAddressLine2,
    postAddressLine3: model.postAddressLine3,
    postAddressLine4: model.postAddressLine4,
    postAddressPostCode: model.postAddressPostCode,
  };
}
