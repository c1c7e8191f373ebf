/** Keeps a few text entries encrypted at rest (the session's tokens). */
export interface SecureStore {
  /** The stored text, or undefined when there is none (or it can no longer be decrypted). */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
