import { Capacitor } from '@capacitor/core';

import { installOidcClient } from './oidc_client';
import { capacitorSecureStore, installSecureStore, type SecureStore } from './secure_store';
import { WebOidcClient } from './web_oidc_client';

// The browser build's store and its key handling load with the first token read or written, which comes
// after the login screen shows.
function webSecureStoreOnDemand(): { readonly store: SecureStore; prefetch(): void } {
  let store: Promise<SecureStore> | undefined;
  const loaded = (): Promise<SecureStore> => {
    // A load that failed (the page offline) is tried again by the next call.
    store ??= import('./web_secure_store').then(
      ({ WebSecureStore }) => new WebSecureStore(),
      (error: unknown) => {
        store = undefined;
        throw error;
      },
    );
    return store;
  };
  return {
    store: {
      get: async (key) => (await loaded()).get(key),
      set: async (key, value) => (await loaded()).set(key, value),
      remove: async (key) => (await loaded()).remove(key),
    },
    prefetch: () => void loaded().catch(() => undefined),
  };
}

export interface InstalledSignIn {
  /** This page is the login page's answer: its code exchange has begun, and the login screen takes it up. */
  readonly isReturnedAuthorization: boolean;
}

/**
 * Puts the sign-in in place: the Keystore and the system browser on a phone, WebCrypto and page redirects here.
 * The phone's browser client is loaded first, apart from the browser build's start-up code.
 */
export async function installSignInServices(): Promise<InstalledSignIn> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorOidcClient } = await import('./capacitor_oidc_client');
    installSecureStore(capacitorSecureStore);
    installOidcClient(new CapacitorOidcClient());
    return { isReturnedAuthorization: false };
  } else {
    const store = webSecureStoreOnDemand();
    const client = new WebOidcClient();
    installSecureStore(store.store);
    installOidcClient(client);
    // Back from the login page, the code exchange comes next: it runs while the app starts.
    if (client.isReturnedAuthorization) {
      store.prefetch();
      client.beginReturnedAuthorization();
    }
    return { isReturnedAuthorization: client.isReturnedAuthorization };
  }
}
