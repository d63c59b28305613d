import { Helpers } from '../utils/helpers';

/**
 * Settings the remote configuration writes after each sign-in. A setting that a later configuration
 * does not name keeps its value.
 */
export const configurationSettings = {
  CURRENCY: '',
  GOOGLE_PLACES_API_KEY: '',
  allowedSchemes: [] as string[],
  DPS_DEFAULT_DISCIPLINE: '',
  DPS_NETWORK_DISCIPLINES: '',
  DPS_NETWORK_MESSAGE: '',
  DPS_NON_NETWORK_MESSAGE: '',
  DPS_PRODUCTS: '',
  MEMBER_CARD_LANDSCAPE_FIELDS: '',
  ALLOWED_LOGIN_STATUSES: '',
  DOCUMENT_LIST_LIMIT: '',
  DOCUMENT_VAULT_DATE_RANGE: '',
  SUBMIT_CLAIM_DOCUMENT_TYPE_1: '',
  SUBMIT_CLAIM_DOCUMENT_TYPE_2: '',
  allowedCorrespondences: [] as string[],
  /** The product of the membership, written by the post-login bootstrap. */
  MEMBER_PRODUCT: '',
  /** The configured preferred language; the fallback locale is read from here at start. */
  PREFERRED_LANGUAGE_CODE: 'en',
  PREFERRED_COUNTRY_CODE: 'US',

  /** Whether the discipline provider search applies to the member's product. */
  get DPS_ENABLED_FOR_PRODUCT(): boolean {
    return Helpers.doesListContainValue(this.MEMBER_PRODUCT, this.DPS_PRODUCTS);
  },
};
