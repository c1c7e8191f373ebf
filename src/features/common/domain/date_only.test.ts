/*
 * Checks that date-only texts are read strictly and written back in the same padded form.
 */
import { describe, expect, it } from 'vitest';
import { formatDateOnly, parseDateOnly } from './date_only';

describe('date-only texts', () => {
  // 2023-02-29 matches the pattern and has a valid month; it gives null because day 29 exceeds the
  // 28 days of February 2023.
  it.each([
    ['2024-05-01', { year: 2024, month: 5, day: 1 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-04-31', null],
    ['2024-5-1', null],
    [' 2024-05-01', null],
    ['2024-05-01T00:00:00Z', null],
    ['', null],
  ])('%s reads as %o', (text, date) => expect(parseDateOnly(text)).toEqual(date));

  it('writes a date with padded fields and reads it back unchanged', () => {
    expect(formatDateOnly({ year: 987, month: 3, day: 4 })).toBe('0987-03-04');
    expect(formatDateOnly(parseDateOnly('2024-12-31')!)).toBe('2024-12-31');
  });
});
