/*
 * Runs the real AuthRepositoryImpl on a real UserAuthCache, with the preferences held in memory
 * and only the remote data source mocked, and checks which tokens are left in the cache after
 * sign-in, renewal and sign-out. Before each test the registry is reset and given its preference
 * store, then the cache is initialised and the repository built on it. Two tests also start a
 * SessionManager on the same repository and cache, so a renewal begins without the test calling
 * refresh(). Those tests have to let the unawaited work finish before they look at the cache.
 */
import { AuthenticationServiceV1LoginResponse } from '@gen/api/app/service/v1/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAuthCache } from '@/core/repositories/user_auth_cache';
import { tokenWith } from '@/core/repositories/testing/unsigned_token';
import { SessionManager, type SessionClock } from '@/core/session/session_manager';
import { setLogSink } from '@/platform/logger';
import { PreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { MemoryPreferenceBackend } from '@/platform/secure_store_memory';
import { resetServiceRegistry } from '@/platform/service_registry';
import { SessionExpiredFailure, UnknownFailure } from '../domain/auth_failure';
import { LoginCredentials } from '../domain/login_credentials';
import type { AuthRemoteDataSource } from './auth_remote_data_source';
import { AuthRepositoryImpl, logoutLimitMs } from './auth_repository_impl';

const credentials = new LoginCredentials('demo', 'pw', '');
/**
 * Keys are the wire names. A key left out gives a reply without that token, the case toSession has
 * to tell from a usable one.
 */
const reply = (json: Record<string, unknown>) => AuthenticationServiceV1LoginResponse.fromJson(json);
// Tokens of a two-hour lifetime, so that one expiring in 30 s is due.
const tokenFor = (seconds: number): string => {
  // In whole seconds, not milliseconds. For tokenFor(30) exp lies 30 s ahead and iat 7170 s back;
  // for tokenFor(3600) half of the two hours is left.
  const exp = Math.floor(Date.now() / 1000) + seconds;
  return tokenWith(JSON.stringify({ uid: 1, iat: exp - 7200, exp }));
};

/**
 * Lets promise chains that no test holds, such as a renewal started by the session manager, run to
 * their end over five timer turns. It needs the real setTimeout; under fake timers it would hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let cache: UserAuthCache;
let remote: {
  login: ReturnType<typeof vi.fn>;
  refresh: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
};
let repository: AuthRepositoryImpl;
/**
 * Stays undefined until a test starts a manager, hence the optional call in afterEach.
 */
let manager: SessionManager | undefined;

beforeEach(async () => {
  setLogSink(() => {});
  const sl = resetServiceRegistry();
  sl.registerSingleton(
    preferenceStoreToken,
    await PreferenceStore.open({ plain: new MemoryPreferenceBackend(), secure: undefined }),
  );
  cache = new UserAuthCache();
  await cache.init();
  remote = { login: vi.fn(), refresh: vi.fn(), logout: vi.fn() };
  repository = new AuthRepositoryImpl(remote as unknown as AuthRemoteDataSource, cache);
});

afterEach(() => manager?.stop());

/** The session refresh over the real clock; no test here waits for one of its timers. */
function startSessionManager(): void {
  // The callback is dropped, so a scheduled renewal never fires; only one that starts at once, for
  // a token already due, can be seen.
  const clock: SessionClock = { now: () => Date.now(), setTimeout: () => 0, clearTimeout: () => {} };
  manager = new SessionManager({ auth: () => repository, cache: () => cache, clock });
  manager.start();
}

describe('AuthRepositoryImpl', () => {
  it('stores both tokens of a sign-in and returns the session', async () => {
    remote.login.mockResolvedValue(reply({ access_token: 'a1', refresh_token: 'r1' }));
    const session = await repository.login(credentials);
    expect([session.accessToken, session.refreshToken]).toEqual(['a1', 'r1']);
    expect([cache.accessToken, cache.refreshToken, cache.loginStateNotifier.value]).toEqual([
      'a1',
      'r1',
      true,
    ]);
  });

  it.each([{}, { access_token: '' }])(
    'a sign-in reply %j throws UnknownFailure and stores nothing',
    async (json) => {
      // Both rows carry a refresh token. toSession throws before login reaches its first save, so
      // not even 'r1' gets into the cache.
      remote.login.mockResolvedValue(reply({ ...json, refresh_token: 'r1' }));
      await expect(repository.login(credentials)).rejects.toBe(UnknownFailure.instance);
      expect([cache.accessToken, cache.refreshToken, cache.hasLogin]).toEqual(['', '', false]);
    },
  );

  it('a sign-in without a refresh token succeeds; the next renewal fails without a request', async () => {
    remote.login.mockResolvedValue(reply({ access_token: 'a1' }));
    await repository.login(credentials);
    // The absent token reads back as an empty string, which refresh() checks before it calls the
    // remote.
    expect(cache.refreshToken).toBe('');
    await expect(repository.refresh()).rejects.toBe(SessionExpiredFailure.instance);
    expect(remote.refresh).not.toHaveBeenCalled();
  });

  it('a sign-in whose token is already due is not signed out by the renewal it starts', async () => {
    // Started before the sign-in, so that the change of login state is what sets off the renewal.
    startSessionManager();
    remote.login.mockResolvedValue(reply({ access_token: tokenFor(30), refresh_token: 'r1' }));
    remote.refresh.mockResolvedValue(reply({ access_token: tokenFor(3600), refresh_token: 'r2' }));
    await repository.login(credentials);
    await settle();
    // Getting 'r1' here depends on login saving the refresh token first. In the other order the
    // renewal could read an empty one and end as an expired session.
    expect(remote.refresh).toHaveBeenCalledWith('r1');
    expect([cache.hasLogin, cache.refreshToken]).toEqual([true, 'r2']);
  });

  it('a renewal that completes after a sign-out does not sign the user back in', async () => {
    await cache.saveAuthInfo(tokenFor(30), 'r1');
    // The promise executor runs at once, so answer already holds the real resolve when the mock is
    // first called; the empty function only gives the variable a value until then.
    let answer: (value: AuthenticationServiceV1LoginResponse) => void = () => {};
    remote.refresh.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    remote.logout.mockResolvedValue(undefined);
    // The cached token is due, so the renewal is already waiting for its answer when the sign-out
    // runs.
    startSessionManager();
    await repository.logout();
    // refresh() remembered 'r1' but now finds the cache empty, so it throws instead of saving
    // 'r2'.
    answer(reply({ access_token: tokenFor(3600), refresh_token: 'r2' }));
    await settle();
    expect([cache.hasLogin, cache.accessToken, cache.refreshToken]).toEqual([false, '', '']);
    expect(manager?.isWaiting).toBe(false);
  });

  it('sign-out clears the tokens whatever the server does', async () => {
    await cache.saveAuthInfo('a1', 'r1');
    remote.logout.mockRejectedValue(new Error('offline'));
    await repository.logout();
    expect([cache.hasLogin, cache.refreshToken]).toEqual([false, '']);
  });

  it('sign-out waits at most its limit for a back end that never answers', async () => {
    await cache.saveAuthInfo('a1', 'r1');
    // Never settles, so only the timer can end the race inside logout().
    remote.logout.mockReturnValue(new Promise(() => {}));
    // Switched on before logout() is called, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      let done = false;
      void repository.logout().then(() => (done = true));
      // At 4999 ms the tokens must still be there; one more millisecond reaches the limit of 5000.
      // The async form also runs the promise steps that follow the timer, including the clearing
      // of the tokens.
      await vi.advanceTimersByTimeAsync(logoutLimitMs - 1);
      expect([done, cache.hasLogin]).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(1);
      expect([done, cache.hasLogin, cache.refreshToken]).toEqual([true, false, '']);
    } finally {
      vi.useRealTimers();
    }
  });
});
