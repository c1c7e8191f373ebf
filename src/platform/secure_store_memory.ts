import type { PreferenceBackend } from './preference_store';
import type { SecureStore } from './secure_store';

/** Plain entries held in memory: for tests, and to see what a platform store would hold. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries = new Map<string, string>();
  /** Every write and removal in the order it reached the backend. */
  readonly log: string[] = [];
  /** Set to make the next operations fail. */
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.entries.set(key, text);
  }

  readAll(): Promise<Map<string, string>> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(new Map(this.entries));
  }

  async write(key: string, text: string): Promise<void> {
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    this.entries.set(key, text);
    this.log.push(`write ${key}`);
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    this.entries.delete(key);
    this.log.push(`remove ${key}`);
  }
}

/** A secure store held in memory (no encryption): for tests only. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
