/*
 * Checks the two readers of route input against tables of accepted and refused values: refused
 * input comes back as 0n or undefined rather than as an exception.
 */
import { describe, expect, it } from 'vitest';
import { mailComposePrefill, parseRouteId } from './route_params';

describe('parseRouteId', () => {
  it.each([
    ['42', 42n],
    ['0', 0n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', 0n],
    ['abc', 0n],
    ['', 0n],
    [undefined, 0n],
    ['-5', 0n],
    ['+5', 0n],
    [' 12', 0n],
    ['12abc', 0n],
    ['1e3', 0n],
    ['0x1F', 0n],
    ['12.0', 0n],
  ])('%j gives %s', (text, id) => {
    expect(parseRouteId(text)).toBe(id);
  });
});

describe('mailComposePrefill', () => {
  it('passes a map of texts on', () => {
    expect(mailComposePrefill({ to: 'a@b.c', subject: 'Hi', content: 'Body' })).toEqual({
      to: 'a@b.c',
      subject: 'Hi',
      content: 'Body',
    });
    expect(mailComposePrefill(new Map([['to', 'x@y.z']]))).toEqual({ to: 'x@y.z' });
  });

  // The Date is an object, but its prototype is neither Object.prototype nor null, so it is
  // refused like the array and the primitives.
  it.each([undefined, null, 'to', 42, ['to'], new Date(0)])('%j gives no prefill', (extra) => {
    expect(mailComposePrefill(extra)).toBeUndefined();
  });

  it('leaves out values that are not texts', () => {
    expect(mailComposePrefill({ to: 'a@b.c', subject: 3 })).toEqual({ to: 'a@b.c' });
  });
});
