import { createHash, randomBytes } from 'node:crypto';

import { CLIENT_ID, GRANTED_SCOPES, OIDC_PATH, PHONE_REDIRECT_URI, realmPath } from './identity_server.ts';

// Drives a sign-in over HTTP as a browser would, without one: for the server's own tests and its test control.

export interface HeadlessSignIn {
  /** The server's origin. */
  readonly origin: string;
  readonly realm: string;
  readonly username: string;
  readonly password: string;
  readonly redirectUri?: string;
  /** Changes to the authorisation request; a value of undefined removes the parameter. */
  readonly parameters?: Readonly<Record<string, string | undefined>>;
  /** Presses Cancel on the sign-in page instead of signing in. */
  readonly cancel?: boolean;
  /** The browser's cookies, to run several sign-ins in one browser session. */
  readonly cookies?: CookieJar;
  /** Sent with every request. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface TokenSet {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly token_type: string;
  readonly scope?: string;
  readonly id_token?: string;
}

export interface Authorization {
  /** Where the identity server finally sent the browser: the redirect URI with its parameters. */
  readonly redirect: URL;
  readonly codeVerifier: string;
  readonly state: string;
  /** The sign-in page as served, before the credentials were sent. */
  readonly signInPage: string;
}

const MAX_HOPS = 10;

export class CookieJar {
  readonly #cookies = new Map<string, string>();

  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      if (at > 0) this.#cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
  }

  get header(): string {
    return [...this.#cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

function base64url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

/** The realm's authorisation endpoint, as the app builds its request. */
export function authorizationUrl(
  origin: string,
  realm: string,
  values: Readonly<Record<string, string | undefined>>,
): URL {
  const url = new URL(`${origin}${realmPath(realm)}${OIDC_PATH}/auth`);
  for (const [name, value] of Object.entries(values))
    if (value !== undefined) url.searchParams.set(name, value);
  return url;
}

/** Runs the authorisation request and the sign-in page, and stops at the redirect back to the app. */
export async function authorize(request: HeadlessSignIn): Promise<Authorization> {
  const codeVerifier = base64url(randomBytes(32));
  const state = base64url(randomBytes(16));
  const redirectUri = request.redirectUri ?? PHONE_REDIRECT_URI;
  const parameters: Record<string, string | undefined> = {
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: GRANTED_SCOPES.join(' '),
    prompt: 'login',
    login_hint: request.username,
    state,
    code_challenge: base64url(createHash('sha256').update(codeVerifier).digest()),
    code_challenge_method: 'S256',
    ...request.parameters,
  };
  const jar = request.cookies ?? new CookieJar();
  let url = authorizationUrl(request.origin, request.realm, parameters);
  let signInPage = '';
  let method = 'GET';
  let body: URLSearchParams | undefined;
  for (let hop = 0; hop < MAX_HOPS; hop += 1) {
    const response = await fetch(url, {
      method,
      body,
      redirect: 'manual',
      headers: { ...request.headers, cookie: jar.header },
    });
    jar.take(response);
    const location = response.headers.get('location');
    if (location !== null) {
      const next = new URL(location, url);
      if (next.href.startsWith(redirectUri)) return { redirect: next, codeVerifier, state, signInPage };
      url = next;
      method = 'GET';
      body = undefined;
      continue;
    }
    const page = await response.text();
    if (response.status !== 200 || signInPage !== '') {
      const shown = /role="alert">([^<]*)</.exec(page)?.[1] ?? page.slice(0, 300);
      throw new Error(`sign-in stopped at ${url.pathname} with ${response.status}: ${shown}`);
    }
    signInPage = page;
    method = 'POST';
    if (request.cancel) {
      url = new URL(`${url.pathname}/abort`, url);
      body = new URLSearchParams();
    } else {
      url = new URL(`${url.pathname}/login`, url);
      body = new URLSearchParams({ username: request.username, password: request.password });
    }
  }
  throw new Error('sign-in went through too many redirects');
}

/** A token request at the realm's token endpoint; answers the raw response. */
export function tokenRequest(
  origin: string,
  realm: string,
  form: Record<string, string>,
  headers: Readonly<Record<string, string>> = {},
): Promise<Response> {
  return fetch(`${origin}${realmPath(realm)}${OIDC_PATH}/token`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  });
}

/** A whole sign-in: the authorisation, the sign-in page and the code exchange. */
export async function signInForTokens(request: HeadlessSignIn): Promise<TokenSet> {
  const { redirect, codeVerifier } = await authorize(request);
  const code = redirect.searchParams.get('code');
  if (code === null) throw new Error(`sign-in refused: ${redirect.searchParams.get('error') ?? 'no code'}`);
  const response = await tokenRequest(
    request.origin,
    request.realm,
    {
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      code,
      code_verifier: codeVerifier,
      redirect_uri: request.redirectUri ?? PHONE_REDIRECT_URI,
    },
    request.headers,
  );
  if (!response.ok) throw new Error(`code exchange answered ${response.status}`);
  return (await response.json()) as TokenSet;
}
