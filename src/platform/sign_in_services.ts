import { Capacitor } from '@capacitor/core';

import { CapacitorOidcClient } from './capacitor_oidc_client';
import { installOidcClient } from './oidc_client';
import { capacitorSecureStore, installSecureStore } from './secure_store';
import { WebOidcClient } from './web_oidc_client';
import { WebSecureStore } from './web_secure_store';

/** Puts the sign-in in place: the Keystore and the system browser on a phone, WebCrypto and page redirects here. */
export function installSignInServices(): void {
  if (Capacitor.isNativePlatform()) {
    installSecureStore(capacitorSecureStore);
    installOidcClient(new CapacitorOidcClient());
  } else {
    installSecureStore(new WebSecureStore());
    installOidcClient(new WebOidcClient());
  }
}
