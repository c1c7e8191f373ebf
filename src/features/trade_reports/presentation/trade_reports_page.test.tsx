/*
 * Renders TradeReportsPage with a real TradeReportsCubit over a fake repository, and checks what a
 * user sees and can click. Each test calls `setup`, which sets the window width, mounts the page
 * behind its route and returns a user-event session; tabs are then opened by name. Charts are
 * replaced by figures that carry their props as JSON, so series, labels and slices can be read
 * back from the DOM. Toasts are collected in an array instead of being shown. The width and that
 * array are reset after each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure, CrmUnknownFailure } from '@/features/common/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import {
  ExpenseTypeInfo,
  FundFlowPointInfo,
  ProductStatInfo,
  ProfitRowInfo,
  PurchaseStatsInfo,
  RankingRowInfo,
  TrendPointInfo,
} from '../domain/trade_report_models';
import type { TradeReportRepository } from '../domain/trade_report_repository';
import { TradeReportsCubit, tradeReportsCubitToken } from './trade_reports_cubit';
import { TradeReportsPage } from './trade_reports_page';

// The drawing is the chart kit's; what it is given (series, labels, slices) is what matters here.
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
// Only showAppToast is replaced; the page still gets the real ToastType. The array comes from
// vi.hoisted because vi.mock factories are lifted above ordinary declarations.
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

vi.mock('./report_charts', () => ({
  MultiLineChart: (props: {
    series: { color: string; values: number[] }[];
    label: (i: number) => string;
  }) => {
    // Labels are asked for one index past the longest series, so a label function that reads
    // beyond its points fails here: two points must give two dates and then an empty string.
    const n = props.series.reduce((m, x) => Math.max(m, x.values.length), 0);
    return (
      <figure
        data-series={JSON.stringify(props.series)}
        data-labels={JSON.stringify(Array.from({ length: n + 1 }, (_, i) => props.label(i)))}
      />
    );
  },
  ExpensePie: (props: { slices: { percent: string; color: string }[] }) => (
    <figure data-slices={JSON.stringify(props.slices.map((x) => [x.percent, x.color]))} />
  ),
}));

/**
 * One date is plain and the other carries a time, and both must shorten to month and day. In yuan
 * the amounts are 1500 and 2.5.
 */
const trend = [
  new TrendPointInfo({ date: '2025-03-05', amountCents: 150000n }),
  new TrendPointInfo({ date: '2025-03-06T00:00:00Z', amountCents: 250n }),
];

/**
 * Answers all eight reports with small amounts that can be checked by hand, such as a profit of
 * 10000 - 8000 - 3250 = -1250 cents. Overrides are spread last, so a test replaces just the
 * reports it cares about; the defaults are vi.fn mocks, which lets tests count the calls.
 */
function fakeRepo(overrides: Partial<TradeReportRepository> = {}): TradeReportRepository {
  return {
    salesTrend: vi.fn(() => Promise.resolve(trend)),
    customerRanking: vi.fn(() =>
      Promise.resolve(
        ['甲', '乙', '丙', '丁', '戊'].map(
          (name, i) =>
            new RankingRowInfo({ name, orderCount: BigInt(i + 1), amountCents: BigInt(100 * (5 - i)) }),
        ),
      ),
    ),
    domesticSalesTrend: vi.fn(() => Promise.resolve([])),
    purchaseStats: vi.fn(() => Promise.resolve(new PurchaseStatsInfo({ daily: trend }))),
    expenseByType: vi.fn(() =>
      Promise.resolve([
        new ExpenseTypeInfo({ type: 1, count: 2n, amountCents: 300n }),
        new ExpenseTypeInfo({ type: 9, count: 1n, amountCents: 100n }),
      ]),
    ),
    fundFlow: vi.fn(() =>
      Promise.resolve([new FundFlowPointInfo({ date: '2025-03-05', receiptCents: 100n, paymentCents: 50n })]),
    ),
    orderProfit: vi.fn((type: string) =>
      Promise.resolve(
        type === 'EXPORT'
          ? [
              new ProfitRowInfo({
                orderNo: 'EO-1',
                revenueCents: 10000n,
                purchaseCostCents: 8000n,
                expenseCents: 3250n,
                profitCents: -1250n,
              }),
            ]
          : [new ProfitRowInfo({ orderNo: 'DO-1', profitCents: 500n })],
      ),
    ),
    productStats: vi.fn(() =>
      Promise.resolve([
        new ProductStatInfo({ productName: '台灯', qty: 4n, orderCount: 2n, amountCents: 800n }),
      ]),
    ),
    ...overrides,
  };
}

/**
 * `configurable` allows the property to be defined again by the next call. No resize event is
 * sent, so the width has to be set before the page renders.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The default width of 375 gives the mobile layout. The cubit is built without a clock and uses
 * the current time, so tests here do not compare exact range bounds.
 */
function setup(repository: TradeReportRepository, width = 375) {
  setWidth(width);
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/trade-reports',
        build: () => (
          <CubitProvider token={tradeReportsCubitToken} create={() => new TradeReportsCubit(repository)}>
            <TradeReportsPage />
          </CubitProvider>
        ),
      },
    ],
    history: createMemoryHistory({ initialEntries: ['/trade-reports'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return userEvent.setup();
}

/**
 * Looked up afresh on each call; the page has one panel, whose content changes with the selected
 * tab.
 */
const panel = () => screen.getByRole('tabpanel');
const openTab = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
  await user.click(screen.getByRole('tab', { name }));
  return panel();
};

afterEach(() => {
  setWidth(1024);
  toasts.shown.length = 0;
});

describe('TradeReportsPage', () => {
  it('shows the skeleton while loading, without chips or tabs', () => {
    // The first report never settles and the reports are loaded in sequence, so the cubit stays in
    // its loading state.
    setup(fakeRepo({ salesTrend: () => new Promise(() => undefined) }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('radio', { name: '本月' })).toBeNull();
  });

  it('draws the sales trend in yuan with short dates, and the ranking with its badges and amounts', async () => {
    setup(fakeRepo());
    const chart = (await screen.findByRole('tabpanel')).querySelector('figure')!;
    expect(JSON.parse(chart.dataset.series!)).toEqual([{ color: '#1677FF', values: [1500, 2.5] }]);
    expect(JSON.parse(chart.dataset.labels!)).toEqual(['03-05', '03-06', '']);
    const rows = within(panel()).getAllByRole('listitem');
    // textContent runs the cells together: '1甲×15.00' is rank 1, the name, ×1 order and 5.00 yuan
    // from 500 cents.
    expect(rows.map((r) => r.textContent)).toEqual([
      '1甲×15.00',
      '2乙×24.00',
      '3丙×33.00',
      '4丁×42.00',
      '5戊×51.00',
    ]);
    expect(within(rows[0]!).getByText('1')).toHaveStyle({ backgroundColor: '#FAAD14', color: '#FFFFFF' });
    expect(within(rows[2]!).getByText('3')).toHaveStyle({ backgroundColor: '#D48265' });
  });

  it('lists the expenses with their labels and shares, and the fund flow with its legend', async () => {
    const user = setup(fakeRepo());
    await screen.findByRole('tab', { name: '费用分布' });
    const expenses = await openTab(user, '费用分布');
    // 300 and 100 cents out of 400 make 75% and 25%.
    expect(JSON.parse(expenses.querySelector('figure')!.dataset.slices!)).toEqual([
      ['75%', '#1677FF'],
      ['25%', '#FF8F1F'],
    ]);
    expect(
      within(expenses)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['运费×23.00', '其他×11.00']);
    const funds = await openTab(user, '资金流水');
    const chart = funds.querySelector('figure')!;
    expect(JSON.parse(chart.dataset.series!)).toEqual([
      { color: '#00B578', values: [1] },
      { color: '#FA3535', values: [0.5] },
    ]);
    // The fund flow keeps the full date, unlike the sales trend.
    expect(JSON.parse(chart.dataset.labels!)).toEqual(['2025-03-05', '']);
    expect(funds).toHaveTextContent('回款（元）');
    expect(funds).toHaveTextContent('付款');
  });

  it('shows "-" for every failed report, an empty fund flow chart with its legend, and the chips still work', async () => {
    const failing = () => Promise.reject(CrmNetworkFailure.instance);
    const repository = fakeRepo({
      salesTrend: failing,
      customerRanking: failing,
      domesticSalesTrend: failing,
      purchaseStats: failing,
      expenseByType: failing,
      fundFlow: failing,
      orderProfit: vi.fn(failing),
      productStats: failing,
    });
    const user = setup(repository);
    // The sales tab shows one dash for the trend and one for the ranking.
    expect(await screen.findAllByText('-')).toHaveLength(2);
    // The purchase tab has two dashes from one failed report, since its chart and its supplier
    // ranking both read purchaseStats.
    for (const [tab, dashes] of [
      ['内销销售', 1],
      ['采购统计', 2],
      ['费用分布', 1],
      ['订单利润', 1],
      ['产品统计', 1],
    ] as const) {
      expect(within(await openTab(user, tab)).getAllByText('-')).toHaveLength(dashes);
    }
    // Eight failures give one message, and opening tabs adds none.
    expect(toasts.shown).toEqual([['加载失败', 'error']]);
    const funds = await openTab(user, '资金流水');
    expect(JSON.parse(funds.querySelector('figure')!.dataset.series!)).toEqual([]);
    expect(funds).toHaveTextContent('回款（元）');
    await openTab(user, '订单利润');
    await user.click(screen.getByRole('radio', { name: '内销' }));
    await vi.waitFor(() =>
      expect(repository.orderProfit).toHaveBeenLastCalledWith(
        'DOMESTIC',
        expect.any(String),
        expect.any(String),
      ),
    );
    await user.click(screen.getByRole('radio', { name: '近90天' }));
    expect(await screen.findByRole('radio', { name: '近90天', checked: true })).toBeInTheDocument();
    // The new period failed again: said once more; the failed profit reload said nothing.
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(2));
  });

  it('says nothing when every report came, even with no rows', async () => {
    const none = () => Promise.resolve([]);
    // Empty lists are answers, not failures: the page shows the same dash for them but must stay
    // quiet.
    setup(fakeRepo({ salesTrend: none, orderProfit: vi.fn(none), productStats: none }));
    await screen.findByRole('tab', { name: '产品统计' });
    expect(toasts.shown).toEqual([]);
  });

  it('a new period reloads every report and opens on the first tab', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    await screen.findByRole('tab', { name: '产品统计' });
    // Moves to the last tab first, so that ending on the first one shows the view was mounted
    // anew.
    await openTab(user, '产品统计');
    await user.click(screen.getByRole('radio', { name: '本月' }));
    expect(await screen.findByRole('radio', { name: '本月', checked: true })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '销售趋势', selected: true })).toBeInTheDocument();
    expect(repository.salesTrend).toHaveBeenCalledTimes(2);
  });

  it('the order type reloads the profit alone and keeps the profit tab; a negative profit is in the error colour', async () => {
    const repository = fakeRepo();
    const user = setup(repository);
    await screen.findByRole('tab', { name: '订单利润' });
    const profit = await openTab(user, '订单利润');
    // The row's cents are shown as yuan with two decimals, 3250 as 32.50 and -1250 as -12.50.
    expect(profit).toHaveTextContent('收入 100.00 · 采购成本 80.00 · 费用 32.50');
    expect(within(profit).getByText('-12.50')).toHaveStyle({ color: '#d32f2f' });
    expect(screen.getByRole('radio', { name: '外销订单', checked: true })).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: '内销' }));
    // findByText waits, because a spinner stands in place of the rows until the answer arrives.
    expect(await within(panel()).findByText('DO-1')).toBeInTheDocument();
    expect(within(panel()).getByText('5.00')).toHaveStyle({ color: '#00B578' });
    expect(screen.getByRole('tab', { name: '订单利润', selected: true })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '内销', checked: true })).toBeInTheDocument();
    // One call for the sales trend against two for the order profit shows that the reload did not
    // ask for the trend again.
    expect(repository.salesTrend).toHaveBeenCalledTimes(1);
    expect(repository.orderProfit).toHaveBeenCalledTimes(2);
  });

  it('a failed profit reload keeps the rows and type shown', async () => {
    let fail = false;
    const base = fakeRepo();
    const user = setup(
      fakeRepo({
        // Succeeds during the full load and fails only after the flag is turned, so there are rows
        // to go back to.
        orderProfit: (t, a, b) =>
          fail ? Promise.reject(CrmUnknownFailure.instance) : base.orderProfit(t, a, b),
      }),
    );
    await screen.findByRole('tab', { name: '订单利润' });
    await openTab(user, '订单利润');
    fail = true;
    await user.click(screen.getByRole('radio', { name: '内销' }));
    expect(await within(panel()).findByText('EO-1')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '外销订单', checked: true })).toBeInTheDocument();
  });

  it('lists the products with their quantity and orders', async () => {
    const user = setup(fakeRepo());
    await screen.findByRole('tab', { name: '产品统计' });
    const products = await openTab(user, '产品统计');
    // The text ends in 28.00 because the order count 2 is followed directly by the amount, 800
    // cents as 8.00.
    expect(products).toHaveTextContent('台灯销量 4 · 订单数 28.00');
  });

  it('on a wide window puts the title and chips in the tool bar', async () => {
    setup(fakeRepo(), 1280);
    expect(await screen.findByRole('heading', { level: 1, name: '贸易报表' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '近30天', checked: true })).toBeInTheDocument();
    // The back button belongs to PageAppBar, which is drawn on mobile only.
    expect(screen.queryByRole('button', { name: '返回首页' })).toBeNull();
  });
});
