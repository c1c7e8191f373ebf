/*
 * Pins the exact text that amounts and close dates turn into, and the range the date picker
 * offers. Nothing is rendered and no clock is read: the date cases pass in their own current time.
 */
import { describe, expect, it } from 'vitest';
import { OpportunityInfo } from '../domain/opportunity_info';
import { closeDatePickerRange, localDateText } from './close_date';
import { opportunityCardLine, winAmountPrefill, wholeYuan } from './opportunity_texts';

describe('card line', () => {
  // 1234567 + 50 is 1234617, which divides down to 12346. 49 cents come to 0 yuan yet still show,
  // because the part depends on the cents being above zero, not on the rounded result.
  it.each([
    [
      { customerName: 'Northwind', expectedAmountCents: 1234567n, ownerUsername: 'sales01' },
      'Northwind · ¥12346 · sales01',
    ],
    [{ customerName: 'Northwind', expectedAmountCents: 0n, ownerUsername: 'sales01' }, 'Northwind · sales01'],
    [{ customerName: 'Northwind', expectedAmountCents: 99n }, 'Northwind · ¥1'],
    [{ customerName: 'Northwind', expectedAmountCents: 49n }, 'Northwind · ¥0'],
    [{ customerName: 'Northwind', expectedAmountCents: -500n }, 'Northwind'],
    [{ customerName: 'Northwind' }, 'Northwind'],
  ])('%o reads %j', (fields, line) => {
    expect(opportunityCardLine(new OpportunityInfo(fields))).toBe(line);
  });

  it('rounds whole yuan halves away from zero, exactly beyond 2^53 cents', () => {
    // -150 is rounded by its size, 150 + 50 = 200, so 2, and then gets its sign back.
    expect([wholeYuan(150n), wholeYuan(149n), wholeYuan(-150n), wholeYuan(900719925474099350n)]).toEqual([
      '2',
      '1',
      '-2',
      '9007199254740994',
    ]);
  });
});

describe('win amount prefill', () => {
  it.each([
    [0n, ''],
    [-1n, ''],
    [1234567n, '12345.67'],
    [5n, '0.05'],
  ])('%s cents prefill %j', (cents, text) => {
    expect(winAmountPrefill(cents)).toBe(text);
  });
});

describe('close date', () => {
  it('offers today to today + 1095 and opens at today + 30, all local dates', () => {
    // February 2026 has 28 days, so 30 days after 31 January is 2 March. The 1095 days are three
    // times 365, and the leap day of 2028 makes them end on 30 January 2029.
    const range = closeDatePickerRange(new Date(2026, 0, 31, 23, 59), null);
    expect([range.first, range.last, range.shown].map(localDateText)).toEqual([
      '2026-01-31',
      '2029-01-30',
      '2026-03-02',
    ]);
    // The time passed in is 23:59, so this shows that the range starts at midnight.
    expect(range.first.getHours()).toBe(0);
  });

  it('opens at the picked date when there is one', () => {
    const picked = new Date(2026, 2, 1);
    expect(localDateText(closeDatePickerRange(new Date(2026, 0, 1), picked).shown)).toBe('2026-03-01');
  });
});
