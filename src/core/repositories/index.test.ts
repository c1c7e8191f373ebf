/*
 * Runs `initRepositories` against a fresh service registry whose preference store lies on
 * in-memory backends. `registry` must come first, because both caches read that store while they
 * load. The tests then check the registration order and what the caches took from the stored
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { userPreferenceCacheToken } from '@/core/preference/user_preference_cache';
import { PreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { MemoryPreferenceBackend, MemorySecureStore } from '@/platform/secure_store_memory';
import { resetServiceRegistry } from '@/platform/service_registry';
import { initRepositories, userAuthCacheToken } from './index';

async function registry(initial: Record<string, string>) {
  const sl = resetServiceRegistry();
  const secure = new MemorySecureStore();
  // Not a decodable token, but a login needs no more than a non-empty text; a failed claim check
  // is just logged.
  secure.entries.set('ACCESS_TOKEN', 'a.b.c');
  sl.registerSingleton(
    preferenceStoreToken,
    await PreferenceStore.open({ plain: new MemoryPreferenceBackend(initial), secure }),
  );
  return sl;
}

describe('initRepositories', () => {
  it('registers the three in order and loads both caches', async () => {
    const sl = await registry({ USER_PREFERENCE: JSON.stringify('{"themeMode":"dark"}') });
    await initRepositories();
    expect(sl.names).toEqual([
      'PreferenceStore',
      'UserAuthCache',
      'UserPreferenceCache',
      'LanguageListRepository',
    ]);
    expect(sl.get(userAuthCacheToken).hasLogin).toBe(true);
    expect(sl.get(userPreferenceCacheToken).isDarkMode).toBe(true);
  });

  it('starts with the defaults when the stored preferences are not JSON', async () => {
    // The outer text is valid, so the store can decode it; it is the record inside, '{oops', that
    // fails to parse.
    const sl = await registry({ USER_PREFERENCE: JSON.stringify('{oops'), DEVICE_ID: '123' });
    await initRepositories();
    expect(sl.get(userPreferenceCacheToken).themeMode).toBe('system');
    expect(sl.get(preferenceStoreToken).containsKey('USER_PREFERENCE')).toBe(false);
    // A device identifier of the wrong type is replaced by a new one.
    expect(sl.get(preferenceStoreToken).getString('DEVICE_ID')).toMatch(/^[0-9a-v]{20}$/);
  });
});
