import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

import {
  type AuthorizationRequest,
  type OidcClient,
  PlatformError,
  type RefreshRequest,
  type ReturnedAuthorization,
  type TokenResponse,
} from './oidc_client';

// The sign-in library and its checks load with the first sign-in, apart from the login screen's code.
const oauthFlow = () => import('./oauth_flow');

// Android reports the browser as closed when the redirect brings the app back, sometimes before the redirect
// itself arrives; a close only counts as a cancellation when no redirect follows within this time.
const CLOSE_GRACE_MS = 1500;

/** The phone's sign-in: the system browser shows the login page and the app-scheme redirect brings the code. */
export class CapacitorOidcClient implements OidcClient {
  async authorizeAndExchangeCode(request: AuthorizationRequest): Promise<TokenResponse | undefined> {
    const { beginAuthorization, completeAuthorization, takePendingSignIn } = await oauthFlow();
    const url = await beginAuthorization(request, request.redirectUri);
    const callback = await this.#showLoginPage(url, request.redirectUri);
    const pending = await takePendingSignIn();
    if (pending === undefined)
      throw new PlatformError('authorize_and_exchange_code_failed', 'No sign-in in progress');
    return completeAuthorization(pending, callback);
  }

  async token(request: RefreshRequest): Promise<TokenResponse | undefined> {
    const { refreshTokens } = await oauthFlow();
    return refreshTokens(request);
  }

  // The app stays alive while the browser shows the page, so there is never a sign-in to pick up at start.
  async takeReturnedAuthorization(): Promise<ReturnedAuthorization | undefined> {
    return undefined;
  }

  hasReturnedAuthorization(): boolean {
    return false;
  }

  async #showLoginPage(url: URL, redirectUri: string): Promise<URL> {
    const handles: PluginListenerHandle[] = [];
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<URL>((resolve, reject) => {
        const listening = Promise.all([
          App.addListener('appUrlOpen', ({ url: opened }) => {
            if (opened.startsWith(redirectUri)) resolve(new URL(opened));
          }),
          Browser.addListener('browserFinished', () => {
            closeTimer = setTimeout(
              () => reject(new PlatformError('user_cancelled', 'The login page was closed')),
              CLOSE_GRACE_MS,
            );
          }),
        ]);
        listening
          .then((added) => {
            handles.push(...added);
            return Browser.open({ url: url.href });
          })
          .catch((error: unknown) =>
            reject(
              new PlatformError('browser_failed', error instanceof Error ? error.message : String(error)),
            ),
          );
      });
    } finally {
      clearTimeout(closeTimer);
      await Promise.all(handles.map((handle) => handle.remove()));
      await Browser.close().catch(() => undefined);
    }
  }
}
