import { Capacitor } from '@capacitor/core';
import { Logger } from '@/platform/logger';
import { ServiceToken } from './service_registry';
import type { SecureStore } from './secure_store';
import type * as WebSecureStore from './secure_store_web';

export type PreferenceValue = string | number | boolean;

const log = /* @__PURE__ */ new Logger('PreferenceStore');

/** Where the plain entries persist: each value as JSON text under its key. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Entries that are credentials: kept only in the secure store. */
export const secureKeys: ReadonlySet<string> = new Set(['ACCESS_TOKEN', 'REFRESH_TOKEN']);

function decode(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // Not written by us: read as the text it is.
  }
  return text;
}

function typeName(value: PreferenceValue): string {
  return Number.isInteger(value) ? 'int' : typeof value;
}

/**
 * Takes a credential out of the plain entries: written to the secure store first when that does not
 * hold it yet, so that a failed write loses nothing. A value that is not text is left to be dropped
 * when read. Failures are logged (without the value); the token is still read this time.
 */
async function protectPlain(
  parts: PreferenceStoreParts,
  key: string,
  value: PreferenceValue,
  write: boolean,
): Promise<void> {
  if (typeof value !== 'string' || !parts.secure) return;
  try {
    if (write) await parts.secure.write(key, value);
    await parts.plain.remove(key);
  } catch (error) {
    log.f(`moving the plain entry ${key} into the secure store failed`, error);
  }
}

export interface PreferenceStoreParts {
  readonly plain: PreferenceBackend;
  /** Absent where nothing can be encrypted: credential entries then live in memory only. */
  readonly secure: SecureStore | undefined;
}

/**
 * Key-value preferences. Reads are synchronous, from an in-memory copy loaded once; a write or
 * removal changes the copy at once and persists in the background, in the order the changes were
 * made; its promise settles when the platform has confirmed it.
 */
export class PreferenceStore {
  readonly #values: Map<string, PreferenceValue>;
  readonly #parts: PreferenceStoreParts;
  #pending: Promise<void> = Promise.resolve();

  private constructor(values: Map<string, PreferenceValue>, parts: PreferenceStoreParts) {
    this.#values = values;
    this.#parts = parts;
  }

  /**
   * Loads every entry. A token found in plain form (an older install) is still read as the token, and
   * is moved into the secure store at once rather than left in the clear until its next save.
   */
  static async open(parts: PreferenceStoreParts): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    const plain = await parts.plain.readAll();
    for (const [key, text] of plain) values.set(key, decode(text));
    const secure = parts.secure;
    if (secure) {
      for (const key of secureKeys) {
        const value = await secure.read(key);
        if (value !== undefined) values.set(key, value);
        const stored = plain.get(key);
        if (stored !== undefined)
          await protectPlain(parts, key, value ?? decode(stored), value === undefined);
      }
    }
    return new PreferenceStore(values, parts);
  }

  /** Whether credential entries survive a restart. */
  get persistsCredentials(): boolean {
    return this.#parts.secure !== undefined;
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  get keys(): ReadonlySet<string> {
    return new Set(this.#values.keys());
  }

  get(key: string): PreferenceValue | undefined {
    return this.#values.get(key);
  }

  /** An entry of another type is dropped and reads as absent. */
  getString(key: string): string | undefined {
    return this.#typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number | undefined {
    return this.#typed(key, 'int', (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }

  getBool(key: string): boolean | undefined {
    return this.#typed(key, 'bool', (v): v is boolean => typeof v === 'boolean');
  }

  // An entry that cannot be read as its type (left by another version, or changed by hand) counts as
  // absent and is dropped, so that its default is used and it cannot fail every start. The log names
  // the key and the types only, never the value.
  #typed<T extends PreferenceValue>(
    key: string,
    expected: string,
    test: (v: PreferenceValue) => v is T,
  ): T | undefined {
    const value = this.#values.get(key);
    if (value === undefined) return undefined;
    if (!test(value)) {
      this.drop(key, `it holds a ${typeName(value)}, not a ${expected}`);
      return undefined;
    }
    return value;
  }

  /** Removes an entry that cannot be read, saying so (without its value). */
  drop(key: string, why: string): void {
    log.f(`stored entry ${key} cannot be read (${why}); it is dropped`);
    this.remove(key).catch((error: unknown) => {
      log.f(`dropping the stored entry ${key} failed`, error);
    });
  }

  setString(key: string, value: string): Promise<void> {
    return this.#set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`Preference "${key}": not an integer`));
    return this.#set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, value);
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    return this.#persist(async () => {
      if (secureKeys.has(key)) await this.#parts.secure?.remove(key);
      await this.#parts.plain.remove(key);
    });
  }

  /**
   * Reads the credential entries again, after this store's own pending changes: another tab of the
   * app may have changed them. As at start, a token still in plain form counts. Nothing to do where
   * credentials live in memory only.
   */
  async reloadCredentials(): Promise<void> {
    const secure = this.#parts.secure;
    if (!secure) return;
    await this.#pending;
    const plain = await this.#parts.plain.readAll();
    for (const key of secureKeys) {
      const stored = plain.get(key);
      const protectedValue = await secure.read(key);
      const value = protectedValue ?? (stored === undefined ? undefined : decode(stored));
      if (value === undefined) this.#values.delete(key);
      else this.#values.set(key, value);
      if (stored !== undefined && value !== undefined) {
        // In the queue, and only while nothing newer was set meanwhile (whose own write would win).
        await this.#persist(async () => {
          if (this.#values.get(key) === value)
            await protectPlain(this.#parts, key, value, protectedValue === undefined);
        });
      }
    }
  }

  /** Settles when every change made so far has been persisted (or has failed). */
  flush(): Promise<void> {
    return this.#pending;
  }

  #set(key: string, value: PreferenceValue): Promise<void> {
    if (secureKeys.has(key) && typeof value !== 'string') {
      return Promise.reject(new TypeError(`Preference "${key}" holds text only`));
    }
    this.#values.set(key, value);
    return this.#persist(async () => {
      if (!secureKeys.has(key)) {
        await this.#parts.plain.write(key, JSON.stringify(value));
        return;
      }
      // Never in the clear: without a secure store the value stays in memory.
      await this.#parts.secure?.write(key, value as string);
      await this.#parts.plain.remove(key);
    });
  }

  // One queue, so that a later change of an entry can never be overtaken by an earlier one.
  #persist(operation: () => Promise<void>): Promise<void> {
    const done = this.#pending.then(operation);
    this.#pending = done.catch(() => undefined);
    return done;
  }
}

export const preferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');

/** Plain entries in a Web Storage under a prefix. */
export function webStorageBackend(storage: Storage, prefix = 'quorvel.pref.'): PreferenceBackend {
  return {
    readAll() {
      const entries = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const text = storage.getItem(name);
        if (text !== null) entries.set(name.slice(prefix.length), text);
      }
      return Promise.resolve(entries);
    },
    write(key, text) {
      try {
        storage.setItem(prefix + key, text);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    remove(key) {
      storage.removeItem(prefix + key);
      return Promise.resolve();
    },
  };
}

/** Plain entries in the Capacitor preferences plugin (Android's shared preferences). */
async function nativePreferencesBackend(): Promise<PreferenceBackend> {
  const { Preferences } = await import('@capacitor/preferences');
  await Preferences.configure({ group: 'QuorvelPreferences' });
  return {
    async readAll() {
      const entries = new Map<string, string>();
      for (const key of (await Preferences.keys()).keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) entries.set(key, value);
      }
      return entries;
    },
    write: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

type WebSecureStoreModule = typeof WebSecureStore;

let webSecureStoreModule: Promise<WebSecureStoreModule> | undefined;

function loadWebSecureStore(): Promise<WebSecureStoreModule> {
  webSecureStoreModule ??= import('./secure_store_web').catch((error: unknown) => {
    webSecureStoreModule = undefined; // tried again by the next call
    throw error;
  });
  return webSecureStoreModule;
}

/**
 * Starts fetching the store's code at once, so start-up does not wait for it after the configuration
 * has been read; opening the store still happens in its turn.
 */
export function prefetchPreferenceStore(): void {
  if (!Capacitor.isNativePlatform()) loadWebSecureStore().catch(() => undefined);
}

/** The platform's store, loaded. */
export async function obtainPreferenceStore(): Promise<PreferenceStore> {
  if (Capacitor.isNativePlatform()) {
    const { NativeSecureStore } = await import('./secure_store_native');
    return PreferenceStore.open({ plain: await nativePreferencesBackend(), secure: new NativeSecureStore() });
  }
  const { createWebSecureStore } = await loadWebSecureStore();
  return PreferenceStore.open({
    plain: webStorageBackend(window.localStorage),
    secure: createWebSecureStore(),
  });
}
