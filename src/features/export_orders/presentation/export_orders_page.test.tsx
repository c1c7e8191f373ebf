/*
 * Tests the export-order list at two levels. The card and copy functions of the list configuration
 * are called directly, then the whole page is rendered with a real cubit and navigator over a fake
 * repository. The window width decides whether the page shows the table or the cards, so the phone
 * suite narrows it before each test and it is put back after every one. The same three orders
 * serve most cases, and the expected texts are the Chinese messages.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import {
  CrmNetworkFailure,
  pageNavigatorAt,
  recordingClipboard,
  StatusPalette,
} from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigatorView } from '@/platform/navigator';
import { ExportOrderInfo } from '../domain/export_order_info';
import type { ExportOrderRepository } from '../domain/export_order_repository';
import { ExportOrdersCubit, exportOrdersCubitToken } from './export_orders_cubit';
import { ExportOrdersPage, exportOrdersList } from './export_orders_page';

/**
 * The cast lets the generated message table serve as the S that the configuration functions take.
 */
const s = zh as unknown as S;

/**
 * One order has every field the list shows. The second has an unknown status, no customer and a
 * total of 0. The third has no currency and a tab inside the customer name, which matters once
 * rows are copied as tab-separated text.
 */
const orders = [
  new ExportOrderInfo({
    id: 1n,
    orderNo: 'EO-1',
    customerName: 'Pacific Home',
    poNo: 'US-PO-77',
    status: 2,
    currency: 'USD',
    totalAmountCents: 123450n,
    tradeTerms: 1,
  }),
  new ExportOrderInfo({ id: 2n, orderNo: 'EO-2', status: 7, currency: 'USD', totalAmountCents: 0n }),
  new ExportOrderInfo({
    id: 3n,
    orderNo: 'EO-3',
    customerName: 'Nord\tLicht',
    status: 5,
    totalAmountCents: 5n,
  }),
];

/**
 * Builds the page under its provider, as the route does, with a repository that has just the list
 * method. The detail child route is a bare heading, enough for a tap on a card to have somewhere
 * to go.
 */
function setup(list: ExportOrderRepository['list']) {
  const repository = { list } as ExportOrderRepository;
  const navigator = pageNavigatorAt(
    '/export-orders',
    () => (
      <CubitProvider token={exportOrdersCubitToken} create={() => new ExportOrdersCubit(repository)}>
        <ExportOrdersPage />
      </CubitProvider>
    ),
    [{ path: 'detail/:id', build: () => <h1>detail</h1> }],
  );
  renderWidget(<PageNavigatorView navigator={navigator} />);
  const user = userEvent.setup();
  // Taken after the user, whose own clipboard it replaces.
  return { navigator, user, copied: recordingClipboard() };
}

// The width outlives a test, so without this reset the phone width would leak into later ones.
afterEach(() => setWidth(1024));

describe('the export-order card and copy row', () => {
  // The cast narrows the card to the one function called here.
  const card = exportOrdersList.card as { subtitle: (o: ExportOrderInfo, s: S) => string };

  it.each([
    [orders[0]!, 'Pacific Home · FOB · 船上交货 · USD 1234.50'],
    [orders[1]!, '- · - · USD 0.00'],
    [orders[2]!, 'Nord\tLicht · - · 0.05'],
  ])('card of %s', (order, subtitle) => {
    // The card shows a zero total as "USD 0.00", while the copied cells below show "-" for the
    // same order.
    expect(card.subtitle(order, s)).toBe(subtitle);
  });

  it.each([
    [orders[0]!, ['EO-1', 'Pacific Home', 'FOB · 船上交货', 'USD 1234.50', '生产中']],
    [orders[1]!, ['EO-2', '-', '-', '-', '7']],
    [orders[2]!, ['EO-3', 'Nord\tLicht', '-', '0.05', '已终止']],
  ])('copy row of %s', (order, cells) => {
    // The tab in the customer name is still present in the cells; it is replaced later, when the
    // clipboard text is put together.
    expect(exportOrdersList.copy!.cells(order, s)).toEqual(cells);
  });

  it('searches the PO number too', () => {
    expect(exportOrdersList.searchFields(orders[0]!)).toContain('US-PO-77');
  });
});

describe('the export-order list on a wide window', () => {
  it('shows the amount as "-" for a total of 0, an unknown status as its number in grey, and copies the rows', async () => {
    const { user, copied } = setup(() => Promise.resolve(orders));
    const table = await screen.findByRole('table');
    // Row 0 is the header, so orders[0] is at rows[1] and so on.
    const rows = within(table).getAllByRole('row');
    const cellsOf = (n: number) =>
      within(rows[n]!)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    expect(cellsOf(1)).toEqual(
      expect.arrayContaining(['EO-1', 'Pacific Home', 'US-PO-77', 'USD 1234.50', '生产中']),
    );
    // The column is found by its heading, so the check does not depend on how many columns stand
    // before it.
    const amountAt = within(rows[0]!)
      .getAllByRole('columnheader')
      .findIndex((h) => h.textContent?.includes('金额'));
    expect([1, 2, 3].map((n) => cellsOf(n)[amountAt])).toEqual(['USD 1234.50', '-', '0.05']);
    expect(cellsOf(2)).toEqual(expect.arrayContaining(['EO-2', '7']));
    expect(within(rows[2]!).getByText('7')).toHaveStyle({ color: StatusPalette.grey });
    expect(within(rows[1]!).getByText('USD 1234.50')).toHaveStyle({ fontWeight: '600' });

    // Rows 1 and 3 are ticked and row 2 is skipped, to show that the copy holds the selection and
    // not the whole list.
    await user.click(within(rows[1]!).getByRole('checkbox'));
    await user.click(within(rows[3]!).getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '复制到剪贴板' }));
    // The tab in "Nord\tLicht" has become a space. Left in, it would split the name over two cells
    // and shift the rest of that row by one.
    expect(copied).toEqual([
      '订单号\t客户\t成交方式\t金额\t状态\n' +
        'EO-1\tPacific Home\tFOB · 船上交货\tUSD 1234.50\t生产中\n' +
        'EO-3\tNord Licht\t-\t0.05\t已终止\n',
    ]);
  });

  it('filters by the status number, all included, and retries without a filter', async () => {
    // Records the status of each repository call, undefined standing for no filter.
    const asked: (number | undefined)[] = [];
    let fail = false;
    const { user } = setup((status) => {
      asked.push(status);
      return fail ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve(orders);
    });
    await screen.findByRole('table');
    await user.click(screen.getByRole('button', { name: '已终止' }));
    await screen.findByRole('table');
    // Set before the click so that the load for this chip fails, and cleared again before the
    // retry so that the retry succeeds.
    fail = true;
    await user.click(screen.getByRole('button', { name: '已出运' }));
    fail = false;
    await user.click(await screen.findByRole('button', { name: '重试' }));
    await screen.findByRole('table');
    // In order: the first load, the chip for status 5, the chip for status 3 that failed, and the
    // retry, which asks for all orders instead of repeating status 3.
    expect(asked).toEqual([undefined, 5, 3, undefined]);
  });
});

describe('the export-order list on a phone', () => {
  beforeEach(() => setWidth(375));

  it('shows cards with the amount text also for a total of 0, and opens the detail route', async () => {
    const { navigator, user } = setup(() => Promise.resolve(orders));
    expect(await screen.findByText('- · - · USD 0.00')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '外销订单' })).toBeInTheDocument();
    // The order's id, not its number "EO-2", goes into the path.
    await user.click(screen.getByText('EO-2'));
    expect(navigator.location).toBe('/export-orders/detail/2');
  });

  it('lets the card lines wrap, so the amount at the end and the number are never cut off', async () => {
    setup(() => Promise.resolve(orders));
    // The checks read the computed style: the text may wrap, has no ellipsis, and can break inside
    // a long word.
    for (const text of ['Pacific Home · FOB · 船上交货 · USD 1234.50', 'EO-2']) {
      const style = getComputedStyle(await screen.findByText(text));
      expect(style.whiteSpace).not.toBe('nowrap');
      expect(style.textOverflow).not.toBe('ellipsis');
      expect(style.overflowWrap).toBe('anywhere');
    }
  });

  it('shows the empty text when there is no order', async () => {
    setup(() => Promise.resolve([]));
    expect(await screen.findByText('暂无外销订单')).toBeInTheDocument();
  });
});
