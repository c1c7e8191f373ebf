// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCrmData } from './crm_data';
import { createHanbridgeCrmData, createHanbridgeTradeData } from './hanbridge_data';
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

describe('the demo CRM and trade records of both tenants', () => {
  /** Every date-time text under a record key, with the key. */
  const dateTimes = (value: unknown, key = ''): [string, string][] => {
    if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}T/.test(value) ? [[key, value]] : [];
    if (Array.isArray(value)) return value.flatMap((v) => dateTimes(v, key));
    if (value !== null && typeof value === 'object' && !('wireName' in value))
      return Object.entries(value).flatMap(([k, v]) => dateTimes(v, k));
    return [];
  };

  // A receipt date is the day the money came in, kept as the register form sends it: midnight UTC.
  it('write every date-time in China’s time with its offset, the receipt date aside', () => {
    const now = Date.parse('2026-12-27T22:37:00Z');
    const found = dateTimes([
      createTradeData(now),
      createHanbridgeTradeData(now),
      createCrmData(now),
      createHanbridgeCrmData(now),
    ]);
    expect(found.length).toBeGreaterThan(500);
    const receipts = found.filter(([key]) => key === 'receiptDate');
    expect(receipts.length).toBeGreaterThan(0);
    expect(receipts.filter(([, text]) => !/^\d{4}-\d{2}-\d{2}T00:00:00Z$/.test(text))).toEqual([]);
    expect(found.filter(([key, text]) => key !== 'receiptDate' && !text.endsWith('+08:00'))).toEqual([]);
  });
});
