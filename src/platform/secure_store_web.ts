import { Logger } from '@/platform/logger';
import { idbCommitted, idbRequest, oneStoreDatabase } from './indexed_db';
import type { SecureStore } from './secure_store';

/** Keeps the one AES key of this installation; the key never leaves the browser (non-extractable). */
export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is stored already, and returns the stored one (a second tab may have won). */
  putIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

export interface WebSecureStoreOptions {
  /** Where the enciphered entries are kept. */
  readonly storage: Storage;
  readonly subtle: SubtleCrypto;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  readonly keyHolder: CryptoKeyHolder;
  /** Prefix of the storage keys. */
  readonly prefix?: string;
}

const format = 'v1';
const ivLength = 12;
const log = new Logger('SecureStore');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * AES-GCM under a non-extractable key. Each entry is "v1.<iv>.<ciphertext>" in base64; the entry's
 * name is bound in as additional data, so one entry cannot be swapped for another.
 */
export class WebSecureStore implements SecureStore {
  readonly #options: WebSecureStoreOptions;
  readonly #prefix: string;
  #key: Promise<CryptoKey> | undefined;

  constructor(options: WebSecureStoreOptions) {
    this.#options = options;
    this.#prefix = options.prefix ?? 'quorvel.secure.';
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const { keyHolder, subtle } = this.#options;
      const existing = await keyHolder.load();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keyHolder.putIfAbsent(created);
    })();
    // A failed attempt (storage unavailable for a moment) is tried again next time.
    this.#key.catch(() => {
      this.#key = undefined;
    });
    return this.#key;
  }

  #additionalData(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  async read(key: string): Promise<string | undefined> {
    const stored = this.#options.storage.getItem(this.#prefix + key);
    if (stored === null) return undefined;
    const cryptoKey = await this.#cryptoKey();
    try {
      const [version, iv, data] = stored.split('.');
      if (version !== format || iv === undefined || data === undefined)
        throw new Error('unknown entry format');
      const plain = await this.#options.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: this.#additionalData(key) },
        cryptoKey,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The key was lost (site data cleared in part) or the entry is damaged: nothing can recover it.
      log.f(`stored entry ${key} cannot be decrypted; it is dropped`);
      this.#options.storage.removeItem(this.#prefix + key);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.#cryptoKey();
    const iv = this.#options.randomBytes(ivLength);
    const data = await this.#options.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.#additionalData(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    this.#options.storage.setItem(
      this.#prefix + key,
      `${format}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`,
    );
  }

  remove(key: string): Promise<void> {
    this.#options.storage.removeItem(this.#prefix + key);
    return Promise.resolve();
  }
}

/** Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable). */
export function indexedDbKeyHolder(
  factory: IDBFactory,
  dbName = 'quorvel-secure',
  keyName = 'token-key',
): CryptoKeyHolder {
  const storeName = 'keys';
  const open = oneStoreDatabase(factory, dbName, storeName);
  return {
    async load() {
      const tx = (await open()).transaction(storeName, 'readonly');
      const found: unknown = await idbRequest(tx.objectStore(storeName).get(keyName));
      return found instanceof CryptoKey ? found : undefined;
    },
    async putIfAbsent(key) {
      const tx = (await open()).transaction(storeName, 'readwrite');
      const done = idbCommitted(tx);
      const store = tx.objectStore(storeName);
      // Read and write in one transaction, so two tabs starting together end with one key.
      let kept = key;
      const get = store.get(keyName);
      get.onsuccess = () => {
        if (get.result instanceof CryptoKey) kept = get.result;
        else store.put(key, keyName);
      };
      await done;
      return kept;
    },
  };
}

/**
 * The browser's secure store, or undefined where WebCrypto or IndexedDB is missing (a page served
 * over plain http from another host than localhost): tokens are then kept in memory only, never
 * written in the clear, and a reload signs the user out.
 */
export function createWebSecureStore(): WebSecureStore | undefined {
  const g = globalThis as Partial<typeof globalThis>;
  if (
    g.isSecureContext !== true ||
    g.crypto?.subtle === undefined ||
    g.indexedDB === undefined ||
    g.localStorage === undefined
  ) {
    return undefined;
  }
  const webCrypto = g.crypto;
  return new WebSecureStore({
    storage: g.localStorage,
    subtle: webCrypto.subtle,
    randomBytes: (length) => webCrypto.getRandomValues(new Uint8Array(length)),
    keyHolder: indexedDbKeyHolder(g.indexedDB),
  });
}
