/*
 * Checks the identity server end to end: a simulator is started once, requests go to it over HTTP,
 * and the redirects, answers and decoded JWTs are compared with what is expected of them.
 * signInForTokens takes a sign-in as far as its tokens, while authorize stops at the redirect, for
 * the cases that look at the page or at the redirect's parameters. The simulator is shared, so
 * faults and log entries outlive a test unless it resets them.
 */
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest';

import { bearer, CONFIGURATION_PATH, startTestSim, type TestSim } from '../sim_test_client.ts';
import { loadUsers } from '../users.ts';
import { authorize, CookieJar, signInForTokens, tokenRequest, type TokenSet } from './headless_sign_in.ts';
import { CLIENT_ID, PHONE_REDIRECT_URI } from './identity_server.ts';

const APP_ORIGIN = 'http://127.0.0.1:5173';
const WEB_REDIRECT_URI = `${APP_ORIGIN}/homescreen`;
/**
 * Given to the simulator and expected back twice: as expires_in, and as exp minus iat, so a token
 * with iat 1000 has exp 1045.
 */
const LIFETIME_SECONDS = 45;

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim({
    appOrigins: [APP_ORIGIN],
    accessTokenLifetimeSeconds: LIFETIME_SECONDS,
    demoPassword: 'letmein',
  });
});
afterAll(() => sim.close());

/**
 * The password is the demoPassword given to the simulator. A redirectUri in extra reaches both the
 * authorisation request and the code exchange, which have to name the same address.
 */
const signIn = (username: string, realm = 'p150', extra: { redirectUri?: string } = {}) =>
  signInForTokens({ origin: sim.url, realm, username, password: 'letmein', ...extra });

/**
 * Answers the raw response instead of parsed tokens, since several tests expect a 400 here.
 */
const refresh = (realm: string, refreshToken: string) =>
  tokenRequest(sim.url, realm, {
    grant_type: 'refresh_token',
    client_id: CLIENT_ID,
    refresh_token: refreshToken,
  });

describe.each([
  { realm: 'p150', username: 'alice' },
  { realm: '150', username: 'trial_guest' },
])('the realm $realm', ({ realm, username }) => {
  // A function, because sim is still undefined while the describe blocks are being collected;
  // beforeAll sets it later.
  const issuer = () => `${sim.url}/realms/${realm}`;

  it('publishes its discovery document with the endpoints under /protocol/openid-connect', async () => {
    const res = await fetch(`${issuer()}/.well-known/openid-configuration`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      issuer: issuer(),
      authorization_endpoint: `${issuer()}/protocol/openid-connect/auth`,
      token_endpoint: `${issuer()}/protocol/openid-connect/token`,
      code_challenge_methods_supported: ['S256'],
      authorization_response_iss_parameter_supported: true,
    });
  });

  it('signs its own user in with "email profile" and no "openid", handing out a JWT the API accepts', async () => {
    const tokens = await signIn(username, realm);
    expect(tokens).toMatchObject({
      token_type: 'Bearer',
      expires_in: LIFETIME_SECONDS,
      scope: 'email profile',
    });
    // The request leaves out the openid scope, so there is no ID token; the refresh token comes
    // all the same, without offline_access.
    expect(tokens.id_token).toBeUndefined();
    expect(tokens.refresh_token).toEqual(expect.any(String));
    expect(decodeProtectedHeader(tokens.access_token).alg).toBe('RS256');
    const claims = decodeJwt(tokens.access_token);
    // sub is the subject from the user directory, not the username, which travels separately as
    // preferred_username.
    expect(claims).toMatchObject({
      iss: issuer(),
      sub: loadUsers().get(username)?.subject,
      preferred_username: username,
      client_id: CLIENT_ID,
    });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(LIFETIME_SECONDS);
    // Decoding checks no signature, so this request is what shows that the API takes the token.
    expect((await sim.api(CONFIGURATION_PATH, { headers: bearer(tokens.access_token) })).status).toBe(200);
  });
});

describe('the sign-in page', () => {
  it('is filled in from the login hint, escaped, and asked for at every sign-in', async () => {
    // The shared jar gives the second request the browser session of the first. Without a forced
    // sign-in, that session could be enough to skip the page, and signInPage would come back
    // empty.
    const cookies = new CookieJar();
    await signInForTokens({
      origin: sim.url,
      realm: 'p150',
      username: 'alice',
      password: 'letmein',
      cookies,
    });
    // The hint tries to close the value attribute and open a tag. The username posted is still
    // alice, so the sign-in completes and authorize returns the page it was first served.
    const { signInPage } = await authorize({
      origin: sim.url,
      realm: 'p150',
      username: 'alice',
      password: 'letmein',
      cookies,
      parameters: { login_hint: '"><b>alice', prompt: undefined },
    });
    expect(signInPage).toContain('value="&quot;&gt;&lt;b&gt;alice"');
    expect(signInPage).not.toContain('<b>alice');
  });

  test.each([
    { name: 'a wrong password', username: 'alice', password: 'wrong', realm: 'p150' },
    { name: 'an unknown user', username: 'mallory', password: 'letmein', realm: 'p150' },
    { name: 'the test user on the live realm', username: 'trial_guest', password: 'letmein', realm: 'p150' },
    { name: 'a live user on the test realm', username: 'alice', password: 'letmein', realm: '150' },
  ])('refuses $name and asks again', async ({ username, password, realm }) => {
    // A refusal is a second page with status 200. authorize stops there and throws with the text
    // of the page's alert, which is what the pattern matches.
    await expect(signInForTokens({ origin: sim.url, realm, username, password })).rejects.toThrow(
      /Invalid username or password/,
    );
  });

  it('sends Cancel back to the app as access_denied, with the state and the issuer', async () => {
    // With cancel, authorize posts to the abort address instead of the login one; the redirect
    // then carries an error in place of a code.
    const { redirect, state } = await authorize({
      origin: sim.url,
      realm: 'p150',
      username: 'alice',
      password: 'letmein',
      cancel: true,
    });
    expect(redirect.href.startsWith(`${PHONE_REDIRECT_URI}?`)).toBe(true);
    expect(Object.fromEntries(redirect.searchParams)).toMatchObject({
      error: 'access_denied',
      state,
      iss: `${sim.url}/realms/p150`,
    });
    expect(redirect.searchParams.get('code')).toBeNull();
  });
});

describe('the authorisation request', () => {
  // parameters override the defaults of authorize, and undefined removes one. redirectUri is also
  // the prefix by which authorize recognises that it has arrived.
  const attempt = (parameters: Record<string, string | undefined>, redirectUri?: string) =>
    authorize({
      origin: sim.url,
      realm: 'p150',
      username: 'alice',
      password: 'letmein',
      parameters,
      redirectUri,
    });

  it('takes the web build redirect back to the app origin', async () => {
    const tokens = await signIn('alice', 'p150', { redirectUri: WEB_REDIRECT_URI });
    expect(decodeJwt(tokens.access_token).preferred_username).toBe('alice');
  });

  it('refuses a request without a PKCE challenge', async () => {
    // The redirect address is a valid one here, so the refusal travels back to the app as
    // parameters and authorize resolves instead of throwing.
    const { redirect } = await attempt({ code_challenge: undefined, code_challenge_method: undefined });
    expect(redirect.searchParams.get('error')).toBe('invalid_request');
    expect(redirect.searchParams.get('error_description')).toMatch(/PKCE/);
  });

  it('refuses a redirect address the client does not have, without sending the browser there', async () => {
    // The second argument is the prefix authorize waits for: had the server redirected there, the
    // promise would resolve and the test would fail. The error page with status 400 makes it
    // throw.
    await expect(
      attempt({ redirect_uri: 'https://evil.example/homescreen' }, 'https://evil.example'),
    ).rejects.toThrow(/stopped at .* with 400/);
  });

  it('refuses a code exchange with the wrong verifier', async () => {
    const { redirect } = await attempt({});
    // 43 characters is the shortest verifier PKCE allows, so the refusal tests the mismatch with
    // the challenge, not the length.
    const res = await tokenRequest(sim.url, 'p150', {
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      code: redirect.searchParams.get('code') ?? '',
      code_verifier: 'a'.repeat(43),
      redirect_uri: PHONE_REDIRECT_URI,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_grant' });
  });
});

describe('refresh tokens', () => {
  it('rotate at every refresh, and each new access token carries the user', async () => {
    const first = await signIn('bob');
    const res = await refresh('p150', first.refresh_token);
    expect(res.status).toBe(200);
    const second = (await res.json()) as TokenSet;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(decodeJwt(second.access_token).preferred_username).toBe('bob');
    // The replacement has to work in its turn, not merely differ from the first token.
    expect((await refresh('p150', second.refresh_token)).status).toBe(200);
  });

  it('once spent, revoke the whole grant when used again', async () => {
    const first = await signIn('alice');
    // Spends the first token, so that presenting it once more below counts as reuse.
    const second = (await (await refresh('p150', first.refresh_token)).json()) as TokenSet;
    const reuse = await refresh('p150', first.refresh_token);
    expect(reuse.status).toBe(400);
    expect(await reuse.json()).toMatchObject({ error: 'invalid_grant' });
    // The second token was never spent, so its refusal shows that the revocation reaches the rest
    // of the grant.
    expect((await refresh('p150', second.refresh_token)).status).toBe(400);
  });

  it('belong to their realm', async () => {
    const tokens = await signIn('trial_guest', '150');
    // The token is fresh and unspent; what is wrong with it is the realm, as it was issued by 150
    // and is presented to p150.
    expect((await refresh('p150', tokens.refresh_token)).status).toBe(400);
  });
});

describe('CORS of the token endpoint', () => {
  // A refresh as a page of the given origin would send it. Callers sign in first, so the token is
  // unspent and the origin is what varies.
  const withOrigin = (origin: string, refreshToken: string) =>
    fetch(`${sim.url}/realms/p150/protocol/openid-connect/token`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: CLIENT_ID,
        refresh_token: refreshToken,
      }),
    });

  it('lets the app origin read the answer', async () => {
    const res = await withOrigin(APP_ORIGIN, (await signIn('alice')).refresh_token);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it('gives another origin nothing to read and no tokens', async () => {
    const res = await withOrigin('https://evil.example', (await signIn('alice')).refresh_token);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A missing CORS header merely hides an answer from page scripts, so the body itself is
    // checked for tokens too.
    expect(await res.text()).not.toContain('access_token');
  });

  it('answers discovery to the app origin only', async () => {
    const discovery = (origin: string) =>
      fetch(`${sim.url}/realms/p150/.well-known/openid-configuration`, { headers: { Origin: origin } });
    expect((await discovery(APP_ORIGIN)).headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect((await discovery('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the sign-in control', () => {
  it('signs a demo user in at their realm and answers the token response', async () => {
    const res = await sim.control('POST', '/sign-in', { username: 'trial_guest' });
    expect(res.status).toBe(200);
    const tokens = (await res.json()) as TokenSet;
    // The request names no realm; the issuer shows that the control took it from the user.
    expect(decodeJwt(tokens.access_token).iss).toBe(`${sim.url}/realms/150`);
    expect((await refresh('150', tokens.refresh_token)).status).toBe(200);
    expect((await sim.control('POST', '/sign-in', { username: 'nobody' })).status).toBe(400);
  });

  it('leaves no trace in the request log and passes by injected faults', async () => {
    // Clears what earlier tests left in the log, or the empty list expected below would not hold.
    await sim.control('POST', '/reset');
    // Without times the fault has no limit, so it stays in force until the reset at the end.
    await sim.control('POST', '/faults', { path: '/realms/*', status: 500, body: {} });
    expect((await sim.control('POST', '/sign-in', { username: 'alice' })).status).toBe(200);
    expect(await (await sim.control('GET', '/requests')).json()).toEqual([]);
    // An ordinary request still meets the fault, which shows it was in force during the sign-in.
    // It is sent after the log is read, so it cannot add to that list.
    expect((await fetch(`${sim.url}/realms/p150/.well-known/openid-configuration`)).status).toBe(500);
    await sim.control('POST', '/reset');
  });
});
