import { segment } from '../services/url_path';
import { linkForLog } from '../utils/link_for_log';
import { BUILD_SETTINGS, originOf } from './build_settings';
import { session } from './session_values';

const API_BASE_PATH = '/api/tcsApiInst150/';
const WEB_PAGE_PREFIX = '/ords/f?p=11050:';
const CLIENT_MARKER = `APP_CLIENT_ID:${BUILD_SETTINGS.clientId}`;

function isTestEnvironment(): boolean {
  return (
    BUILD_SETTINGS.testEnvironmentUsername !== '' &&
    session.USERNAME === BUILD_SETTINGS.testEnvironmentUsername
  );
}

function apiHost(): string {
  return isTestEnvironment() ? BUILD_SETTINGS.apiTestHost : BUILD_SETTINGS.apiHost;
}

function webPage(page: string): string {
  return `${originOf(apiHost())}${WEB_PAGE_PREFIX}${page}:::::${CLIENT_MARKER}`;
}

let fixedServiceUrl: string | undefined;

// The scheme code is read at every use, so a member of another scheme signed in later gets their own paths.
const scheme = (): string => segment(session.SCHEME_CODE);

/**
 * Addresses of the API, the identity server and the scheme's web pages. Hosts follow the
 * live/test choice at each read, except `SERVICE_URL`, which keeps the host of its first read.
 */
export const API = {
  get SERVICE_HOST(): string {
    return apiHost() + API_BASE_PATH;
  },
  get SERVICE_URL(): string {
    fixedServiceUrl ??= originOf(apiHost()) + API_BASE_PATH;
    return fixedServiceUrl;
  },
  get ISSUER(): string {
    return isTestEnvironment()
      ? `${originOf(BUILD_SETTINGS.identityTestHost)}/realms/150`
      : `${originOf(BUILD_SETTINGS.identityHost)}/realms/p150`;
  },
  get OAUTH_URL(): string {
    return `${API.ISSUER}/protocol/openid-connect/auth`;
  },
  get TOKEN_URL(): string {
    return `${API.ISSUER}/protocol/openid-connect/token`;
  },
  get REDIRECT_URI(): string {
    return `${BUILD_SETTINGS.appId}:/homescreen`;
  },
  get REGISTRATION_URL(): string {
    return webPage('register');
  },
  get FORGOT_USERNAME_URL(): string {
    return webPage('forgot-username');
  },
  get FORGOT_PASSWORD_URL(): string {
    return webPage('forgot-password');
  },

  ENDPOINT_CONFIG: 'utility/v1/mobileFeature/platform/ANDROID/application/MEMBER',
  get ENDPOINT_MEMBER_WEB_USER_DEVICE(): string {
    return `userMaintenance/v1/webUser/${scheme()}/member/`;
  },
  get ENDPOINT_MEMBER_SUMMARY(): string {
    return `health/member/v1/memberSummary/${scheme()}/member/`;
  },
  get ENDPOINT_UPDATE_CONTACT_DETAILS(): string {
    return `health/member/v1/memberDetail/${scheme()}/member/`;
  },
  get ENDPOINT_BANK_DETAILS(): string {
    return `finance/v1/bankDetail/${scheme()}/accountUsage/ALL/entityType/member/entityNo/`;
  },
  get ENDPOINT_CONTACT_US(): string {
    return `health/member/v1/schemeContact/${scheme()}/member/`;
  },
  get ENDPOINT_FEED(): string {
    return `feed/v1/feedRequest/${scheme()}`;
  },
  get ENDPOINT_GENERATE_CORRESPONDENCE(): string {
    return `health/member/v1/onDemandDocument/${scheme()}/member/`;
  },
  get ENDPOINT_THIRD_PARTY_LINK(): string {
    return `health/member/v1/thirdPartyLink/${scheme()}/member/${segment(session.MEMBER_NUMBER)}/dependant/${segment(session.DEPENDANT_CODE)}/key/`;
  },
  get ENDPOINT_DOCUMENT_LIST(): string {
    return `document/v1/documentList/${scheme()}`;
  },
  get ENDPOINT_DOCUMENT_LIBRARY_LIST(): string {
    return `document/v1/documentLibraryList/${scheme()}/entityType/MEMBER`;
  },
  get ENDPOINT_UNAPPROVED_DOCUMENT_LIST(): string {
    return `document/v1/unapprovedDocumentList/${scheme()}/entityType/`;
  },
  get ENDPOINT_DOCUMENT_REVIEW(): string {
    return `document/v1/documentReview/${scheme()}`;
  },
  get ENDPOINT_CLAIMS(): string {
    return `health/claim/v1/claim/${scheme()}/member/`;
  },
  get ENDPOINT_CLAIM_DETAIL(): string {
    return `health/claim/v1/claimDetail/${scheme()}/member/`;
  },
  get ENDPOINT_AUTHORISATIONS(): string {
    return `health/authorisation/v1/authorisation/${scheme()}/member/`;
  },
  get ENDPOINT_BENEFITS(): string {
    return `health/member/v1/benefit/${scheme()}/member/`;
  },
  get ENDPOINT_SAVINGS_SUMMARY(): string {
    return `health/member/v1/savingsSummary/${scheme()}/member/`;
  },
  get ENDPOINT_REFUNDABLE_CLAIM_LIST(): string {
    return `health/claim/v1/refundableClaimList/${scheme()}/member/`;
  },
  get ENDPOINT_TARIFF_CALC(): string {
    return `health/claim/v1/tariffPrice/${scheme()}/member/`;
  },
  get ENDPOINT_PROVIDER_LOCATION(): string {
    return `provider/v1/byGeoLocation/${scheme()}/`;
  },
  get ENDPOINT_MEMBER_ASSESSMENT(): string {
    return `health/assessment/v1/assessment/${scheme()}/member/`;
  },
  get ENDPOINT_ASSESSMENT_LIST(): string {
    return `health/assessment/v1/assessmentList/${scheme()}/member/`;
  },
  get ENDPOINT_ASSESSMENT_QUESTION_LIST(): string {
    return `health/assessment/v1/assessmentQuestionList/${scheme()}/member/`;
  },
  get ENDPOINT_ASSESSMENT_RESPONSE(): string {
    return `health/assessment/v1/assessmentResponse/${scheme()}/member/`;
  },
  get ENDPOINT_ASSESSMENT_REPORT(): string {
    return `health/assessment/v1/assessmentReport/${scheme()}/member/`;
  },
};

/** The API base as the live/test choice stands now; unlike `SERVICE_URL`, reading it fixes nothing. */
export function currentServiceUrl(): string {
  return originOf(apiHost()) + API_BASE_PATH;
}

/** Forgets the API host chosen at the first read, as a new process would (tests only). */
export function resetServiceUrl(): void {
  fixedServiceUrl = undefined;
}

/** The forgotten-password page with the user name filled in, when there is one. */
export function forgotPasswordUrl(url: string, userName: string): string {
  const name = userName.trim().toLowerCase();
  const result =
    url !== '' && name !== ''
      ? url.replace(
          CLIENT_MARKER,
          `APP_CLIENT_ID,APP_USERNAME:${BUILD_SETTINGS.clientId},${encodeURIComponent(name)}`,
        )
      : url;
  // The address carries the member's user name: only its scheme and host are printed.
  console.log(`Forgot Password URL: ${linkForLog(result)}`);
  return result;
}

/** The Cloud Logging service account: the configuration fills the first six, the rest are the provider's. */
export const GCL = {
  GCL_PROJECT_ID: '',
  GCL_PRIVATE_KEY_ID: '',
  GCL_PRIVATE_KEY: '',
  GCL_CLIENT_EMAIL: '',
  GCL_CLIENT_ID: '',
  GCL_CLIENT_X509_CERT_URL: '',
  GCL_TYPE: 'service_account',
  GCL_AUTH_URI: 'https://accounts.google.com/o/oauth2/auth',
  GCL_TOKEN_URI: BUILD_SETTINGS.cloudTokenUri,
  GCL_AUTH_PROVIDER_X509_CERT_URL: 'https://www.googleapis.com/oauth2/v1/certs',
  GCL_UNIVERSE_DOMAIN: 'googleapis.com',
};
