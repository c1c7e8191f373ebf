import type { S } from '@gen/l10n';
import { codeLabels, StatusPalette } from '@/features/common/index';

/** How a direction shows: incoming (direction 1) in green with "+", anything else outgoing in orange with "-". */
export interface DirectionView {
  readonly label: string;
  readonly color: string;
  readonly sign: '+' | '-';
}

export function directionView(isIn: boolean, s: S): DirectionView {
  return isIn
    ? { label: s.stockDirectionIn, color: StatusPalette.green, sign: '+' }
    : { label: s.stockDirectionOut, color: StatusPalette.orange, sign: '-' };
}

const refTypeLabels = /* @__PURE__ */ codeLabels(
  {
    1: 'stockRefPurchase',
    2: 'stockRefProduction',
    3: 'stockRefSales',
    4: 'stockRefReturn',
    5: 'stockRefManual',
  },
  { text: '-' },
);

/** The label of a stock order's reference type; any other number "-". */
export function refTypeLabel(s: S, refType: number): string {
  return refTypeLabels(refType, s);
}

/** The movement card's second line: the reference ("-" when empty), then " · " and the date when there is one. */
export function flowLine(refNo: string, occurAt: string): string {
  const ref = refNo === '' ? '-' : refNo;
  return occurAt.length >= 10 ? `${ref} · ${occurAt.slice(0, 10)}` : ref;
}

/** The stock-order card's second line: warehouse, reference type, and the reference number when there is one. */
export function stockOrderLine(
  s: S,
  order: { warehouseName: string; refType: number; refNo: string },
): string {
  const parts = [order.warehouseName === '' ? '-' : order.warehouseName, refTypeLabel(s, order.refType)];
  if (order.refNo !== '') parts.push(order.refNo);
  return parts.join(' · ');
}

/** The balance after a movement as a number for sorting; text that is not a number sorts first. */
export function balanceSortKey(balanceAfter: string): number {
  return /^-?\d+(\.\d+)?$/.test(balanceAfter.trim()) ? Number(balanceAfter) : Number.NEGATIVE_INFINITY;
}
