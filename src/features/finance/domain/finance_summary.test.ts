/*
 * Checks how receivables are added up per currency into total, received and overdue unpaid sums,
 * and how these sums are shown. Each test builds a few entries, summarises them at one fixed time,
 * then reads the sums through `sumsText` and `anyPositive`.
 */
import { describe, expect, it } from 'vitest';
import { ReceivableInfo } from './finance_models';
import { anyPositive, receivableSummary, sumsText } from './finance_summary';

/**
 * Noon on 1 June, as months count from 0: an entry due that day is twelve hours late, while one
 * due on 2 June is not.
 */
const now = new Date(2024, 5, 1, 12, 0);

describe('receivable summary', () => {
  it('sums per currency in order of first appearance, "-" for none', () => {
    const summary = receivableSummary(
      [
        new ReceivableInfo({ currency: 'USD', amountCents: 60_000n, receivedAmountCents: 60_000n }),
        new ReceivableInfo({ currency: 'CNY', amountCents: 50_000n, dueDate: '2024-05-01' }),
        new ReceivableInfo({ currency: '', amountCents: 2_000n, receivedAmountCents: 500n }),
        new ReceivableInfo({
          currency: 'USD',
          amountCents: 40_000n,
          receivedAmountCents: 10_000n,
          dueDate: '2024-05-20',
        }),
      ],
      now,
    )!;
    // The two USD entries merge at the place of the first: 60_000n + 40_000n = 100_000n.
    expect(sumsText(summary.total)).toBe('USD 1,000.00    CNY 500.00    - 20.00');
    expect(sumsText(summary.received)).toBe('USD 700.00    CNY 0.00    - 5.00');
    // The order differs from the total because the first USD entry is settled and adds no key
    // here. USD first appears with the last entry, as 40_000n - 10_000n = 30_000n.
    expect(sumsText(summary.overdueUnpaid)).toBe('CNY 500.00    USD 300.00');
    expect(anyPositive(summary.overdueUnpaid)).toBe(true);
  });

  it('keys an overdue entry of amount 0 with sum 0, without the alert', () => {
    const summary = receivableSummary(
      [
        new ReceivableInfo({ currency: 'EUR', amountCents: 0n, dueDate: '2024-01-01' }),
        new ReceivableInfo({ currency: 'USD', amountCents: 9_000n, dueDate: '2024-07-01' }),
      ],
      now,
    )!;
    expect(sumsText(summary.overdueUnpaid)).toBe('EUR 0.00');
    // The alert depends on the sums, not on whether a currency is present.
    expect(anyPositive(summary.overdueUnpaid)).toBe(false);
  });

  it('counts an entry due today as overdue unpaid', () => {
    const summary = receivableSummary(
      [new ReceivableInfo({ currency: 'CNY', amountCents: 30_000n, dueDate: '2024-06-01' })],
      now,
    )!;
    expect(sumsText(summary.overdueUnpaid)).toBe('CNY 300.00');
    expect(anyPositive(summary.overdueUnpaid)).toBe(true);
  });

  it('has nothing overdue when no entry is, and no summary for no entries', () => {
    const summary = receivableSummary(
      [new ReceivableInfo({ currency: 'EUR', amountCents: 100n, dueDate: '2024-06-02' })],
      now,
    )!;
    // Here "-" stands for having no sums at all, not for an entry without a currency.
    expect(sumsText(summary.overdueUnpaid)).toBe('-');
    expect(anyPositive(summary.overdueUnpaid)).toBe(false);
    // No entries give null rather than empty sums, so callers must check before reading one.
    expect(receivableSummary([], now)).toBeNull();
  });
});
