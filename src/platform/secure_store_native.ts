import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Logger } from '@/platform/logger';
import type { SecureStore } from './secure_store';

/** The part of the secure-storage plugin this store uses. */
export interface SecureStoragePlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const log = new Logger('SecureStore');

/** Android: entries enciphered under a key held by the Keystore, through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  #ready: Promise<void> | undefined;

  constructor(
    private readonly prefix = 'quorvel_',
    private readonly plugin: SecureStoragePlugin = SecureStorage,
  ) {}

  #prepare(): Promise<void> {
    this.#ready ??= this.plugin.setKeyPrefix(this.prefix);
    return this.#ready;
  }

  async read(key: string): Promise<string | undefined> {
    await this.#prepare();
    try {
      const value = await this.plugin.getItem(key);
      return value ?? undefined;
    } catch (error) {
      // An entry enciphered under another device's Keystore key (a restored backup) can never be
      // read again: it counts as none, as in the web store, rather than failing every start.
      log.f(
        `stored entry ${key} cannot be read (${error instanceof Error ? error.name : typeof error}); it is dropped`,
      );
      await this.plugin.removeItem(key).catch(() => undefined);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.#prepare();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.#prepare();
    await this.plugin.removeItem(key);
  }
}
