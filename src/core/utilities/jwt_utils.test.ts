// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JwtUtils } from './jwt_utils';
import { tokenWith } from '@/core/repositories/testing/unsigned_token';
import { setLogSink } from '@/platform/logger';

let lines: string[];
let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  // `setLogSink` returns the sink it replaces, which `afterEach` puts back so that later tests do
  // not write into `lines`.
  restore = setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => {
  setLogSink(restore);
});

describe('JwtUtils.expiryOf', () => {
  // `logged` tells two kinds of `undefined` apart: an empty text or absent claim is silent, an
  // unreadable token or wrongly typed claim logs one line. "exp" counts seconds, hence 1700000000
  // becomes 1700000000000 ms.
  it.each([
    { what: 'the empty text', token: '', expiry: undefined, logged: 0 },
    { what: 'a payload without "exp"', token: tokenWith('{"uid":1}'), expiry: undefined, logged: 0 },
    {
      what: 'a payload with "exp"',
      token: tokenWith('{"exp":1700000000}'),
      expiry: new Date(1700000000000),
      logged: 0,
    },
    { what: 'the text "abc"', token: 'abc', expiry: undefined, logged: 1 },
    {
      what: 'a payload that is not JSON',
      token: tokenWith('{"secret-claim":'),
      expiry: undefined,
      logged: 1,
    },
    { what: 'a payload that is an array', token: tokenWith('[1]'), expiry: undefined, logged: 1 },
    { what: 'an "exp" that is text', token: tokenWith('{"exp":"soon"}'), expiry: undefined, logged: 1 },
  ])('of $what', ({ token, expiry, logged }) => {
    expect(JwtUtils.expiryOf(token)).toEqual(expiry);
    expect(lines).toHaveLength(logged);
    for (const line of lines) {
      expect(line).toMatch(/^fatal JwtUtils :: parse jwt payload failed: /);
      // Every string contains the empty one, so the check would fail for an empty token.
      if (token !== '') expect(line).not.toContain(token);
      // The token carries its payload encoded, so the check above would miss decoded text quoted
      // from a parser's message.
      expect(line).not.toContain('secret-claim');
    }
  });
});

describe('JwtUtils.userIdOf', () => {
  it.each([
    { payload: '{"uid":42}', uid: 42 },
    { payload: '{"sub":"demo"}', uid: undefined },
  ])('of $payload', ({ payload, uid }) => {
    expect(JwtUtils.userIdOf(tokenWith(payload))).toBe(uid);
  });

  it.each(['{"uid":"42"}', '{"uid":1.5}'])('fails for %s', (payload) => {
    // `userIdOf` lets the error through, unlike `expiryOf`; the quoted claim name shows it came
    // from the integer check, not from decoding.
    expect(() => JwtUtils.userIdOf(tokenWith(payload))).toThrow('"uid"');
  });
});
