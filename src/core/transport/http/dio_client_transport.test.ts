// @vitest-environment node
import { inspect } from 'node:util';
import { AxiosError } from 'axios';
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TransportMeta } from '@gen/api/transport';
import { setLogSink } from '@/platform/logger';
import {
  demoUser,
  encipher,
  startTransportHarness,
  type TransportHarness,
} from './testing/transport_harness';

/**
 * The transport uses these names only for its log line, so they need not match the path being
 * called.
 */
const meta = new TransportMeta('CustomerService', 'ListCustomers');

describe('DioClientTransport.unary', () => {
  let h: TransportHarness;

  // One signed-in harness serves the whole group; tests that need a special reply add a fault to
  // it.
  beforeAll(async () => {
    h = await startTransportHarness();
    await h.signIn();
  });
  afterAll(() => h.close());
  // A fault that a failing test never used up would otherwise answer a call of the next test.
  afterEach(() => h.backend.faults.clear());

  it('sends the body text exactly as given, as application/json', async () => {
    // Each part would change if the body were parsed and written again: the double space would
    // vanish, 9007199254740993 (2^53 + 1) would round to 9007199254740992, and the six-character
    // escape would become a single letter.
    const body = '{"b":1,  "a":[2,3],"big":9007199254740993,"x":"\\u00e9"}';
    const reply = (await h.transport.unary('/app/v1/ping', 'POST', body, meta)) as Record<string, unknown>;
    expect(reply.bodyText).toBe(body);
    expect(reply.contentType).toBe('application/json');
    // The user name shows that the call went out with the signed-in session's token.
    expect(reply.user).toBe('demo');
  });

  it('sends no body when none is given', async () => {
    const reply = (await h.transport.unary('/app/v1/ping', 'POST', undefined, meta)) as Record<
      string,
      unknown
    >;
    // The transport leaves out the data key altogether when the body is undefined, so not even an
    // empty JSON value is sent.
    expect(reply.bodyText).toBe('');
  });

  it('keeps every number of a reply as its source text', async () => {
    h.backend.faults.add({
      path: '^/app/v1/ping$',
      status: 200,
      body: '{"id":9007199254740993,"price":12.0,"items":[{"n":-0}]}',
      times: 1,
    });
    const reply = (await h.transport.unary('/app/v1/ping', 'GET', undefined, meta)) as {
      id: LosslessNumber;
      price: LosslessNumber;
      items: { n: LosslessNumber }[];
    };
    // As plain numbers, all three would lose something: the id would round to an even neighbour,
    // 12.0 would become 12, and -0 would print as 0. BigInt reads the id exactly because it starts
    // from the text.
    expect(isLosslessNumber(reply.id)).toBe(true);
    expect(reply.id.value).toBe('9007199254740993');
    expect(BigInt(reply.id.value)).toBe(9007199254740993n);
    expect(reply.price.value).toBe('12.0');
    expect(reply.items[0]!.n.value).toBe('-0');
  });

  // The empty body is declared JSON, where parsing "" would throw, so decoding returns undefined
  // before it reaches the parser. The text body skips the parser because of its type, and
  // "application/problem+json" enters it through the "+json" suffix.
  it.each([
    { what: 'an empty JSON body', body: '', contentType: 'application/json', expected: undefined },
    { what: 'a text body', body: 'pong', contentType: 'text/plain; charset=utf-8', expected: 'pong' },
    {
      what: 'a "+json" body',
      body: '{"a":"b"}',
      contentType: 'application/problem+json',
      expected: { a: 'b' },
    },
  ])('hands back $what as it is', async ({ body, contentType, expected }) => {
    h.backend.faults.add({ path: '^/app/v1/ping$', status: 200, body, contentType, times: 1 });
    await expect(h.transport.unary('/app/v1/ping', 'GET', undefined, meta)).resolves.toEqual(expected);
  });

  it('treats every 2xx as success', async () => {
    // 204 stands for the statuses other than 200 that validateStatus accepts; its empty body comes
    // back as undefined.
    h.backend.faults.add({ path: '^/app/v1/ping$', status: 204, body: '', times: 1 });
    await expect(h.transport.unary('/app/v1/ping', 'DELETE', undefined, meta)).resolves.toBeUndefined();
  });

  it('logs one debug line with the query string', async () => {
    const lines: string[] = [];
    // Setting a sink returns the one in place, which the finally block puts back even when the
    // call fails; otherwise later tests would write into this array.
    const previous = setLogSink((level, line) => lines.push(`${level} ${line}`));
    try {
      await h.transport.unary('/app/v1/ping?pageSize=50', 'GET', undefined, meta);
    } finally {
      setLogSink(previous);
    }
    // Comparing the whole array also proves that neither the client nor the interceptor adds a
    // line of its own to a successful call.
    expect(lines).toEqual([
      'debug DioClientTransport :: unary CustomerService.ListCustomers GET /app/v1/ping?pageSize=50',
    ]);
  });
});

describe('no secret reaches a log line, an error message or a text form', () => {
  let h: TransportHarness;
  afterAll(() => h.close());

  it('for a sign-in, a successful call and failed calls', async () => {
    // This test has its own harness because its last call ends the session.
    h = await startTransportHarness();
    const lines: string[] = [];
    // The error is inspected, not just turned into a string, so that secrets in its properties
    // show up as well.
    const previous = setLogSink((level, line, error) => {
      lines.push(`${level} ${line} ${error === undefined ? '' : inspect(error)}`);
    });
    const consoleLines: string[] = [];
    // Console output is captured too, since code could print without going through the logger.
    // Depth 8 opens nested objects that the default depth would abbreviate.
    for (const method of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' '));
      });
    }

    const errors: unknown[] = [];
    // Only rejections are recorded. A call that unexpectedly succeeds adds nothing, and the count
    // of four below then fails.
    const capture = (p: Promise<unknown>) => p.then(undefined, (e: unknown) => errors.push(e));
    let token: string;
    try {
      // Sign-in happens after the sink and the console spies are in place, so whatever it logs is
      // searched as well.
      token = await h.signIn();
      // Read now because the 401 at the end clears the cache, and the value is still needed for
      // the search.
      const refreshToken = h.cache.refreshToken;
      // A successful call with a password in its body covers the case where nothing fails but
      // something might be logged.
      await h.transport.unary('/app/v1/ping', 'POST', `{"password":"${demoUser.password}"}`, meta);
      // Wrong password at sign-in: 400 with the enciphered password in the request body.
      await capture(
        h.transport.unary(
          '/app/v1/login',
          'POST',
          JSON.stringify({ grant_type: 'password', username: 'demo', password: encipher('Wrong@2026') }),
          meta,
        ),
      );
      h.backend.faults.add({ path: '^/app/v1/ping$', status: 500, body: '{"reason":"INTERNAL"}', times: 1 });
      await capture(h.transport.unary('/app/v1/ping', 'POST', `{"password":"${demoUser.password}"}`, meta));
      // This failure arises while a successful reply is being decoded, so the error is built in
      // decodeResponseBody and not from a refused status.
      h.backend.faults.add({ path: '^/app/v1/ping$', malformedJson: true, times: 1 });
      await capture(h.transport.unary('/app/v1/ping', 'GET', undefined, meta));
      h.backend.faults.add({
        path: '^/app/v1/ping$',
        status: 401,
        body: '{"reason":"UNAUTHENTICATED"}',
        times: 1,
      });
      // The 401 comes last because it logs the user out, and the calls before it are meant to
      // carry the token.
      await capture(h.transport.unary('/app/v1/ping', 'GET', undefined, meta));
      expect(h.cache.hasLogin).toBe(false);

      // The four are the wrong password, the 500, the malformed reply and the 401.
      expect(errors).toHaveLength(4);
      const texts = [...lines, ...consoleLines];
      for (const error of errors) {
        expect(error).toBeInstanceOf(AxiosError);
        const e = error as AxiosError;
        // Eight text forms are taken from each error. showHidden matters because classifiedError
        // defines the cause as non-enumerable, and both configs are written out separately because
        // either could hold the headers.
        texts.push(
          String(e),
          e.message,
          e.stack ?? '',
          JSON.stringify(e.toJSON()),
          inspect(e, { depth: 10, showHidden: true }),
          JSON.stringify(e.config ?? {}),
          JSON.stringify(e.response?.config ?? {}),
          String(e.cause),
        );
        // In Node the request object contains the raw header text, so the replacement error must
        // not refer to it.
        expect(e.request).toBeUndefined();
      }
      // Without this, a sink that collected nothing would let the search below pass with no log
      // line examined.
      expect(lines.length).toBeGreaterThan(0);
      // The word "Bearer" finds an Authorization header even if its token were cut short, and
      // passwords are looked for both plain and enciphered, as sign-in sends the latter.
      const secrets = [
        token,
        refreshToken,
        'Bearer',
        demoUser.password,
        encipher(demoUser.password),
        encipher('Wrong@2026'),
      ];
      for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
    } finally {
      setLogSink(previous);
    }
  });
});
