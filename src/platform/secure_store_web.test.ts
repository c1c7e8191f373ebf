// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createWebSecureStore, WebSecureStore, type CryptoKeyHolder } from './secure_store_web';

/**
 * A `Storage` over a Map for the node environment. A missing entry must give null and not
 * undefined, because the store's read compares with null to tell that there is no entry.
 */
class MemoryStorage implements Storage {
  readonly #map = new Map<string, string>();
  get length(): number {
    return this.#map.size;
  }
  clear(): void {
    this.#map.clear();
  }
  getItem(key: string): string | null {
    return this.#map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.#map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.#map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.#map.set(key, value);
  }
  dump(): string {
    return JSON.stringify([...this.#map]);
  }
}

/**
 * Holds the key in memory under the same rule as a lasting holder: the first key put stays, and
 * later callers get that one back. `puts` counts calls, including those that change nothing.
 */
class MemoryKeyHolder implements CryptoKeyHolder {
  key: CryptoKey | undefined;
  puts = 0;
  load(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.key);
  }
  putIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.puts += 1;
    this.key ??= key;
    return Promise.resolve(this.key);
  }
}

/**
 * Passing in the storage and holder of an earlier store gives a new instance over the same data
 * but without its cached key, which is how the tests act out a restart.
 */
function makeStore(storage = new MemoryStorage(), keyHolder = new MemoryKeyHolder()) {
  const store = new WebSecureStore({
    storage,
    subtle: crypto.subtle,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    keyHolder,
  });
  return { store, storage, keyHolder };
}

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.c2lnbmF0dXJl';

/** The stored text with each entry's base64 parts decoded to their bytes. */
function decodedEntries(stored: string): string {
  // Only text of the form v1, iv, data is decoded; a token stored in the clear does not match and
  // stays as it is, so the search for it still works.
  return stored.replace(/v1\.([A-Za-z0-9+/]+=*)\.([A-Za-z0-9+/]+=*)/g, (_all, iv: string, data: string) => {
    // latin1 maps each byte to exactly one character, so no byte is lost or merged as it could be
    // in utf8.
    const bytes = (part: string) => Buffer.from(part, 'base64').toString('latin1');
    return `v1.${bytes(iv)}.${bytes(data)}`;
  });
}

describe('WebSecureStore', () => {
  it('round-trips an entry that is not readable at rest', async () => {
    const { store, storage, keyHolder } = makeStore();
    await store.write('ACCESS_TOKEN', token);
    expect(storage.dump()).not.toContain(token);
    // Decoded first: random base64 holds "eyJ" now and then.
    expect(decodedEntries(storage.dump())).not.toContain('eyJ');
    await expect(store.read('ACCESS_TOKEN')).resolves.toBe(token);
    // A fresh instance (a restart) finds the same key.
    const restarted = makeStore(storage, keyHolder).store;
    await expect(restarted.read('ACCESS_TOKEN')).resolves.toBe(token);
    // The first write found no key and put one; the restarted store loaded that key, so the count
    // stays at 1.
    expect(keyHolder.puts).toBe(1);
  });

  it('is checked on decoded entries, where ciphertext that happens to spell "eyJ" does not count', () => {
    const unlucky = `v1.AAAAAAAAAAAAAAAA.${'eyJz'.repeat(4)}`;
    expect(unlucky).toContain('eyJ');
    expect(decodedEntries(unlucky)).not.toContain('eyJ');
    expect(decodedEntries(`${unlucky} ${token}`)).toContain('eyJ');
  });

  it('keeps its key non-extractable', async () => {
    const { store, keyHolder } = makeStore();
    await store.write('ACCESS_TOKEN', token);
    await expect(crypto.subtle.exportKey('raw', keyHolder.key!)).rejects.toThrow();
  });

  it('writes a new ciphertext every time', async () => {
    const { store, storage } = makeStore();
    await store.write('ACCESS_TOKEN', token);
    const first = storage.getItem('quorvel.secure.ACCESS_TOKEN');
    await store.write('ACCESS_TOKEN', token);
    // Each write draws a fresh iv, so equal text gives different entries; AES-GCM loses its
    // protection when an iv repeats under one key.
    expect(storage.getItem('quorvel.secure.ACCESS_TOKEN')).not.toBe(first);
  });

  it.each([
    {
      what: 'the key was lost',
      damage: (storage: MemoryStorage, holder: MemoryKeyHolder) => {
        // The next store finds no key, generates a new one, and fails to decrypt what the old key
        // wrote.
        holder.key = undefined;
        void storage;
      },
    },
    {
      what: 'one entry was copied over another',
      damage: (storage: MemoryStorage) => {
        // The key is right here, but the entry was encrypted with ACCESS_TOKEN as additional data,
        // so decrypting it as REFRESH_TOKEN fails authentication.
        storage.setItem('quorvel.secure.REFRESH_TOKEN', storage.getItem('quorvel.secure.ACCESS_TOKEN')!);
      },
    },
    {
      what: 'the entry is damaged',
      damage: (storage: MemoryStorage) => {
        // Has the right version and three parts, so it passes the format check and fails in
        // decryption: four base64 characters hold at most 3 bytes, fewer than the 16 of a GCM tag.
        storage.setItem('quorvel.secure.REFRESH_TOKEN', 'v1.AAAA.AAAA');
      },
    },
  ])('drops an entry that cannot be decrypted: $what', async ({ damage }) => {
    const { store, storage, keyHolder } = makeStore();
    await store.write('ACCESS_TOKEN', token);
    await store.write('REFRESH_TOKEN', 'refresh-1');
    damage(storage, keyHolder);
    // A new instance is needed because the first one keeps its key once obtained and would still
    // decrypt after the holder lost it.
    const reread = makeStore(storage, keyHolder).store;
    await expect(reread.read('REFRESH_TOKEN')).resolves.toBeUndefined();
    expect(storage.getItem('quorvel.secure.REFRESH_TOKEN')).toBeNull();
  });

  it('is not offered outside a secure context', () => {
    // Node leaves this undefined, and the factory accepts nothing but true, so the missing flag
    // alone is enough for it to return undefined.
    expect(globalThis.isSecureContext).toBeUndefined();
    expect(createWebSecureStore()).toBeUndefined();
  });
});
