/*
 * Renders the wide tab over two fixed rows and checks what a user meets: the count, the rows, a
 * tap, the empty text, the error view, the search field and the filter bar. The cases share one
 * render helper and pass it only the props they are about. The table's code has to be loaded
 * before the first render, because the tab takes it synchronously while rendering.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadWideTable } from '@/core/widgets/lazy_wide_table';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { TableColumns } from './table_columns';
import { WideListTab, type WideListTabProps } from './wide_list_tab';

interface Row {
  no: string;
  party: string;
}

const rows: Row[] = [
  { no: 'PO-1', party: '华东' },
  { no: 'PO-2', party: '华南' },
];
const columns = [
  TableColumns.text<Row>('单号', (r) => r.no),
  TableColumns.secondary<Row>('客户', (r) => r.party),
];

/**
 * The given props are spread last, so they win over the defaults. Search, filter bar and row tap
 * have no default and stay absent unless a test passes them.
 */
function renderTab(props: Partial<WideListTabProps<Row>> = {}) {
  renderWidget(
    <WideListTab<Row>
      items={rows}
      error={false}
      onRetry={() => undefined}
      columns={columns}
      emptyText="暂无订单"
      {...props}
    />,
  );
}

describe('WideListTab', () => {
  beforeAll(async () => {
    await loadWideTable();
  });

  it('shows the error view in place of the table, its retry calling back', async () => {
    const onRetry = vi.fn();
    renderTab({ error: true, onRetry });
    // The two rows are still passed in here, so their absence shows that the error wins over the
    // items.
    expect(screen.queryByText('PO-1')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('counts and lists the rows, and taps a row', async () => {
    const onRowTap = vi.fn();
    renderTab({ onRowTap });
    expect(screen.getByText('共 2 条')).toBeInTheDocument();
    await userEvent.click(screen.getByText('PO-2'));
    expect(onRowTap).toHaveBeenCalledWith(rows[1]);
  });

  it.each([
    ['an empty list', []],
    ['a missing list', null],
  ])('shows the empty text for %s', (_name, items) => {
    renderTab({ items });
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    expect(screen.getByText('共 0 条')).toBeInTheDocument();
  });

  it('has no search field without a hint, and then shows every row', () => {
    renderTab();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByText('PO-1')).toBeInTheDocument();
  });

  it('filters the rows by its predicate as the search text is typed', async () => {
    // The predicate reads the party although the hint speaks of the order number, so keeping PO-2
    // for 华南 proves that the predicate decides.
    renderTab({ search: { hint: '搜索单号', matches: (r, q) => r.party.includes(q) } });
    await userEvent.type(screen.getByRole('textbox', { name: '搜索单号' }), '华南');
    expect(screen.queryByText('PO-1')).not.toBeInTheDocument();
    expect(screen.getByText('PO-2')).toBeInTheDocument();
  });

  it('puts the filter bar above the table', () => {
    renderTab({ filterBar: <div role="toolbar" aria-label="状态" /> });
    expect(screen.getByRole('toolbar', { name: '状态' })).toBeInTheDocument();
  });
});
