import { yuanFromCents } from '@/core/utilities/format_utils';
import { record, sameRecord, type RecordInit } from '@/features/common/index';

// The dashboard's figures. Every number is a 64-bit integer (amounts in cents); a figure the answer
// lacks is 0. Built by the repository only.

export type CrmOverviewInit = RecordInit<typeof CrmOverviewInfo>;

/** The CRM overview; the back end decides the period of the new, today's and won figures. */
export class CrmOverviewInfo extends record({
  newLeads: 0n,
  openOpportunities: 0n,
  poolCustomers: 0n,
  todayFollowups: 0n,
  totalCustomers: 0n,
  wonAmountCents: 0n,
}) {
  /** Cents as yuan with exactly two decimals, no sign or grouping: 123456 → "1234.56". */
  static yuan(cents: bigint): string {
    return yuanFromCents(cents);
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }
}

export type RankingRowInit = RecordInit<typeof RankingRowInfo>;

/** One row of the sales ranking (the trade reports have a ranking row of their own). */
export class RankingRowInfo extends record({
  username: '',
  followupCount: 0n,
  wonCount: 0n,
  wonAmountCents: 0n,
}) {
  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }
}

export type ForecastInit = RecordInit<typeof ForecastInfo>;

/** The pipeline forecast: the open amount and its weighted forecast. */
export class ForecastInfo extends record({
  openAmountCents: 0n,
  weightedAmountCents: 0n,
}) {
  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }
}

export type TradeOverviewInit = RecordInit<typeof TradeOverviewInfo>;

/** The trade overview: export orders, export amount, purchases and receipts. */
export class TradeOverviewInfo extends record({
  exportOrderCount: 0n,
  exportAmountCents: 0n,
  purchaseAmountCents: 0n,
  receiptAmountCents: 0n,
}) {
  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }
}
