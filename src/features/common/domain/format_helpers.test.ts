/*
 * Checks the shared text helpers at their edges: the lengths at which time texts are cut, the
 * fallback to "-", and the rounding and sign of numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  compactNumber,
  minuteTime,
  monthOf,
  oneDecimal,
  orDash,
  rateText,
  secondTime,
} from './format_helpers';

describe('time texts', () => {
  // The helpers cut text and never convert zones, so the +08:00 row keeps its 08:59.
  it.each([
    ['2025-03-05T08:30:00Z', '2025-03-05 08:30', '2025-03-05 08:30:00'],
    ['2024-05-06T07:08:09.123Z', '2024-05-06 07:08', '2024-05-06 07:08:09'],
    ['2025-03-04T08:59:12+08:00', '2025-03-04 08:59', '2025-03-04 08:59:12'],
    // Exactly 16 characters: cut for minutes, too short for seconds.
    ['2025-03-05T08:30', '2025-03-05 08:30', '2025-03-05T08:30'],
    ['2025-03-05', '2025-03-05', '2025-03-05'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s gives %s and %s', (text, minutes, seconds) => {
    expect(minuteTime(text)).toBe(minutes);
    expect(secondTime(text)).toBe(seconds);
  });

  it('replaces only the first "T" in minute times and every "T" in second times', () => {
    // The second "T" lies past the 16th character, so the cut drops it before the replacement
    // runs.
    expect(minuteTime('2025-03-05T08:30TZ')).toBe('2025-03-05 08:30');
    expect(secondTime('TTTT-03-05T08:30:00')).toBe('    -03-05 08:30:00');
  });
});

describe('monthOf and orDash', () => {
  // The test is on length alone: "2025-3" has 6 characters, one short of the 7 needed.
  it.each([
    ['2025-03-04', '2025-03'],
    ['2025-03', '2025-03'],
    ['2025-3', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('monthOf(%s) is %s', (text, month) => expect(monthOf(text)).toBe(month));

  it.each([
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [' ', ' '],
    ['a', 'a'],
  ])('orDash(%s) is %s', (text, shown) => expect(orDash(text)).toBe(shown));
});

describe('numbers', () => {
  // The unit is chosen before rounding: 999.6 is below 1,000, so it rounds to 1000 without
  // becoming 1.0k. -0.4 rounds to "-0", which then loses its sign.
  it.each([
    [25_000, '2.5w'],
    [1_500, '1.5k'],
    [-12_000, '-1.2w'],
    [999.6, '1000'],
    [999.4, '999'],
    [10_000, '1.0w'],
    [1_000, '1.0k'],
    [-0.4, '0'],
    [0, '0'],
    [123_456_789, '12345.7w'],
  ])('compactNumber(%s) is %s', (x, text) => expect(compactNumber(x)).toBe(text));

  it.each([
    [12.25, '12.3'],
    [6.25, '6.3'],
    [37.5, '37.5'],
    [100, '100.0'],
    [-0.01, '0.0'],
  ])('oneDecimal(%s) is %s', (x, text) => expect(oneDecimal(x)).toBe(text));

  // The whole comes first in the call but last in the text: (16, 1) gives 1 / 16 * 100 = 6.25,
  // shown as 6.3% (1/16).
  it.each([
    [8, 3, '37.5% (3/8)'],
    [10, 8, '80.0% (8/10)'],
    [5, 8, '160.0% (8/5)'],
    [16, 1, '6.3% (1/16)'],
    [3, 1, '33.3% (1/3)'],
    [0, 0, '-'],
    [-1, 3, '-'],
  ])('rateText(%s, %s) is %s', (whole, part, text) => expect(rateText(whole, part)).toBe(text));
});
