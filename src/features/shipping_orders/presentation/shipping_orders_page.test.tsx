import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { S } from '@gen/l10n';
import { messages as zh } from '@gen/intl/messages_zh_CN';
import { setWindowWidth as setWidth, wholeText } from '@/core/widgets/page_test_utils';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { matchesSearch, pageNavigatorAt, recordingClipboard, StatusPalette } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigatorView } from '@/platform/navigator';
import { ShippingOrderInfo } from '../domain/shipping_order_models';
import type { ShippingOrderRepository } from '../domain/shipping_order_repository';
import { ShippingOrdersCubit, shippingOrdersCubitToken } from './shipping_orders_cubit';
import { ShippingOrdersPage, shippingOrdersList } from './shipping_orders_page';

/**
 * The message object is used as `S`, so labels read in Chinese in the assertions below.
 */
const s = zh as unknown as S;

/**
 * Each order covers a different gap: the first is complete, the second has no customer, ship mode
 * or date and an unknown status 9, and the third has no shipping number or date. Statuses 2, 9 and
 * 1 are all different, so a status filter picks at most one of them.
 */
const orders = [
  new ShippingOrderInfo({
    id: 1n,
    shippingNo: 'SH-1',
    orderNo: 'EO-1',
    customerName: 'Pacific Home',
    status: 2,
    shipMode: 2,
    shipDate: '2024-05-01T08:00:00Z',
  }),
  new ShippingOrderInfo({ id: 2n, shippingNo: 'SH-2', orderNo: 'EO-ABC-2', status: 9 }),
  new ShippingOrderInfo({ id: 3n, orderNo: 'EO-3', customerName: 'Nord', status: 1, shipMode: 1 }),
];

/**
 * The cast covers the missing `get` and `updateStatus`; a test that reached either would fail, as
 * they are undefined here.
 */
function setup(list: ShippingOrderRepository['list']) {
  const repository = { list } as ShippingOrderRepository;
  const navigator = pageNavigatorAt(
    '/shipping-orders',
    () => (
      <CubitProvider token={shippingOrdersCubitToken} create={() => new ShippingOrdersCubit(repository)}>
        <ShippingOrdersPage />
      </CubitProvider>
    ),
    [{ path: 'detail/:id', build: (state) => <h1>detail {state.params.id}</h1> }],
  );
  renderWidget(<PageNavigatorView navigator={navigator} />);
  const user = userEvent.setup();
  // Taken after the user, whose own clipboard it replaces.
  return { navigator, user, copied: recordingClipboard() };
}

// Puts the width back after each test, so the phone tests' 375 does not carry over into a later
// one.
afterEach(() => setWidth(1024));

describe('the shipping-order card, search and copy row', () => {
  // The cast narrows the card description to the one function the test calls.
  const card = shippingOrdersList.card as { subtitle: (o: ShippingOrderInfo, s: S) => string };

  it.each([
    [
      orders[0]!,
      'Pacific Home · EO-1 · 空运',
      ['SH-1', 'Pacific Home', 'EO-1', '空运', '2024-05-01', '已发运'],
    ],
    [orders[1]!, '- · EO-ABC-2 · -', ['SH-2', '-', 'EO-ABC-2', '-', '-', '9']],
    [orders[2]!, 'Nord · EO-3 · 海运', ['', 'Nord', 'EO-3', '海运', '-', '备货中']],
  ])('of %s', (order, subtitle, cells) => {
    // A missing customer or ship mode keeps its place as "-", so the subtitle has three parts for
    // every order.
    expect(card.subtitle(order, s)).toBe(subtitle);
    // The copied cells treat gaps differently: a missing shipping number stays an empty text,
    // while customer, ship mode and date become "-". Status 9 is outside the table and is copied
    // as "9".
    expect(shippingOrdersList.copy!.cells(order, s)).toEqual(cells);
  });

  it('finds an order by its order number, whatever the letter case', () => {
    // "abc" matches only "EO-ABC-2", so the result is the second order alone.
    const found = orders.filter((o) => matchesSearch(shippingOrdersList.searchFields(o), 'abc'));
    expect(found.map((o) => o.id)).toEqual([2n]);
  });
});

describe('the shipping-order list on a wide window', () => {
  // Reads the table as rows of cell texts; `slice(1)` drops the heading row, so index 0 is the
  // first order.
  const rowTexts = () =>
    within(screen.getByRole('table'))
      .getAllByRole('row')
      .slice(1)
      .map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      );

  it('shows the seven columns and sorts an order without ship mode before every mode', async () => {
    const { user } = setup(() => Promise.resolve(orders));
    await screen.findByRole('table');
    const headings = within(screen.getByRole('table')).getAllByRole('columnheader');
    expect(headings.map((h) => h.textContent)).toEqual(
      expect.arrayContaining(['出运单号', '客户', '订单号', '运输方式', '发运日', '状态', '操作']),
    );
    expect(rowTexts()[0]).toEqual(
      expect.arrayContaining(['SH-1', 'Pacific Home', 'EO-1', '空运', '2024-05-01']),
    );
    expect(rowTexts()[1]).toEqual(expect.arrayContaining(['SH-2', '-', '9']));
    // Here the heading row is counted, so index 2 is the second order. Its unknown status shows as
    // the number in grey.
    expect(within(screen.getAllByRole('row')[2]!).getByText('9')).toHaveStyle({ color: StatusPalette.grey });

    // One click sorts ascending by the mode's number and not by its label: the order without a
    // mode comes first, then mode 1 (海运), then mode 2 (空运).
    await user.click(screen.getByRole('button', { name: '运输方式' }));
    expect(rowTexts().map((r) => r.find((c) => c === '-' || c === '海运' || c === '空运'))).toEqual([
      '-',
      '海运',
      '空运',
    ]);
  });

  it('copies the selected rows with the six headers', async () => {
    const { user, copied } = setup(() => Promise.resolve(orders));
    await screen.findByRole('table');
    // Row 0 is the heading, so index 3 is the third order, the one without a shipping number.
    await user.click(within(screen.getAllByRole('row')[3]!).getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '复制到剪贴板' }));
    // The second line starts with a tab because the shipping number is empty; the cell is kept so
    // that the other values stay under their headers. The actions column is not copied, and the
    // text ends with a line break.
    expect(copied).toEqual([
      '出运单号\t客户\t订单号\t运输方式\t发运日\t状态\n\tNord\tEO-3\t海运\t-\t备货中\n',
    ]);
  });

  it('opens an order from its actions column', async () => {
    const { user } = setup(() => Promise.resolve(orders));
    await screen.findByRole('table');
    // Index 1 is the first order, so the route must end in id 1.
    await user.click(within(screen.getAllByRole('row')[1]!).getByRole('button', { name: '查看详情' }));
    expect(await screen.findByRole('heading', { name: 'detail 1' })).toBeInTheDocument();
  });
});

describe('the shipping-order list on a phone', () => {
  beforeEach(() => setWidth(375));

  it('loads a chip’s status and opens a card', async () => {
    // Keeps the argument of each load, which shows whether a chip asks the repository again or
    // merely filters what is already there.
    const asked: (number | undefined)[] = [];
    const { user } = setup((status) => {
      asked.push(status);
      // Answers as the back end would: all orders without a status, otherwise the matching ones.
      // Status 1 leaves just the third order.
      return Promise.resolve(status === undefined ? orders : orders.filter((o) => o.status === status));
    });
    expect(await screen.findByText(wholeText('Pacific Home · EO-1 · 空运'))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '备货中' }));
    expect(await screen.findByText(wholeText('Nord · EO-3 · 海运'))).toBeInTheDocument();
    expect(screen.queryByText(wholeText('Pacific Home · EO-1 · 空运'))).toBeNull();
    // The first load has no filter, and the cubit passes that on as undefined, not null; the chip
    // then causes a second load with status 1.
    expect(asked).toEqual([undefined, 1]);
    await user.click(screen.getByText(wholeText('Nord · EO-3 · 海运')));
    expect(await screen.findByRole('heading', { name: 'detail 3' })).toBeInTheDocument();
  });

  it('shows the empty text when there are no orders', async () => {
    // An empty list is a successful load, so the page shows its empty text and not an error.
    setup(() => Promise.resolve([]));
    expect(await screen.findByText('暂无出运单')).toBeInTheDocument();
  });
});
