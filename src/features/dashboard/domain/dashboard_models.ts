import { yuanFromCents } from '@/core/utils/format_utils';

// The dashboard's figures. Every number is a 64-bit integer (amounts in cents); a figure the answer
// lacks is 0. Built by the repository only.

function sameFields<T extends object>(a: T, b: unknown, keys: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (b === null || typeof b !== 'object' || Object.getPrototypeOf(b) !== Object.getPrototypeOf(a))
    return false;
  return keys.every((k) => Object.is(a[k], (b as T)[k]));
}

export interface CrmOverviewInit {
  readonly newLeads?: bigint;
  readonly openOpportunities?: bigint;
  readonly poolCustomers?: bigint;
  readonly todayFollowups?: bigint;
  readonly totalCustomers?: bigint;
  readonly wonAmountCents?: bigint;
}

/** The CRM overview; the back end decides the period of the new, today's and won figures. */
export class CrmOverviewInfo {
  static readonly #keys = [
    'newLeads',
    'openOpportunities',
    'poolCustomers',
    'todayFollowups',
    'totalCustomers',
    'wonAmountCents',
  ] as const;

  readonly newLeads: bigint;
  readonly openOpportunities: bigint;
  readonly poolCustomers: bigint;
  readonly todayFollowups: bigint;
  readonly totalCustomers: bigint;
  readonly wonAmountCents: bigint;

  constructor(init: CrmOverviewInit = {}) {
    this.newLeads = init.newLeads ?? 0n;
    this.openOpportunities = init.openOpportunities ?? 0n;
    this.poolCustomers = init.poolCustomers ?? 0n;
    this.todayFollowups = init.todayFollowups ?? 0n;
    this.totalCustomers = init.totalCustomers ?? 0n;
    this.wonAmountCents = init.wonAmountCents ?? 0n;
    Object.freeze(this);
  }

  /** Cents as yuan with exactly two decimals, no sign or grouping: 123456 → "1234.56". */
  static yuan(cents: bigint): string {
    return yuanFromCents(cents);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, CrmOverviewInfo.#keys);
  }
}

export interface RankingRowInit {
  readonly username?: string;
  readonly followupCount?: bigint;
  readonly wonCount?: bigint;
  readonly wonAmountCents?: bigint;
}

/** One row of the sales ranking (the trade reports have a ranking row of their own). */
export class RankingRowInfo {
  static readonly #keys = ['username', 'followupCount', 'wonCount', 'wonAmountCents'] as const;

  readonly username: string;
  readonly followupCount: bigint;
  readonly wonCount: bigint;
  readonly wonAmountCents: bigint;

  constructor(init: RankingRowInit = {}) {
    this.username = init.username ?? '';
    this.followupCount = init.followupCount ?? 0n;
    this.wonCount = init.wonCount ?? 0n;
    this.wonAmountCents = init.wonAmountCents ?? 0n;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, RankingRowInfo.#keys);
  }
}

export interface ForecastInit {
  readonly openAmountCents?: bigint;
  readonly weightedAmountCents?: bigint;
}

/** The pipeline forecast: the open amount and its weighted forecast. */
export class ForecastInfo {
  static readonly #keys = ['openAmountCents', 'weightedAmountCents'] as const;

  readonly openAmountCents: bigint;
  readonly weightedAmountCents: bigint;

  constructor(init: ForecastInit = {}) {
    this.openAmountCents = init.openAmountCents ?? 0n;
    this.weightedAmountCents = init.weightedAmountCents ?? 0n;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ForecastInfo.#keys);
  }
}

export interface TradeOverviewInit {
  readonly exportOrderCount?: bigint;
  readonly exportAmountCents?: bigint;
  readonly purchaseAmountCents?: bigint;
  readonly receiptAmountCents?: bigint;
}

/** The trade overview: export orders, export amount, purchases and receipts. */
export class TradeOverviewInfo {
  static readonly #keys = [
    'exportOrderCount',
    'exportAmountCents',
    'purchaseAmountCents',
    'receiptAmountCents',
  ] as const;

  readonly exportOrderCount: bigint;
  readonly exportAmountCents: bigint;
  readonly purchaseAmountCents: bigint;
  readonly receiptAmountCents: bigint;

  constructor(init: TradeOverviewInit = {}) {
    this.exportOrderCount = init.exportOrderCount ?? 0n;
    this.exportAmountCents = init.exportAmountCents ?? 0n;
    this.purchaseAmountCents = init.purchaseAmountCents ?? 0n;
    this.receiptAmountCents = init.receiptAmountCents ?? 0n;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, TradeOverviewInfo.#keys);
  }
}
