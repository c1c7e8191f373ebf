// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Environments } from '@/core/config/environments';
import { resetServiceRegistry } from '@/platform/service_registry';
import { callTimeout, createDio, httpClientToken, isJsonContentType } from './http_client';
import { initTransport, loadHttpStack } from '../index';

// The configuration is shared by all tests here, so the text one test loads must not reach the
// next.
afterEach(() => Environments.load(undefined));

describe('createDio', () => {
  it('takes the base URL and time-outs from the configuration', () => {
    Environments.load('API_BASE_URL=http://127.0.0.1:9/api/\nCONNECTION_TIMEOUT=10\nRECEIVE_TIMEOUT=20\n');
    const client = createDio();
    expect(client.defaults.baseURL).toBe('http://127.0.0.1:9/api/');
    // The settings are in seconds and axios takes milliseconds for the whole call: 10 s + 20 s =
    // 30000 ms.
    expect(client.defaults.timeout).toBe(30000);
    expect(client.defaults.maxRedirects).toBe(5);
    // The probes sit on both sides of each limit: 200 and 299 pass, 199 and 300 do not.
    expect([199, 200, 299, 300, 401].map((s) => client.defaults.validateStatus?.(s))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  // A value that is present but unusable, such as 1.5 or /api, must fail under its key just as an
  // absent one does.
  it.each([
    { text: 'CONNECTION_TIMEOUT=10\nRECEIVE_TIMEOUT=20', missing: 'API_BASE_URL' },
    // A relative base URL would send the calls to the app's own origin.
    { text: 'API_BASE_URL=/api\nCONNECTION_TIMEOUT=10\nRECEIVE_TIMEOUT=20', missing: 'API_BASE_URL' },
    { text: 'API_BASE_URL=http://x\nCONNECTION_TIMEOUT=10', missing: 'RECEIVE_TIMEOUT' },
    {
      text: 'API_BASE_URL=http://x\nCONNECTION_TIMEOUT=1.5\nRECEIVE_TIMEOUT=20',
      missing: 'CONNECTION_TIMEOUT',
    },
  ])('fails naming $missing', ({ text, missing }) => {
    Environments.load(text);
    // createDio reads the settings while it builds the client, so the error appears here and not
    // at the first request.
    expect(() => createDio()).toThrow(missing);
  });

  it('is registered lazily: a missing key fails only the first resolution', async () => {
    // A new registry makes sure that no client built earlier is handed out.
    const registry = resetServiceRegistry();
    initTransport();
    // The stack's code comes with the first call; until then nothing can be built.
    expect(() => registry.get(httpClientToken)).toThrow(/loadHttpStack/);
    await loadHttpStack();
    Environments.load('API_BASE_URL=http://x\nCONNECTION_TIMEOUT=10');
    // This failed attempt must not be remembered: the same registry succeeds below once the
    // setting is there.
    expect(() => registry.get(httpClientToken)).toThrow('RECEIVE_TIMEOUT');
    Environments.load('API_BASE_URL=http://x\nCONNECTION_TIMEOUT=10\nRECEIVE_TIMEOUT=20');
    // Two lookups give one instance, so every caller shares the same defaults and interceptor.
    expect(registry.get(httpClientToken)).toBe(registry.get(httpClientToken));
  });
});

describe('callTimeout', () => {
  // In the last row 2147483648 + 1000 exceeds the largest timer delay, 2147483647, so the result
  // is 0.
  it.each([
    { connect: 10000, receive: 20000, total: 30000 },
    { connect: 0, receive: 20000, total: 0 },
    { connect: 10000, receive: 0, total: 0 },
    // Past what a timer can wait: no limit rather than an immediate time-out.
    { connect: 2 ** 31, receive: 1000, total: 0 },
  ])('$connect + $receive → $total', ({ connect, receive, total }) => {
    expect(callTimeout(connect, receive)).toBe(total);
  });
});

describe('isJsonContentType', () => {
  // Parameters after the semicolon and letter case are ignored, but the rest must match in full,
  // which is why "application/jsonp" is refused.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['text/plain', false],
    ['text/html', false],
    ['application/jsonp', false],
    [undefined, false],
  ])('%s → %s', (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });
});
