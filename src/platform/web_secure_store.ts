import type { SecureStore } from './secure_store';

/** Where the browser build keeps its one encryption key; the key itself cannot be read out of the browser. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DATABASE = 'memberapp_secure_store';
const OBJECT_STORE = 'keys';
const KEY_NAME = 'aes-gcm';
const ENTRY_PREFIX = 'memberapp_secure.';
const IV_BYTES = 12;

function request<T>(action: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    action.onsuccess = () => resolve(action.result);
    action.onerror = () => reject(action.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(OBJECT_STORE);
  return request(opening);
}

/** The key in IndexedDB, which keeps a CryptoKey as an object without ever exposing its bytes. */
export const indexedDbKeyHolder: KeyHolder = {
  async load() {
    const database = await openDatabase();
    try {
      const found: unknown = await request(
        database.transaction(OBJECT_STORE).objectStore(OBJECT_STORE).get(KEY_NAME),
      );
      return found instanceof CryptoKey ? found : undefined;
    } finally {
      database.close();
    }
  },
  async save(key) {
    const database = await openDatabase();
    try {
      const transaction = database.transaction(OBJECT_STORE, 'readwrite');
      transaction.objectStore(OBJECT_STORE).put(key, KEY_NAME);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      });
    } finally {
      database.close();
    }
  },
};

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

/**
 * The browser build's secure store: each value is encrypted with AES-GCM under a key that is made in the
 * browser, marked non-extractable and kept in IndexedDB, and the ciphertext is kept in local storage, so the
 * entries outlive the tab as they outlive the app on a phone. The entry's name is bound into each ciphertext,
 * so a value copied under another name does not decrypt.
 */
export class WebSecureStore implements SecureStore {
  readonly #storage: Storage;
  readonly #keys: KeyHolder;
  #key: Promise<CryptoKey> | undefined;

  constructor(storage: Storage = localStorage, keys: KeyHolder = indexedDbKeyHolder) {
    this.#storage = storage;
    this.#keys = keys;
  }

  async get(key: string): Promise<string | undefined> {
    const stored = this.#storage.getItem(ENTRY_PREFIX + key);
    if (stored === null) return undefined;
    const [iv = '', data = ''] = stored.split('.');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
      await this.#cryptoKey(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.#cryptoKey(),
      new TextEncoder().encode(value),
    );
    this.#storage.setItem(ENTRY_PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(ENTRY_PREFIX + key);
  }

  // One key for the life of the store; concurrent first uses share its creation.
  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.#keys.load();
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.#keys.save(key);
    return key;
  }
}
