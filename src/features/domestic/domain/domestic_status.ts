import type { S } from '@gen/l10n';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import { domesticOrderStatusTable, type StatusView } from '@/features/common/index';

export { domesticOrderStatusTable };

/** An order's status number; an order without a status counts as ordered (1). */
export function orderStatusOf(order: TradeServiceV1DomesticOrder): number {
  return order.status?.wire ?? 1;
}

/** Ordered → delivering → delivered; the page never sets completed or closed. */
export const domesticNextStatus: ReadonlyMap<number, number> = /* @__PURE__ */ new Map([
  [1, 2],
  [2, 3],
]);

export function nextOrderStatus(status: number): number | undefined {
  return domesticNextStatus.get(status);
}

/** The tag of a status on a card and on the detail page: an unknown one shows the member's text form. */
export function orderStatusTag(order: TradeServiceV1DomesticOrder, s: S): StatusView {
  const status = orderStatusOf(order);
  const view = domesticOrderStatusTable.view(status, s);
  if (view.known) return view;
  return { ...view, label: order.status ? order.status.toString() : String(status) };
}
