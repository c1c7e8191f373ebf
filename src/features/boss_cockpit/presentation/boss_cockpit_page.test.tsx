/*
 * Renders the cockpit page inside a real navigator and cubit, with the three repositories replaced
 * by stubs, and checks what a user sees and which loads are made. `beforeEach` registers the trend
 * and approval stubs that the page fetches from the service registry, so they must be in place
 * before `setup` renders. The cockpit's own figures come through the `fetch` passed to `setup`.
 * Chart drawings are replaced by plain figures whose data attributes expose what the page handed
 * them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { ApprovalInfo, approvalRepositoryToken, type ApprovalRepository } from '@/features/approval/index';
import {
  TrendPointInfo,
  tradeReportRepositoryToken,
  type TradeReportRepository,
} from '@/features/trade_reports/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { resetServiceRegistry, sl } from '@/platform/service_registry';
import {
  BossCockpitNetworkFailure,
  BossCockpitUnauthorizedFailure,
  type BossCockpitFailure,
} from '../domain/boss_cockpit_failure';
import { BossCockpitInfo, RiskOrderInfo } from '../domain/boss_cockpit_models';
import type { BossCockpitRepository } from '../domain/boss_cockpit_repository';
import { BossCockpitCubit, bossCockpitCubitToken } from './boss_cockpit_cubit';
import { BossCockpitPage } from './boss_cockpit_page';

// The drawing is the chart kit's; the buckets it is given are what matters here.
vi.mock('./cockpit_charts', () => ({
  Sparkline: (props: { points: unknown[] }) => (
    <figure aria-label="sparkline" data-points={props.points.length} />
  ),
  // Amounts go through `String` because `JSON.stringify` throws on a bigint; the tests therefore
  // compare them as text, such as ['03/05', '100'].
  CockpitTrendChart: (props: { buckets: { label: string; cents: bigint }[] }) => (
    <figure
      aria-label="trend"
      data-buckets={JSON.stringify(props.buckets.map((b) => [b.label, String(b.cents)]))}
    />
  ),
}));

/**
 * A fixed moment, 5 March 2025 08:00 UTC. It sets the date line under the title and the end of
 * every trend range the tests expect.
 */
const clock = () => new Date('2025-03-05T08:00:00.000Z');

/**
 * Chosen for the edges: nothing expected yet 5000 cents overdue, a simulated utilisation, and a
 * second risk that leaves severity and amount at their defaults (2 and 0) and carries a type
 * without a label of its own.
 */
const info = new BossCockpitInfo({
  monthNewOrderCount: 3n,
  monthNewOrderAmountCents: 123456n,
  expectedReceivableCents: 0n,
  overdueReceivableCents: 5000n,
  equipmentUtilization: 78,
  equipmentUtilizationMock: true,
  risks: [
    new RiskOrderInfo({
      orderNo: 'EO-1',
      customerName: 'Acme',
      detail: '逾期 9 天',
      riskType: 'OVERDUE_RECEIVABLE',
      severity: 1,
      amountCents: 100n,
    }),
    new RiskOrderInfo({ orderNo: 'EO-2', customerName: 'Beta', detail: 'x', riskType: 'FLOOD_RISK' }),
  ],
});

/**
 * Only the first request has a business reference, padded with spaces to show the trimming; the
 * others have blanks, which must count as none.
 */
const approvals = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ApprovalInfo({
        id: BigInt(i + 1),
        title: `审批 ${String(i + 1)}`,
        bizRef: i === 0 ? '  QT-1 ' : '  ',
        createdAt: '2025-03-05T08:30:00Z',
      }),
  );

/**
 * Kept outside `beforeEach` so that a test can change a stub's answer, as the failing-loads test
 * does, or check its calls.
 */
let salesTrend: ReturnType<typeof vi.fn<TradeReportRepository['salesTrend']>>;
let listRequests: ReturnType<typeof vi.fn<ApprovalRepository['listRequests']>>;

/**
 * The width is set before rendering because the page picks its layout from it: 375 gives the phone
 * layout, 1280 the wide one. `configurable` lets the property be defined again by the next test.
 * The returned repository and navigator serve for counting calls and reading the location.
 */
function setup(fetch: () => Promise<BossCockpitInfo>, width = 375) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const repository: BossCockpitRepository = { fetchCockpit: vi.fn(fetch) };
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/boss-cockpit',
        build: () => (
          <CubitProvider token={bossCockpitCubitToken} create={() => new BossCockpitCubit(repository)}>
            <BossCockpitPage now={clock} />
          </CubitProvider>
        ),
      },
      { path: '/approval', build: () => <h1>approvals</h1> },
    ],
    history: createMemoryHistory({ initialEntries: ['/boss-cockpit'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return { user: userEvent.setup(), repository, navigator };
}

// The registry is shared by the whole module, so it is emptied and filled afresh for each test.
// The stubs implement just the one method the page calls, hence the casts.
beforeEach(() => {
  resetServiceRegistry();
  // Three points in two different weeks of one month, so each period groups them differently.
  salesTrend = vi.fn(() =>
    Promise.resolve([
      new TrendPointInfo({ date: '2025-03-05', amountCents: 100n }),
      new TrendPointInfo({ date: '2025-03-07', amountCents: 50n }),
      new TrendPointInfo({ date: '2025-03-10', amountCents: 7n }),
    ]),
  );
  // Six requests, two more than the card lists, so the line about the rest appears.
  listRequests = vi.fn(() => Promise.resolve(approvals(6)));
  sl.registerSingleton(tradeReportRepositoryToken, { salesTrend } as unknown as TradeReportRepository);
  sl.registerSingleton(approvalRepositoryToken, { listRequests } as unknown as ApprovalRepository);
});
afterEach(() => {
  process.env.TZ = 'UTC';
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

/**
 * A key figure card is a group named after its label, which lets a test look inside one card.
 */
const kpi = (label: string) => screen.getByRole('group', { name: label });

describe('BossCockpitPage', () => {
  it('shows the placeholder cards while the figures load', () => {
    // A promise that never settles holds the page on its placeholder: two rows of two cards and
    // one below, five in total.
    setup(() => new Promise(() => undefined));
    expect(
      screen.getAllByTestId('skeleton-card').map((c) => c.style.height || getComputedStyle(c).height),
    ).toHaveLength(5);
  });

  // A refused identity offers no retry button, as asking again would not help; a lost connection
  // does.
  it.each([
    ['a refused identity', BossCockpitUnauthorizedFailure.instance, '无权限访问驾驶舱,请联系管理员', false],
    ['no connection', BossCockpitNetworkFailure.instance, '加载失败', true],
  ])('after %s shows its notice', async (_name, failure: BossCockpitFailure, text, retry) => {
    const { user, repository } = setup(() => Promise.reject(failure));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
    if (retry) {
      // Replaces the rejection for the next call alone, so the click on retry gets the figures.
      vi.mocked(repository.fetchCockpit).mockResolvedValueOnce(info);
      await user.click(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByRole('group', { name: '本月新签订单' })).toBeInTheDocument();
    }
  });

  it('shows the key figures, the risks and the pending approvals', async () => {
    setup(() => Promise.resolve(info));
    await screen.findByRole('group', { name: '本月新签订单' });
    expect(screen.getByText('2025年3月5日 · 实时经营数据概览')).toBeInTheDocument();
    // Text content joins neighbouring elements without a space, so the count runs straight into
    // the amount: 123456 cents read ¥1,234.56.
    expect(kpi('本月新签订单')).toHaveTextContent('3 单¥1,234.56');
    expect(await within(kpi('本月新签订单')).findByRole('figure', { name: 'sparkline' })).toHaveAttribute(
      'data-points',
      '3',
    );
    // Nothing expected, yet something overdue: red, the bar empty, the share 0 %.
    expect(kpi('预计回款')).toHaveTextContent('¥0.00其中逾期 ¥50.00');
    expect(within(kpi('预计回款')).getByText('其中逾期 ¥50.00')).toHaveStyle({ color: '#FA3535' });
    expect(within(kpi('预计回款')).getByRole('meter')).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByLabelText('逾期占比 0%')).toBeInTheDocument();
    expect(kpi('车间设备稼动率')).toHaveTextContent('78%模拟数据 · IoT 未接入');
    expect(screen.getByText('模拟')).toBeInTheDocument();
    expect(kpi('高风险预警')).toHaveTextContent('2 单点击下方明细处理');
    const risks = within(screen.getByRole('list', { name: '高风险订单' })).getAllByRole('listitem');
    // A known type gets its Chinese label, while an unknown one shows its wire name. The missing
    // amount of the second risk reads ¥0.00.
    expect(risks.map((r) => r.textContent)).toEqual([
      '应收逾期 · EO-1Acme · 逾期 9 天¥1.00',
      'FLOOD_RISK · EO-2Beta · x¥0.00',
    ]);
    // Severity 1 has the error icon; the default severity 2 has the warning icon.
    expect(risks[0]!.querySelector('[data-testid="ErrorIcon"]')).not.toBeNull();
    expect(risks[1]!.querySelector('[data-testid="WarningAmberRoundedIcon"]')).not.toBeNull();
    const pending = screen.getByRole('list', { name: '待办审批' });
    // Four of the six requests are listed. The line about the remaining two sits in the same list
    // but is not a list item, so it isn't counted.
    expect(await within(pending).findAllByRole('listitem')).toHaveLength(4);
    expect(within(pending).getAllByRole('listitem')[0]).toHaveTextContent('审批 1QT-1 · 2025-03-05 08:30');
    // Anchored at both ends to show that a blank reference leaves neither spaces nor a "·" before
    // the time.
    expect(within(pending).getAllByRole('listitem')[1]).toHaveTextContent(/^审批 22025-03-05 08:30$/);
    expect(pending).toHaveTextContent('还有 2 条,前往审批中心处理');
    expect(screen.getByText('6 条')).toBeInTheDocument();
  });

  it('lets a risk title wrap beside its amount, the order number moving down whole', async () => {
    setup(() => Promise.resolve(info));
    const list = await screen.findByRole('list', { name: '高风险订单' });
    const title = within(list).getAllByTestId('risk-title')[0]!;
    // The test DOM does no layout, so the wrapping is checked through the styles that cause it.
    expect(getComputedStyle(title).whiteSpace).not.toBe('nowrap');
    expect(getComputedStyle(title).textOverflow).not.toBe('ellipsis');
    const number = within(title).getByText('EO-1');
    expect(number.style.display).toBe('inline-block');
    expect(number.style.maxWidth).toBe('100%');
  });

  // The same three points each time: by day they stay apart, by week the 5th and 7th fall into the
  // week from Monday 3 March (100 + 50 = 150), by month all add up to 157.
  it('buckets the trend by the chosen period and asks for the period from its first local day', async () => {
    const { user } = setup(() => Promise.resolve(info));
    const buckets = async () =>
      JSON.parse((await screen.findByRole('figure', { name: 'trend' })).dataset.buckets!) as unknown;
    expect(await buckets()).toEqual([
      ['03/05', '100'],
      ['03/07', '50'],
      ['03/10', '7'],
    ]);
    expect(salesTrend).toHaveBeenLastCalledWith('2025-03-01T00:00:00.000Z', '2025-03-05T08:00:00.000Z');
    await user.click(screen.getByRole('button', { name: '本季度' }));
    expect(screen.getByText('外销订单金额趋势(按周)')).toBeInTheDocument();
    // The title changes with the click, but the new points arrive later, so the buckets are waited
    // for.
    await vi.waitFor(async () =>
      expect(await buckets()).toEqual([
        ['3/3', '150'],
        ['3/10', '7'],
      ]),
    );
    expect(salesTrend).toHaveBeenLastCalledWith('2025-01-01T00:00:00.000Z', '2025-03-05T08:00:00.000Z');
    await user.click(screen.getByRole('button', { name: '本年' }));
    expect(screen.getByText('外销订单金额趋势(按月)')).toBeInTheDocument();
    await vi.waitFor(async () => expect(await buckets()).toEqual([['3月', '157']]));
    // One load on opening and one for each of the two changes of period.
    expect(salesTrend).toHaveBeenCalledTimes(3);
  });

  // The trend and the approvals are side loads: when they fail the figures must still show, with
  // the cards looking as if there were nothing to list. The default `BossCockpitInfo` also covers
  // the calm texts of the other cards.
  it('shows "-" and no approvals when those loads fail, without a message', async () => {
    salesTrend.mockRejectedValue(new Error('down'));
    listRequests.mockRejectedValue(new Error('down'));
    setup(() => Promise.resolve(new BossCockpitInfo()));
    expect(await screen.findByText('暂无待办审批')).toBeInTheDocument();
    expect(screen.getByText('0 条')).toBeInTheDocument();
    expect(await screen.findByText('-')).toBeInTheDocument();
    expect(screen.queryByRole('figure', { name: 'sparkline' })).toBeNull();
    expect(screen.getByText('暂无风险订单')).toBeInTheDocument();
    expect(kpi('高风险预警')).toHaveTextContent('0 单运转正常');
    expect(kpi('预计回款')).toHaveTextContent('无逾期');
    expect(kpi('车间设备稼动率')).toHaveTextContent('IoT 实时数据');
  });

  it('refresh reloads all three, and "查看全部" goes to the approvals', async () => {
    const { user, repository, navigator } = setup(() => Promise.resolve(info), 1280);
    await screen.findByRole('group', { name: '本月新签订单' });
    await user.click(screen.getByRole('button', { name: '刷新数据' }));
    // Two calls each: the one on opening and the one from refresh.
    await vi.waitFor(() => expect(listRequests).toHaveBeenCalledTimes(2));
    expect(salesTrend).toHaveBeenCalledTimes(2);
    expect(repository.fetchCockpit).toHaveBeenCalledTimes(2);
    // Refresh puts the placeholder back, so the approvals card and its button exist again only
    // once the figures have returned.
    await screen.findByRole('group', { name: '本月新签订单' });
    await user.click(screen.getByRole('button', { name: '查看全部' }));
    expect(navigator.location).toBe('/approval');
  });
});
