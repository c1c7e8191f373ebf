/*
 * Drives the wide table of records through its rendered page, as a user would, and checks buildTsv
 * directly. roomFor fakes the measured height that decides how many rows a page holds, so it has
 * to run before a table is rendered; beforeEach sets room for 30 rows and single tests override
 * it. renderTable mounts the table beside a toast host, and its update hands new props to the same
 * mounted table, which lets tests see what selection and page survive. bodyRows, firstColumn and
 * bulkStatus read the outcome back through roles and text, so most checks follow what is shown
 * rather than inner state.
 */
import Button from '@mui/material/Button';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '@/platform/clipboard';
import { AppToastHost, clearAppToasts } from './app_toast';
import { BulkCopyButton, buildTsv } from './bulk_copy';
import {
  dataRowHeight,
  headingRowHeight,
  pagingFooterHeight,
  WideEntityTable,
  type EntityColumnSpec,
  type WideEntityTableProps,
} from './wide_entity_table';
import { renderWidget, type TestLocale } from './widget_test_utils';

interface Rec {
  id: bigint;
  name: string;
  city: string;
  status: string;
  amount: number;
}

/**
 * The amount is in cents and defaults to i * 100, so record 1 shows as ¥1 and copies as 100.
 */
const rec = (i: number, name: string, city: string, status: string, amount = i * 100): Rec => ({
  id: BigInt(i),
  name,
  city,
  status,
  amount,
});

/**
 * The columns differ in what they offer: the name only sorts, the city only filters, the status
 * does both and the amount sorts as a number. Tests read cells by position, so the order here
 * matters.
 */
const columns: EntityColumnSpec<Rec>[] = [
  {
    label: '名称',
    cell: (r) => WideEntityTable.rowCell(WideEntityTable.cellText(r.name)),
    sortKey: (r) => r.name,
    flex: true,
  },
  {
    label: '城市',
    cell: (r) => WideEntityTable.rowCell(WideEntityTable.cellText(r.city)),
    filterValue: (r) => r.city,
  },
  {
    label: '状态',
    cell: (r) => WideEntityTable.rowCell(WideEntityTable.cellText(r.status)),
    filterValue: (r) => r.status,
    sortKey: (r) => r.status,
  },
  {
    label: '金额',
    cell: (r) => WideEntityTable.amountCell(r.amount),
    sortKey: (r) => r.amount,
    numeric: true,
  },
];

/**
 * The zero padding keeps text order equal to number order up to 999, so sorting by name leaves the
 * rows in place and a test can tell a page change from a reordering.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => rec(i + 1, `客户${String(i + 1).padStart(3, '0')}`, 'A', 'S'));

/** Gives every element the height `room` data rows need, so the table fits exactly that many. */
function roomFor(rows: number) {
  // Built from the table's own exported heights, so it stays right if they change. The shrink-wrap
  // cases below show the sizes: 628 - 264 = 364 px for 7 more rows, which is 52 a row and 108 for
  // heading and footer.
  const height = headingRowHeight + pagingFooterHeight + rows * dataRowHeight;
  // Every HTML element then reports the same height, whichever one the table measures. A second
  // call within a test replaces the value set by beforeEach.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

function renderTable(overrides: Partial<WideEntityTableProps<Rec>> = {}, locale: TestLocale = 'zh_CN') {
  const props: WideEntityTableProps<Rec> = {
    title: '客户',
    countText: (n) => `共 ${n} 条`,
    searchHint: '搜索',
    items: [],
    columns,
    matches: (r, q) => r.name.toLowerCase().includes(q),
    emptyView: <p>暂无数据</p>,
    maxWidth: 1440,
    ...overrides,
  };
  // The first render and each update build the same tree, so React keeps the mounted table and its
  // state instead of starting afresh.
  const view = (p: WideEntityTableProps<Rec>) => (
    <div style={{ height: 800 }}>
      <WideEntityTable {...p} />
      <AppToastHost />
    </div>
  );
  const result = renderWidget(view(props), { locale });
  return {
    ...result,
    // Merges over the first props, not over an earlier update: whatever one update changed falls
    // back unless the next one passes it again.
    update: (more: Partial<WideEntityTableProps<Rec>>) => result.rerender(view({ ...props, ...more })),
  };
}

/**
 * The slice drops the heading row, and rows marked aria-hidden are not records. getByRole throws
 * when there is no table, so this cannot be used while the empty view shows.
 */
const bodyRows = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .filter((r) => !r.hasAttribute('aria-hidden'));
const firstColumn = () => bodyRows().map((r) => within(r).getAllByRole('cell')[0]!.textContent);

/**
 * Chosen so that orders and filters can be told apart: names of mixed case out of order, a city
 * and a status that repeat, an empty status, and a zero and a negative amount.
 */
const sample = [
  rec(1, 'Delta', '上海', '进行中', 300),
  rec(2, 'alpha', '北京', '已完成', 100),
  rec(3, 'Charlie', '上海', '', 0),
  rec(4, 'Bravo', '广州', '已完成', -5),
];

beforeEach(() => roomFor(30));
afterEach(() => {
  // Toasts are kept outside the rendered tree and would carry over into the next test. Clearing
  // them can update a mounted host, hence act.
  act(() => clearAppToasts());
});

/** The bulk bar's count; the toasts' live region is a status of its own. */
const bulkStatus = () =>
  screen.queryAllByRole('status').find((el) => !el.hasAttribute('data-toast-region')) ?? null;

describe('WideEntityTable: rows shown', () => {
  it('without records shows the tool bar with its count and the empty view, no table', () => {
    renderTable();
    expect(screen.getByText('共 0 条')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('counts every record, whatever the search hides; the search reaches matches trimmed and lower-cased', async () => {
    const matches = vi.fn((r: Rec, q: string) => r.name.toLowerCase().includes(q));
    renderTable({ items: sample, matches });
    await userEvent.type(screen.getByRole('textbox', { name: '搜索' }), '  ALP ');
    expect(matches).toHaveBeenLastCalledWith(expect.anything(), 'alp');
    expect(firstColumn()).toEqual(['alpha']);
    expect(screen.getByText('共 4 条')).toBeInTheDocument();
    // Typing appends to what the field holds, so without the clear the search would still contain
    // the earlier text.
    await userEvent.clear(screen.getByRole('textbox', { name: '搜索' }));
    await userEvent.type(screen.getByRole('textbox', { name: '搜索' }), 'zzz');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByText('共 4 条')).toBeInTheDocument();
  });

  it('keeps the back end order until a heading is tapped; the same heading sorts up, down, up', async () => {
    renderTable({ items: sample });
    expect(firstColumn()).toEqual(['Delta', 'alpha', 'Charlie', 'Bravo']);
    const heading = screen.getByRole('button', { name: '名称' });
    await userEvent.click(heading);
    // Texts compare by code units: capitals first.
    expect(firstColumn()).toEqual(['Bravo', 'Charlie', 'Delta', 'alpha']);
    expect(screen.getByRole('columnheader', { name: /名称/ })).toHaveAttribute('aria-sort', 'ascending');
    await userEvent.click(heading);
    expect(firstColumn()).toEqual(['alpha', 'Delta', 'Charlie', 'Bravo']);
    await userEvent.click(heading);
    expect(firstColumn()).toEqual(['Bravo', 'Charlie', 'Delta', 'alpha']);
  });

  it('sorts numbers by value', async () => {
    renderTable({ items: sample });
    // The values in ascending order are -5, 0, 100 and 300.
    await userEvent.click(screen.getByRole('button', { name: '金额' }));
    expect(firstColumn()).toEqual(['Bravo', 'Charlie', 'alpha', 'Delta']);
  });

  it('shows amounts above zero in yuan and "-" for zero and below', () => {
    renderTable({ items: sample });
    // Index 3 is the amount column. The 300 and 100 cents read ¥3 and ¥1; 0 and -5 both read "-".
    const amounts = bodyRows().map((r) => within(r).getAllByRole('cell')[3]!.textContent);
    expect(amounts).toEqual(['¥3', '¥1', '-', '-']);
  });
});

describe('WideEntityTable: column filters', () => {
  // Both ways of closing apply the ticks. Escape is handled by the menu itself, so it relies on
  // focus being on one of the menu's items, which opening the menu ensures.
  async function choose(column: string, values: string[], close: 'confirm' | 'escape') {
    await userEvent.click(screen.getByRole('button', { name: `筛选 ${column}` }));
    const menu = screen.getByRole('menu');
    // A click toggles, and the menu opens with the column's present choice ticked, so naming a
    // value already chosen would remove it.
    for (const value of values)
      await userEvent.click(within(menu).getByRole('menuitemcheckbox', { name: value }));
    if (close === 'confirm') await userEvent.click(within(menu).getByRole('menuitem', { name: '确定' }));
    else await userEvent.keyboard('{Escape}');
  }

  it('offers the distinct values of all records sorted, an empty one as "-"', async () => {
    renderTable({ items: sample });
    await userEvent.click(screen.getByRole('button', { name: '筛选 状态' }));
    const values = within(screen.getByRole('menu'))
      .getAllByRole('menuitemcheckbox')
      .map((item) => item.textContent);
    // The two records with the same status give one entry. The empty value sorts first as the
    // shortest text and only its display is "-".
    expect(values).toEqual(['-', '已完成', '进行中']);
  });

  it('applies values when closed by tapping outside, and shows one chip per value', async () => {
    renderTable({ items: sample });
    await choose('城市', ['上海'], 'escape');
    expect(firstColumn()).toEqual(['Delta', 'Charlie']);
    expect(screen.getByText('筛选:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '城市: 上海' })).toBeInTheDocument();
  });

  it('ORs values within a column and ANDs columns; a chip of the empty value reads "label: "', async () => {
    renderTable({ items: sample });
    await choose('城市', ['上海', '广州'], 'confirm');
    expect(firstColumn()).toEqual(['Delta', 'Charlie', 'Bravo']);
    await choose('状态', ['-', '已完成'], 'confirm');
    // Delta passes the city filter but its status is not among the ticked ones; Charlie passes
    // through its empty status.
    expect(firstColumn()).toEqual(['Charlie', 'Bravo']);
    // The raw textContent is compared because matching by accessible name would trim the trailing
    // space of the empty value's chip.
    const chipLabels = screen
      .getAllByRole('button')
      .flatMap((b) => (b.className.includes('MuiChip') ? [b.textContent] : []));
    expect(chipLabels).toEqual(['城市: 上海', '城市: 广州', '状态: ', '状态: 已完成']);
    // Deleting a chip removes that value only.
    const chip = screen.getByRole('button', { name: '城市: 广州' });
    await userEvent.click(within(chip).getByTestId('CancelIcon'));
    expect(firstColumn()).toEqual(['Charlie']);
  });
  it('shows the filter tooltip on hover, but not once a mouse press came before it, until the pointer leaves', async () => {
    // One user instance carries the pointer's position and held button from call to call, which
    // the separate press and release below depend on.
    const user = userEvent.setup();
    renderTable({ items: sample });
    const button = screen.getByRole('button', { name: '筛选 城市' });
    await user.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('筛选');
    await user.unhover(button);
    await waitFor(() => expect(screen.queryByRole('tooltip')).not.toBeInTheDocument());

    // Pressed before the tooltip's delay ran out: the press wins, no tooltip comes.
    await user.hover(button);
    // The ">" holds the button down, so no click has happened yet and the menu is still closed.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    // That something does not appear cannot be awaited, so real time has to pass before looking.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    // The release completes the click, and that opens the menu.
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(screen.getByRole('menu')).toBeInTheDocument();
    await user.keyboard('{Escape}');

    await user.unhover(button);
    await user.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('筛选');
  });

  it('works from the keyboard and gives focus back to its button; a tap outside applies the ticks', async () => {
    renderTable({ items: sample });
    const button = screen.getByRole('button', { name: '筛选 城市' });
    await userEvent.click(button);
    // Holds the three cities only; the confirm button has the role menuitem, yet the arrow keys do
    // include it.
    const items = within(screen.getByRole('menu')).getAllByRole('menuitemcheckbox');
    expect(items[0]).toHaveFocus();
    // The arrows wrap over four items: from index 0, up goes to (0 + 3) % 4 = 3, the confirm
    // button.
    await userEvent.keyboard('{ArrowUp}');
    expect(screen.getByRole('menuitem', { name: '确定' })).toHaveFocus();
    // From index 3 the first press wraps to 0 and the second reaches 1; Enter then clicks that
    // focused button and ticks it.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(items[1]).toHaveAttribute('aria-checked', 'true');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(button).toHaveFocus();
    const chosen = screen.getAllByRole('button').filter((b) => b.className.includes('MuiChip'));
    expect(chosen).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: '筛选 状态' }));
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitemcheckbox', { name: '已完成' }));
    // The menu's parent is the backdrop. Clicks inside the menu stop there, so only a click on the
    // backdrop itself closes it.
    await userEvent.click(screen.getByRole('menu').parentElement!);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '状态: 已完成' })).toBeInTheDocument();
  });
});

describe('WideEntityTable: selection and bulk bar', () => {
  // cellsOf must give its values in the order of the headers. The amount is copied as the plain
  // number of cents, not as the cell shows it.
  const bulk = (selected: readonly Rec[]) => [
    <BulkCopyButton
      key="copy"
      selected={selected}
      headers={columns.map((c) => c.label)}
      cellsOf={(r) => [r.name, r.city, r.status, String(r.amount)]}
    />,
  ];

  it('keeps records hidden by a filter selected, counts them and passes them to the bulk actions', async () => {
    const bulkActions = vi.fn((selected: readonly Rec[]) => [<Button key="x">x{selected.length}</Button>]);
    renderTable({ items: sample, idOf: (r) => r.id, bulkActions });
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 Delta' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 alpha' }));
    expect(bulkStatus()!).toHaveTextContent('已选择 2 项');
    // Hides Delta, which was ticked before; the count and the records handed on must not shrink
    // with the visible rows.
    await userEvent.type(screen.getByRole('textbox', { name: '搜索' }), 'alpha');
    expect(bulkStatus()!).toHaveTextContent('已选择 2 项');
    expect(bulkActions).toHaveBeenLastCalledWith([sample[0], sample[1]]);
    await userEvent.click(screen.getByRole('button', { name: '清除选择' }));
    expect(bulkStatus()).toBeNull();
  });

  it.each([
    ['zh_CN', '选择 Delta'],
    ['en_US', 'Select Delta'],
  ] as const)('in %s names each row check box by the catalogue and the row, not its id', (locale, name) => {
    renderTable({ items: sample, idOf: (r) => r.id }, locale);
    expect(screen.getByRole('checkbox', { name })).not.toBeChecked();
    // Record 1 has the id 1, so a box named by its id would be found here.
    expect(screen.queryByRole('checkbox', { name: '1' })).toBeNull();
  });

  it('a row tap outside the check box opens the record', async () => {
    const onRowTap = vi.fn();
    renderTable({ items: sample, idOf: (r) => r.id, onRowTap });
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 Charlie' }));
    expect(onRowTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Charlie'));
    expect(onRowTap).toHaveBeenCalledWith(sample[2]);
  });

  it('after a reload keeps the selection and counts only the selected records still listed', async () => {
    const { update } = renderTable({ items: sample, idOf: (r) => r.id });
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 Delta' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 Bravo' }));
    // The copies are new objects with the same ids, so the selection holds only if it goes by idOf
    // and not by object identity.
    update({ items: sample.map((r) => ({ ...r })) });
    expect(bulkStatus()!).toHaveTextContent('已选择 2 项');
    expect(screen.getByRole('checkbox', { name: '选择 Bravo' })).toBeChecked();
    // Leaves out Bravo, one of the two selected, so only Delta is counted.
    update({ items: sample.slice(0, 3) });
    expect(bulkStatus()!).toHaveTextContent('已选择 1 项');
  });

  it('copies the selected records as tab-separated text and then toasts', async () => {
    // Stands in for the clipboard and reports success, which leads to the success toast awaited at
    // the end.
    const copy = vi.spyOn(clipboard, 'copyPlainText').mockResolvedValue(true);
    const items = [rec(1, 'A\tB', 'line1\nline2', 'x\r\ny'), rec(2, 'plain', 'c', 's')];
    renderTable({ items, idOf: (r) => r.id, bulkActions: bulk });
    // Ticked in reverse on purpose: the copied text lists the records in table order, not in the
    // order of ticking.
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 plain' }));
    // The name holds a tab in the data; \s matches whether the label keeps it or turns it into a
    // space.
    await userEvent.click(screen.getByRole('checkbox', { name: /^选择 A\sB$/ }));
    await userEvent.click(screen.getByRole('button', { name: '复制到剪贴板' }));
    expect(copy).toHaveBeenCalledWith(
      '名称\t城市\t状态\t金额\nA B\tline1 line2\tx y\t100\nplain\tc\ts\t200\n',
    );
    // The button carries the same text as the toast, so the selector narrows the search to the
    // inside of a success toast.
    expect(
      await screen.findByText('复制到剪贴板', { selector: '[data-toast-type="success"] *' }),
    ).toBeInTheDocument();
  });
});

describe('WideEntityTable: paging', () => {
  const rowsPerPageSelect = () => screen.queryByRole('combobox');

  it.each([
    ['zh_CN', '每页行数:', '第 1 条到第 20 条，共 45 条', '下一页'],
    ['en_US', 'Rows per page:', '1–20 of 45', 'Go to next page'],
  ] as const)(
    'in %s: room for 30 offers 10 and 20, shows 20 a page, localised',
    async (locale, perPage, shown, next) => {
      renderTable({ items: many(45) }, locale);
      expect(screen.getByText(perPage)).toBeInTheDocument();
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(bodyRows()).toHaveLength(20);
      await userEvent.click(rowsPerPageSelect()!);
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['10', '20']);
      // While the list of sizes is open, the rest of the page is hidden from role queries, so it
      // must close before the next button can be found.
      await userEvent.keyboard('{Escape}');
      await userEvent.click(screen.getByRole('button', { name: next }));
      // Two pages of 20 leave 45 - 40 = 5 records for the third.
      await userEvent.click(screen.getByRole('button', { name: next }));
      expect(bodyRows()).toHaveLength(5);
    },
  );

  it.each([
    [8, 8],
    [0, 1],
  ])('room for %i rows pages by %i', (room, perPage) => {
    // Room for fewer than 10 rows pages by exactly that room, and no room at all still gives one
    // row a page.
    roomFor(room);
    renderTable({ items: many(45) });
    expect(bodyRows()).toHaveLength(perPage);
  });

  it.each([
    [3, 264, 3],
    [25, 628, 10],
  ])('shrink-wrapped with %i rows is %i px high and shows %i rows', (n, height, shown) => {
    // beforeEach left room for 30, yet 25 records show only 10: a shrink-wrapped table does not
    // page by the measured room.
    renderTable({ items: many(n), shrinkWrap: true });
    // The height sits on the frame three levels above the table element, so a change in the
    // nesting breaks this lookup.
    expect(screen.getByRole('table').parentElement!.parentElement!.parentElement).toHaveStyle({
      height: `${height}px`,
    });
    expect(bodyRows()).toHaveLength(shown);
  });

  it('a new sort returns to page 1; checking a row keeps the page', async () => {
    renderTable({ items: many(60), idOf: (r) => r.id });
    const nextPage = () => userEvent.click(screen.getByRole('button', { name: '下一页' }));
    await nextPage();
    await nextPage();
    expect(screen.getByText('第 41 条到第 60 条，共 60 条')).toBeInTheDocument();
    // Record 45 lies on the page showing 41 to 60; on another page its check box would not be
    // found.
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 客户045' }));
    expect(screen.getByText('第 41 条到第 60 条，共 60 条')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '名称' }));
    expect(screen.getByText('第 1 条到第 20 条，共 60 条')).toBeInTheDocument();
  });

  it('keeps the page while the records are replaced, also through a moment with none', async () => {
    const { update } = renderTable({ items: many(60) });
    await userEvent.click(screen.getByRole('button', { name: '下一页' }));
    update({ items: many(60) });
    expect(screen.getByText('第 21 条到第 40 条，共 60 条')).toBeInTheDocument();
    // With no records no page exists, but the page must be remembered rather than reset, or a
    // reload that passes through an empty list would throw the user back to the start.
    update({ items: [] });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    update({ items: many(60) });
    expect(screen.getByText('第 21 条到第 40 条，共 60 条')).toBeInTheDocument();
    expect(firstColumn()[0]).toBe('客户021');
  });
});

describe('buildTsv', () => {
  // A carriage return with its line feed counts as one break and gives one space, as does a lone
  // carriage return.
  it('ends every line with a line feed and replaces tabs and line breaks inside values by a space', () => {
    expect(
      buildTsv(
        ['a', 'b'],
        [
          ['x\ty', 'p\nq'],
          ['r\r\ns', 't\ru'],
        ],
      ),
    ).toBe('a\tb\nx y\tp q\nr s\tt u\n');
  });
});
