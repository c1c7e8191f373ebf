/*
 * Pins down which JSON numbers and texts the strict readers accept, which error class a refusal
 * raises, and how query and path values are encoded. Number cases come as a string, a plain number
 * or a LosslessNumber, because the 64-bit readers handle each form on its own branch. Refusals are
 * checked by class, since neither NumberFormatError nor TypeMismatchError extends the other and
 * callers can tell them apart.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { NumberFormatError, TypeMismatchError } from './errors';
import { readDouble, readInt32, readInt64, readList, readUint64, writeInt64 } from './json';
import { doubleText } from './text';
import { pathValue, queryString } from './uri';

/**
 * Keeps the digits as written, so 12.0 and 1e3 stay distinguishable from 12 and 1000, which a
 * plain number literal would lose.
 */
const lossless = (text: string): LosslessNumber => new LosslessNumber(text);

describe('64-bit integers', () => {
  it.each([
    ['the string "7200"', '7200', 7200n],
    ['the plain number 7200', 7200, 7200n],
    ['the decoded number 7200', lossless('7200'), 7200n],
    ['a negative string', '-42', -42n],
    ['a plus sign', '+42', 42n],
    ['2^63-1', '9223372036854775807', 2n ** 63n - 1n],
    ['-2^63', lossless('-9223372036854775808'), -(2n ** 63n)],
    ['a value above 2^53, decoded', lossless('9007199254740993'), 9007199254740993n],
  ])('read %s', (_, value, expected) => {
    expect(readInt64(value, 'X.id')).toBe(expected);
  });

  it.each([
    ['"12.0"', '12.0'],
    ['"1e3"', '1e3'],
    ['the empty string', ''],
    ['" 12"', ' 12'],
    ['"0x1F"', '0x1F'],
    ['"12a"', '12a'],
    ['the decoded number 12.0', lossless('12.0')],
    ['the decoded number 1e3', lossless('1e3')],
    ['the decoded number 42.5', lossless('42.5')],
    ['2^63', '9223372036854775808'],
    ['below -2^63', lossless('-9223372036854775809')],
    ['a plain number that lost precision', 2 ** 60],
    ['a plain fraction', 42.5],
    ['true', true],
    ['an array', ['1']],
    ['an object', {}],
  ])('reject %s as a number-format error', (_, value) => {
    // Different checks refuse these: "1e3" fails the digit pattern before BigInt sees it, while
    // the 2^63 text passes it and fails the range test afterwards. true, an array and an object
    // raise the same class, because the 64-bit readers report no type mismatch.
    expect(() => readInt64(value, 'X.id')).toThrow(NumberFormatError);
  });

  it('reads unsigned values up to 2^64-1 and rejects a sign below zero', () => {
    expect(readUint64('18446744073709551615', 'X.n')).toBe(2n ** 64n - 1n);
    expect(() => readUint64('-1', 'X.n')).toThrow(NumberFormatError);
  });

  it('round-trips a value above 2^53 exactly through decoding and writing', () => {
    // JSON.parse would round this to 9007199254740992; the lossless parse hands the reader the
    // digits themselves, and the writer returns text, so no step passes through a double.
    const decoded = parse('{"id":9007199254740993}') as Record<string, unknown>;
    expect(writeInt64(readInt64(decoded.id, 'X.id'))).toBe('9007199254740993');
  });

  it('reads list items from their text, so a null item is a format error', () => {
    expect(readList(readInt64)(['1', lossless('2')], 'X.ids')).toEqual([1n, 2n]);
    // Only the array check in readList raises a mismatch; the null goes on to readInt64, whose own
    // error comes out.
    expect(() => readList(readInt64)(['1', null], 'X.ids')).toThrow(NumberFormatError);
  });
});

describe('other numbers', () => {
  it.each([
    ['the decoded number 3.0', lossless('3.0')],
    ['the decoded number 1e3', lossless('1e3')],
    ['a string', '3'],
    ['a flag', true],
  ])('an int32 rejects %s as a type mismatch', (_, value) => {
    expect(() => readInt32(value, 'X.qty')).toThrow(TypeMismatchError);
  });

  it.each([
    ['2^53 + 1 as decoded', lossless('9007199254740993')],
    ['-(2^53 + 1) as decoded', lossless('-9007199254740993')],
    ['2^60 as a plain number', 2 ** 60],
  ])('an int32 refuses %s, which would be rounded', (_, value) => {
    // The decoded texts are whole and pass the pattern; Number then turns 9007199254740993 into
    // 9007199254740992, which is not a safe integer.
    expect(() => readInt32(value, 'X.qty')).toThrow(NumberFormatError);
  });

  it('an int32 reads the largest exact numbers unchanged', () => {
    expect(readInt32(lossless('9007199254740991'), 'X.qty')).toBe(2 ** 53 - 1);
    expect(readInt32(lossless('-2147483648'), 'X.qty')).toBe(-(2 ** 31));
  });

  it('a double takes a whole number and prints it with a decimal point', () => {
    const value = readDouble(lossless('7'), 'X.rate');
    expect(value).toBe(7);
    expect(doubleText(value)).toBe('7.0');
    expect(doubleText(6.85)).toBe('6.85');
    expect(() => readDouble('7', 'X.rate')).toThrow(TypeMismatchError);
  });

  it('error messages name the place, never the value of a text', () => {
    expect(() => readInt32('secret-value', 'X.qty')).toThrow(
      /^X\.qty: expected a whole JSON number, got string$/,
    );
  });
});

describe('query strings', () => {
  it.each([
    [[['pageSize', 50]], '?pageSize=50'],
    [
      [
        ['pageSize', 50],
        ['filter', 'status="PENDING"'],
      ],
      '?pageSize=50&filter=status%3D%22PENDING%22',
    ],
    [
      [
        ['pageSize', 50],
        ['filter', ''],
      ],
      '?pageSize=50&filter=',
    ],
    [[['filter', undefined]], ''],
    [[['q', 'a b/ü\uD800']], '?q=a%20b%2F%C3%BC%EF%BF%BD'],
  ] as const)('%j gives %s', (items, expected) => {
    expect(queryString(items)).toBe(expected);
  });

  it('replaces lone surrogates where String.prototype.toWellFormed is missing', () => {
    // May be undefined on a runtime without the method, hence the condition on the restore below.
    const original = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
    // Android WebViews before 111 have no toWellFormed.
    Reflect.deleteProperty(String.prototype, 'toWellFormed');
    try {
      // The high surrogate before b and the low one after it each become U+FFFD (%EF%BF%BD); the
      // final two form a valid pair, which the pattern leaves alone, and encode as one four-byte
      // character.
      expect(queryString([['q', 'a\uD800b\uDC00\uD83D\uDE00']])).toBe('?q=a%EF%BF%BDb%EF%BF%BD%F0%9F%98%80');
      expect(pathValue('\uDBFF')).toBe('%EF%BF%BD');
    } finally {
      if (original) Object.defineProperty(String.prototype, 'toWellFormed', original);
    }
  });
});
