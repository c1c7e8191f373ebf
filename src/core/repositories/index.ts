/*
 * Wires the session and preference services into the registry. The factories are lazy, so a cache
 * is built when it is first requested. The preference store must be registered beforehand, because
 * both `init` calls read it.
 */
import {
  LanguageListRepository,
  languageListRepositoryToken,
} from '@/core/preference/language_list_repository';
import { UserPreferenceCache, userPreferenceCacheToken } from '@/core/preference/user_preference_cache';
import { sl } from '@/platform/service_registry';
import { UserAuthCache, userAuthCacheToken } from './user_auth_cache';

export { UserAuthCache, userAuthCacheToken, ValueNotifier } from './user_auth_cache';

/** Registers the session and preference caches and loads both from the preference store. */
export async function initRepositories(): Promise<void> {
  sl.registerLazySingleton(userAuthCacheToken, () => new UserAuthCache());
  sl.registerLazySingleton(userPreferenceCacheToken, () => new UserPreferenceCache());
  sl.registerLazySingleton(languageListRepositoryToken, () => new LanguageListRepository());
  // The caches load one after the other; if this load fails, the preferences are not loaded.
  await sl.get(userAuthCacheToken).init();
  await sl.get(userPreferenceCacheToken).init();
}
