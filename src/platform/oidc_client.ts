/** The authorisation-code sign-in that the identity server's login page runs. */
export interface AuthorizationRequest {
  readonly clientId: string;
  /** The app's redirect; on the web build the app's own origin takes the place of its scheme. */
  readonly redirectUri: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  /** The issuer that the authorisation response must name. */
  readonly issuer: string;
  readonly scopes: readonly string[];
  readonly loginHint: string;
  readonly promptValues: readonly string[];
}

/** A refresh: the endpoints are found through the issuer's discovery document. */
export interface RefreshRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly issuer: string;
  readonly refreshToken: string;
  readonly scopes: readonly string[];
}

/** What the identity server handed out; any field may be absent. */
export interface TokenResponse {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  /** The access token's expiry, in milliseconds since the epoch. */
  readonly accessTokenExpirationDateTime: number | undefined;
}

/**
 * A failure of the sign-in client: the user cancelled, the identity server refused, the connection failed.
 * Neither the message nor the details ever carry a token or an authorisation code.
 */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }
}

/** A sign-in that left the app for the identity server's page and has now come back to it. */
export interface ReturnedAuthorization {
  /** The user name the sign-in was started with. */
  readonly loginHint: string;
  /**
   * The answer checked and its code exchanged (begun when the answer was taken); fails with a PlatformError
   * like authorizeAndExchangeCode.
   */
  complete(): Promise<TokenResponse | undefined>;
}

/** The phone's OpenID Connect client. */
export interface OidcClient {
  /** Opens the login page, receives the code on the redirect and exchanges it. */
  authorizeAndExchangeCode(request: AuthorizationRequest): Promise<TokenResponse | undefined>;
  /** New tokens for a refresh token. */
  token(request: RefreshRequest): Promise<TokenResponse | undefined>;
  /**
   * A sign-in whose page navigation replaced the app and that has now returned to it (the browser build);
   * undefined when this start is not such a return.
   */
  takeReturnedAuthorization(): Promise<ReturnedAuthorization | undefined>;
  /**
   * Whether this start is such a return, known at once and without loading the sign-in: takeReturnedAuthorization
   * has nothing to give when it is false.
   */
  hasReturnedAuthorization(): boolean;
}

/** Stands in until a client is installed at start-up: every sign-in fails. */
const unavailableClient: OidcClient = {
  async authorizeAndExchangeCode() {
    throw new PlatformError('unavailable', 'No sign-in client is installed');
  },
  async token() {
    throw new PlatformError('unavailable', 'No sign-in client is installed');
  },
  async takeReturnedAuthorization() {
    return undefined;
  },
  hasReturnedAuthorization: () => false,
};

let current: OidcClient = unavailableClient;

export function oidcClient(): OidcClient {
  return current;
}

export function installOidcClient(client: OidcClient): void {
  current = client;
}
