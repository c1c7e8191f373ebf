/*
 * Exercises the theme cubit over an in-memory backend, from start-up through changes to a restart.
 * A restart is a second call of start on the same backend: the registry, store, cache and cubit
 * are new, and only the entries in the map carry over. Tests that look into the map after a change
 * flush the store first where timing matters. The last group checks the conversion between locales
 * and their stored texts, which needs no cubit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enUSLocale, zhCNLocale } from '@gen/l10n';
import { UserPreferenceCache, userPreferenceCacheToken } from '@/core/preference/user_preference_cache';
import { PreferenceStore, preferenceStoreToken, type PreferenceBackend } from '@/platform/preference_store';
import { resetServiceRegistry } from '@/platform/service_registry';
import { AppThemeCubit, languageTextOf, localeFromString, presetSeedColors } from './app_theme_cubit';
import { AppThemeInitial, AppThemeModified } from './app_theme_state';

/** What the platform would keep across restarts. */
function memoryBackend(
  initial: Record<string, string> = {},
): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Hands out a copy, so later writes to the map can't show up in what a store has already read.
    readAll: () => Promise.resolve(new Map(data)),
    write: (key, text) => {
      data.set(key, text);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}

/** A fresh start of the application over the stored entries: store, cache, and a new holder. */
async function start(backend: PreferenceBackend): Promise<{ cubit: AppThemeCubit; store: PreferenceStore }> {
  // The cubit finds its cache through the registry at each use, so a new registry ties the new
  // cubit to the new cache; a second start in one test registers the same two tokens again.
  const registry = resetServiceRegistry();
  const store = await PreferenceStore.open({ plain: backend, secure: undefined });
  registry.registerSingleton(preferenceStoreToken, store);
  const cache = new UserPreferenceCache();
  registry.registerSingleton(userPreferenceCacheToken, cache);
  await cache.init();
  return { cubit: new AppThemeCubit(), store };
}

/**
 * Replaced before each test, so no entries leak from one to the next; storedPreference reads
 * whichever backend is current.
 */
let backend: ReturnType<typeof memoryBackend>;

// Each entry is kept as the JSON text of its value; this one's value is itself JSON text.
const storedPreference = (): unknown =>
  JSON.parse(JSON.parse(backend.data.get('USER_PREFERENCE')!) as string);
beforeEach(() => {
  backend = memoryBackend();
});

describe('AppThemeCubit', () => {
  it('starts light with no seed or locale, and init falls back to system, #1677FF and zh_CN', async () => {
    const { cubit } = await start(backend);
    expect(cubit.state.equals(new AppThemeInitial('light'))).toBe(true);
    // The state holds no seed yet and nothing is stored, so the getter falls through to the
    // default seed.
    expect(cubit.currentSeedColor).toBe(0xff1677ff);
    await cubit.init();
    expect(cubit.state.equals(new AppThemeInitial('system', 0xff1677ff, zhCNLocale))).toBe(true);
    // init fills the state with fallbacks but must not store them.
    expect(backend.data.size).toBe(0);
  });

  it('persists mode, seed and locale and restores them at the next start', async () => {
    const first = await start(backend);
    await first.cubit.init();
    await first.cubit.modify('dark');
    await first.cubit.modifySeedColor(0xff722ed1);
    await first.cubit.modifyLocale(enUSLocale);
    await first.store.flush();
    expect(first.cubit.state).toBeInstanceOf(AppThemeModified);
    expect(storedPreference()).toMatchObject({ themeMode: 'dark', language: 'en_US' });
    // The JSON text of a number is its decimal digits, so this entry compares directly with
    // "4285673169".
    expect(backend.data.get('SEED_COLOR')).toBe(String(0xff722ed1));

    const second = await start(backend);
    // Before init: the stored mode and seed already show through the getters.
    expect(second.cubit.currentValue).toBe('light');
    // These two ask the cache, while currentValue above reads the state, which the constructor set
    // to light.
    expect(second.cubit.themeMode).toBe('dark');
    expect(second.cubit.isDarkMode).toBe(true);
    expect(second.cubit.currentSeedColor).toBe(0xff722ed1);
    expect(second.cubit.currentLocale).toEqual(enUSLocale);
    await second.cubit.init();
    // Restored choices arrive as AppThemeInitial; AppThemeModified is emitted only by the modify
    // methods.
    expect(second.cubit.state.equals(new AppThemeInitial('dark', 0xff722ed1, enUSLocale))).toBe(true);
  });

  it('emits nothing and writes nothing when a value does not change', async () => {
    const { cubit, store } = await start(backend);
    await cubit.init();
    await cubit.modify('dark');
    await store.flush();
    const seen: unknown[] = [];
    // Subscribed after the change to dark, so that emission isn't among those seen.
    cubit.subscribe((s) => seen.push(s));
    const before = new Map(backend.data);

    await cubit.modify('dark');
    await cubit.modifySeedColor(Number(0xff1677ff));
    // A separate object with the same codes must count as the current locale.
    await cubit.modifyLocale({ languageCode: 'zh', countryCode: 'CN' });
    await store.flush();
    expect(seen).toEqual([]);
    expect(backend.data).toEqual(before);
  });

  it('keeps the other two values in each change', async () => {
    const { cubit } = await start(backend);
    await cubit.init();
    await cubit.modifySeedColor(0xff13c2c2);
    await cubit.modifyLocale(enUSLocale);
    // init left the mode at system, so light is a real change and doesn't return early. Each
    // modify method builds its state from the current getters, which is how the earlier seed and
    // locale survive.
    await cubit.modify('light');
    expect(cubit.state.equals(new AppThemeModified('light', 0xff13c2c2, enUSLocale))).toBe(true);
  });

  it('stores a locale without a country as its language code alone', async () => {
    const { cubit } = await start(backend);
    await cubit.modifyLocale({ languageCode: 'en', countryCode: '' });
    expect(storedPreference()).toMatchObject({ language: 'en' });
  });

  it('leaves the state unchanged when storing fails', async () => {
    const failing = memoryBackend();
    // Only writing fails; reading still works, so start and init succeed and the rejection comes
    // from the change itself.
    failing.write = () => Promise.reject(new Error('disk full'));
    const { cubit } = await start(failing);
    await cubit.init();
    const before = cubit.state;
    await expect(cubit.modifySeedColor(0xff722ed1)).rejects.toThrow('disk full');
    // The change is stored before it is emitted, so a rejected write skips the emit and the very
    // same state object remains.
    expect(cubit.state).toBe(before);
  });

  it('reads a stored seed that is not an integer as none instead of failing', async () => {
    // Valid JSON, but a string. The cubit catches the error of reading it and treats the seed as
    // absent, so the default applies both before and after init.
    const { cubit } = await start(memoryBackend({ SEED_COLOR: '"blue"' }));
    expect(cubit.currentSeedColor).toBe(0xff1677ff);
    await cubit.init();
    expect(cubit.state.seedColor).toBe(0xff1677ff);
  });

  it('offers the eight preset seeds, blue first', () => {
    expect(presetSeedColors).toHaveLength(8);
    expect(presetSeedColors[0]).toBe(0xff1677ff);
  });
});

describe('stored language texts', () => {
  // Dashes become underscores before matching. A text that matches no supported locale is split:
  // two pieces give language and country, any other number keeps the language alone, so zh_Hant_TW
  // loses its country as well. zh_cn misses zh_CN by letter case and keeps its lower-case country.
  it.each([
    ['zh_CN', zhCNLocale],
    ['zh-CN', zhCNLocale],
    ['en_US', enUSLocale],
    ['en-US', enUSLocale],
    ['en', { languageCode: 'en' }],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh_Hant_TW', { languageCode: 'zh' }],
    ['zh_cn', { languageCode: 'zh', countryCode: 'cn' }],
  ])('%s reads as %o', (text, locale) => {
    expect(localeFromString(text)).toEqual(locale);
  });

  // The script is dropped on storing, so the second locale wouldn't come back whole from its text.
  it.each([
    [enUSLocale, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'en' }, 'en'],
  ])('%o is stored as %s', (locale, text) => {
    expect(languageTextOf(locale)).toBe(text);
  });
});
