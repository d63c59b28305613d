import { translate } from '../lang/translations';
import { crashReporter } from '../platform/crash_reporter';
import {
  type AuthorizationRequest,
  oidcClient,
  PlatformError,
  type TokenResponse,
} from '../platform/oidc_client';
import { secureStore } from '../platform/secure_store';
import { API } from '../settings/api_constants';
import { BUILD_SETTINGS } from '../settings/build_settings';
import { session } from '../settings/session_values';
import { formatIsoDateTime, parseIsoDateTime } from '../utils/dates';
import { errorText } from '../utils/format_error';
import { JwtUtil } from '../utils/jwt_util';
import { LoggerUtil } from '../utils/logger_util';
import { LOGIN_CANCELLED, LOGIN_SUCCESS, TOKEN_FAILED } from './auth_results';

export const ACCESS_TOKEN_KEY = 'memberapp_access_token';
export const REFRESH_TOKEN_KEY = 'memberapp_refresh_token';
export const TOKEN_EXPIRY_KEY = 'memberapp_token_expiry';

export { LOGIN_CANCELLED, LOGIN_SUCCESS, TOKEN_FAILED };

const SCOPES = ['email', 'profile'] as const;
const PROMPT_VALUES = ['login'] as const;

/** A sign-in picked up after the login page sent the browser back to the app. */
export interface ResumedLogin {
  readonly userName: string;
  readonly result: string;
}

interface StoredSession {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly expiry: Date;
}

/** A token answer that passed its checks, ready to be written. */
interface CheckedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiryText: string;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? errorText(error)) : String(error);
}

/** The access token's expiry as the store keeps it: local date-time to the millisecond, no zone. */
function expiryText(millisecondsSinceEpoch: number): string {
  return formatIsoDateTime(new Date(millisecondsSinceEpoch));
}

async function readSession(): Promise<StoredSession> {
  const store = secureStore();
  const [accessToken, refreshToken, expiry] = await Promise.all([
    store.get(ACCESS_TOKEN_KEY),
    store.get(REFRESH_TOKEN_KEY),
    store.get(TOKEN_EXPIRY_KEY),
  ]);
  if (expiry === undefined) throw new Error('No token expiry is stored');
  return { accessToken, refreshToken, expiry: parseIsoDateTime(expiry) };
}

/** A token must outlive the request it goes with: one with less than this left is refreshed first. */
export const TOKEN_REFRESH_MARGIN_MS = 60_000;

function validToken(stored: StoredSession): string | undefined {
  return stored.expiry.getTime() - Date.now() >= TOKEN_REFRESH_MARGIN_MS ? stored.accessToken : undefined;
}

/** Every write completes before the next starts, so no reader sees a new token with an old expiry. */
async function writeSession(tokens: CheckedTokens): Promise<void> {
  const store = secureStore();
  await store.set(ACCESS_TOKEN_KEY, tokens.accessToken);
  await store.set(REFRESH_TOKEN_KEY, tokens.refreshToken);
  await store.set(TOKEN_EXPIRY_KEY, tokens.expiryText);
}

/** A token answer is checked whole before anything of it is written. */
function checkTokens(response: TokenResponse, fallbackRefreshToken?: string): CheckedTokens {
  const { accessToken, accessTokenExpirationDateTime: expiry } = response;
  const refreshToken = response.refreshToken ?? fallbackRefreshToken;
  if (accessToken === undefined || accessToken === '')
    throw new Error('The token answer has no access token');
  if (refreshToken === undefined || refreshToken === '')
    throw new Error('The token answer has no refresh token');
  if (expiry === undefined || !Number.isFinite(expiry)) throw new Error('The token answer has no expiry');
  return { accessToken, refreshToken, expiryText: expiryText(expiry) };
}

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return '';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

function isCancellation(error: PlatformError): boolean {
  return (
    error.code === 'user_cancelled' ||
    error.message.toLowerCase().includes('cancel') ||
    error.message.toLowerCase().includes('access_denied') ||
    detailsText(error.details).toLowerCase().includes('access_denied')
  );
}

function authorizationRequest(userName: string): AuthorizationRequest {
  return {
    clientId: BUILD_SETTINGS.clientId,
    redirectUri: API.REDIRECT_URI,
    authorizationEndpoint: API.OAUTH_URL,
    tokenEndpoint: API.TOKEN_URL,
    issuer: API.ISSUER,
    scopes: SCOPES,
    loginHint: userName,
    promptValues: PROMPT_VALUES,
  };
}

/** Runs a sign-in from the identity server's answer to the written session; never throws. */
async function signIn(
  userName: string,
  authorize: () => Promise<TokenResponse | undefined>,
): Promise<string> {
  LoggerUtil.debugLog(`Attempting to log in user: ${userName}`);
  // Set before the addresses are read: the name being signed in chooses the live or the test identity server.
  session.USERNAME = userName;
  LoggerUtil.debugLog(`Stored username as ${userName}.`);
  try {
    const response = await authorize();
    LoggerUtil.debugLog(`Authorization token response received: ${session.USERNAME}`);
    const claims = new JwtUtil().parseJwt(response?.accessToken);
    const preferredUsername = claims.preferred_username;
    if (typeof preferredUsername !== 'string')
      throw new Error('The access token has no text preferred_username');
    session.USERNAME = preferredUsername;
    LoggerUtil.infoLog(`Stored returned username: ${preferredUsername}`);
    await writeSession(checkTokens(response as TokenResponse));
    return LOGIN_SUCCESS;
  } catch (error) {
    if (error instanceof PlatformError) {
      if (isCancellation(error)) {
        LoggerUtil.infoLog(`Login cancelled by user. code=${error.code}`);
        return LOGIN_CANCELLED;
      }
      LoggerUtil.errorLog(`PlatformException during loginUser(): code=${error.code} msg=${error.message}`);
      return translate('Error_occurred_during_authentication');
    }
    LoggerUtil.errorLog(`Error during loginUser(): ${errorText(error)}`);
    return translate('Error_occurred_during_authentication');
  }
}

// Callers that find the token expired all wait for this one refresh, so a rotated refresh token is never
// sent twice (the identity server would take the second use as theft and end the session).
let refreshInFlight: Promise<string> | undefined;

function refreshOnce(): Promise<string> {
  refreshInFlight ??= (async () => {
    // A refresh that finished after this caller read the store has already written a valid token.
    const stored = await readSession();
    const valid = validToken(stored);
    if (valid !== undefined) return valid;
    if (stored.refreshToken === undefined) throw new Error('No refresh token is stored');
    const token = await AuthService.refreshAuthToken(stored.refreshToken);
    if (token === undefined) {
      LoggerUtil.errorLog(`Token refresh failed: ${session.USERNAME}`);
      return TOKEN_FAILED;
    }
    LoggerUtil.infoLog(`Token refreshed successfully: : ${session.USERNAME}`);
    return token;
  })().finally(() => {
    refreshInFlight = undefined;
  });
  return refreshInFlight;
}

/** The sign-in with the scheme's identity server and the bearer token of every request. Never throws. */
export const AuthService = {
  /** Signs in with the name as login hint: "SUCCESS", "CANCELLED" or the translated error text. */
  loginUser(userName: string): Promise<string> {
    return signIn(userName, () => oidcClient().authorizeAndExchangeCode(authorizationRequest(userName)));
  },

  /**
   * Finishes a sign-in whose login page replaced the app (the browser build) and has now returned to it: the
   * name it was started with and a result as `loginUser` gives; undefined when this start is not such a return.
   * `onReturned` runs once the return is recognised, before the sign-in code is exchanged for tokens.
   */
  async resumeLogin(onReturned: () => void = () => {}): Promise<ResumedLogin | undefined> {
    let returned;
    try {
      returned = await oidcClient().takeReturnedAuthorization();
    } catch (error) {
      LoggerUtil.errorLog(`Error during loginUser(): ${errorText(error)}`);
      return { userName: '', result: translate('Error_occurred_during_authentication') };
    }
    if (returned === undefined) return undefined;
    onReturned();
    return {
      userName: returned.loginHint,
      result: await signIn(returned.loginHint, () => returned.complete()),
    };
  },

  /** A valid access token, refreshed when less than a minute of it is left, or "Failed". */
  async getAuthToken(): Promise<string> {
    try {
      const stored = await readSession();
      const valid = validToken(stored);
      if (valid !== undefined) {
        LoggerUtil.infoLog(`Token is still valid: ${session.USERNAME}`);
        return valid;
      }
      if (stored.accessToken === undefined && stored.expiry.getTime() > Date.now())
        throw new Error('No access token is stored');
      return await refreshOnce();
    } catch (error) {
      LoggerUtil.errorLog(`Error during KC token authentication: ${stackOf(error)}`);
      void crashReporter().recordError(error, 'Error during KC token authentication');
      return TOKEN_FAILED;
    }
  },

  /**
   * New tokens for the refresh token, written to the store; the new access token, or undefined. A refused
   * refresh leaves the store as it was; an empty answer clears it.
   */
  async refreshAuthToken(refreshToken: string): Promise<string | undefined> {
    try {
      const response = await oidcClient().token({
        clientId: BUILD_SETTINGS.clientId,
        redirectUri: API.REDIRECT_URI,
        issuer: API.ISSUER,
        refreshToken,
        scopes: SCOPES,
      });
      const store = secureStore();
      if (response === undefined) {
        await store.remove(ACCESS_TOKEN_KEY);
        await store.remove(REFRESH_TOKEN_KEY);
        await store.remove(TOKEN_EXPIRY_KEY);
        return undefined;
      }
      // Without a new refresh token in the answer, the one just used stays valid.
      const tokens = checkTokens(response, refreshToken);
      await writeSession(tokens);
      return tokens.accessToken;
    } catch (error) {
      void crashReporter().recordError(error, 'Error during refreshAuthToken()');
      return undefined;
    }
  },
};
