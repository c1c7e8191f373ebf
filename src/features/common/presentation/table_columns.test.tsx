/*
 * Checks the column builders by calling the specs they return directly, without mounting a whole
 * table: sort keys and filter texts are compared as plain values, and cells are rendered one at a
 * time. Three sample orders run through the tests and cover absent, empty, zero and unknown
 * values. The table module has to be loaded first, because the cells are built with its helpers.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@gen/l10n';
import { yuanFromCents } from '@/core/utilities/format_utils';
import { loadWideTable } from '@/core/widgets/lazy_wide_table';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { purchaseStatusTable } from '../domain/trade_status_tables';
import { TableColumns } from './table_columns';

interface Order {
  no?: string;
  supplier?: string;
  cents?: number;
  currency: string;
  expect?: string;
  status: number;
}

const s = S.load('zh_CN');
/**
 * The rows are picked for their gaps: an empty supplier with zero cents, an empty currency with no
 * date and a status outside the table, and a row without a number.
 */
const orders: Order[] = [
  { no: 'PO-2', supplier: '', cents: 0, currency: 'USD', expect: '2024-05-01T08:00:00Z', status: 4 },
  { no: 'PO-1', supplier: '华东', cents: 123456789, currency: '', status: 9 },
  { supplier: '华南', cents: 150, currency: 'CNY', expect: '2024-04-01', status: 1 },
];

const renderCell = (node: React.ReactNode) => renderWidget(<>{node}</>).container.textContent;

describe('TableColumns', () => {
  // The builders come with the table, which the wide views load before they build their columns.
  beforeAll(async () => {
    // `wideTable()` is called synchronously inside each cell, so the load must have finished
    // before any cell is built.
    await loadWideTable();
  });

  it('text: "-" for absent or empty values, sorted by the value and filtered by the shown text', () => {
    const col = TableColumns.text<Order>('单号', (o) => o.no, { bold: true, sort: true, flex: true });
    // The absent number sorts as an empty string, not as the "-" its cell shows.
    expect(orders.map((o) => col.sortKey!(o))).toEqual(['PO-2', 'PO-1', '']);
    expect(col.filterValue).toBeUndefined();
    expect(col.flex).toBe(true);
    expect(renderCell(col.cell(orders[2]!))).toBe('-');

    const supplier = TableColumns.secondary<Order>('供应商', (o) => o.supplier, { filter: true });
    // The filter takes the shown text, so the empty supplier is offered as "-".
    expect(orders.map((o) => supplier.filterValue!(o))).toEqual(['-', '华东', '华南']);
    expect(supplier.sortKey).toBeUndefined();
  });

  it.each([
    [{}, ['0.00', '1,234,567.89', '1.50']],
    [
      {
        dashBelowOne: true,
        // The dash replaces prefix and amount together, so the zero USD order shows "-" and not
        // "USD -". The order without a currency gets an empty prefix.
        prefix: (o: Order) => (o.currency ? `${o.currency} ` : ''),
        format: yuanFromCents,
      },
      ['-', '1234567.89', 'CNY 1.50'],
    ],
  ])('amount with %o', (options, texts) => {
    const col = TableColumns.amount<Order>('金额', (o) => o.cents, options);
    expect(col.numeric).toBe(true);
    expect(orders.map((o) => renderCell(col.cell(o)))).toEqual(texts);
    // Sorting stays on the raw cents whatever the cell shows: the dashed order still sorts as 0.
    expect(orders.map((o) => col.sortKey!(o))).toEqual([0, 123456789, 150]);
  });

  it('title: the leading column, bold and flexible, sorted by its value; options still apply', () => {
    const col = TableColumns.title<Order>('单号', (o) => o.no);
    expect([col.flex, col.numeric, col.filterValue]).toEqual([true, undefined, undefined]);
    expect(orders.map((o) => col.sortKey!(o))).toEqual(['PO-2', 'PO-1', '']);
    renderWidget(<>{col.cell(orders[1]!)}</>);
    expect(getComputedStyle(screen.getByText('PO-1')).fontWeight).toBe('600');

    // The caller's options are spread after the title defaults, so `dash: false` takes effect, and
    // the filter text of the absent number becomes empty too.
    const plain = TableColumns.title<Order>('单号', (o) => o.no, { dash: false, filter: true });
    expect(renderCell(plain.cell(orders[2]!))).toBe('');
    expect(orders.map((o) => plain.filterValue!(o))).toEqual(['PO-2', 'PO-1', '']);
  });

  it('date: the day part in the secondary colour, "-" when absent, sorted by the whole text', () => {
    const col = TableColumns.date<Order>('期望交期', (o) => o.expect);
    // The cell cuts the first order's timestamp to its day, while the sort key below keeps the
    // time, so orders due on one day still sort by hour.
    expect(orders.map((o) => renderCell(col.cell(o)))).toEqual(['2024-05-01', '-', '2024-04-01']);
    expect(orders.map((o) => col.sortKey!(o))).toEqual(['2024-05-01T08:00:00Z', '', '2024-04-01']);
  });

  it('status: a tag from its table, sorted by rank (unknown last) and filtered by its label', () => {
    const col = TableColumns.status<Order, number>('状态', purchaseStatusTable, (o) => o.status, s);
    // Status 4 has rank 3 and status 1 rank 0; the unknown 9 ranks after both, and its label falls
    // back to the number itself.
    expect(orders.map((o) => col.sortKey!(o))).toEqual([3, 5, 0]);
    expect(orders.map((o) => col.filterValue!(o))).toEqual(['全部到货', '9', '草稿']);
    renderWidget(<>{col.cell(orders[0]!)}</>);
    expect(screen.getByText('全部到货')).toHaveStyle({ color: '#00B578' });

    const byNumber = TableColumns.status<Order, number>('状态', purchaseStatusTable, (o) => o.status, s, {
      // A given function replaces the rank, so the unknown status sorts by its own number, 9
      // instead of 5.
      sort: (o) => o.status,
      filter: false,
    });
    expect(byNumber.sortKey!(orders[1]!)).toBe(9);
    expect(byNumber.filterValue).toBeUndefined();
  });

  it('actions: the row’s buttons, an empty cell where there are none', () => {
    const col = TableColumns.actions<Order>('操作', (o) => (o.status < 4 ? <button>推进</button> : null));
    expect(col.sortKey).toBeUndefined();
    expect(renderCell(col.cell(orders[0]!))).toBe('');
    expect(renderCell(col.cell(orders[2]!))).toBe('推进');
  });
});
