import type {
  AuthorizationRequest,
  OidcClient,
  RefreshRequest,
  ReturnedAuthorization,
  TokenResponse,
} from './oidc_client';

// The sign-in library and its checks load with the first sign-in, apart from the login screen's code.
const oauthFlow = () => import('./oauth_flow');

/**
 * The browser build's sign-in: the whole page goes to the identity server's login page, which sends the
 * browser back to the app's own origin at the redirect's path; the app then picks the sign-in up again.
 */
export class WebOidcClient implements OidcClient {
  readonly #location: Location;
  readonly #history: History;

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

  /** Loads the code exchange's own code at once and side by side, rather than one module after another. */
  prefetchCodeExchange(): void {
    void oauthFlow().then(
      (flow) => flow.prefetchLibrary(),
      () => undefined,
    );
  }

  async takeReturnedAuthorization(): Promise<ReturnedAuthorization | undefined> {
    if (!this.isReturnedAuthorization) return undefined;
    const here = new URL(this.#location.href);
    const { completeAuthorization, takePendingSignIn } = await oauthFlow();
    const pending = await takePendingSignIn();
    if (pending === undefined || `${here.origin}${here.pathname}` !== pending.redirectUri) return undefined;
    // The answer carries the authorisation code: it must not stay in the address bar or the history.
    this.#history.replaceState(null, '', '/');
    return { loginHint: pending.loginHint, complete: () => completeAuthorization(pending, here) };
  }
}
