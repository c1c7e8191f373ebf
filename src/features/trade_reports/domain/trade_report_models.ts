import { yuanFromCents } from '@/core/utilities/format_utils';
import { record, type RecordFields } from '@/features/common/index';

/** Cents as yuan with two decimals, no sign or grouping: 123456 gives "1234.56". */
export function reportYuan(cents: bigint): string {
  return yuanFromCents(cents);
}

export type TrendPointInit = RecordFields<typeof TrendPointInfo>;

/** One day of a sales or purchase trend. */
export class TrendPointInfo extends record({
  /** The day as the back end sends it (ISO 8601, possibly with a time). */
  date: '',
  orderCount: 0n,
  amountCents: 0n,
}) {}

export type RankingRowInit = RecordFields<typeof RankingRowInfo>;

/** One row of the customer or supplier ranking. */
export class RankingRowInfo extends record({
  /** The customer's or the supplier's name. */
  name: '',
  orderCount: 0n,
  amountCents: 0n,
}) {}

/** The purchase report: the daily trend and the supplier ranking. */
export class PurchaseStatsInfo extends record({
  daily: [] as readonly TrendPointInfo[],
  suppliers: [] as readonly RankingRowInfo[],
}) {}

export type ExpenseTypeInit = RecordFields<typeof ExpenseTypeInfo>;

/** The expenses of one type. */
export class ExpenseTypeInfo extends record({
  /** The expense type's wire number as sent (1 freight … 7 rebate). */
  type: 0,
  count: 0n,
  amountCents: 0n,
}) {}

export type FundFlowPointInit = RecordFields<typeof FundFlowPointInfo>;

/** Receipts and payments of one day. */
export class FundFlowPointInfo extends record({
  date: '',
  receiptCents: 0n,
  paymentCents: 0n,
}) {}

export type ProfitRowInit = RecordFields<typeof ProfitRowInfo>;

/** The profit of one order. */
export class ProfitRowInfo extends record({
  orderNo: '',
  customerName: '',
  revenueCents: 0n,
  purchaseCostCents: 0n,
  expenseCents: 0n,
  profitCents: 0n,
}) {}

export type ProductStatInit = RecordFields<typeof ProductStatInfo>;

/** Sales of one product. */
export class ProductStatInfo extends record({
  productName: '',
  sku: '',
  qty: 0n,
  amountCents: 0n,
  orderCount: 0n,
}) {}
