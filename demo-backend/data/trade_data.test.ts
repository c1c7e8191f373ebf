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
  // Records made from others' ages once rounded half days: after 21:00 UTC their numbers moved on a day.
  it('have the same numbers and dates at any hour of one day', () => {
    const morning = numbersAndDates(Date.UTC(2026, 11, 21, 0, 30));
    expect(morning.purchaseOrders?.length).toBeGreaterThan(0);
    for (const hour of [8, 20, 21, 23])
      expect(numbersAndDates(Date.UTC(2026, 11, 21, hour, 59)), `at ${hour}:59`).toEqual(morning);
  });
});
