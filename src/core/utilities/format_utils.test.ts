/*
 * Pins the exact text of the money, digit-grouping and date helpers. Each money row sends one
 * amount through all five formatters, so a change in the shared sign or cent splitting shows up
 * beside the variants that build on it.
 */
import { describe, expect, it } from 'vitest';
import {
  formatYuan,
  formatYuanGrouped,
  formatYuanPrecise,
  groupDigits,
  groupedAmount,
  shortDate,
  yuanFromCents,
} from './format_utils';

describe('money formats', () => {
  // Only the last column rounds, halves away from zero: 50 gives (50 + 50) / 100 = 1, while -149
  // gives 199 / 100 = 1 and then its sign. For -5 the result is 0, so the sign is dropped there
  // though the two-decimal columns keep it.
  it.each([
    // cents, yuanFromCents, formatYuanPrecise, groupedAmount, formatYuanGrouped, formatYuan
    [123456789, '1234567.89', '¥1234567.89', '1,234,567.89', '¥1,234,567.89', '¥1,234,568'],
    [-123456789, '-1234567.89', '¥-1234567.89', '-1,234,567.89', '¥-1,234,567.89', '¥-1,234,568'],
    [0, '0.00', '¥0.00', '0.00', '¥0.00', '¥0'],
    [5, '0.05', '¥0.05', '0.05', '¥0.05', '¥0'],
    [-5, '-0.05', '¥-0.05', '-0.05', '¥-0.05', '¥0'],
    [50, '0.50', '¥0.50', '0.50', '¥0.50', '¥1'],
    [-50, '-0.50', '¥-0.50', '-0.50', '¥-0.50', '¥-1'],
    [150, '1.50', '¥1.50', '1.50', '¥1.50', '¥2'],
    [-149, '-1.49', '¥-1.49', '-1.49', '¥-1.49', '¥-1'],
    [100000, '1000.00', '¥1000.00', '1,000.00', '¥1,000.00', '¥1,000'],
    [-100, '-1.00', '¥-1.00', '-1.00', '¥-1.00', '¥-1'],
    // Above 2^53 cents: exact as bigint.
    [
      9007199254740993n,
      '90071992547409.93',
      '¥90071992547409.93',
      '90,071,992,547,409.93',
      '¥90,071,992,547,409.93',
      '¥90,071,992,547,410',
    ],
    [
      -123456789012345678950n,
      '-1234567890123456789.50',
      '¥-1234567890123456789.50',
      '-1,234,567,890,123,456,789.50',
      '¥-1,234,567,890,123,456,789.50',
      '¥-1,234,567,890,123,456,790',
    ],
  ])('%s cents', (cents, yuan, precise, grouped, yuanGrouped, whole) => {
    expect(yuanFromCents(cents)).toBe(yuan);
    expect(formatYuanPrecise(cents)).toBe(precise);
    expect(groupedAmount(cents)).toBe(grouped);
    expect(formatYuanGrouped(cents)).toBe(yuanGrouped);
    expect(formatYuan(cents)).toBe(whole);
  });

  it('takes a number above 2^53 as the integer it holds', () => {
    // A power of two is held exactly by a double, so the expected digits are those of
    // 1152921504606846976 with the point two places in.
    expect(yuanFromCents(2 ** 60)).toBe('11529215046068469.76');
  });
});

describe('groupDigits', () => {
  it.each([
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
    ['-123', '-123'],
    ['-123456', '-123,456'],
    ['-1234', '-1,234'],
  ])('%s → %s', (input, expected) => {
    expect(groupDigits(input)).toBe(expected);
  });
});

describe('shortDate', () => {
  // "2024-5-6" has 8 characters, under the 10 that are cut, so it returns as it came: nothing is
  // parsed or padded.
  it.each([
    ['2024-05-06T10:20:30Z', '2024-05-06'],
    ['2024-05-06', '2024-05-06'],
    ['2024-5-6', '2024-5-6'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(shortDate(input)).toBe(expected);
  });
});
