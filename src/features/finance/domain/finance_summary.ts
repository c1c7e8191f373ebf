import { groupedAmount } from '@/core/utilities/format_utils';
import type { ReceivableInfo } from './finance_models';

/** Sums per currency ("-" for none), in the order each currency first appears. */
export type CurrencySums = ReadonlyMap<string, bigint>;

export interface ReceivableSummary {
  readonly total: CurrencySums;
  readonly received: CurrencySums;
  /** What is still open on overdue entries. */
  readonly overdueUnpaid: CurrencySums;
}

function add(map: Map<string, bigint>, key: string, cents: bigint): void {
  map.set(key, (map.get(key) ?? 0n) + cents);
}

/** The three sums of the receivables tab, over all its entries; null when there are none. */
export function receivableSummary(
  receivables: readonly ReceivableInfo[],
  now: Date = new Date(),
): ReceivableSummary | null {
  if (receivables.length === 0) return null;
  const total = new Map<string, bigint>();
  const received = new Map<string, bigint>();
  const overdueUnpaid = new Map<string, bigint>();
  for (const r of receivables) {
    const key = r.currency === '' ? '-' : r.currency;
    add(total, key, r.amountCents);
    add(received, key, r.receivedAmountCents);
    if (r.isOverdue(now)) add(overdueUnpaid, key, r.outstandingCents);
  }
  return { total, received, overdueUnpaid };
}

/** "USD 1,000.00    CNY 500.00"; "-" when there is nothing. */
export function sumsText(sums: CurrencySums): string {
  if (sums.size === 0) return '-';
  return [...sums].map(([key, cents]) => `${key} ${groupedAmount(cents)}`).join('    ');
}

/** True when any sum is at least one cent. */
export function anyPositive(sums: CurrencySums): boolean {
  return [...sums.values()].some((c) => c >= 1n);
}
