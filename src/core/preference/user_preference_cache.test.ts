/*
 * Checks UserPreferenceCache through a PreferenceStore opened on an in-memory backend, so both the
 * cached values and the raw stored text can be compared. `start` fills the backend, opens the
 * store, registers it and loads the cache. The tests then change settings through the cache and
 * look at `plain.entries`. Theme and language changes return before their write has finished, so
 * `store.flush()` has to come before a look at the entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { MemoryPreferenceBackend } from '@/platform/secure_store_memory';
import { resetServiceRegistry } from '@/platform/service_registry';
import { UserPreferenceCache } from './user_preference_cache';

let plain: MemoryPreferenceBackend;
let store: PreferenceStore;

async function start(initial: Record<string, string> = {}): Promise<UserPreferenceCache> {
  plain = new MemoryPreferenceBackend(initial);
  store = await PreferenceStore.open({ plain, secure: undefined });
  // The cache looks the store up in the registry on each use, so the store must be registered
  // before `init` reads from it. The reset comes first so that a store from an earlier test is not
  // found instead.
  resetServiceRegistry().registerSingleton(preferenceStoreToken, store);
  const cache = new UserPreferenceCache();
  await cache.init();
  return cache;
}

/**
 * The inner call gives the record's JSON text, the outer one the encoding the store puts around a
 * string value. {themeMode: 'dark'} thus becomes a quoted string with escaped quotes inside.
 */
const stored = (record: object) => JSON.stringify(JSON.stringify(record));

describe('UserPreferenceCache', () => {
  beforeEach(() => {
    plain = new MemoryPreferenceBackend();
  });

  it('with nothing stored follows the system and writes nothing', async () => {
    const cache = await start();
    expect(cache.themeMode).toBe('system');
    expect(cache.isDarkMode).toBe(false);
    expect(cache.seedColorValue).toBeUndefined();
    // Flushing first makes the absence meaningful: a write started by loading would have reached
    // the backend by now.
    await store.flush();
    expect(plain.entries.has('USER_PREFERENCE')).toBe(false);
  });

  // Only 'light' and 'dark' are passed through by the getter. An unknown text such as 'sepia'
  // loads without an error and reads as 'system'.
  it.each([
    { record: { themeMode: 'dark' }, mode: 'dark', dark: true },
    { record: { themeMode: 'light' }, mode: 'light', dark: false },
    { record: { themeMode: 'sepia' }, mode: 'system', dark: false },
    { record: { themeMode: 'system' }, mode: 'system', dark: false },
  ])('reads the stored theme mode $record.themeMode as $mode', async ({ record, mode, dark }) => {
    const cache = await start({ USER_PREFERENCE: stored(record) });
    expect(cache.themeMode).toBe(mode);
    expect(cache.isDarkMode).toBe(dark);
    // These records hold no language, so the value comes from the defaults of the record class.
    expect(cache.userPreference?.language).toBe('zh_CN');
  });

  // Stored as the app writes it (JSON text of the text) and as written by hand (the bare text).
  it.each([
    ['not json', JSON.stringify('not json')],
    ['not json, bare', 'not json'],
    ['[1]', JSON.stringify('[1]')],
    ['[], bare', '[]'],
    ['null, bare', 'null'],
    ['the number 7', '7'],
  ])('starts with the defaults over the stored %s, and drops it', async (_name, entry) => {
    const cache = await start({ USER_PREFERENCE: entry });
    expect(cache.themeMode).toBe('system');
    expect(cache.userPreference?.language).toBe('zh_CN');
    await store.flush();
    expect(plain.entries.has('USER_PREFERENCE')).toBe(false);
    // The next change writes a whole record again.
    await cache.setMaterialThemeMode('dark');
    expect(cache.themeMode).toBe('dark');
  });

  it('keeps the language and the theme of a record with another field of the wrong type', async () => {
    // The font size is a text here where a number is expected. It alone falls back, to 12, while
    // the language, the theme and the sound setting are kept.
    const entry = stored({ language: 'en_US', themeMode: 'dark', fontSize: '14', soundEnabled: false });
    const cache = await start({ USER_PREFERENCE: entry });
    expect([cache.userPreference?.language, cache.themeMode, cache.userPreference?.fontSize]).toEqual([
      'en_US',
      'dark',
      12,
    ]);
    expect(cache.userPreference?.soundEnabled).toBe(false);
    await store.flush();
    // Loading does not write the repaired record back, so the entry still holds the text '14'
    // until some setting is changed.
    expect(plain.entries.get('USER_PREFERENCE')).toBe(entry);
  });

  it('changes one field of the stored record and keeps the rest', async () => {
    const cache = await start({ USER_PREFERENCE: stored({ fontSize: 18, language: 'en_US' }) });
    await cache.setMaterialThemeMode('dark');
    // The write was not awaited, yet the next change starts from it.
    await cache.setLanguage('zh_CN');
    await store.flush();
    // Two parses undo the two encodings: the store's around the string, then the record's own.
    expect(JSON.parse(JSON.parse(plain.entries.get('USER_PREFERENCE')!) as string)).toMatchObject({
      fontSize: 18,
      language: 'zh_CN',
      themeMode: 'dark',
    });
    expect(cache.themeMode).toBe('dark');
  });

  it('writes a complete default record on the first change', async () => {
    const cache = await start();
    // 'system' is already the effective mode, but the setter does not compare; it saves
    // regardless, which is what creates the entry.
    await cache.setMaterialThemeMode('system');
    await store.flush();
    const record = JSON.parse(JSON.parse(plain.entries.get('USER_PREFERENCE')!) as string) as Record<
      string,
      unknown
    >;
    // Fields that still have their default value are written too. Adding a field to the record or
    // removing one changes this count.
    expect(Object.keys(record)).toHaveLength(16);
    expect(record.themeMode).toBe('system');
  });

  it('starts a change from the stored record, not the cached one', async () => {
    const cache = await start();
    // This goes past the cache, which still holds the defaults from `start`. One `stringify` is
    // enough because `setString` adds the store's own encoding. `setLanguage` then loads again
    // before copying, so 'light' survives.
    await store.setString('USER_PREFERENCE', JSON.stringify({ themeMode: 'light' }));
    await cache.setLanguage('en_US');
    expect(cache.userPreference?.themeMode).toBe('light');
    expect(cache.userPreference?.language).toBe('en_US');
  });

  it('stores the seed colour as its 32-bit ARGB integer', async () => {
    const cache = await start();
    // No flush is needed here, since `setSeedColor` returns the store's own promise. The value
    // 0xff1677ff is 4279662591, above the signed 32-bit range, so it must stay an unsigned number.
    await cache.setSeedColor(0xff1677ff);
    expect(plain.entries.get('SEED_COLOR')).toBe('4279662591');
    expect(cache.seedColorValue).toBe(0xff1677ff);
    // The range check answers with a rejected promise and does not throw at the call, hence
    // `rejects`.
    await expect(cache.setSeedColor(-1)).rejects.toThrow(RangeError);
  });

  it('reads a seed colour that is not an integer as none, and drops it', async () => {
    const cache = await start({ SEED_COLOR: '"blue"' });
    // The getter reads the store directly, and it is this read that drops the entry.
    expect(cache.seedColorValue).toBeUndefined();
    await store.flush();
    expect(plain.entries.has('SEED_COLOR')).toBe(false);
  });
});
