import '../models/zod_setup';

import * as OAuth from 'oauth4webapi';
import { z } from 'zod';

import { isSecureAddress } from '../settings/build_settings';
import { requestTimeLimit } from '../settings/time_limits';
import {
  type AuthorizationRequest,
  PlatformError,
  type RefreshRequest,
  type TokenResponse,
} from './oidc_client';
import { secureStore } from './secure_store';

// The authorisation-code flow with PKCE S256, state and issuer checks, shared by the phone and the browser
// clients; they differ only in how the login page is shown and how its redirect comes back.

/** The sign-in in progress, kept in the secure store while the login page is shown: it holds the verifier. */
export const PENDING_SIGN_IN_KEY = 'memberapp_pending_sign_in';

const pendingSignInSchema = z.object({
  state: z.string(),
  codeVerifier: z.string(),
  loginHint: z.string(),
  clientId: z.string(),
  redirectUri: z.string(),
  issuer: z.string(),
  authorizationEndpoint: z.string(),
  tokenEndpoint: z.string(),
});

export type PendingSignIn = z.infer<typeof pendingSignInSchema>;

type RequestOptions = {
  [OAuth.allowInsecureRequests]?: boolean;
  signal: () => AbortSignal;
};

/** Plain HTTP is taken for loopback addresses only (the local scheme server); HTTPS everywhere else. */
function checkedUrl(address: string): URL {
  if (!isSecureAddress(address)) {
    throw new PlatformError('insecure_connection', 'The identity server address is not secure');
  }
  return new URL(address);
}

// Every request to the identity server ends after the time limit, as a dropped connection.
function requestOptions(url: URL): RequestOptions {
  const signal = (): AbortSignal => requestTimeLimit();
  return url.protocol === 'http:' ? { [OAuth.allowInsecureRequests]: true, signal } : { signal };
}

/** Turns any failure of the flow into a PlatformError that names no secret. */
function platformErrorOf(error: unknown, code: string): PlatformError {
  if (error instanceof PlatformError) return error;
  if (error instanceof OAuth.AuthorizationResponseError) {
    return new PlatformError(error.error, error.error_description ?? error.message, error.error);
  }
  if (error instanceof OAuth.ResponseBodyError) {
    return new PlatformError(code, `${error.error}: ${error.error_description ?? ''}`.trim(), error.error);
  }
  if (error instanceof OAuth.OperationProcessingError)
    return new PlatformError(code, error.message, error.code);
  return new PlatformError(code, error instanceof Error ? error.message : String(error));
}

function tokenResponseOf(result: OAuth.TokenEndpointResponse): TokenResponse {
  return {
    accessToken: result.access_token,
    refreshToken: result.refresh_token,
    accessTokenExpirationDateTime:
      typeof result.expires_in === 'number' ? Date.now() + result.expires_in * 1000 : undefined,
  };
}

function authorizationServer(pending: PendingSignIn): OAuth.AuthorizationServer {
  return {
    issuer: pending.issuer,
    authorization_endpoint: pending.authorizationEndpoint,
    token_endpoint: pending.tokenEndpoint,
    authorization_response_iss_parameter_supported: true,
  };
}

/** Keeps a new sign-in's verifier and state in the secure store and gives the login page's address. */
export async function beginAuthorization(request: AuthorizationRequest, redirectUri: string): Promise<URL> {
  const url = checkedUrl(request.authorizationEndpoint);
  checkedUrl(request.tokenEndpoint);
  checkedUrl(request.issuer);
  const pending: PendingSignIn = {
    state: OAuth.generateRandomState(),
    codeVerifier: OAuth.generateRandomCodeVerifier(),
    loginHint: request.loginHint,
    clientId: request.clientId,
    redirectUri,
    issuer: request.issuer,
    authorizationEndpoint: request.authorizationEndpoint,
    tokenEndpoint: request.tokenEndpoint,
  };
  const parameters = url.searchParams;
  parameters.set('client_id', request.clientId);
  parameters.set('redirect_uri', redirectUri);
  parameters.set('response_type', 'code');
  parameters.set('scope', request.scopes.join(' '));
  parameters.set('state', pending.state);
  parameters.set('code_challenge', await OAuth.calculatePKCECodeChallenge(pending.codeVerifier));
  parameters.set('code_challenge_method', 'S256');
  parameters.set('login_hint', request.loginHint);
  if (request.promptValues.length > 0) parameters.set('prompt', request.promptValues.join(' '));
  await secureStore().set(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
  return url;
}

/** The sign-in in progress, removed from the store so that its answer can be used once only. */
export async function takePendingSignIn(): Promise<PendingSignIn | undefined> {
  const text = await secureStore().get(PENDING_SIGN_IN_KEY);
  await secureStore().remove(PENDING_SIGN_IN_KEY);
  if (text === undefined) return undefined;
  try {
    return pendingSignInSchema.parse(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Checks the redirect's state and issuer, then exchanges its code with the verifier. */
export async function completeAuthorization(pending: PendingSignIn, callback: URL): Promise<TokenResponse> {
  const server = authorizationServer(pending);
  const client: OAuth.Client = { client_id: pending.clientId };
  try {
    const parameters = OAuth.validateAuthResponse(server, client, callback, pending.state);
    const response = await OAuth.authorizationCodeGrantRequest(
      server,
      client,
      OAuth.None(),
      parameters,
      pending.redirectUri,
      pending.codeVerifier,
      requestOptions(checkedUrl(pending.tokenEndpoint)),
    );
    return tokenResponseOf(await OAuth.processAuthorizationCodeResponse(server, client, response));
  } catch (error) {
    throw platformErrorOf(error, 'authorize_and_exchange_code_failed');
  }
}

const discovered = new Map<string, Promise<OAuth.AuthorizationServer>>();

// The discovery document of an issuer is read once per run; a failed read is tried again next time.
function discover(issuer: string): Promise<OAuth.AuthorizationServer> {
  let server = discovered.get(issuer);
  if (server === undefined) {
    const url = checkedUrl(issuer);
    server = OAuth.discoveryRequest(url, { algorithm: 'oidc', ...requestOptions(url) }).then((response) =>
      OAuth.processDiscoveryResponse(url, response),
    );
    server.catch(() => discovered.delete(issuer));
    discovered.set(issuer, server);
  }
  return server;
}

/** New tokens for a refresh token, from the token endpoint that the issuer's discovery document names. */
export async function refreshTokens(request: RefreshRequest): Promise<TokenResponse> {
  const client: OAuth.Client = { client_id: request.clientId };
  try {
    const server = await discover(request.issuer);
    const response = await OAuth.refreshTokenGrantRequest(
      server,
      client,
      OAuth.None(),
      request.refreshToken,
      {
        additionalParameters: { scope: request.scopes.join(' ') },
        ...requestOptions(checkedUrl(server.token_endpoint ?? '')),
      },
    );
    return tokenResponseOf(await OAuth.processRefreshTokenResponse(server, client, response));
  } catch (error) {
    throw platformErrorOf(error, 'token_failed');
  }
}
