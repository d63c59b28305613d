import type {
  AuthorizationRequest,
  OidcClient,
  RefreshRequest,
  ReturnedAuthorization,
  TokenResponse,
} from './oidc_client';

// The sign-in flow and its library load with the first sign-in, apart from the login screen's code.
const oauthFlow = () => import('./oauth_flow');

/**
 * The browser build's sign-in: the whole page goes to the identity server's login page, which sends the
 * browser back to the app's own origin at the redirect's path; the app then picks the sign-in up again.
 */
export class WebOidcClient implements OidcClient {
  readonly #location: Location;
  readonly #history: History;
  #taken: Promise<ReturnedAuthorization | undefined> | undefined;

  constructor(location: Location = window.location, history: History = window.history) {
    this.#location = location;
    this.#history = history;
  }

  /** The phone's redirect with the app's own origin in place of its scheme: "<origin>/homescreen". */
  redirectUriFor(request: AuthorizationRequest): string {
    return new URL(new URL(request.redirectUri).pathname, this.#location.origin).href;
  }

  async authorizeAndExchangeCode(request: AuthorizationRequest): Promise<TokenResponse | undefined> {
    const { beginAuthorization } = await oauthFlow();
    const url = await beginAuthorization(request, this.redirectUriFor(request));
    this.#location.assign(url.href);
    // This page is going away; the sign-in goes on after the return, in takeReturnedAuthorization.
    return new Promise<never>(() => {});
  }

  async token(request: RefreshRequest): Promise<TokenResponse | undefined> {
    const { refreshTokens } = await oauthFlow();
    return refreshTokens(request);
  }

  /** True on the page the login page sent back to, before its answer is taken. */
  get isReturnedAuthorization(): boolean {
    return new URL(this.#location.href).searchParams.has('state');
  }

  /**
   * Takes the login page's answer and starts its code exchange at once, while the app starts, rather than when
   * the login screen asks for it: the screen's takeReturnedAuthorization then gets this answer.
   */
  beginReturnedAuthorization(): void {
    this.#taken ??= this.#take();
    // A failure is met, and reported, by the screen that takes the answer.
    this.#taken.catch(() => undefined);
  }

  hasReturnedAuthorization(): boolean {
    return this.#taken !== undefined || this.isReturnedAuthorization;
  }

  takeReturnedAuthorization(): Promise<ReturnedAuthorization | undefined> {
    const taken = this.#taken ?? this.#take();
    this.#taken = undefined;
    return taken;
  }

  async #take(): Promise<ReturnedAuthorization | undefined> {
    if (!this.isReturnedAuthorization) return undefined;
    const here = new URL(this.#location.href);
    // The answer carries the authorisation code: it must not stay in the address bar or the history, even
    // when no sign-in is waiting for it.
    this.#history.replaceState(null, '', '/');
    const { completeAuthorization, takePendingSignIn } = await oauthFlow();
    const pending = await takePendingSignIn();
    if (pending === undefined || `${here.origin}${here.pathname}` !== pending.redirectUri) return undefined;
    const exchange = completeAuthorization(pending, here);
    exchange.catch(() => undefined);
    return { loginHint: pending.loginHint, complete: () => exchange };
  }
}
