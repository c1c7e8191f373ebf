// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok, parseBody } from './http';
import { Router } from './router';
import { startDemoServer, type RunningDemoServer } from './server';

/**
 * Only a header value: the tests never connect to it. The server compares it as an exact string
 * with the Origin header, so a different port would count as another web page.
 */
const appOrigin = 'http://127.0.0.1:5999';
let server: RunningDemoServer;

beforeAll(async () => {
  // Both routes switch auth off because the verifier below accepts no token; with auth on, each
  // request would end in 401 before its handler ran.
  const router = new Router()
    .post('/app/v1/echo', (req) => ok(parseBody(req)), { auth: false })
    .get('/app/v1/items/{id}', (req) => ok({ id: req.params.id }), { auth: false });
  // No port is passed, so the system picks a free one and the tests must read the address from
  // server.url.
  server = await startDemoServer({ router, verifyAccessToken: () => undefined, faultOrigins: [appOrigin] });
});
afterAll(() => server.close());

/** One raw request, so that what a browser or a form would send can be sent as it is. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // Any HTTP status resolves, so a 4xx reply can be asserted on; a connection reset before the
  // reply rejects and fails the test.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };

describe('the stand-in server', () => {
  it('answers a body over its limit with its 400, not a reset connection', async () => {
    // 6 MiB of spaces is 1 MiB over the server's 5 MiB limit, so the size alone causes the
    // refusal, before any parsing.
    const reply = await send('POST', '/app/v1/echo', json, Buffer.alloc(6 * 1024 * 1024, 0x20));
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ reason: 'INVALID_ARGUMENT', message: 'request body too large' });
  });

  // Both paths end in an incomplete escape, which makes percent-decoding throw a URIError that the
  // server turns into 400.
  it.each(['/app/v1/items/%E0%A4%A', '/app/v1/items/%'])(
    'answers the malformed path %s with 400',
    async (path) => {
      const reply = await send('GET', path);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toMatchObject({ reason: 'INVALID_ARGUMENT' });
    },
  );

  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['application/json; charset=utf-8', 200],
  ])('takes a body declared %s with %i', async (type, status) => {
    expect((await send('POST', '/app/v1/echo', { 'Content-Type': type }, '{"a":1}')).status).toBe(status);
  });
});

describe('POST /__faults', () => {
  // The accepted rows leave this fault in the shared server's table. Its pattern matches no path
  // requested in these tests, so it cannot change another test's reply.
  const fault = JSON.stringify({ path: '^/nothing$', status: 503 });

  // The null row matters because typeof null is 'object', so parseFault needs its own check for
  // it. The lone brace fails earlier, in JSON.parse.
  it.each([
    ['null', 400, 'null'],
    ['an array', 400, '[]'],
    ['a fault without a path', 400, '{"status":503}'],
    ['text that is not JSON', 400, '{'],
    ['a fault', 204, fault],
  ])('with %s answers %i', async (_what, status, body) => {
    expect((await send('POST', '/__faults', json, body)).status).toBe(status);
  });

  // The origin is judged before the content type. The text/plain row therefore sends no Origin, so
  // that it gets past the 403 and reaches the 415.
  it.each([
    ['another web page', 403, { ...json, Origin: 'https://evil.example' }],
    ['a text/plain post (a form across sites)', 415, { 'Content-Type': 'text/plain' }],
    ['the app', 204, { ...json, Origin: appOrigin }],
    ['the test run, with no origin', 204, json],
  ])('from %s answers %i', async (_who, status, headers) => {
    expect((await send('POST', '/__faults', headers, fault)).status).toBe(status);
  });

  it('gives other web pages no CORS answer and refuses their clearing', async () => {
    // OPTIONS answers 204 for any origin, so the refusal shows only in the missing header.
    const preflight = await send('OPTIONS', '/__faults', {
      Origin: 'https://evil.example',
      'Access-Control-Request-Method': 'DELETE',
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect((await send('DELETE', '/__faults', { Origin: 'https://evil.example' })).status).toBe(403);
    expect((await send('DELETE', '/__faults')).status).toBe(204);
  });
});
