/*
 * Runs the app's own HTTP transport against a demo back end, with in-memory stores behind the
 * preferences and tokens. Start-up replaces the registry, then registers store, client, notifier
 * and cache before the client is first resolved; `signIn` sends the enciphered password through
 * that transport and saves the reply's tokens in the same cache. The registry, environment and log
 * sink are shared state, so a second harness started before `close` displaces the first one's.
 */
import { createCipheriv } from 'node:crypto';
import { TransportMeta } from '@gen/api/transport';
import { defaultDemoAesKey, startDemoApp, type RunningDemoApp } from '../../../../../demo-backend/app';
import { Environments } from '@/core/config/environments';
import { UserAuthCache, userAuthCacheToken } from '@/core/repositories/user_auth_cache';
import { Logger, setLogSink } from '@/platform/logger';
import { PreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { MemoryPreferenceBackend, MemorySecureStore } from '@/platform/secure_store_memory';
import { resetServiceRegistry } from '@/platform/service_registry';
import { DioClientTransport } from '../dio_client_transport';
import { GlobalErrorNotifier, globalErrorNotifierToken } from '../global_error_notifier';
import { createDio, httpClientToken, type HttpClient } from '../http_client';

export const demoUser = { tenant: 'quorvel', username: 'demo', password: 'Demo@2026' };

/** The password as the app sends it: AES-128-CBC under the configured key, key also the IV, Base64. */
export function encipher(password: string, aesKey = defaultDemoAesKey): string {
  // The same bytes serve as key and IV, so the text must encode to exactly 16 bytes;
  // `createCipheriv` throws for any other length.
  const key = Buffer.from(aesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  // `final` adds the padding: the 9 bytes of "Demo@2026" fill one 16-byte block, which gives 24
  // Base64 characters.
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

export interface TransportHarness {
  readonly backend: RunningDemoApp;
  readonly client: HttpClient;
  readonly transport: DioClientTransport;
  readonly cache: UserAuthCache;
  readonly notifier: GlobalErrorNotifier;
  readonly secure: MemorySecureStore;
  /** How often the global notifier was told. */
  notified(): number;
  /** Signs the demo user in through the transport and keeps the tokens; returns the access token. */
  signIn(): Promise<string>;
  close(): Promise<void>;
}

/** A fresh registry wired as at start-up, over the stand-in back end on loopback. */
export async function startTransportHarness(baseUrl?: string): Promise<TransportHarness> {
  const backend = await startDemoApp();
  // Quiet by default; a test that reads the lines sets its own sink.
  const previousSink = setLogSink(() => undefined);
  // A given `baseUrl` changes only the configured address; the demo back end is started, and later
  // closed, all the same.
  Environments.load(`API_BASE_URL=${baseUrl ?? backend.url}\nCONNECTION_TIMEOUT=10\nRECEIVE_TIMEOUT=20\n`);
  const registry = resetServiceRegistry();
  const secure = new MemorySecureStore();
  registry.registerSingleton(
    preferenceStoreToken,
    await PreferenceStore.open({ plain: new MemoryPreferenceBackend(), secure }),
  );
  // Being lazy, `createDio` first runs at the `get` below, after the environment, notifier and
  // cache are in place.
  registry.registerLazySingleton(httpClientToken, createDio);
  const notifier = new GlobalErrorNotifier();
  let notified = 0;
  notifier.subscribe(() => (notified += 1));
  registry.registerSingleton(globalErrorNotifierToken, notifier);
  const cache = new UserAuthCache();
  registry.registerSingleton(userAuthCacheToken, cache);
  await cache.init();
  const client = registry.get(httpClientToken);
  const transport = new DioClientTransport(client, new Logger('DioClientTransport'));
  return {
    backend,
    client,
    transport,
    cache,
    notifier,
    secure,
    // A function, since a plain number here would stay at the 0 it had when the harness was built.
    notified: () => notified,
    async signIn() {
      const body = JSON.stringify({
        grant_type: 'password',
        tenant_code: demoUser.tenant,
        username: demoUser.username,
        password: encipher(demoUser.password),
      });
      const meta = new TransportMeta('AuthenticationService', 'Login');
      // `UnifiedAuthInterceptor` adds no bearer token on this path, so a repeated sign-in does not
      // send the previous one.
      const reply = (await transport.unary('/app/v1/login', 'POST', body, meta)) as Record<string, unknown>;
      await cache.saveAuthInfo(String(reply.access_token), String(reply.refresh_token));
      return cache.accessToken;
    },
    async close() {
      await backend.close();
      Environments.load(undefined);
      setLogSink(previousSink);
    },
  };
}
