// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { PreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { MemoryPreferenceBackend, MemorySecureStore } from '@/platform/secure_store_memory';
import { resetServiceRegistry } from '@/platform/service_registry';
import { tokenWith } from './testing/unsigned_token';
import { UserAuthCache } from './user_auth_cache';

/**
 * Both backends outlive a call of `start`, so calling it twice in one test acts like a restart of
 * the app over the same storage.
 */
let plain: MemoryPreferenceBackend;
let secure: MemorySecureStore;
let lines: string[];
let restore: ReturnType<typeof setLogSink>;

/**
 * Entries a test puts into `plain` or `secure` must be there before this call, because the store
 * is opened and the cache loaded here.
 */
async function start(): Promise<UserAuthCache> {
  resetServiceRegistry().registerSingleton(
    preferenceStoreToken,
    await PreferenceStore.open({ plain, secure }),
  );
  const cache = new UserAuthCache();
  await cache.init();
  return cache;
}

beforeEach(() => {
  plain = new MemoryPreferenceBackend();
  secure = new MemorySecureStore();
  lines = [];
  // `setLogSink` hands back the sink it replaced, which is kept so that `afterEach` can put it
  // back.
  restore = setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => {
  setLogSink(restore);
});

const signedToken = tokenWith('{"uid":7,"exp":1900000000}');

describe('UserAuthCache', () => {
  it('writes a device identifier once, on the first start', async () => {
    const first = await start();
    expect(first.deviceId).toMatch(/^[0-9a-v]{20}$/);
    // `init` does not wait for the identifier's write, so one turn of the event loop lets it
    // finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(plain.log).toEqual(['write DEVICE_ID']);
    const second = await start();
    expect(second.deviceId).toBe(first.deviceId);
    expect(plain.log).toEqual(['write DEVICE_ID']);
  });

  it('starts signed out when nothing or the empty text is stored', async () => {
    expect((await start()).hasLogin).toBe(false);
    secure.entries.set('ACCESS_TOKEN', '');
    const cache = await start();
    expect(cache.hasLogin).toBe(false);
    expect(cache.loginStateNotifier.value).toBe(false);
  });

  it('starts signed in with a stored token, whatever its expiry', async () => {
    // The "exp" claim counts seconds since 1970, so 1 becomes `new Date(1000)` in milliseconds.
    // `init` does not compare it with the present time, so the old token still counts as a login.
    const expired = tokenWith('{"uid":7,"exp":1}');
    secure.entries.set('ACCESS_TOKEN', expired);
    secure.entries.set('REFRESH_TOKEN', 'r-1');
    const cache = await start();
    expect(cache.accessToken).toBe(expired);
    expect(cache.refreshToken).toBe('r-1');
    expect(cache.loginStateNotifier.value).toBe(true);
    expect(cache.accessTokenExpiresAt).toEqual(new Date(1000));
  });

  it('tells listeners only when the login state changes', async () => {
    const cache = await start();
    const told: boolean[] = [];
    cache.loginStateNotifier.subscribe((v) => told.push(v));

    await cache.saveAuthInfo(signedToken, 'r-1');
    // The token changes but the login state goes from true to true, and the notifier skips equal
    // values. The second `clearTokens` below is silent for the same reason.
    await cache.saveAuthInfo(tokenWith('{"uid":7,"exp":1900000600}'), 'r-2');
    expect(told).toEqual([true]);
    expect(secure.entries.get('REFRESH_TOKEN')).toBe('r-2');

    await cache.clearTokens();
    await cache.clearTokens();
    expect(told).toEqual([true, false]);
    expect(cache.accessToken).toBe('');
    expect(cache.refreshToken).toBe('');
    // Clearing removes the keys; it does not store empty texts in their place.
    expect(secure.entries.size).toBe(0);
  });

  it('stores the empty text for an absent refresh token', async () => {
    const cache = await start();
    // The missing token is written as '' and not skipped, so a refresh token stored earlier cannot
    // stay behind next to the new access token.
    await cache.saveAuthInfo(signedToken, undefined);
    expect(cache.refreshToken).toBe('');
    expect(secure.entries.get('REFRESH_TOKEN')).toBe('');
  });

  it('sets the login state after the store has taken the token', async () => {
    const cache = await start();
    // Deliberately not awaited: the method runs up to its first `await`, so the token is already
    // in memory while the notifier still waits for the store. A listener told of the login can
    // therefore rely on the token being stored.
    const saving = cache.saveAccessToken(signedToken);
    expect(cache.accessToken).toBe(signedToken);
    expect(cache.loginStateNotifier.value).toBe(false);
    await saving;
    expect(cache.loginStateNotifier.value).toBe(true);
  });

  it.each([
    { token: tokenWith('{"uid":7}'), line: undefined },
    { token: tokenWith('{"sub":"demo"}'), line: 'fatal UserAuthCache :: UserID not found in JWT payload' },
    {
      token: tokenWith('{"uid":"7"}'),
      line: 'fatal UserAuthCache :: parse jwt payload failed: JwtFormatError: the "uid" claim is not an integer',
    },
    {
      token: 'opaque-token',
      line: 'fatal UserAuthCache :: parse jwt payload failed: JwtFormatError: not a compact JSON Web Token with a JSON payload',
    },
  ])('checks the user claim of a saved token: $line', async ({ token, line }) => {
    // Nothing is stored yet, so `init` checks no claim and `lines` holds only what the save below
    // logs.
    const cache = await start();
    await cache.saveAccessToken(token);
    // The check never refuses a token: even the opaque one is kept, and only the log line differs.
    expect(cache.accessToken).toBe(token);
    expect(lines).toEqual(line === undefined ? [] : [line]);
  });

  it('fails its init when the store fails', async () => {
    plain.failWith = new Error('storage unavailable');
    await expect(start()).rejects.toThrow('storage unavailable');
  });
});
