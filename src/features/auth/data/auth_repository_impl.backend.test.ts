// @vitest-environment node
import { ApiClient } from '@gen/api/app/service/v1/index';
import type { ClientTransport } from '@gen/api/transport';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoApp, type RunningDemoApp } from '../../../../demo-backend/app';
import { Environments } from '@/core/config/environments';
import { UserAuthCache, userAuthCacheToken } from '@/core/repositories/user_auth_cache';
import { apiClientToken } from '@/core/transport/api_client_token';
import { GlobalErrorNotifier, globalErrorNotifierToken, httpClientToken } from '@/core/transport';
import { createDio, DioClientTransport } from '@/core/transport/http_stack';
import { Logger, setLogSink } from '@/platform/logger';
import { PreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { MemoryPreferenceBackend } from '@/platform/secure_store_memory';
import { resetServiceRegistry, sl } from '@/platform/service_registry';
import { InvalidCredentialsFailure, NetworkFailure, SessionExpiredFailure } from '../domain/auth_failure';
import { LoginCredentials } from '../domain/login_credentials';
import { AuthRemoteDataSource, CipherKeyError } from './auth_remote_data_source';
import { AuthRepositoryImpl, createAuthRepositoryImpl } from './auth_repository_impl';
import { TransportMeta } from '@gen/api/transport';
import { tokenWith } from '@/core/repositories/testing/unsigned_token';
import { SessionManager } from '@/core/session/session_manager';

const demo = new LoginCredentials('demo', 'Demo@2026', 'quorvel');

let app: RunningDemoApp;
/** The stand-in's line per request a route answered: "GET /app/v1/… -> 200". */
let lines: string[] = [];
/** Request bodies in the order they were sent. */
let sent: { path: string; body: string | undefined }[];

function configure(baseUrl: string, aesKey = 'QuorvelDemoKey16'): void {
  Environments.load(`API_BASE_URL=${baseUrl}\nCONNECTION_TIMEOUT=1\nRECEIVE_TIMEOUT=1\nAES_KEY=${aesKey}\n`);
}

/**
 * Gives each test its own registry, preference store and login cache, so no token survives from
 * the test before. Settings are loaded first, because the HTTP client created later depends on
 * them.
 */
async function freshRegistry(baseUrl: string): Promise<UserAuthCache> {
  configure(baseUrl);
  const registry = resetServiceRegistry();
  registry.registerSingleton(
    preferenceStoreToken,
    await PreferenceStore.open({ plain: new MemoryPreferenceBackend(), secure: undefined }),
  );
  registry.registerSingleton(globalErrorNotifierToken, new GlobalErrorNotifier());
  // Lazy, so the HTTP client is made at the first request or lookup, by which time the cache below
  // is registered too.
  registry.registerLazySingleton(httpClientToken, createDio);
  registry.registerLazySingleton(apiClientToken, () => {
    const transport = new DioClientTransport(sl.get(httpClientToken), new Logger('DioClientTransport'));
    // Notes a request before passing it on, so one that fails or times out still appears in sent.
    // Calls made on a transport built elsewhere, as in thirty(), go unrecorded.
    const recording: ClientTransport = {
      unary(path, method, body, meta) {
        sent.push({ path, body });
        return transport.unary(path, method, body, meta);
      },
    };
    return new ApiClient(recording);
  });
  const cache = new UserAuthCache();
  registry.registerSingleton(userAuthCacheToken, cache);
  // Awaited, so that the cache is ready before a test reads or writes tokens.
  await cache.init();
  return cache;
}

beforeAll(async () => {
  setLogSink(() => {});
  // The callback looks up the variable lines at each call, so tests may replace the array with a
  // new one and still receive later entries.
  app = await startDemoApp({ log: (line) => lines.push(line) });
});

afterAll(async () => {
  await app.close();
});

let cache: UserAuthCache;
let repository: AuthRepositoryImpl;

beforeEach(async () => {
  sent = [];
  lines = [];
  // A fault that an earlier test queued but did not use up would otherwise hit this test's
  // requests.
  app.faults.clear();
  cache = await freshRegistry(app.url);
  // Made after the registry is rebuilt: the repository has to write to the same cache that the
  // assertions read.
  repository = createAuthRepositoryImpl();
});

describe('sign-in chain against the stand-in back end', () => {
  it('signs in, stores the tokens and sets the login state', async () => {
    const session = await repository.login(demo);
    expect(cache.accessToken).toBe(session.accessToken);
    expect(cache.refreshToken).toBe(session.refreshToken);
    expect(cache.loginStateNotifier.value).toBe(true);
    expect(cache.accessTokenExpiresAt).toBeInstanceOf(Date);
  });

  // Key and vector are fixed, so equal passwords must give equal cipher text; the back end expects
  // this.
  it('sends the same cipher text for the same password, never the password itself', async () => {
    await repository.login(demo);
    await repository.login(demo);
    const passwords = sent.map((s) => (JSON.parse(s.body!) as { password: string }).password);
    expect(passwords[0]).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(passwords[0]).toBe(passwords[1]);
    expect(sent.every((s) => !s.body!.includes('Demo@2026'))).toBe(true);
  });

  it('a wrong password gives InvalidCredentialsFailure and stores nothing', async () => {
    // toBe compares identity: the failure is one shared instance, not a new error per call.
    await expect(repository.login(new LoginCredentials('demo', 'wrong', 'quorvel'))).rejects.toBe(
      InvalidCredentialsFailure.instance,
    );
    expect(cache.hasLogin).toBe(false);
  });

  it('a renewal replaces both tokens', async () => {
    const first = await repository.login(demo);
    const renewed = await repository.refresh();
    expect(renewed.refreshToken).not.toBe(first.refreshToken);
    expect([cache.accessToken, cache.refreshToken]).toEqual([renewed.accessToken, renewed.refreshToken]);
    // Index 0 is the sign-in and index 1 the renewal. The body holds the grant type and the old
    // refresh token, with no user name or password.
    expect(JSON.parse(sent[1]!.body!)).toEqual({
      grant_type: 'refresh_token',
      refresh_token: first.refreshToken,
    });
    expect(cache.hasLogin).toBe(true);
  });

  it('a renewal answered 401 gives SessionExpiredFailure and the tokens are gone', async () => {
    await repository.login(demo);
    // Queued after the sign-in and limited to one use, so that the renewal alone meets it.
    app.faults.add({
      path: '^/app/v1/refresh-token$',
      status: 401,
      body: '{"reason":"UNAUTHENTICATED"}',
      times: 1,
    });
    await expect(repository.refresh()).rejects.toBe(SessionExpiredFailure.instance);
    expect(cache.hasLogin).toBe(false);
  });

  it.each([
    ['503', { status: 503, body: '{"reason":"UNAVAILABLE"}' }],
    ['a time-out', { latencyMs: 3000 }],
  ])('a renewal answered with %s gives NetworkFailure', async (_, fault) => {
    await repository.login(demo);
    // The 3000 ms delay outlasts the one-second receive limit, so the client gives up before the
    // reply; that must end in the same failure as a 503.
    app.faults.add({ path: '^/app/v1/refresh-token$', times: 1, ...fault });
    await expect(repository.refresh()).rejects.toBe(NetworkFailure.instance);
  });

  it('sign-out with the back end unreachable still clears the tokens', async () => {
    await repository.login(demo);
    // The connection is dropped without a reply. logout() must still resolve, and the local tokens
    // must go whatever the server did.
    app.faults.add({ path: '^/app/v1/logout$', drop: true, times: 1 });
    await expect(repository.logout()).resolves.toBeUndefined();
    expect([cache.hasLogin, cache.accessToken, cache.refreshToken]).toEqual([false, '', '']);
  });

  it('a 32-character key fails before any request', async () => {
    // Thirty-two bytes would be a valid AES key length, but the key is also the vector, which must
    // be exactly sixteen bytes. The key is read when the password is enciphered, so changing the
    // settings here is enough.
    configure(app.url, 'QuorvelDemoKey16QuorvelDemoKey16');
    const remote = new AuthRemoteDataSource(sl.get(apiClientToken).authenticationService);
    await expect(new AuthRepositoryImpl(remote, cache).login(demo)).rejects.toBeInstanceOf(CipherKeyError);
    // The length check comes before the request is built, so nothing may have been sent.
    expect(sent).toEqual([]);
  });
});

describe('thirty calls at once', () => {
  const meta = new TransportMeta('CustomerService', 'ListCustomers');
  const thirty = () => {
    const transport = new DioClientTransport(sl.get(httpClientToken), new Logger('DioClientTransport'));
    // The page sizes 1 to 30 make the thirty paths distinct.
    return Array.from({ length: 30 }, (_, i) =>
      transport.unary(`/app/v1/customers?pageSize=${i + 1}`, 'GET', undefined, meta),
    );
  };
  const answered = (path: RegExp) => lines.filter((line) => path.test(line));

  it('meeting an expired session, wait for one renewal and are each sent once with the new token', async () => {
    await repository.login(demo);
    // An expiry of 1 is one second after the start of 1970, so the access token is long out of
    // date, while the refresh token from the sign-in stays usable for the renewal.
    await cache.saveAccessToken(tokenWith('{"uid":1001,"exp":1}'));
    lines = [];
    const manager = new SessionManager({ auth: () => repository });
    manager.start();
    try {
      // allSettled waits for all thirty even if some fail, and the next check then shows any
      // rejection with its reason.
      const replies = await Promise.allSettled(thirty());
      expect(replies.filter((r) => r.status === 'rejected')).toEqual([]);
      expect(answered(/refresh-token -> 200$/)).toHaveLength(1);
      const calls = answered(/customers /);
      expect(calls).toHaveLength(30);
      // All 200: none went out with the expired token, which the stand-in answers 401.
      expect(calls.every((line) => line.endsWith('-> 200'))).toBe(true);
      expect(cache.loginStateNotifier.value).toBe(true);
    } finally {
      manager.stop();
    }
  });

  it('answered 401 together, end the session once, start no renewal and are each sent once', async () => {
    await repository.login(demo);
    let signedOut = 0;
    // Adds one when the state turns to signed out and nothing when it turns to signed in, so a
    // repeated sign-out would show as 2.
    cache.loginStateNotifier.subscribe(() => (signedOut += cache.loginStateNotifier.value ? 0 : 1));
    // Thirty uses for thirty calls: a call sent again would find no fault left and reach the
    // route, leaving a line.
    app.faults.add({
      path: '^/app/v1/customers$',
      status: 401,
      body: '{"reason":"UNAUTHENTICATED","message":"expired"}',
      times: 30,
    });
    const manager = new SessionManager({ auth: () => repository });
    manager.start();
    try {
      const replies = await Promise.allSettled(thirty());
      expect(replies.every((r) => r.status === 'rejected')).toBe(true);
      // Every one met the fault: none was sent again after the first 401 cleared the tokens.
      expect(app.faults.pending).toBe(0);
      expect(app.faults.taken).toBeGreaterThanOrEqual(30);
      expect(answered(/customers /)).toHaveLength(0);
      expect(answered(/refresh-token/)).toHaveLength(0);
      expect(signedOut).toBe(1);
      expect(cache.accessToken).toBe('');
    } finally {
      // In finally, so that a failed assertion does not leave this manager running into the next
      // test.
      manager.stop();
    }
  });
});
