import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** Android: entries enciphered under a key held by the Keystore, through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  #ready: Promise<void> | undefined;

  constructor(private readonly prefix = 'quorvel_') {}

  #prepare(): Promise<void> {
    this.#ready ??= SecureStorage.setKeyPrefix(this.prefix);
    return this.#ready;
  }

  async read(key: string): Promise<string | undefined> {
    await this.#prepare();
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.#prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.#prepare();
    await SecureStorage.removeItem(key);
  }
}
