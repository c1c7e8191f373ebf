/*
 * Builds the wide-window tables for balances, movements and stock orders. Each component describes
 * its columns, memoised on the language strings, and hands them with its list to a shared tab that
 * searches the rows already loaded. The cubit is called for retries alone: balances search again,
 * the other two run a full load under the kept keyword. Cells often show text that would sort
 * badly, so sort keys are given separately from what is displayed.
 */
import { useS, type S } from '@gen/l10n';
import { useMemo } from 'react';
import { shortDate } from '@/core/utilities/format_utils';
import { StatusTag } from '@/core/widgets/status_tag';
import { WideEntityTable, type EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { StatusPalette, TableColumns, WideListTab, listOf, matchesSearch } from '@/features/common/index';
import type { InventoryBalanceInfo, InventoryFlowInfo, StockOrderInfo } from '../domain/inventory_models';
import type { InventoryCubit, InventoryReady } from './inventory_cubit';
import { Lock } from './inventory_page';
import { balanceSortKey, directionView, refTypeLabel } from './stock_labels';

type OpenSheet = (order: StockOrderInfo) => void;

/**
 * Works for any record with isIn, so movements and stock orders share it.
 */
function directionColumn<T extends { isIn: boolean }>(s: S): EntityColumnSpec<T> {
  return {
    label: s.stockDirectionIn,
    cell: (item) => {
      const view = directionView(item.isIn, s);
      return WideEntityTable.rowCell(<StatusTag text={view.label} color={view.color} />);
    },
    // Ascending order puts outgoing (0) before incoming (1).
    sortKey: (item) => (item.isIn ? 1 : 0),
    // The filter uses the same words as the tag, so its choices match what the column shows.
    filterValue: (item) => directionView(item.isIn, s).label,
  };
}

/**
 * Matches product or warehouse, the same two fields the phone's search hint names, but on the
 * client.
 */
const balanceMatches = (b: InventoryBalanceInfo, q: string) =>
  matchesSearch([b.productName, b.warehouseName], q);
/**
 * The reference number is searched here, the date and direction are not.
 */
const flowMatches = (f: InventoryFlowInfo, q: string) => matchesSearch([f.productName, f.refNo], q);
const stockOrderMatches = (o: StockOrderInfo, q: string) =>
  matchesSearch([o.stockNo, o.warehouseName, o.refNo], q);

/**
 * Retrying passes the state's keyword, so a filter set by an earlier phone search stays in force.
 */
export function WideBalances({ state, cubit }: { state: InventoryReady; cubit: InventoryCubit }) {
  const s = useS();
  const columns = useMemo(
    () => [
      TableColumns.title<InventoryBalanceInfo>(s.product, (b) => b.productName),
      TableColumns.secondary<InventoryBalanceInfo>(s.warehouseLabel, (b) => b.warehouseName, {
        sort: true,
        filter: true,
      }),
      TableColumns.text<InventoryBalanceInfo>(s.qty, (b) => `×${String(b.qty)}`, {
        bold: true,
        numeric: true,
        tabular: true,
        // Sorts by the number: as text, "×120" would come before "×8".
        sort: (b) => b.qty,
      }),
    ],
    [s],
  );
  // The wide search filters the loaded rows; it asks the back end nothing.
  return (
    <WideListTab
      {...listOf(state, 'balances')}
      onRetry={() => void cubit.search(state.keyword)}
      columns={columns}
      search={{ hint: s.searchHintInventory, matches: balanceMatches }}
      emptyText={s.inventoryEmpty}
    />
  );
}

export function WideFlows({ state, cubit }: { state: InventoryReady; cubit: InventoryCubit }) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<InventoryFlowInfo>[] => [
      TableColumns.title<InventoryFlowInfo>(s.product, (f) => f.productName),
      TableColumns.secondary<InventoryFlowInfo>(s.bizRefLabel, (f) => f.refNo),
      directionColumn<InventoryFlowInfo>(s),
      {
        label: s.qty,
        numeric: true,
        // The sign is added for display only; the record's quantity is written after it as it
        // stands.
        cell: (f) => {
          const view = directionView(f.isIn, s);
          return WideEntityTable.rightCell(
            <span style={{ fontWeight: 600, color: view.color, fontVariantNumeric: 'tabular-nums' }}>
              {`${view.sign}${String(f.qty)}`}
            </span>,
          );
        },
        // Compares the quantity without the displayed sign, so 5 outgoing, shown as "-5", ranks
        // below 20 incoming but above 3 incoming.
        sortKey: (f) => f.qty,
      },
      TableColumns.secondary<InventoryFlowInfo>(
        s.inventoryTabBalances,
        (f) => s.inventoryBalanceAfter(f.balanceAfter),
        {
          numeric: true,
          // The balance is text, so it is converted first: "8" sorts before "120", and text that
          // is not a number before both.
          sort: (f) => balanceSortKey(f.balanceAfter),
        },
      ),
      TableColumns.secondary<InventoryFlowInfo>(s.mailDate, (f) => shortDate(f.occurAt), {
        // Uses the whole timestamp, so movements on the same day can still be ordered by time
        // although the cell shows a shortened date.
        sort: (f) => f.occurAt,
      }),
    ],
    [s],
  );
  // A null list means the request failed. Retrying fetches all three lists, not just this one.
  return (
    <WideListTab
      items={state.flows}
      error={state.flows === null}
      onRetry={() => void cubit.load({ keyword: state.keyword })}
      columns={columns}
      search={{ hint: s.searchHintInventory, matches: flowMatches }}
      emptyText={s.inventoryFlowEmpty}
    />
  );
}

/**
 * The opener comes from the page, and tapping a row hands it the whole record, which the sheet
 * needs for its heading and as a fallback.
 */
export function WideStockOrders({
  state,
  cubit,
  open,
}: {
  state: InventoryReady;
  cubit: InventoryCubit;
  open: OpenSheet;
}) {
  const s = useS();
  const columns = useMemo(
    (): EntityColumnSpec<StockOrderInfo>[] => [
      TableColumns.title<StockOrderInfo>(s.requestNoLabel, (o) => o.stockNo),
      TableColumns.secondary<StockOrderInfo>(s.warehouseLabel, (o) => o.warehouseName, {
        sort: true,
        filter: true,
      }),
      directionColumn<StockOrderInfo>(s),
      TableColumns.secondary<StockOrderInfo>(s.typeLabel, (o) => refTypeLabel(s, o.refType), {
        // Sorts by code and not by label, so the order is the same in every language; a code
        // without a label, such as 9, shows "-" but sorts after 5.
        sort: (o) => o.refType,
        filter: true,
      }),
      TableColumns.secondary<StockOrderInfo>(s.bizRefLabel, (o) => o.refNo),
      {
        label: s.statusLabel,
        // A confirmed order shows just the lock, an open one an orange tag.
        cell: (o) =>
          WideEntityTable.rowCell(
            o.confirmed ? <Lock /> : <StatusTag text={s.unconfirmedLabel} color={StatusPalette.orange} />,
          ),
        sortKey: (o) => (o.confirmed ? 1 : 0),
        // The lock has no cell text, so the filter is given words for both cases.
        filterValue: (o) => (o.confirmed ? s.documentConfirmedLabel : s.unconfirmedLabel),
      },
    ],
    [s],
  );
  return (
    <WideListTab
      items={state.stockOrders}
      error={state.stockOrders === null}
      onRetry={() => void cubit.load({ keyword: state.keyword })}
      columns={columns}
      search={{ hint: s.searchHintInventory, matches: stockOrderMatches }}
      onRowTap={open}
      emptyText={s.stockOrderEmpty}
    />
  );
}
