/*
 * Checks that plain digits become milliseconds and every other non-empty text fails.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, secondStringToDuration } from './convert';

describe('secondStringToDuration', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['30', 30_000],
    ['007', 7_000],
  ])('reads %j as %i ms', (text, ms) => {
    expect(secondStringToDuration(text)).toBe(ms);
  });

  // The twenty nines pass the digit pattern; the safe-integer check rejects them.
  it.each(['1.5', ' 30', '30 ', '12abc', '-5', '+5', '1e3', '0x1F', 'abc', '99999999999999999999'])(
    'rejects %j',
    (text) => {
      expect(() => secondStringToDuration(text)).toThrow(FormatError);
    },
  );
});
