// @vitest-environment node
// (oauth4webapi checks ArrayBuffer by instance, which fails across jsdom's and Node's globals)
import { translate } from '../lang/translations';
import {
  ACCESS_TOKEN_KEY,
  AuthService,
  LOGIN_CANCELLED,
  REFRESH_TOKEN_KEY,
  TOKEN_EXPIRY_KEY,
} from '../services/auth_service';
import { session } from '../settings/session_values';
import { sim, SIM_URL } from '../test/sim_client';
import { PENDING_SIGN_IN_KEY } from './oauth_flow';
import { installOidcClient } from './oidc_client';
import { secureStore } from './secure_store';
import { WebOidcClient } from './web_oidc_client';

const APP = 'http://127.0.0.1:5173';

/** The page's address bar: what the app navigates to and what it puts back. */
class FakeAddressBar {
  href: string;
  /**
   * Navigation is only recorded here: assign leaves href alone, so the bar stays on the app's
   * page.
   */
  readonly assigned: string[] = [];
  constructor(href: string) {
    this.href = href;
  }
  /** Reads the address as it is now, after any replaceState. */
  get location(): Location {
    // The getters read href at each access, because the client keeps this one object from its
    // constructor on. Copied values would still show the answer's state after replaceState, and
    // the client would go on reporting a returned authorisation.
    return Object.defineProperties(
      { assign: (url: string) => this.assigned.push(url) },
      {
        href: { get: () => this.href },
        origin: { get: () => new URL(this.href).origin },
      },
    ) as unknown as Location;
  }
  get history(): History {
    return {
      replaceState: (_state: unknown, _title: string, url: string) => {
        // Resolved against the current address, as a browser does: "/" turns "/homescreen?code=c"
        // into the origin's root.
        this.href = new URL(url, this.href).href;
      },
    } as unknown as History;
  }
}

/**
 * Computes the S256 challenge apart from the client: the SHA-256 digest in base64url without
 * padding. The 32 bytes give 44 base64 characters, the last one "=", so 43 remain.
 */
const s256 = async (verifier: string): Promise<string> =>
  btoa(
    String.fromCharCode(
      ...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))),
    ),
  )
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');

/** Starts a sign-in, which leaves for the login page, and answers that page's address. */
async function startSignIn(name: string, bar = new FakeAddressBar(`${APP}/`)): Promise<URL> {
  installOidcClient(new WebOidcClient(bar.location, bar.history));
  // Not awaited, because the client's authorisation promise never settles once the page has been
  // sent away. The recorded assign is the signal to go on: beginAuthorization has finished by
  // then.
  void AuthService.loginUser(name);
  await vi.waitFor(() => expect(bar.assigned).toHaveLength(1));
  return new URL(bar.assigned[0] as string);
}

/** The app started again at the address the identity server sent the browser back to. */
async function returnTo(
  parameters: Record<string, string>,
): Promise<{ result: string | undefined; bar: FakeAddressBar }> {
  const bar = new FakeAddressBar(`${APP}/homescreen?${new URLSearchParams(parameters)}`);
  installOidcClient(new WebOidcClient(bar.location, bar.history));
  // Emptied as on a fresh page, so a user name seen afterwards was put back by resumeLogin.
  session.USERNAME = '';
  return { result: (await AuthService.resumeLogin())?.result, bar };
}

/**
 * A session from before the sign-in, in the order in which stored reads its keys: access token,
 * refresh token, expiry. Finding the same list after a refused or cancelled answer shows that
 * nothing was overwritten.
 */
const EARLIER = ['earlier-access', 'earlier-refresh', '2001-02-03T04:05:06.007'];

async function stored(): Promise<(string | undefined)[]> {
  return Promise.all(
    [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TOKEN_EXPIRY_KEY].map((key) => secureStore().get(key)),
  );
}

beforeEach(async () => {
  await sim.reset();
  await secureStore().set(ACCESS_TOKEN_KEY, EARLIER[0] as string);
  await secureStore().set(REFRESH_TOKEN_KEY, EARLIER[1] as string);
  await secureStore().set(TOKEN_EXPIRY_KEY, EARLIER[2] as string);
});

describe('the browser sign-in', () => {
  it('sends the page to the login page with the client, scopes, prompt, hint and an S256 challenge', async () => {
    const page = await startSignIn('alice');
    const pending = JSON.parse((await secureStore().get(PENDING_SIGN_IN_KEY)) as string) as {
      codeVerifier: string;
      state: string;
    };
    expect(`${page.origin}${page.pathname}`).toBe(`${SIM_URL}/realms/p150/protocol/openid-connect/auth`);
    expect(Object.fromEntries(page.searchParams)).toEqual({
      client_id: 'mobile-appandroid',
      redirect_uri: `${APP}/homescreen`,
      response_type: 'code',
      scope: 'email profile',
      prompt: 'login',
      login_hint: 'alice',
      state: pending.state,
      code_challenge: await s256(pending.codeVerifier),
      code_challenge_method: 'S256',
    });
    expect(pending.codeVerifier).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
    expect(page.href).not.toContain(pending.codeVerifier);
  });

  it('is cancelled by an access_denied answer, which changes nothing and clears the address bar', async () => {
    const page = await startSignIn('alice');
    const state = page.searchParams.get('state') as string;
    const { result, bar } = await returnTo({ error: 'access_denied', state, iss: `${SIM_URL}/realms/p150` });
    expect(result).toBe(LOGIN_CANCELLED);
    expect(bar.href).toBe(`${APP}/`);
    expect(await stored()).toEqual(EARLIER);
    expect(session.USERNAME).toBe('alice');
  });

  test.each([
    {
      name: 'another state',
      answer: (state: string) => ({ code: 'c', state: `${state}x`, iss: `${SIM_URL}/realms/p150` }),
    },
    {
      name: 'another issuer',
      answer: (state: string) => ({ code: 'c', state, iss: `${SIM_URL}/realms/150` }),
    },
    { name: 'no issuer', answer: (state: string) => ({ code: 'c', state }) },
    {
      name: 'a code the identity server never issued',
      // State and issuer both match here, so the refusal has to come from the code exchange
      // itself, unlike the cases above.
      answer: (state: string) => ({ code: 'c', state, iss: `${SIM_URL}/realms/p150` }),
    },
  ])('refuses an answer with $name and keeps the earlier session', async ({ answer }) => {
    const page = await startSignIn('alice');
    const { result } = await returnTo(answer(page.searchParams.get('state') as string));
    expect(result).toBe(translate('Error_occurred_during_authentication'));
    expect(await stored()).toEqual(EARLIER);
  });

  it('takes an answer once only', async () => {
    const page = await startSignIn('alice');
    const answer = { error: 'access_denied', state: page.searchParams.get('state') as string };
    await returnTo({ ...answer, iss: `${SIM_URL}/realms/p150` });
    expect((await returnTo({ ...answer, iss: `${SIM_URL}/realms/p150` })).result).toBeUndefined();
  });

  test.each([
    { name: 'none was started', started: false },
    { name: 'its answer was taken already', started: true },
  ])(
    'clears the code and state from the address bar when no sign-in is in progress: $name',
    async ({ started }) => {
      const answer = { code: 'c', state: 's', iss: `${SIM_URL}/realms/p150` };
      if (started) {
        const state = (await startSignIn('alice')).searchParams.get('state') as string;
        // Uses up the pending sign-in even though the exchange of code "c" fails, so the next
        // return finds none waiting.
        await returnTo({ ...answer, state });
      }
      const { result, bar } = await returnTo(answer);
      expect(result).toBeUndefined();
      expect(bar.href).toBe(`${APP}/`);
    },
  );

  it('takes the test user back to the test realm after the return', async () => {
    const page = await startSignIn('trial_guest');
    expect(page.pathname).toBe('/realms/150/protocol/openid-connect/auth');
    const state = page.searchParams.get('state') as string;
    // The issuer must be the realm the sign-in started in; the p150 issuer used for alice would
    // not match this one.
    const { result } = await returnTo({ error: 'access_denied', state, iss: `${SIM_URL}/realms/150` });
    expect(result).toBe(LOGIN_CANCELLED);
    expect(session.USERNAME).toBe('trial_guest');
  });

  it('exchanges the code while the app starts and hands that answer, once, to the screen that takes it', async () => {
    const page = await startSignIn('alice');
    const state = page.searchParams.get('state') as string;
    const bar = new FakeAddressBar(
      `${APP}/homescreen?${new URLSearchParams({ code: 'c', state, iss: `${SIM_URL}/realms/p150` })}`,
    );
    const client = new WebOidcClient(bar.location, bar.history);
    installOidcClient(client);
    const exchanges = () => sim.requests('/realms/p150/protocol/openid-connect/token');
    expect(client.hasReturnedAuthorization()).toBe(true);
    client.beginReturnedAuthorization();
    await vi.waitFor(async () => expect(await exchanges()).toHaveLength(1));
    expect(bar.href).toBe(`${APP}/`);
    // The address bar is clear by now, and the return is still known until the screen takes it.
    expect(client.hasReturnedAuthorization()).toBe(true);

    expect((await AuthService.resumeLogin())?.result).toBe(translate('Error_occurred_during_authentication'));
    // The first resumeLogin emptied the client's held answer, and the address no longer has a
    // state, so there is nothing left to take.
    expect(await AuthService.resumeLogin()).toBeUndefined();
    expect(client.hasReturnedAuthorization()).toBe(false);
    expect(await exchanges()).toHaveLength(1);
    expect(await stored()).toEqual(EARLIER);
  });

  it('finds nothing to resume on an ordinary start', async () => {
    await startSignIn('alice');
    const bar = new FakeAddressBar(`${APP}/`);
    const client = new WebOidcClient(bar.location, bar.history);
    installOidcClient(client);
    expect(client.hasReturnedAuthorization()).toBe(false);
    expect(await AuthService.resumeLogin()).toBeUndefined();
    // Without a state in the address the client stops before it reads the pending sign-in, so an
    // ordinary start does not use it up.
    expect(await secureStore().get(PENDING_SIGN_IN_KEY)).toBeDefined();
  });
});
