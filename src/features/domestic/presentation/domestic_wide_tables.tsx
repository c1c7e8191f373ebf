/*
 * Draws the orders, deliveries and returns as tables for wide windows. Each component receives the
 * ready state and the cubit from DomesticPage, picks its own list out of the state with listOf,
 * and hands it to WideListTab with its columns and search rule. A retry on any tab calls
 * cubit.load, which fetches all three lists again. The list page imports this module lazily, while
 * this module imports useOpenOrder back from that page, so the hook may be used only while
 * rendering, not when the module loads.
 */
import type { TradeServiceV1DeliveryOrder } from '@gen/api/app/service/v1/delivery_order_service';
import type { TradeServiceV1DomesticOrder } from '@gen/api/app/service/v1/domestic_order_service';
import type { TradeServiceV1SalesReturn } from '@gen/api/app/service/v1/sales_return_service';
import { useS } from '@gen/l10n';
import { useMemo } from 'react';
import { yuanFromCents } from '@/core/utilities/format_utils';
import { StatusTag } from '@/core/widgets/status_tag';
import { WideEntityTable, type EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import {
  DetailButton,
  FixedTexts,
  TableColumns,
  WideListTab,
  listOf,
  matchesSearch,
} from '@/features/common/index';
import { domesticOrderStatusTable, orderStatusOf } from '../domain/domestic_status';
import type { DomesticCubit, DomesticReady } from './domestic_cubit';
import { useOpenOrder } from './domestic_page';

/**
 * Orders are found by number or customer name.
 */
const orderMatches = (o: TradeServiceV1DomesticOrder, q: string) =>
  matchesSearch([o.orderNo ?? '', o.customerName ?? ''], q);
/**
 * Deliveries and returns are found by number alone; their customers can be narrowed down only
 * through the column filter.
 */
const deliveryMatches = (d: TradeServiceV1DeliveryOrder, q: string) => matchesSearch([d.deliveryNo ?? ''], q);
const returnMatches = (r: TradeServiceV1SalesReturn, q: string) => matchesSearch([r.returnNo ?? ''], q);

/**
 * The only one of the three tables whose rows open something: a row tap and the button in the last
 * column both go through the same open callback.
 */
export function WideOrders({ state, cubit }: { state: DomesticReady; cubit: DomesticCubit }) {
  const s = useS();
  const open = useOpenOrder();
  // The columns keep their identity between renders and are rebuilt only when the texts or the
  // open callback change, since labels and cells close over both.
  const columns = useMemo(
    (): EntityColumnSpec<TradeServiceV1DomesticOrder>[] => [
      TableColumns.title<TradeServiceV1DomesticOrder>(s.orderNoLabel, (o) => o.orderNo),
      TableColumns.secondary<TradeServiceV1DomesticOrder>(s.customer, (o) => o.customerName, {
        sort: true,
        filter: (o) => o.customerName ?? '',
      }),
      {
        label: s.amount,
        numeric: true,
        cell: (o) => {
          const cents = o.totalAmountCents ?? 0n;
          return WideEntityTable.rightCell(
            WideEntityTable.cellText(`¥${yuanFromCents(cents)}`, { bold: cents >= 1n, tabular: true }),
          );
        },
        // Sorts by the cents, not by the drawn text, where "¥10.00" would come before "¥9.00".
        sortKey: (o) => o.totalAmountCents ?? 0n,
      },
      {
        label: s.statusLabel,
        // An unknown status shows its number here and "-" in the filter.
        cell: (o) => {
          // Looks the status up by number in the table, where the phone card uses orderStatusTag.
          // That is why the unspecified status reads "0" here but shows its long text form on the
          // card.
          const view = domesticOrderStatusTable.view(orderStatusOf(o), s);
          return WideEntityTable.rowCell(<StatusTag text={view.label} color={view.color} />);
        },
        sortKey: orderStatusOf,
        // All unknown statuses share the single filter entry "-", whatever number their cells
        // show. Sorting goes by the status number, not by the label.
        filterValue: (o) => {
          const view = domesticOrderStatusTable.view(orderStatusOf(o), s);
          return view.known ? view.label : '-';
        },
      },
      {
        label: s.columnActions,
        width: 64,
        pinned: true,
        cell: (o) => WideEntityTable.rowCell(<DetailButton tooltip={s.viewDetail} onOpen={() => open(o)} />),
      },
    ],
    [s, open],
  );
  return (
    <WideListTab
      {...listOf(state, 'orders')}
      onRetry={() => void cubit.load()}
      columns={columns}
      search={{ hint: s.searchHintDomestic, matches: orderMatches }}
      onRowTap={open}
      emptyText={s.domesticEmpty}
    />
  );
}

/**
 * Rows have no tap handler, as a delivery has no page to open from here.
 */
export function WideDeliveries({ state, cubit }: { state: DomesticReady; cubit: DomesticCubit }) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<TradeServiceV1DeliveryOrder>[] => [
      TableColumns.title<TradeServiceV1DeliveryOrder>(s.requestNoLabel, (d) => d.deliveryNo),
      TableColumns.secondary<TradeServiceV1DeliveryOrder>(s.customer, (d) => d.customerName, {
        filter: (d) => d.customerName ?? '',
      }),
    ],
    [s],
  );
  return (
    <WideListTab
      {...listOf(state, 'deliveries')}
      onRetry={() => void cubit.load()}
      columns={columns}
      search={{ hint: s.searchHintDomestic, matches: deliveryMatches }}
      emptyText={s.domesticEmpty}
    />
  );
}

/**
 * Like deliveries, returns are listed without a way to open them.
 */
export function WideReturns({ state, cubit }: { state: DomesticReady; cubit: DomesticCubit }) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<TradeServiceV1SalesReturn>[] => [
      TableColumns.title<TradeServiceV1SalesReturn>(s.requestNoLabel, (r) => r.returnNo),
      TableColumns.secondary<TradeServiceV1SalesReturn>(s.customer, (r) => r.customerName, {
        filter: (r) => r.customerName ?? '',
      }),
      TableColumns.amount<TradeServiceV1SalesReturn>(s.amount, (r) => r.refundAmountCents, {
        // The currency sign follows the refund prefix, so 45_000n reads 退款 -¥450.00, while the
        // phone card leaves the sign out.
        prefix: () => `${FixedTexts.refundPrefix}¥`,
        format: yuanFromCents,
      }),
    ],
    [s],
  );
  return (
    <WideListTab
      {...listOf(state, 'returns')}
      onRetry={() => void cubit.load()}
      columns={columns}
      search={{ hint: s.searchHintDomestic, matches: returnMatches }}
      emptyText={s.domesticEmpty}
    />
  );
}
