import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The phone's secure key-value store, which holds the sign-in tokens. Values never leave it in the clear.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store that lives as long as the page: the default until a persistent one is installed, and for tests. */
export class MemorySecureStore implements SecureStore {
  readonly #values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.#values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }
}

/** The Android Keystore (and the iOS keychain) through the Capacitor plugin, on a phone. */
export const capacitorSecureStore: SecureStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

let current: SecureStore = new MemorySecureStore();

export function secureStore(): SecureStore {
  return current;
}

export function installSecureStore(store: SecureStore): void {
  current = store;
}
