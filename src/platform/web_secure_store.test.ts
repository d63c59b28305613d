import { type KeyHolder, WebSecureStore } from './web_secure_store';

class MemoryKeyHolder implements KeyHolder {
  key: CryptoKey | undefined;
  saves = 0;
  async load() {
    return this.key;
  }
  async save(key: CryptoKey) {
    this.saves += 1;
    this.key = key;
  }
}

const SECRET = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJhbGljZSJ9.c2lnbmF0dXJl';

function rawStorage(): string {
  return Object.keys(localStorage)
    .map((name) => `${name}=${localStorage.getItem(name)}`)
    .join('\n');
}

describe('the browser secure store', () => {
  it('gives back what it keeps, and nothing for a key never set or removed', async () => {
    const store = new WebSecureStore(localStorage, new MemoryKeyHolder());
    await store.set('memberapp_access_token', SECRET);
    await store.set('memberapp_token_expiry', '2030-01-02T03:04:05.678');
    expect(await store.get('memberapp_access_token')).toBe(SECRET);
    expect(await store.get('memberapp_token_expiry')).toBe('2030-01-02T03:04:05.678');
    expect(await store.get('memberapp_refresh_token')).toBeUndefined();
    await store.remove('memberapp_access_token');
    expect(await store.get('memberapp_access_token')).toBeUndefined();
  });

  it('keeps nothing readable in browser storage, and a non-extractable key', async () => {
    const keys = new MemoryKeyHolder();
    const store = new WebSecureStore(localStorage, keys);
    await store.set('memberapp_access_token', SECRET);
    expect(rawStorage()).not.toContain(SECRET);
    expect(rawStorage()).not.toContain('eyJ');
    expect(keys.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys.key as CryptoKey)).rejects.toThrow();
  });

  it('reads back what another store made with the same key, as after a reload', async () => {
    const keys = new MemoryKeyHolder();
    await new WebSecureStore(localStorage, keys).set('memberapp_refresh_token', 'refresh-1');
    expect(await new WebSecureStore(localStorage, keys).get('memberapp_refresh_token')).toBe('refresh-1');
    expect(keys.saves).toBe(1);
  });

  it('makes one key when the first uses come together', async () => {
    const keys = new MemoryKeyHolder();
    const store = new WebSecureStore(localStorage, keys);
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('c')]);
    expect(keys.saves).toBe(1);
  });

  it('refuses a value moved under another name', async () => {
    const store = new WebSecureStore(localStorage, new MemoryKeyHolder());
    await store.set('memberapp_access_token', SECRET);
    const [name] = Object.keys(localStorage);
    localStorage.setItem(
      (name as string).replace('access', 'refresh'),
      localStorage.getItem(name as string) as string,
    );
    await expect(store.get('memberapp_refresh_token')).rejects.toThrow();
  });

  it('decrypts a value once while its ciphertext stays, and reads what another tab wrote', async () => {
    const keys = new MemoryKeyHolder();
    const store = new WebSecureStore(localStorage, keys);
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    try {
      await store.set('memberapp_access_token', 'token-1');
      expect(await store.get('memberapp_access_token')).toBe('token-1');
      expect(await store.get('memberapp_access_token')).toBe('token-1');
      expect(decrypt).not.toHaveBeenCalled();
      await new WebSecureStore(localStorage, keys).set('memberapp_access_token', 'token-2');
      expect(await store.get('memberapp_access_token')).toBe('token-2');
      expect(await store.get('memberapp_access_token')).toBe('token-2');
      expect(decrypt).toHaveBeenCalledTimes(1);
      localStorage.clear();
      expect(await store.get('memberapp_access_token')).toBeUndefined();
    } finally {
      decrypt.mockRestore();
    }
  });

  it('refuses a stored value that was tampered with after it was read', async () => {
    const store = new WebSecureStore(localStorage, new MemoryKeyHolder());
    await store.set('memberapp_access_token', SECRET);
    expect(await store.get('memberapp_access_token')).toBe(SECRET);
    const [name = ''] = Object.keys(localStorage);
    const stored = localStorage.getItem(name) ?? '';
    const last = stored.at(-1) === 'A' ? 'B' : 'A';
    localStorage.setItem(name, `${stored.slice(0, -1)}${last}`);
    await expect(store.get('memberapp_access_token')).rejects.toThrow();
  });

  it('cannot read entries made with a key that is gone', async () => {
    await new WebSecureStore(localStorage, new MemoryKeyHolder()).set('memberapp_access_token', SECRET);
    await expect(
      new WebSecureStore(localStorage, new MemoryKeyHolder()).get('memberapp_access_token'),
    ).rejects.toThrow();
  });
});
