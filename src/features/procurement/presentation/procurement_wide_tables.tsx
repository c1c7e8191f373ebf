/*
 * Renders the wide-window tables of purchase orders and of suppliers from one loaded page state.
 * Both pass typed columns, a search predicate and a retry to the same list widget. A retry goes
 * back through the cubit with the status already selected, so the chosen filter survives a failed
 * load. Order rows can also start a status move, which is handed to the advance callback from the
 * parent.
 */
import { useS } from '@gen/l10n';
import { useMemo } from 'react';
import { yuanFromCents } from '@/core/utilities/format_utils';
import {
  TableColumns,
  WideListTab,
  listOf,
  matchesSearch,
  purchaseStatusTable,
  supplierGradeTable,
} from '@/features/common/index';
import type { PurchaseOrderInfo, SupplierInfo } from '../domain/procurement_models';
import type { ProcurementCubit, ProcurementReady } from './procurement_cubit';
import { AdvanceButton, StatusChips, supplierStateTable, type Advance } from './procurement_page';

/**
 * The search looks at the purchase number and the supplier name; amounts, dates and status labels
 * are not searched.
 */
const orderMatches = (o: PurchaseOrderInfo, q: string) => matchesSearch([o.purchaseNo, o.supplierName], q);
const supplierMatches = (x: SupplierInfo, q: string) => matchesSearch([x.name, x.supplierNo], q);

export function WideOrders({
  state,
  cubit,
  advance,
}: {
  state: ProcurementReady;
  cubit: ProcurementCubit;
  advance: Advance;
}) {
  const s = useS();
  const busy = state.advancing;
  // The cells close over the texts, the busy value and the callback, so all three are
  // dependencies. Without busy in the list, the row buttons would keep the value from before a
  // move started.
  const columns = useMemo(
    () => [
      TableColumns.title<PurchaseOrderInfo>(s.bizRefLabel, (o) => o.purchaseNo),
      TableColumns.secondary<PurchaseOrderInfo>(s.supplierLabel, (o) => o.supplierName, {
        sort: true,
        filter: (o) => o.supplierName,
      }),
      TableColumns.amount<PurchaseOrderInfo>(s.amount, (o) => o.totalAmountCents, {
        // An order without a currency gets no prefix at all, not a lone space; "USD" gives "USD "
        // before the amount.
        prefix: (o) => (o.currency === '' ? '' : `${o.currency} `),
        format: yuanFromCents,
        dashBelowOne: true,
      }),
      TableColumns.date<PurchaseOrderInfo>(s.expectDate, (o) => o.expectDate),
      TableColumns.status<PurchaseOrderInfo, number>(s.statusLabel, purchaseStatusTable, (o) => o.status, s, {
        // Sorts by the status number, not by the translated label.
        sort: (o) => o.status,
      }),
      TableColumns.actions<PurchaseOrderInfo>(s.columnActions, (o) => (
        <AdvanceButton order={o} busy={busy} onAdvance={advance} />
      )),
    ],
    [s, busy, advance],
  );
  return (
    <WideListTab
      {...listOf(state, 'orders')}
      onRetry={() => void cubit.load({ status: state.status })}
      columns={columns}
      search={{ hint: s.searchHintFinance, matches: orderMatches }}
      filterBar={<StatusChips cubit={cubit} selected={state.status} compact />}
      emptyText={s.purchaseEmpty}
    />
  );
}

export function WideSuppliers({ state, cubit }: { state: ProcurementReady; cubit: ProcurementCubit }) {
  const s = useS();
  const columns = useMemo(
    () => [
      TableColumns.title<SupplierInfo>(s.supplierLabel, (x) => x.name),
      TableColumns.text<SupplierInfo>(s.bizRefLabel, (x) => x.supplierNo, { sort: true }),
      TableColumns.secondary<SupplierInfo>(s.typeLabel, (x) => x.category, { filter: (x) => x.category }),
      TableColumns.secondary<SupplierInfo>(s.contactName, (x) => x.contactName),
      TableColumns.status<SupplierInfo, number>(s.gradeLabel, supplierGradeTable, (x) => x.grade, s, {
        sort: (x) => x.grade,
      }),
      TableColumns.status<SupplierInfo, number>(
        s.statusLabel,
        supplierStateTable,
        (x) => (x.enabled ? 1 : 0),
        s,
        {
          // Sorts by the same 1 or 0 that picks the label.
          sort: (x) => (x.enabled ? 1 : 0),
        },
      ),
    ],
    [s],
  );
  // A null supplier list means its load failed and shows as an error, while an empty array is a
  // valid reply and gets the empty text.
  return (
    <WideListTab
      items={state.suppliers}
      error={state.suppliers === null}
      onRetry={() => void cubit.load({ status: state.status })}
      columns={columns}
      search={{ hint: s.searchHintFinance, matches: supplierMatches }}
      emptyText={s.supplierEmpty}
    />
  );
}
