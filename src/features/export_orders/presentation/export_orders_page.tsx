/*
 * Describes the export-order list as data and hands it to the shared list page, which takes its
 * title, chips, cards, columns, search and copy from one configuration object. Both the wide table
 * and the phone cards draw on the same order and label tables, but they treat a total of 0
 * differently. The page itself finds its cubit through the token, so it must be rendered below a
 * provider for that token.
 */
import type { S } from '@gen/l10n';
import type { ReactNode } from 'react';
import { wideTable } from '@/core/widgets/lazy_wide_table';
import type { EntityColumnSpec } from '@/core/widgets/wide_entity_table';
import { StatusTag } from '@/core/widgets/status_tag';
import { RecordListPage, copyText, type RecordListPageConfig } from '@/features/common/index';
import { useCubit } from '@/platform/cubit_react';
import type { ExportOrderInfo } from '../domain/export_order_info';
import { exportOrderStatusTable } from '../domain/export_order_status';
import { TradeTermsValues } from '../domain/trade_terms_values';
import { exportOrdersCubitToken } from './export_orders_cubit';

/** The amount of the table and the copy: "-" for a total of 0 or less, else the amount text. */
export function positiveAmountText(order: ExportOrderInfo): string {
  return order.totalAmountCents > 0n ? order.amountText : '-';
}

function amountColumn(s: S): EntityColumnSpec<ExportOrderInfo> {
  return {
    label: s.amount,
    numeric: true,
    // Sorts by the cents, since as text "USD 1000.00" would come before "USD 90.00". The currency
    // plays no part in the order.
    sortKey: (o) => o.totalAmountCents,
    cell: (o) =>
      wideTable().rightCell(
        wideTable().cellText(positiveAmountText(o), { bold: o.totalAmountCents > 0n, tabular: true }),
      ),
  };
}

// The cell builders come with the table, which loads with the wide layout's first use.
const rowCell = (child: ReactNode) => wideTable().rowCell(child);
const cellText = (text: string, options: { bold?: boolean } = {}) => wideTable().cellText(text, options);
const cellSecondary = (text: string) => wideTable().cellSecondary(text);

export function exportOrderColumns(s: S): readonly EntityColumnSpec<ExportOrderInfo>[] {
  // Shared by the cell and the filter of the trade-terms column, so the filter values are the
  // label texts the rows show.
  const terms = (o: ExportOrderInfo) => TradeTermsValues.label(o.tradeTerms, s);
  return [
    {
      label: s.orderNoLabel,
      flex: true,
      cell: (o) => rowCell(cellText(copyText(o.orderNo), { bold: true })),
      sortKey: (o) => o.orderNo,
    },
    {
      label: s.customer,
      cell: (o) => rowCell(cellSecondary(copyText(o.customerName))),
      sortKey: (o) => o.customerName,
      filterValue: (o) => o.customerName,
    },
    { label: s.poNo, cell: (o) => rowCell(cellSecondary(copyText(o.poNo))) },
    { label: s.tradeTerms, cell: (o) => rowCell(cellSecondary(terms(o))), filterValue: terms },
    amountColumn(s),
    {
      label: s.statusLabel,
      // The cell builders run when a cell is drawn, not when the column list is made, so building
      // the list does not need the table to be loaded. An unknown status such as 7 shows as its
      // number in grey.
      cell: (o) => {
        const view = exportOrderStatusTable.view(o.status, s);
        return rowCell(<StatusTag text={view.label} color={view.color} />);
      },
      // Sorting follows the wire number while filtering goes by the label, so the sorted order
      // does not change with the language.
      sortKey: (o) => o.status,
      filterValue: (o) => exportOrderStatusTable.label(o.status, s),
    },
  ];
}

/**
 * The number type is the chip value: a status wire number that the cubit passes to the repository
 * as its filter.
 */
export const exportOrdersList: RecordListPageConfig<ExportOrderInfo, number> = {
  title: (s) => s.exportOrdersTitle,
  listPath: '/export-orders',
  idOf: (o) => o.id,
  chips: exportOrderStatusTable.rows.map((row) => ({
    value: row.value,
    // The chips are built once, when the module loads, so the label stays a function of the
    // messages and is resolved later.
    label: (s: S) => exportOrderStatusTable.label(row.value, s),
  })),
  card: {
    title: (o) => o.orderNo,
    // Uses the amount text directly, so a zero total reads "USD 0.00" here and "-" in the table.
    subtitle: (o, s) =>
      `${copyText(o.customerName)} · ${TradeTermsValues.label(o.tradeTerms, s)} · ${o.amountText}`,
    status: (o, s) => exportOrderStatusTable.view(o.status, s),
  },
  columns: exportOrderColumns,
  searchHint: (s) => s.searchHintExportOrders,
  // The PO number can be searched on a phone too, although the card does not show it.
  searchFields: (o) => [o.orderNo, o.customerName, o.poNo],
  copy: {
    // Headers and cells are matched by position: a column added to one list must be added to the
    // other at the same place.
    headers: (s) => [s.orderNoLabel, s.customer, s.tradeTerms, s.amount, s.statusLabel],
    cells: (o, s) => [
      o.orderNo,
      copyText(o.customerName),
      TradeTermsValues.label(o.tradeTerms, s),
      positiveAmountText(o),
      exportOrderStatusTable.label(o.status, s),
    ],
  },
  emptyText: (s) => s.exportOrderEmpty,
};

export function ExportOrdersPage() {
  return <RecordListPage config={exportOrdersList} cubit={useCubit(exportOrdersCubitToken)} />;
}
