// @vitest-environment node
import { createServer } from 'node:net';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TransportMeta } from '@gen/api/transport';
import type { Fault } from '../../../../../demo-backend/faults';
import { sl } from '@/platform/service_registry';
import { preferenceStoreToken } from '@/platform/preference_store';
import { ApiException, ApiExceptionCategory } from '../api_exception';
import { tokenWith } from '@/core/repositories/testing/unsigned_token';
import { startTransportHarness, type TransportHarness } from '../testing/transport_harness';

const meta = new TransportMeta('TestService', 'Ping');

/**
 * Finds an address that refuses connections: port 0 lets the system pick a free port, and closing
 * the server again leaves nobody listening on it.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  // The port is known only once the server is listening, so address() has to wait for this.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/**
 * One failing call and what must follow from it. The failure comes from a fault, an unknown path,
 * a change made in before, an abort signal, or a mix of these.
 */
interface Row {
  readonly name: string;
  /**
   * When absent, the back end gives its own answer.
   */
  readonly fault?: Fault;
  readonly path?: string;
  /** Runs before the call, after sign-in. */
  readonly before?: (h: TransportHarness) => Promise<void> | void;
  /**
   * A function, because AbortSignal.timeout starts counting when it is created. The table is built
   * before any test runs, so a ready-made signal would have expired by the time its row came up.
   */
  readonly signal?: () => AbortSignal;
  readonly category: ApiExceptionCategory;
  readonly reason: string | undefined;
  /**
   * Whether the session is dropped, in memory and in the preference store; in the table this goes
   * with the auth category alone.
   */
  readonly cleared: boolean;
  /**
   * Whether listeners are told, which is so for server, network and unknown failures. Auth and
   * business failures stay silent.
   */
  readonly notified: boolean;
}

/**
 * Answers a single ping with the given status and JSON body. The anchored path keeps other calls,
 * such as sign-in, from using the fault up.
 */
const json = (status: number, body: unknown): Fault => ({
  path: '^/app/v1/ping$',
  status,
  body: JSON.stringify(body),
  times: 1,
});

describe('UnifiedAuthInterceptor against the stand-in back end', () => {
  let h: TransportHarness;
  let refusedUrl: string;

  // The refused address is found once and shared, since only one row needs it.
  beforeAll(async () => {
    h = await startTransportHarness();
    refusedUrl = await closedPortUrl();
  });
  afterAll(() => h.close());
  // Rows change the client's base URL and time-out and some end the session, so all three are set
  // up again before each one.
  beforeEach(async () => {
    h.client.defaults.baseURL = h.backend.url;
    h.client.defaults.timeout = 30000;
    await h.signIn();
  });
  // Drops a fault that its row did not use, so that it cannot answer the next row's ping.
  afterEach(() => h.backend.faults.clear());

  // The 403 rows mark the line between auth and business: just the exact reasons UNAUTHORIZED and
  // FORBIDDEN end the session, so "forbidden" in lower case, another reason or an empty body
  // leaves it alone. The 502 and 200 rows both carry broken JSON: the 502 keeps its status and is
  // server, while the 200 fails in decoding and is unknown.
  const rows: Row[] = [
    {
      name: '401 for a token the back end does not know',
      // Only the access token is replaced, so the 401 is the back end's own answer and not a
      // planted fault.
      before: (x) => x.cache.saveAccessToken('forged.token.value'),
      category: ApiExceptionCategory.auth,
      reason: 'UNAUTHENTICATED',
      cleared: true,
      notified: false,
    },
    {
      name: '403 UNAUTHORIZED',
      fault: json(403, { reason: 'UNAUTHORIZED', message: 'no' }),
      category: ApiExceptionCategory.auth,
      reason: 'UNAUTHORIZED',
      cleared: true,
      notified: false,
    },
    {
      name: '403 FORBIDDEN',
      fault: json(403, { reason: 'FORBIDDEN' }),
      category: ApiExceptionCategory.auth,
      reason: 'FORBIDDEN',
      cleared: true,
      notified: false,
    },
    {
      name: '403 with another reason',
      fault: json(403, { reason: 'NO_PERMISSION', message: 'not yours' }),
      category: ApiExceptionCategory.business,
      reason: 'NO_PERMISSION',
      cleared: false,
      notified: false,
    },
    {
      name: '403 with the reason in other letter case',
      fault: json(403, { reason: 'forbidden' }),
      category: ApiExceptionCategory.business,
      reason: 'forbidden',
      cleared: false,
      notified: false,
    },
    {
      name: '403 without a body',
      fault: { path: '^/app/v1/ping$', status: 403, body: '', times: 1 },
      category: ApiExceptionCategory.business,
      reason: undefined,
      cleared: false,
      notified: false,
    },
    {
      name: '400 with an error body',
      fault: json(400, { reason: 'INVALID_ARGUMENT', message: 'bad page size' }),
      category: ApiExceptionCategory.business,
      reason: 'INVALID_ARGUMENT',
      cleared: false,
      notified: false,
    },
    {
      name: '404 from the stand-in for an unknown operation',
      path: '/app/v1/no-such-operation',
      category: ApiExceptionCategory.business,
      reason: 'NOT_FOUND',
      cleared: false,
      notified: false,
    },
    {
      name: '404 whose body is a JSON array',
      fault: json(404, ['NOT_FOUND']),
      category: ApiExceptionCategory.business,
      reason: undefined,
      cleared: false,
      notified: false,
    },
    {
      name: '500 with an error body',
      fault: json(500, { reason: 'INTERNAL', message: 'boom' }),
      category: ApiExceptionCategory.server,
      reason: 'INTERNAL',
      cleared: false,
      notified: true,
    },
    {
      name: '503 with a text body',
      fault: {
        path: '^/app/v1/ping$',
        status: 503,
        body: 'Service Unavailable',
        contentType: 'text/plain',
        times: 1,
      },
      category: ApiExceptionCategory.server,
      reason: undefined,
      cleared: false,
      notified: true,
    },
    {
      name: '502 whose body is declared JSON but is not',
      fault: { path: '^/app/v1/ping$', status: 502, body: '<html>Bad Gateway</html>', times: 1 },
      category: ApiExceptionCategory.server,
      reason: undefined,
      cleared: false,
      notified: true,
    },
    {
      name: '200 whose body is declared JSON but is not',
      fault: { path: '^/app/v1/ping$', malformedJson: true, times: 1 },
      category: ApiExceptionCategory.unknown,
      reason: undefined,
      cleared: false,
      notified: true,
    },
    {
      name: 'a receive time-out',
      fault: { path: '^/app/v1/ping$', latencyMs: 3000, times: 1 },
      // 200 ms runs out long before the 3000 ms the reply is held back.
      before: (x) => {
        x.client.defaults.timeout = 200;
      },
      category: ApiExceptionCategory.network,
      reason: undefined,
      cleared: false,
      notified: true,
    },
    {
      name: 'a refused connection',
      // The address is read when the row runs; while the table is being built, beforeAll has not
      // yet set it.
      before: (x) => {
        x.client.defaults.baseURL = refusedUrl;
      },
      category: ApiExceptionCategory.network,
      reason: undefined,
      cleared: false,
      notified: true,
    },
    {
      name: 'a connection dropped without an answer',
      fault: { path: '^/app/v1/ping$', drop: true, times: 1 },
      category: ApiExceptionCategory.network,
      reason: undefined,
      cleared: false,
      notified: true,
    },
    {
      name: 'a cancelled request',
      fault: { path: '^/app/v1/ping$', latencyMs: 3000, times: 1 },
      // Aborting after 100 ms, well within the 30000 ms time-out, makes axios report a
      // cancellation. That counts as unknown and not as network, yet listeners are still told.
      signal: () => AbortSignal.timeout(100),
      category: ApiExceptionCategory.unknown,
      reason: undefined,
      cleared: false,
      notified: true,
    },
  ];

  it.each(rows)('$name', async (row) => {
    // The fault and the row's own changes must both be in place before the call, and the counter
    // is read after them so that only this call is measured.
    if (row.fault) h.backend.faults.add(row.fault);
    await row.before?.(h);
    const notifiedBefore = h.notified();

    // The client is called directly because the transport has no way to pass a signal. A success
    // becomes undefined, so a call that wrongly succeeds fails at the first check below.
    const error: unknown = await h.client
      .request({
        url: row.path ?? '/app/v1/ping',
        method: 'GET',
        ...(row.signal ? { signal: row.signal() } : {}),
      })
      .then(
        () => undefined,
        (e: unknown) => e,
      );

    // Callers still receive an axios error; the classification travels with it as the cause.
    expect(error).toBeInstanceOf(AxiosError);
    const classified = (error as AxiosError).cause;
    expect(classified).toBeInstanceOf(ApiException);
    const exception = classified as ApiException;
    expect(exception.category).toBe(row.category);
    expect(exception.reason).toBe(row.reason);
    // A second classification keeps the first.
    expect(ApiException.fromDioError(error as AxiosError)).toBe(exception);

    // An empty string is how the cache shows that it has no access token. The first row shows why
    // this is compared for every row: there the token is a forged one and must go as well.
    expect(h.cache.accessToken === '').toBe(row.cleared);
    expect(h.cache.loginStateNotifier.value).toBe(!row.cleared);
    // The stored copies must go together with the ones in memory, or the ended session could be
    // read back from the store later.
    const store = sl.get(preferenceStoreToken);
    expect(store.containsKey('ACCESS_TOKEN')).toBe(!row.cleared);
    expect(store.containsKey('REFRESH_TOKEN')).toBe(!row.cleared);
    // The difference has to be exactly 1, so telling listeners twice about one failure fails too.
    // The harness keeps counting across rows, hence the subtraction.
    expect(h.notified() - notifiedBefore).toBe(row.notified ? 1 : 0);
  });

  it('lets a successful call through unchanged and tells nobody', async () => {
    const notifiedBefore = h.notified();
    await expect(h.transport.unary('/app/v1/ping', 'GET', undefined, meta)).resolves.toEqual({
      pong: true,
      user: 'demo',
    });
    // Success must not raise the count, and the session below must remain.
    expect(h.notified()).toBe(notifiedBefore);
    expect(h.cache.hasLogin).toBe(true);
  });
});

describe('the bearer header', () => {
  let h: TransportHarness;
  let sent: InternalAxiosRequestConfig[];

  beforeAll(async () => {
    h = await startTransportHarness();
    // Replaces the network: the adapter runs after the request interceptors, so the config it
    // records holds the headers as they would be sent. The fixed JSON reply lets each call finish
    // normally.
    h.client.defaults.adapter = (config) => {
      sent.push(config);
      return Promise.resolve({
        data: '{}',
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      });
    };
  });
  afterAll(() => h.close());
  // The adapter reads the variable at each call, so a new array is enough to start every test
  // empty.
  beforeEach(() => {
    sent = [];
  });

  // Only the exact path "/app/v1/login" goes without a token. The same path with "?x=1" gets one,
  // which shows that the query takes part in the comparison. Renewal and logout do carry the
  // token.
  it.each([
    { token: '', path: '/app/v1/customers', header: undefined },
    { token: 'tok-1', path: '/app/v1/login', header: undefined },
    { token: 'tok-1', path: '/app/v1/login?x=1', header: 'Bearer tok-1' },
    { token: 'tok-1', path: '/app/v1/refresh-token', header: 'Bearer tok-1' },
    { token: 'tok-1', path: '/app/v1/logout', header: 'Bearer tok-1' },
    { token: 'tok-2', path: '/app/v1/customers?pageSize=50', header: 'Bearer tok-2' },
  ])('token "$token" on $path', async ({ token, path, header }) => {
    // The no-token row clears the cache explicitly, because the previous test may have left a
    // token there.
    if (token === '') await h.cache.clearTokens();
    else await h.cache.saveAccessToken(token);
    await h.transport.unary(path, 'GET', undefined, meta);
    expect(sent).toHaveLength(1);
    // A missing header may be reported as null or undefined; both are brought to undefined for the
    // comparison.
    expect(sent[0]!.headers.get('Authorization') ?? undefined).toBe(header);
  });

  it('while the session is renewed, a call with an expired token waits and carries the new one', async () => {
    // exp counts seconds since 1970, so 1 is long past, while the fresh token expires an hour from
    // now.
    const expired = tokenWith('{"uid":1,"exp":1}');
    const fresh = tokenWith(`{"uid":1,"exp":${Math.floor(Date.now() / 1000) + 3600}}`);
    await h.cache.saveAccessToken(expired);
    let renew!: () => void;
    // The tracked promise settles only after the fresh token is saved. If it settled at renew()
    // itself, the waiting call could resume and still read the expired token.
    h.cache.trackRenewal(
      new Promise<void>((resolve) => (renew = resolve)).then(() => h.cache.saveAccessToken(fresh)),
    );
    // Not awaited here: the call cannot finish before renew() is called further down, so waiting
    // would hang the test.
    const call = h.transport.unary('/app/v1/customers', 'GET', undefined, meta);
    // The renewal's own call does not wait for itself.
    await h.transport.unary('/app/v1/refresh-token', 'POST', '{}', meta);
    // Gives the held call 20 ms to slip out. Without the pause, the next check could pass merely
    // because the call had not started yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent.map((c) => c.url)).toEqual(['/app/v1/refresh-token']);
    renew();
    await call;
    expect(sent.map((c) => c.url)).toEqual(['/app/v1/refresh-token', '/app/v1/customers']);
    // The header is chosen after the wait, so the call carries the token saved by the renewal and
    // not the one it started with.
    expect(sent[1]!.headers.get('Authorization')).toBe(`Bearer ${fresh}`);
    // A finished renewal is forgotten, so later calls do not wait on it.
    expect(h.cache.renewal).toBeUndefined();
  });

  it('a renewal under way holds back no call whose token is still valid', async () => {
    const valid = tokenWith(`{"uid":1,"exp":${Math.floor(Date.now() / 1000) + 3600}}`);
    await h.cache.saveAccessToken(valid);
    let renew!: () => void;
    // This renewal stays pending throughout the call below; if the call waited for it, the test
    // would time out.
    h.cache.trackRenewal(new Promise<void>((resolve) => (renew = resolve)));
    await h.transport.unary('/app/v1/customers', 'GET', undefined, meta);
    expect(sent[0]!.headers.get('Authorization')).toBe(`Bearer ${valid}`);
    // Settles the renewal so that it does not stay pending for the next test.
    renew();
  });

  it('replaces an Authorization header already set', async () => {
    await h.cache.saveAccessToken('tok-3');
    // A header given by the caller does not win: the session's token is written over it.
    await h.client.request({ url: '/app/v1/customers', headers: { Authorization: 'Basic abc' } });
    expect(sent[0]!.headers.get('Authorization')).toBe('Bearer tok-3');
  });
});
