// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTradeData } from './trade_data';

/** Every record's numbers and dates ("…No", "…Date"), by list. */
function numbersAndDates(nowMs: number): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [list, records] of Object.entries(createTradeData(nowMs)))
    if (Array.isArray(records))
      out[list] = records.map((record: object) =>
        Object.entries(record)
          .filter(([key]) => /(No|Date)$/.test(key))
          .map(([key, value]) => `${key}=${String(value)}`)
          .join(' '),
      );
  return out;
}

describe('the demo trade records', () => {
  // Records made from others' ages once rounded half days: late in the day their numbers moved on a day.
  // The demo company's day is China's: 21 December there runs from 16:00 UTC on the 20th.
  it('have the same numbers and dates at any hour of one China day', () => {
    const morning = numbersAndDates(Date.UTC(2026, 11, 20, 16, 30));
    expect(morning.purchaseOrders?.length).toBeGreaterThan(0);
    for (const hour of [8, 20, 21, 23])
      expect(numbersAndDates(Date.UTC(2026, 11, 21, hour - 8, 59)), `at ${hour}:59`).toEqual(morning);
  });
});
