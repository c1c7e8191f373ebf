import { yuanFromCents } from '@/core/utils/format_utils';

/** Cents as yuan with two decimals, no sign or grouping: 123456 gives "1234.56". */
export function reportYuan(cents: bigint): string {
  return yuanFromCents(cents);
}

export interface TrendPointInit {
  /** The day as the back end sends it (ISO 8601, possibly with a time). */
  readonly date: string;
  readonly orderCount: bigint;
  readonly amountCents: bigint;
}

/** One day of a sales or purchase trend. */
export class TrendPointInfo implements TrendPointInit {
  readonly date: string;
  readonly orderCount: bigint;
  readonly amountCents: bigint;

  constructor(init: Partial<TrendPointInit> = {}) {
    this.date = init.date ?? '';
    this.orderCount = init.orderCount ?? 0n;
    this.amountCents = init.amountCents ?? 0n;
    Object.freeze(this);
  }
}

export interface RankingRowInit {
  /** The customer's or the supplier's name. */
  readonly name: string;
  readonly orderCount: bigint;
  readonly amountCents: bigint;
}

/** One row of the customer or supplier ranking. */
export class RankingRowInfo implements RankingRowInit {
  readonly name: string;
  readonly orderCount: bigint;
  readonly amountCents: bigint;

  constructor(init: Partial<RankingRowInit> = {}) {
    this.name = init.name ?? '';
    this.orderCount = init.orderCount ?? 0n;
    this.amountCents = init.amountCents ?? 0n;
    Object.freeze(this);
  }
}

/** The purchase report: the daily trend and the supplier ranking. */
export class PurchaseStatsInfo {
  readonly daily: readonly TrendPointInfo[];
  readonly suppliers: readonly RankingRowInfo[];

  constructor(init: { daily?: readonly TrendPointInfo[]; suppliers?: readonly RankingRowInfo[] } = {}) {
    this.daily = Object.freeze([...(init.daily ?? [])]);
    this.suppliers = Object.freeze([...(init.suppliers ?? [])]);
    Object.freeze(this);
  }
}

export interface ExpenseTypeInit {
  /** The expense type's wire number as sent (1 freight … 7 rebate). */
  readonly type: number;
  readonly count: bigint;
  readonly amountCents: bigint;
}

/** The expenses of one type. */
export class ExpenseTypeInfo implements ExpenseTypeInit {
  readonly type: number;
  readonly count: bigint;
  readonly amountCents: bigint;

  constructor(init: Partial<ExpenseTypeInit> = {}) {
    this.type = init.type ?? 0;
    this.count = init.count ?? 0n;
    this.amountCents = init.amountCents ?? 0n;
    Object.freeze(this);
  }
}

export interface FundFlowPointInit {
  readonly date: string;
  readonly receiptCents: bigint;
  readonly paymentCents: bigint;
}

/** Receipts and payments of one day. */
export class FundFlowPointInfo implements FundFlowPointInit {
  readonly date: string;
  readonly receiptCents: bigint;
  readonly paymentCents: bigint;

  constructor(init: Partial<FundFlowPointInit> = {}) {
    this.date = init.date ?? '';
    this.receiptCents = init.receiptCents ?? 0n;
    this.paymentCents = init.paymentCents ?? 0n;
    Object.freeze(this);
  }
}

export interface ProfitRowInit {
  readonly orderNo: string;
  readonly customerName: string;
  readonly revenueCents: bigint;
  readonly purchaseCostCents: bigint;
  readonly expenseCents: bigint;
  readonly profitCents: bigint;
}

/** The profit of one order. */
export class ProfitRowInfo implements ProfitRowInit {
  readonly orderNo: string;
  readonly customerName: string;
  readonly revenueCents: bigint;
  readonly purchaseCostCents: bigint;
  readonly expenseCents: bigint;
  readonly profitCents: bigint;

  constructor(init: Partial<ProfitRowInit> = {}) {
    this.orderNo = init.orderNo ?? '';
    this.customerName = init.customerName ?? '';
    this.revenueCents = init.revenueCents ?? 0n;
    this.purchaseCostCents = init.purchaseCostCents ?? 0n;
    this.expenseCents = init.expenseCents ?? 0n;
    this.profitCents = init.profitCents ?? 0n;
    Object.freeze(this);
  }
}

export interface ProductStatInit {
  readonly productName: string;
  readonly sku: string;
  readonly qty: bigint;
  readonly amountCents: bigint;
  readonly orderCount: bigint;
}

/** Sales of one product. */
export class ProductStatInfo implements ProductStatInit {
  readonly productName: string;
  readonly sku: string;
  readonly qty: bigint;
  readonly amountCents: bigint;
  readonly orderCount: bigint;

  constructor(init: Partial<ProductStatInit> = {}) {
    this.productName = init.productName ?? '';
    this.sku = init.sku ?? '';
    this.qty = init.qty ?? 0n;
    this.amountCents = init.amountCents ?? 0n;
    this.orderCount = init.orderCount ?? 0n;
    Object.freeze(this);
  }
}
