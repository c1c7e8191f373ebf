/*
 * Tests the domestic list page at phone and desktop widths against a fake repository. Each test
 * calls setup, which mounts the real DomesticCubit and DomesticPage, and then waits for the first
 * list before it touches a tab or a row. The order route is a stub that prints its id parameter as
 * a heading, so navigation can be checked without the detail page. The window width is shared
 * state: each group sets it before rendering, and it is put back after each test.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TradeServiceV1DeliveryOrder,
  TradeServiceV1ListDeliveryOrdersResponse,
} from '@gen/api/app/service/v1/delivery_order_service';
import {
  TradeServiceV1DomesticOrder,
  TradeServiceV1DomesticOrderStatus as D,
  TradeServiceV1ListDomesticOrdersResponse,
} from '@gen/api/app/service/v1/domestic_order_service';
import {
  TradeServiceV1ListSalesReturnsResponse,
  TradeServiceV1SalesReturn,
} from '@gen/api/app/service/v1/sales_return_service';
import { renderTabbedPage, setWindowWidth as setWidth } from '@/core/widgets/page_test_utils';
import { CrmNetworkFailure, StatusPalette } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import type { DomesticRepository } from '../domain/domestic_repository';
import { DomesticCubit, domesticCubitToken } from './domestic_cubit';
import { DomesticPage } from './domestic_page';

/**
 * The two orders cover opposite cases. DO-601 sets no status and is expected to read as 已下单; DO-X
 * carries the unspecified status, a zero amount and no id, which drives the fallbacks for label,
 * bold type and route.
 */
const orders = [
  new TradeServiceV1DomesticOrder({
    id: 601n,
    orderNo: 'DO-601',
    customerName: '杭州星辰',
    totalAmountCents: 12_345_678n,
  }),
  new TradeServiceV1DomesticOrder({
    orderNo: 'DO-X',
    customerName: '宁波海曙',
    totalAmountCents: 0n,
    status: D.domesticOrderStatusUnspecified,
  }),
];
const deliveries = [new TradeServiceV1DeliveryOrder({ deliveryNo: 'DL-1', customerName: '杭州星辰' })];
/**
 * 45_000n cents is expected as -450.00 on the phone card and as -¥450.00 in the wide table.
 */
const returns = [
  new TradeServiceV1SalesReturn({ returnNo: 'RT-1', customerName: '杭州星辰', refundAmountCents: 45_000n }),
];

/**
 * Overrides are spread last, so a test can replace one method and keep the rest. Each call makes
 * new mocks, so call counts start at zero in every test. getOrder returns a promise that never
 * settles, as these tests need no loaded order.
 */
function fakeRepo(overrides: Partial<DomesticRepository> = {}): DomesticRepository {
  return {
    listOrders: vi.fn(() => Promise.resolve(new TradeServiceV1ListDomesticOrdersResponse({ items: orders }))),
    listDeliveries: vi.fn(() =>
      Promise.resolve(new TradeServiceV1ListDeliveryOrdersResponse({ items: deliveries })),
    ),
    listReturns: vi.fn(() => Promise.resolve(new TradeServiceV1ListSalesReturnsResponse({ items: returns }))),
    getOrder: vi.fn(() => new Promise<never>(() => undefined)),
    updateOrderStatus: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * The cubit is built straight from the given repository instead of the service registry, so tests
 * share no registered state.
 */
function setup(repository: DomesticRepository) {
  return renderTabbedPage({
    path: '/domestic',
    tabs: 3,
    page: () => (
      <CubitProvider token={domesticCubitToken} create={() => new DomesticCubit(repository)}>
        <DomesticPage />
      </CubitProvider>
    ),
    routes: [{ path: 'order/:id', build: (state) => <h1>{`order ${state.params.id ?? ''}`}</h1> }],
  });
}

// The width outlives a test, so without this reset a phone width would leak into whatever runs
// next.
afterEach(() => setWidth(1024));

/**
 * Finds the card around a text. getByText throws when the text is absent, so the list must have
 * been awaited first.
 */
const card = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-testid="veltis-card"]')!;

describe('the domestic sales page on a phone', () => {
  beforeEach(() => setWidth(375));

  // 12_345_678n cents must read 123456.78, with no thousands separators.
  it('shows orders with ungrouped amounts and their status, an unknown one by its text form', async () => {
    setup(fakeRepo());
    await screen.findByText('DO-601');
    expect(within(card('DO-601')).getByText('杭州星辰 · ¥123456.78')).toBeInTheDocument();
    expect(within(card('DO-601')).getByText('已下单')).toHaveStyle({ color: StatusPalette.blue });
    expect(
      within(card('DO-X')).getByText('TradeServiceV1DomesticOrderStatus.domesticOrderStatusUnspecified'),
    ).toBeInTheDocument();
  });

  it('keeps the number and the amount whole: the lines wrap and a long status tag gives way', async () => {
    setup(fakeRepo());
    await screen.findByText('DO-601');
    // Checks the style rules that allow wrapping, not measured widths. The subtitle ends with the
    // amount, so cutting the line would hide the amount first.
    for (const text of ['DO-X', '杭州星辰 · ¥123456.78']) {
      const style = getComputedStyle(screen.getByText(text));
      expect(style.whiteSpace).not.toBe('nowrap');
      expect(style.overflowWrap).toBe('anywhere');
    }
    // The tag may shrink below its text width and takes at most 45% of the row; the title
    // attribute keeps the full label readable once it is cut.
    const tag = within(card('DO-X')).getByTestId('order-tag');
    expect([tag.style.minWidth, tag.style.maxWidth, tag.style.flexShrink]).toEqual(['0', '45%', '1']);
    expect(tag).toHaveAttribute('title', 'TradeServiceV1DomesticOrderStatus.domesticOrderStatusUnspecified');
  });

  // DO-X has no id, so the path is built from 0n. canPop proves that the order was pushed over the
  // list and did not replace it.
  it('opens an order over the list, one without identifier as order 0', async () => {
    const { user, navigator } = setup(fakeRepo());
    await user.click(await screen.findByText('DO-X'));
    expect(await screen.findByRole('heading', { name: 'order 0' })).toBeInTheDocument();
    expect(navigator.canPop()).toBe(true);
  });

  it('words deliveries and returns with their fixed texts', async () => {
    const { user } = setup(fakeRepo());
    await screen.findByText('DO-601');
    await user.click(screen.getByRole('tab', { name: '销售发货' }));
    // The default normalizer collapses runs of spaces, so the text with its double spaces would
    // never match; the identity function keeps them.
    expect(await screen.findByText('杭州星辰  ·  -', { normalizer: (t) => t })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '销售退货' }));
    expect(
      await screen.findByText('杭州星辰  ·  退款 -450.00', { normalizer: (t) => t }),
    ).toBeInTheDocument();
  });

  it('shows a failed return list on its tab alone; its retry reloads all three lists', async () => {
    // The mock reads this flag on each call, so the first load fails and the retry succeeds with
    // an empty list. It has to be cleared before the retry button is clicked.
    let fail = true;
    const repository = fakeRepo({
      listReturns: vi.fn(() =>
        fail
          ? Promise.reject(CrmNetworkFailure.instance)
          : Promise.resolve(new TradeServiceV1ListSalesReturnsResponse({})),
      ),
    });
    const { user } = setup(repository);
    await screen.findByText('DO-601');
    await user.click(screen.getByRole('tab', { name: '销售退货' }));
    fail = false;
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Two calls each: the first load and the retry, although only the returns had failed.
    expect(repository.listOrders).toHaveBeenCalledTimes(2);
    expect(repository.listDeliveries).toHaveBeenCalledTimes(2);
  });
});

describe('the domestic sales page on a wide window', () => {
  beforeEach(() => setWidth(1280));

  it('shows amounts bold from one cent, the unknown status as 0, and opens an order from its chevron', async () => {
    const { user } = setup(fakeRepo());
    // The wide tables come from a lazily imported module, which can take longer than the default
    // one-second wait.
    const table = await screen.findByRole('table', {}, { timeout: 5000 });
    const rowOf = (text: string) => within(table).getByText(text).closest('tr')!;
    // Bold starts at one cent, so DO-601 is bold and the zero amount of DO-X is not.
    expect(within(rowOf('DO-601')).getByText('¥123456.78')).toHaveStyle({ fontWeight: 600 });
    expect(within(rowOf('DO-X')).getByText('¥0.00')).not.toHaveStyle({ fontWeight: 600 });
    // A string query matches the whole text, so "0" finds the status tag and not "¥0.00".
    expect(within(rowOf('DO-X')).getByText('0')).toBeInTheDocument();
    await user.click(within(rowOf('DO-601')).getByRole('button', { name: '查看详情' }));
    expect(await screen.findByRole('heading', { name: 'order 601' })).toBeInTheDocument();
  });

  it('finds a customer’s orders by name, but not their deliveries or returns', async () => {
    const { user } = setup(fakeRepo());
    await screen.findByRole('table', {}, { timeout: 5000 });
    await user.type(screen.getByRole('textbox'), '星辰');
    expect(await screen.findByText('DO-601')).toBeInTheDocument();
    expect(screen.queryByText('DO-X')).toBeNull();
    await user.click(screen.getByRole('tab', { name: '销售发货' }));
    // The delivery belongs to 杭州星辰, yet the list comes up empty, because deliveries are searched
    // by number alone.
    await user.type(await screen.findByRole('textbox'), '星辰');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '销售退货' }));
    const search = await screen.findByRole('textbox');
    // Lower-case input must find RT-1, so the search ignores case.
    await user.type(search, 'rt-1');
    expect(await screen.findByText('退款 -¥450.00')).toBeInTheDocument();
  });
});
