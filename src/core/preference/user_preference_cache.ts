import { preferenceStoreToken, type PreferenceStore } from '@/platform/preference_store';
import { ServiceToken, sl } from '@/platform/service_registry';
import { Logger } from '@/platform/logger';
import { UserPreference } from './user_preference';

export const userPreferenceKey = 'USER_PREFERENCE';
export const seedColorKey = 'SEED_COLOR';

export type ThemeMode = 'system' | 'light' | 'dark';

const log = new Logger('UserPreferenceCache');

/** The stored theme mode and language (one JSON record) and the seed colour (a 32-bit ARGB integer). */
export class UserPreferenceCache {
  #userPreference: UserPreference | undefined;

  #store(): PreferenceStore {
    return sl.get(preferenceStoreToken);
  }

  /** The record loaded last, if any. */
  get userPreference(): UserPreference | undefined {
    return this.#userPreference;
  }

  async init(): Promise<void> {
    await this.loadUserPreference();
  }

  /**
   * Reads the stored record anew; nothing stored gives the defaults (not written back). A record
   * that cannot be read (not JSON, not an object) is dropped and counts as nothing stored, so that it
   * cannot fail every start; a field of the wrong type takes its default alone.
   */
  async loadUserPreference(): Promise<UserPreference> {
    const store = this.#store();
    const text = store.getString(userPreferenceKey) ?? '';
    let record = new UserPreference();
    if (text !== '') {
      try {
        record = UserPreference.fromJson(text);
      } catch (error) {
        store.drop(userPreferenceKey, error instanceof Error ? error.name : 'unreadable');
      }
    }
    this.#userPreference = record;
    return record;
  }

  get themeMode(): ThemeMode {
    const mode = this.#userPreference?.themeMode;
    return mode === 'light' || mode === 'dark' ? mode : 'system';
  }

  /** Only an explicit dark choice counts; following the system never does. */
  get isDarkMode(): boolean {
    return this.themeMode === 'dark';
  }

  async setMaterialThemeMode(mode: ThemeMode): Promise<void> {
    const record = (await this.loadUserPreference()).copyWith({ themeMode: mode });
    this.#userPreference = record;
    this.#saveUserPreference(record);
  }

  async setLanguage(language: string): Promise<void> {
    const record = (await this.loadUserPreference()).copyWith({ language });
    this.#userPreference = record;
    this.#saveUserPreference(record);
  }

  /** The stored seed colour as a 32-bit ARGB value; an entry that is not an integer is dropped. */
  get seedColorValue(): number | undefined {
    return this.#store().getInt(seedColorKey);
  }

  setSeedColor(argb: number): Promise<void> {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
      return Promise.reject(new RangeError('a seed colour is a 32-bit ARGB value'));
    }
    return this.#store().setInt(seedColorKey, argb);
  }

  // The store's copy changes at once, so the next read sees it; the write itself is not awaited.
  #saveUserPreference(record: UserPreference): void {
    this.#store()
      .setString(userPreferenceKey, JSON.stringify(record.toProto3Json()))
      .catch((error: unknown) => {
        log.f('saving the preferences failed', error);
      });
  }
}

export const userPreferenceCacheToken = new ServiceToken<UserPreferenceCache>('UserPreferenceCache');
