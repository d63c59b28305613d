import { Capacitor } from '@capacitor/core';

import { installOidcClient } from './oidc_client';
import { capacitorSecureStore, installSecureStore } from './secure_store';
import { WebOidcClient } from './web_oidc_client';
import { WebSecureStore } from './web_secure_store';

/**
 * Puts the sign-in in place: the Keystore and the system browser on a phone, WebCrypto and page redirects here.
 * The phone's browser client is loaded first, apart from the browser build's start-up code.
 */
export async function installSignInServices(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorOidcClient } = await import('./capacitor_oidc_client');
    installSecureStore(capacitorSecureStore);
    installOidcClient(new CapacitorOidcClient());
  } else {
    installSecureStore(new WebSecureStore());
    installOidcClient(new WebOidcClient());
  }
}
