/*
 * Sets fields of the shared `session` object and then reads the getters of `API`, which work out
 * their address from the session and the build settings at each read. `SERVICE_URL` differs: it is
 * stored in a module variable on first read, so the order of reads matters for it. The later
 * groups cover the scheme code in endpoint paths and the user name put into the forgotten-password
 * page.
 */
import { API, forgotPasswordUrl, resetServiceUrl } from './api_constants';
import { BUILD_SETTINGS, originOf } from './build_settings';
import { session } from './session_values';

/**
 * The base path is spelled out here, so changing it in the constants fails the comparison.
 */
const liveApi = `${originOf(BUILD_SETTINGS.apiHost)}/api/tcsApiInst150/`;

describe('addresses', () => {
  // Needs `SERVICE_URL` unread, or reset, beforehand: a host stored earlier under the test user
  // name would make the last expectation fail.
  it('keeps the API host of the first read for the rest of the process', () => {
    session.USERNAME = 'alice';
    const first = API.SERVICE_URL;
    session.USERNAME = BUILD_SETTINGS.testEnvironmentUsername;
    expect(API.SERVICE_URL).toBe(first);
    expect(first).toBe(liveApi);
  });

  // The user name is compared exactly: "trial_guest" gets realm 150, while "Trial_Guest" differs
  // in case and gets p150. An empty name gets the live realm too.
  it.each([
    { user: 'trial_guest', realm: '/realms/150' },
    { user: 'Trial_Guest', realm: '/realms/p150' },
    { user: 'alice', realm: '/realms/p150' },
    { user: '', realm: '/realms/p150' },
  ])('chooses the realm of "$user" at each read', ({ user, realm }) => {
    session.USERNAME = user;
    expect(new URL(API.ISSUER).pathname).toBe(realm);
    expect(API.OAUTH_URL).toBe(`${API.ISSUER}/protocol/openid-connect/auth`);
    expect(API.TOKEN_URL).toBe(`${API.ISSUER}/protocol/openid-connect/token`);
  });

  it('puts the scheme pages on the API host with the client id', () => {
    // The live host is expected, so the session must not hold the test user name at this point.
    expect(API.REGISTRATION_URL).toBe(
      `${originOf(BUILD_SETTINGS.apiHost)}/ords/f?p=11050:register:::::APP_CLIENT_ID:mobile-appandroid`,
    );
    expect(API.FORGOT_USERNAME_URL).toContain('p=11050:forgot-username:::::APP_CLIENT_ID:mobile-appandroid');
    expect(API.REDIRECT_URI).toBe('com.zelto.tcs.memberapp:/homescreen');
  });

  // The whole host name counts, not its beginning: 127.0.0.1.example.org starts like a loopback
  // address but gets https. A port stays in the origin.
  it.each([
    { host: '127.0.0.1:8100', origin: 'http://127.0.0.1:8100' },
    { host: 'localhost', origin: 'http://localhost' },
    { host: 'api.example.org', origin: 'https://api.example.org' },
    { host: '127.0.0.1.example.org', origin: 'https://127.0.0.1.example.org' },
  ])('allows plain HTTP only for loopback ($host)', ({ host, origin }) => {
    expect(originOf(host)).toBe(origin);
  });
});

describe('endpoint paths', () => {
  it('follow the scheme code of each read', () => {
    // Relies on the session holding scheme code 50 before the next line changes it.
    expect(API.ENDPOINT_MEMBER_SUMMARY).toBe('health/member/v1/memberSummary/50/member/');
    session.SCHEME_CODE = '60';
    expect(API.ENDPOINT_MEMBER_SUMMARY).toBe('health/member/v1/memberSummary/60/member/');
    expect(API.ENDPOINT_BANK_DETAILS).toBe(
      'finance/v1/bankDetail/60/accountUsage/ALL/entityType/member/entityNo/',
    );
    // This path is a plain string without a scheme code, so the change to 60 leaves it alone.
    expect(API.ENDPOINT_CONFIG).toBe('utility/v1/mobileFeature/platform/ANDROID/application/MEMBER');
  });

  it('carry the member values of the moment in the outside-link path', () => {
    Object.assign(session, { MEMBER_NUMBER: '1000001', DEPENDANT_CODE: '0' });
    expect(API.ENDPOINT_THIRD_PARTY_LINK).toBe(
      'health/member/v1/thirdPartyLink/50/member/1000001/dependant/0/key/',
    );
    Object.assign(session, { MEMBER_NUMBER: '2000002', DEPENDANT_CODE: '01' });
    expect(API.ENDPOINT_THIRD_PARTY_LINK).toBe(
      'health/member/v1/thirdPartyLink/50/member/2000002/dependant/01/key/',
    );
  });

  it('encode a scheme code as one segment', () => {
    // Left unencoded, the slash would split the code into two path segments, feedRequest/5/0.
    session.SCHEME_CODE = '5/0';
    expect(API.ENDPOINT_FEED).toBe('feed/v1/feedRequest/5%2F0');
  });
});

describe('forgotPasswordUrl', () => {
  beforeEach(() => resetServiceUrl());

  // The name is trimmed and lower-cased before it is encoded, so "  Alice " becomes alice and "a&b
  // c" becomes a%26b%20c.
  it.each([
    { name: '  Alice ', want: 'APP_CLIENT_ID,APP_USERNAME:mobile-appandroid,alice' },
    { name: 'a&b c', want: 'APP_CLIENT_ID,APP_USERNAME:mobile-appandroid,a%26b%20c' },
  ])('fills in "$name"', ({ name, want }) => {
    expect(forgotPasswordUrl(API.FORGOT_PASSWORD_URL, name)).toContain(`forgot-password:::::${want}`);
  });

  // Three spaces trim to nothing and count as no name; an empty address stays empty even when a
  // name is given.
  it.each(['', '   '])('leaves the page as it is for the name "%s"', (name) => {
    expect(forgotPasswordUrl(API.FORGOT_PASSWORD_URL, name)).toBe(API.FORGOT_PASSWORD_URL);
    expect(forgotPasswordUrl('', 'alice')).toBe('');
  });
});
