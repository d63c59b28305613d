/*
 * Exercises sign-in, token hand-out and refresh through AuthService, checking the answer, the
 * three stored keys, session.USERNAME and the crash reports. The first two groups put a fake
 * client in place, so a test decides what the identity server answers. The refresh group uses the
 * real web client against the simulator and reaches AuthService through ConfigurationService,
 * which shows what the API receives. The last group combines the two: simulator tokens handed out
 * by a fake client. Installed client, session and store are shared state, so each test sets them
 * up before its first call.
 */
import { translate } from '../lang/translations';
import { type CrashReporter, installCrashReporter } from '../platform/crash_reporter';
import {
  type AuthorizationRequest,
  installOidcClient,
  type OidcClient,
  PlatformError,
  type RefreshRequest,
  type TokenResponse,
} from '../platform/oidc_client';
import { secureStore } from '../platform/secure_store';
import { WebOidcClient } from '../platform/web_oidc_client';
import { BUILD_SETTINGS } from '../settings/build_settings';
import { session } from '../settings/session_values';
import { type LoggedRequest, sim, SIM_URL } from '../test/sim_client';
import { withRequestTimeLimit } from '../test/time_limits';
import { formatIsoDateTime, parseIsoDateTime } from '../utils/dates';
import { Failure, Success } from './api_status';
import {
  ACCESS_TOKEN_KEY,
  AuthService,
  LOGIN_CANCELLED,
  LOGIN_SUCCESS,
  REFRESH_TOKEN_KEY,
  TOKEN_EXPIRY_KEY,
  TOKEN_FAILED,
} from './auth_service';
import { ConfigurationService } from './configuration_service';

const TOKEN_PATH = (realm: string) => `/realms/${realm}/protocol/openid-connect/token`;
/**
 * The expiry lies in the past, so these values serve twice: as a session that a failed sign-in
 * must not touch, and as an expired one that makes getAuthToken refresh.
 */
const EARLIER = { access: 'earlier-access', refresh: 'earlier-refresh', expiry: '2001-02-03T04:05:06.007' };

/**
 * JWT parts use the URL form of base64, so two characters are swapped and the padding is cut. btoa
 * throws on characters above U+00FF, which limits claims to Latin-1 text.
 */
const encode = (value: unknown): string =>
  btoa(JSON.stringify(value)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
/**
 * The last part is constant and not computed from the claims, so two tokens differ only in their
 * middle part.
 */
const jwt = (claims: unknown): string => `${encode({ alg: 'RS256' })}.${encode(claims)}.c2ln`;

/** A sign-in client whose answers the test chooses; it records what it was asked. */
class FakeOidcClient implements OidcClient {
  authorizations: AuthorizationRequest[] = [];
  refreshes: RefreshRequest[] = [];
  /**
   * Without a second function, refreshes get the same answer as sign-ins.
   */
  constructor(
    private readonly answer: () => Promise<TokenResponse | undefined>,
    private readonly refreshAnswer: () => Promise<TokenResponse | undefined> = answer,
  ) {}
  async authorizeAndExchangeCode(request: AuthorizationRequest) {
    // Recorded before the answer runs, so a request whose answer throws is still kept.
    this.authorizations.push(request);
    return this.answer();
  }
  async token(request: RefreshRequest) {
    this.refreshes.push(request);
    return this.refreshAnswer();
  }
  /**
   * Undefined means that this start is not a return from the login page.
   */
  async takeReturnedAuthorization() {
    return undefined;
  }
  hasReturnedAuthorization() {
    return false;
  }
}

/**
 * Overrides are spread last, so an explicit undefined removes a default: answer({ refreshToken:
 * undefined }) gives an answer without a refresh token.
 */
const answer =
  (overrides: Partial<TokenResponse> = {}) =>
  async (): Promise<TokenResponse> => ({
    accessToken: jwt({ preferred_username: 'alice', sub: 'x' }),
    refreshToken: 'refresh-1',
    accessTokenExpirationDateTime: new Date(2031, 4, 6, 7, 8, 9, 10).getTime(),
    ...overrides,
  });

/**
 * The order is access token, refresh token, expiry, and tests pick entries by position. A missing
 * key shows as undefined.
 */
async function stored(): Promise<(string | undefined)[]> {
  const store = secureStore();
  return Promise.all([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TOKEN_EXPIRY_KEY].map((key) => store.get(key)));
}

async function storeEarlierSession(): Promise<void> {
  await secureStore().set(ACCESS_TOKEN_KEY, EARLIER.access);
  await secureStore().set(REFRESH_TOKEN_KEY, EARLIER.refresh);
  await secureStore().set(TOKEN_EXPIRY_KEY, EARLIER.expiry);
}

let crashes: string[];
// A request that is never answered ends within the test.
withRequestTimeLimit(2);

// A new list for each test, since the tests compare it as a whole or search it for a reason.
beforeEach(() => {
  crashes = [];
  const recorder: CrashReporter = {
    async recordError(_error, reason) {
      crashes.push(reason);
    },
    async log() {},
  };
  installCrashReporter(recorder);
});

describe('loginUser', () => {
  it('signs in with the name as hint and keeps the session the token answer gives', async () => {
    const client = new FakeOidcClient(answer({ accessToken: jwt({ preferred_username: 'bob' }) }));
    installOidcClient(client);
    expect(await AuthService.loginUser('alice')).toBe(LOGIN_SUCCESS);
    // Comparing the whole list also proves that the client was asked exactly once.
    expect(client.authorizations).toEqual([
      {
        clientId: 'mobile-appandroid',
        redirectUri: 'com.zelto.tcs.memberapp:/homescreen',
        authorizationEndpoint: `${SIM_URL}/realms/p150/protocol/openid-connect/auth`,
        tokenEndpoint: `${SIM_URL}/realms/p150/protocol/openid-connect/token`,
        issuer: `${SIM_URL}/realms/p150`,
        scopes: ['email', 'profile'],
        loginHint: 'alice',
        promptValues: ['login'],
      },
    ]);
    // The name the identity server signed in is the one that counts, not the one typed.
    expect(session.USERNAME).toBe('bob');
    // Months count from zero in the Date constructor, so month 4 is stored as 05. Both the date
    // and its text are local time, so the expected text does not depend on the machine's time
    // zone.
    expect(await stored()).toEqual([
      jwt({ preferred_username: 'bob' }),
      'refresh-1',
      '2031-05-06T07:08:09.010',
    ]);
  });

  test.each([
    { name: 'the test user', user: 'trial_guest', realm: '150' },
    { name: 'a name that differs from the test user in case only', user: 'Trial_Guest', realm: 'p150' },
  ])('sends $name to realm $realm', async ({ user, realm }) => {
    const client = new FakeOidcClient(answer());
    installOidcClient(client);
    // The fake token names alice, so session.USERNAME ends as alice in both rows. Only the request
    // counts here, and it was built while the typed name was set.
    await AuthService.loginUser(user);
    expect(client.authorizations[0]?.issuer).toBe(`${SIM_URL}/realms/${realm}`);
    expect(client.authorizations[0]?.authorizationEndpoint).toBe(
      `${SIM_URL}/realms/${realm}/protocol/openid-connect/auth`,
    );
  });

  const refused = (error: PlatformError) => async (): Promise<TokenResponse> => {
    throw error;
  };

  // The first three rows each reach a different test in isCancellation. In the third, neither the
  // code nor the message matches, so the details alone decide. The last two rows pass the username
  // check and fail in checkTokens, which runs before the first write. The want "error" stands for
  // the translated text.
  test.each([
    {
      name: 'the user closing the browser',
      run: refused(new PlatformError('user_cancelled')),
      want: LOGIN_CANCELLED,
    },
    {
      name: 'a message saying ACCESS_DENIED',
      run: refused(new PlatformError('authorize_failed', 'ACCESS_DENIED by the user')),
      want: LOGIN_CANCELLED,
    },
    {
      name: 'details saying access_denied',
      run: refused(new PlatformError('access_denied', 'End-User aborted the sign-in', 'access_denied')),
      want: LOGIN_CANCELLED,
    },
    {
      name: 'a network failure',
      run: refused(new PlatformError('token_failed', 'Failed to fetch')),
      want: 'error',
      line: '[E]  PlatformException during loginUser(): code=token_failed msg=Failed to fetch',
    },
    { name: 'no answer', run: async () => undefined, want: 'error' },
    { name: 'a token that is not a JWT', run: answer({ accessToken: 'opaque' }), want: 'error' },
    {
      name: 'a token without preferred_username',
      run: answer({ accessToken: jwt({ sub: 'x' }) }),
      want: 'error',
    },
    {
      name: 'a number as preferred_username',
      run: answer({ accessToken: jwt({ preferred_username: 7 }) }),
      want: 'error',
    },
    {
      name: 'an answer without expiry',
      run: answer({ accessTokenExpirationDateTime: undefined }),
      want: 'error',
    },
    { name: 'an answer without refresh token', run: answer({ refreshToken: undefined }), want: 'error' },
  ])('ends $name with "$want" and leaves the earlier session as it was', async ({ run, want, line }) => {
    // With an empty store, a sign-in that wrongly cleared the session would go unnoticed.
    await storeEarlierSession();
    const log = vi.spyOn(console, 'log');
    installOidcClient(new FakeOidcClient(run));
    const result = await AuthService.loginUser('alice');
    expect(result).toBe(want === 'error' ? translate('Error_occurred_during_authentication') : want);
    expect(await stored()).toEqual([EARLIER.access, EARLIER.refresh, EARLIER.expiry]);
    if (line) expect(log).toHaveBeenCalledWith(line);
  });

  it('answers the error text when the store fails', async () => {
    installOidcClient(new FakeOidcClient(answer()));
    // The rejection comes from the first write inside signIn's try block. It is no PlatformError,
    // so it takes the general error branch.
    vi.spyOn(secureStore(), 'set').mockRejectedValue(new Error('keystore locked'));
    expect(await AuthService.loginUser('alice')).toBe(translate('Error_occurred_during_authentication'));
  });
});

describe('getAuthToken', () => {
  it('answers "Failed" on a fresh installation, with one crash report per call', async () => {
    installOidcClient(new FakeOidcClient(answer()));
    expect(await AuthService.getAuthToken()).toBe(TOKEN_FAILED);
    expect(await AuthService.getAuthToken()).toBe(TOKEN_FAILED);
    // No reason from refreshAuthToken appears: readSession throws on the missing expiry before a
    // refresh is tried.
    expect(crashes).toEqual(['Error during KC token authentication', 'Error during KC token authentication']);
  });

  // The first row has a refresh token, so the empty refresh list shows that parsing must throw. An
  // invalid date would compare as NaN, count as not valid and lead on to a refresh. The second row
  // ends in refreshOnce, before the client is asked.
  test.each([
    { name: 'an expiry that does not parse', expiry: 'soon' },
    { name: 'an expired token and no refresh token', expiry: EARLIER.expiry, withoutRefresh: true },
  ])('answers "Failed" for $name', async ({ expiry, withoutRefresh }) => {
    const client = new FakeOidcClient(answer());
    installOidcClient(client);
    await secureStore().set(ACCESS_TOKEN_KEY, 'token');
    if (!withoutRefresh) await secureStore().set(REFRESH_TOKEN_KEY, 'refresh');
    await secureStore().set(TOKEN_EXPIRY_KEY, expiry);
    expect(await AuthService.getAuthToken()).toBe(TOKEN_FAILED);
    expect(client.refreshes).toEqual([]);
  });

  // The limit is 60,000 ms. The first row keeps a second in hand for the time between storing the
  // expiry and checking it: 61,000 less a few milliseconds still passes, while 59,000 does not.
  test.each([
    { name: 'hands out a token with more than a minute left', leftMs: 61_000, want: 'current' },
    { name: 'refreshes a token with less than a minute left', leftMs: 59_000, want: 'refreshed' },
    { name: 'refreshes a token that expires now', leftMs: 0, want: 'refreshed' },
  ])('$name', async ({ leftMs, want }) => {
    // The text "refreshed" is no JWT, which is enough here because a refresh does not read the
    // claims.
    const client = new FakeOidcClient(answer(), answer({ accessToken: 'refreshed' }));
    installOidcClient(client);
    await secureStore().set(ACCESS_TOKEN_KEY, 'current');
    await secureStore().set(REFRESH_TOKEN_KEY, 'refresh');
    await secureStore().set(TOKEN_EXPIRY_KEY, formatIsoDateTime(new Date(Date.now() + leftMs)));
    expect(await AuthService.getAuthToken()).toBe(want);
    expect(client.refreshes.map((request) => request.refreshToken)).toEqual(
      want === 'refreshed' ? ['refresh'] : [],
    );
  });

  it('clears the session when a refresh gets no answer, and answers "Failed" from then on', async () => {
    installOidcClient(new FakeOidcClient(answer(), async () => undefined));
    await storeEarlierSession();
    expect(await AuthService.getAuthToken()).toBe(TOKEN_FAILED);
    expect(await stored()).toEqual([undefined, undefined, undefined]);
    // The expiry is gone now, so this call fails in readSession and does not reach the client.
    expect(await AuthService.getAuthToken()).toBe(TOKEN_FAILED);
  });
});

describe('the refresh against the identity server', () => {
  beforeEach(async () => {
    await sim.reset();
    installOidcClient(new WebOidcClient());
  });

  // Changes the expiry alone, so the stored refresh token stays usable by the next call.
  async function expire(): Promise<void> {
    await secureStore().set(TOKEN_EXPIRY_KEY, formatIsoDateTime(new Date(Date.now() - 1000)));
  }

  // The identity server's requests too, which sim.requests leaves out.
  const refreshes = async (realm = 'p150') =>
    ((await (await fetch(`${SIM_URL}/__sim/requests`)).json()) as LoggedRequest[]).filter(
      (request) => request.method === 'POST' && request.path === TOKEN_PATH(realm),
    );

  it('runs once for three calls started together, and the rotated token keeps working', async () => {
    Object.assign(session, { USERNAME: 'alice', MEMBER_NUMBER: '5012345' });
    const first = await sim.signIn('alice');
    await expire();
    const results = await Promise.all([1, 2, 3].map(() => ConfigurationService.getConfigurations()));
    expect(results.map((result) => result instanceof Success)).toEqual([true, true, true]);
    // The three calls share the promise in refreshInFlight. A call arriving after it settled would
    // read the store again and find the new token valid.
    expect(await refreshes()).toHaveLength(1);
    expect((await refreshes())[0]?.body).toContain('grant_type=refresh_token');
    const [access, refresh, expiry] = await stored();
    expect(access).not.toBe(first);
    expect(parseIsoDateTime(expiry as string).getTime()).toBeGreaterThan(Date.now());
    const bearers = await sim.requests();
    expect(bearers.map((request) => request.headers.authorization)).toEqual(
      Array(3).fill(`Bearer ${access}`),
    );

    // The second refresh sends the token that the first one stored, so its success shows that the
    // rotated token was written.
    await expire();
    expect(await ConfigurationService.getConfigurations()).toBeInstanceOf(Success);
    expect(await refreshes()).toHaveLength(2);
    expect((await stored())[1]).not.toBe(refresh);
  });

  it('refreshes the test user at the test realm', async () => {
    // The name picks the realm whose token endpoint the refresh goes to, so it must be set before
    // the call.
    session.USERNAME = 'trial_guest';
    await sim.signIn('trial_guest');
    await expire();
    expect(await AuthService.getAuthToken()).not.toBe(TOKEN_FAILED);
    expect(await refreshes('150')).toHaveLength(1);
  });

  // The second row lacks a refresh token too, but checkTokens would fall back to the one just
  // sent, so that gap alone would not fail. The last row depends on the request time limit set at
  // the top.
  test.each([
    {
      name: 'refused',
      fault: { status: 400, body: { error: 'invalid_grant', error_description: 'grant consumed' } },
    },
    {
      name: 'answered without expiry',
      fault: { status: 200, body: { access_token: 'x', token_type: 'Bearer' } },
    },
    { name: 'cut off', fault: { drop: true } },
    { name: 'never answered', fault: { delayMs: 20_000 } },
  ])(
    'leaves the session as it was when the refresh is $name, and the API receives nothing',
    async ({ fault }) => {
      session.USERNAME = 'alice';
      await sim.signIn('alice');
      await expire();
      // Read after expire(), which itself changes the stored expiry.
      const before = await stored();
      await sim.fault({ method: 'POST', path: TOKEN_PATH('p150'), ...fault });
      const result = await ConfigurationService.getConfigurations();
      // Code 100 also belongs to INVALID_RESPONSE, so only the text tells the two apart.
      expect(result).toEqual(new Failure(100, 'Invalid Auth Token'));
      expect(await stored()).toEqual(before);
      expect(await sim.requests()).toEqual([]);
      // refreshAuthToken reports the error and answers undefined, which getAuthToken turns into
      // "Failed" without a report of its own.
      expect(crashes).toContain('Error during refreshAuthToken()');
    },
  );

  it('sends nothing to the API without a token', async () => {
    expect(await ConfigurationService.getConfigurations()).toEqual(new Failure(100, 'Invalid Auth Token'));
    expect(await sim.requests()).toEqual([]);
  });
});

describe('the environment a sign-in chooses', () => {
  test.each([
    { user: 'trial_guest', host: BUILD_SETTINGS.apiTestHost },
    { user: 'alice', host: BUILD_SETTINGS.apiHost },
  ])('sends the API calls of a process where $user signs in first to $host', async ({ user, host }) => {
    await sim.reset();
    await sim.signIn(user);
    const [accessToken, refreshToken] = await stored();
    // The fake hands back tokens the simulator issued, so the API call that follows can succeed
    // with them. Ten minutes of life exceed the one-minute margin, so no refresh comes between.
    installOidcClient(
      new FakeOidcClient(
        answer({ accessToken, refreshToken, accessTokenExpirationDateTime: Date.now() + 600_000 }),
      ),
    );
    expect(await AuthService.loginUser(user)).toBe(LOGIN_SUCCESS);
    expect(await ConfigurationService.getConfigurations()).toBeInstanceOf(Success);
    expect((await sim.requests()).map((request) => request.headers.host)).toEqual([host]);
  });
});
