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
  // The tokens are read before every request, and each decryption is a round trip to the browser's crypto
  // thread: a value this store has read or written is kept with its ciphertext, and served again only while
  // that very ciphertext is what the storage holds (another tab may have written since).
  readonly #known = new Map<string, { readonly stored: string; readonly value: string }>();

  constructor(storage: Storage = localStorage, keys: KeyHolder = indexedDbKeyHolder) {
    this.#storage = storage;
    this.#keys = keys;
  }

  async get(key: string): Promise<string | undefined> {
    const stored = this.#storage.getItem(ENTRY_PREFIX + key);
    if (stored === null) return undefined;
    const known = this.#known.get(key);
    if (known?.stored === stored) return known.value;
    const [iv = '', data = ''] = stored.split('.');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
      await this.#cryptoKey(),
      fromBase64(data),
    );
    const value = new TextDecoder().decode(plain);
    this.#known.set(key, { stored, value });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.#cryptoKey(),
      new TextEncoder().encode(value),
    );
    const stored = `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
    this.#storage.setItem(ENTRY_PREFIX + key, stored);
    this.#known.set(key, { stored, value });
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(ENTRY_PREFIX + key);
    this.#known.delete(key);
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
