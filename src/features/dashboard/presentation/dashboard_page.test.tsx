/*
 * Tests the home page by rendering it through a `PageNavigator` on an in-memory history, with a
 * real `DashboardCubit` over a stub repository whose answers a case can replace one by one. Before
 * each case the service registry is reset and given stub profile and sign-in services, so roles
 * and sign-in state do not carry over. A case therefore sets its profile, window width and element
 * sizes first and calls `setup` afterwards. Other cases call the rules for colours, columns,
 * medals and roles directly, with no page at all.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startTransition, type ReactNode } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userAuthCacheToken, ValueNotifier, type UserAuthCache } from '@/core/repositories';
import { setLogSink } from '@/platform/logger';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmNetworkFailure, DashboardNetworkFailure } from '@/features/common/index';
import { ProfileInfo, profileRepositoryToken, type ProfileRepository } from '@/features/profile/index';
import { CubitProvider } from '@/platform/cubit_react';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { CrmOverviewInfo, ForecastInfo, RankingRowInfo, TradeOverviewInfo } from '../domain/dashboard_models';
import type { DashboardRepository } from '../domain/dashboard_repository';
import { forgetBossEntry, rolesOpenCockpit, sessionBossEntry } from './boss_entry';
import { DashboardCubit } from './dashboard_cubit';
import { DashboardReady, type DashboardState } from './dashboard_state';
import { bossCockpitEntry, dashboardEntries } from './dashboard_entries';
import { DashboardPage, dashboardCubitToken } from './dashboard_page';
import { entryColor, entryColumns, medalColors } from './dashboard_rules';

/**
 * The counts all differ, so a figure shown under the wrong label fails. Amounts are cents: 123456n
 * is shown as 1234.56.
 */
const overview = new CrmOverviewInfo({
  newLeads: 12n,
  openOpportunities: 5n,
  poolCustomers: 3n,
  todayFollowups: 4n,
  totalCustomers: 42n,
  wonAmountCents: 123456n,
});
/**
 * Each row earns one cent less than the row before, so only the first shows ¥12345.60 and a
 * single-match query can find it. The counts are the same in all six, which lets one text be
 * counted six times.
 */
const sixRows = ['王丽华', '陈晓明', 'Emily', 'd', 'e', 'f'].map(
  (username, i) =>
    new RankingRowInfo({ username, wonCount: 3n, followupCount: 12n, wonAmountCents: 1234560n - BigInt(i) }),
);

/**
 * Functions rather than promises: each runs when the cubit asks, so a retry can get a different
 * answer from the first load.
 */
interface Answers {
  overview?: () => Promise<CrmOverviewInfo>;
  ranking?: () => Promise<readonly RankingRowInfo[]>;
  forecast?: () => Promise<ForecastInfo>;
  trade?: () => Promise<TradeOverviewInfo>;
}

/**
 * An answer left out falls back to one that succeeds, so a case names only the requests it is
 * about.
 */
function dashboardRepository(answers: Answers = {}): DashboardRepository {
  return {
    fetchOverview: answers.overview ?? (() => Promise.resolve(overview)),
    fetchRanking: answers.ranking ?? (() => Promise.resolve(sixRows)),
    fetchForecast:
      answers.forecast ??
      (() => Promise.resolve(new ForecastInfo({ openAmountCents: 100n, weightedAmountCents: 4250n }))),
    fetchTradeOverview:
      answers.trade ??
      (() =>
        Promise.resolve(
          new TradeOverviewInfo({
            exportOrderCount: 8n,
            exportAmountCents: 880000n,
            receiptAmountCents: 120000n,
            purchaseAmountCents: 99n,
          }),
        )),
  };
}

/** The profile repository of whoever is signed in. */
let profile: { get: () => Promise<ProfileInfo> };
/**
 * Cases flip this to sign the user out and in again.
 */
let loginState: ValueNotifier<boolean>;

/**
 * The mock lets a case count the profile requests. Called without names it gives a user with no
 * roles.
 */
function profileOf(...roleNames: string[]) {
  return { get: vi.fn(() => Promise.resolve(new ProfileInfo({ username: 'u', roleNames }))) };
}

/**
 * Each route the page can push gets a stub page, so a push does not end on the error page.
 */
const stubs = [...dashboardEntries.map((e) => e.route), bossCockpitEntry.route, '/notifications', '/profile'];

/**
 * Neither this function nor the page's first render calls `load`, so the first load has to start
 * from the provider.
 */
function setup(repository: DashboardRepository = dashboardRepository()) {
  const navigator = new PageNavigator({
    routes: [
      {
        path: '/',
        build: () => (
          <CubitProvider token={dashboardCubitToken} create={() => new DashboardCubit(repository)}>
            <DashboardPage />
          </CubitProvider>
        ),
      },
      ...stubs.map((path) => ({ path, build: () => <h1>page {path}</h1> })),
    ],
    history: createMemoryHistory({ initialEntries: ['/'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

/** The value under a metric cell's label. */
function cellValue(region: HTMLElement, label: string): Element | null {
  // Label and value are sibling boxes in one cell, the value last. Scoping to a region matters,
  // and `getByText` throws if the label is absent or there twice.
  return within(region).getByText(label).parentElement!.lastElementChild;
}

/** The metric section, once its figures are shown. */
function shownFigures(): Promise<HTMLElement> {
  return waitFor(() => {
    const region = document.querySelector<HTMLElement>('[data-dashboard-figures]');
    // `waitFor` tries again as long as its callback throws, so this assertion is what does the
    // waiting. Returning null would end the wait at once.
    expect(region).not.toBeNull();
    return region!;
  });
}

function tiles(): HTMLElement[] {
  // Scoped to the named group, so the header's buttons are not counted.
  return within(screen.getByRole('group', { name: '工作台' })).getAllByRole('button');
}

function setWidth(width: number) {
  // `configurable` lets a later call define the property again. No resize event is sent, so the
  // width has to be set before the page renders.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  const registry = resetServiceRegistry();
  profile = profileOf('销售专员');
  loginState = new ValueNotifier(true);
  registry.registerSingleton(profileRepositoryToken, {
    // Reads `profile` at the time of the call, so a case may replace it after this registration.
    get: () => profile.get(),
    changePassword: () => Promise.resolve(),
    uploadAvatar: () => Promise.resolve(''),
  } satisfies ProfileRepository);
  // Only the sign-in notifier is supplied, hence the cast through `unknown`.
  registry.registerSingleton(userAuthCacheToken, {
    loginStateNotifier: loginState,
  } as unknown as UserAuthCache);
  // The cockpit answer belongs to the session and outlives a page, so one case's manager could
  // otherwise show in the next.
  forgetBossEntry();
  setWidth(375);
});
afterEach(() => {
  // 1024 is jsdom's own default width.
  setWidth(1024);
  // The size spies sit on `HTMLElement.prototype` and would otherwise reach the elements of later
  // cases.
  vi.restoreAllMocks();
});

describe('DashboardPage states', () => {
  it('shows the skeleton and no entries until the figures arrive, then every figure', async () => {
    // A promise's executor runs at once, so `release` is set before the next statement. The `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    setup(dashboardRepository({ overview: async () => (await held, overview) }));
    // The header stands outside the content that changes with the state. It shares its name with
    // the entry group, so only the role tells them apart.
    expect(screen.getByRole('heading', { name: '工作台' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: '工作台' })).toBeNull();
    release();

    const metrics = await screen.findByRole('region', { name: '数据概览' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cellValue(metrics, '新线索')).toHaveTextContent('12');
    expect(cellValue(metrics, '客户总数')).toHaveTextContent('42');
    // Anchored, because a plain string would match a part of the text and let an extra digit or
    // unit through.
    expect(cellValue(metrics, '赢单金额（元）')).toHaveTextContent(/^1234\.56$/);
    const trade = screen.getByRole('region', { name: '贸易概览' });
    expect(cellValue(trade, '外销金额（元）')).toHaveTextContent(/^8800\.00$/);
    // 99 cents keep their leading zero.
    expect(cellValue(trade, '采购额（元）')).toHaveTextContent(/^0\.99$/);
    const forecast = screen.getByRole('region', { name: '加权预测' });
    expect(cellValue(forecast, '在手管线')).toHaveTextContent(/^1\.00 元$/);
    const ranking = screen.getByRole('region', { name: '业绩排行' });
    expect(within(ranking).getAllByRole('listitem')).toHaveLength(6);
    expect(within(ranking).getAllByText('赢单3 · 跟进12')).toHaveLength(6);
    expect(within(ranking).getByText('¥12345.60')).toBeInTheDocument();
    expect(tiles()).toHaveLength(14);
  });

  it('without forecast and trade overview: entries, figures and an empty ranking, in that order', async () => {
    setup(
      dashboardRepository({
        // Each of these three requests degrades alone, so their failures still lead to the ready
        // state.
        ranking: () => Promise.reject(DashboardNetworkFailure.instance),
        forecast: () => Promise.reject(DashboardNetworkFailure.instance),
        trade: () => Promise.reject(DashboardNetworkFailure.instance),
      }),
    );
    // The ranking region exists only in the ready state, which comes after all four requests have
    // ended. The checks below need no wait of their own.
    const ranking = await screen.findByRole('region', { name: '业绩排行' });
    expect(within(ranking).getByText('暂无排行数据')).toBeInTheDocument();
    // The query returns regions in document order, so this proves both the order and that no other
    // section is there. The entry grid is a group, not a region.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '数据概览',
      '业绩排行',
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed overview shows the error view; its retry shows the skeleton, then the figures', async () => {
    // Read at each request, so the same repository fails first and succeeds on the retry.
    let fail = true;
    let release!: () => void;
    const { user } = setup(
      dashboardRepository({
        overview: async () => {
          if (fail) throw DashboardNetworkFailure.instance;
          // Holds the second load open, so that the skeleton stays long enough to be seen.
          await new Promise<void>((r) => (release = r));
          return overview;
        },
      }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByRole('group', { name: '工作台' })).toBeNull();
    // Must come before the click, since the retry requests the overview at once.
    fail = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The retry's own request sets `release`, so it can be called only after the click.
    release();
    expect(await screen.findByRole('region', { name: '数据概览' })).toBeInTheDocument();
  });

  it('an unreadable overview leaves no skeleton: the error view', async () => {
    // A `TypeError` is no dashboard failure, so the cubit logs it. The empty sink keeps that out
    // of the test output until the former one is put back.
    const restore = setLogSink(() => undefined);
    setup(dashboardRepository({ overview: () => Promise.reject(new TypeError('not an integer')) }));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    setLogSink(restore);
  });
});

describe('a state that comes while the page is first built', () => {
  it('re-renders the page alone: the tree the page is built in is built once', async () => {
    // Opens `emit` to the test, so that a state can arrive at an exact point of the build.
    class ShownCubit extends DashboardCubit {
      show(state: DashboardState) {
        this.emit(state);
      }
    }
    const cubit = new ShownCubit(dashboardRepository());
    // Counted during render, so a build that React throws away and starts over counts too.
    let treeBuilds = 0;
    let shown = false;
    function Tree({ children }: { children: ReactNode }) {
      treeBuilds++;
      return children;
    }
    // Built after the page in the same build, as a load that ends meanwhile.
    function LoadEndsMeanwhile() {
      // React renders siblings in order, so this emits after the page has read its state but
      // before the build is committed. The flag keeps a repeated render from emitting again.
      if (!shown) {
        shown = true;
        cubit.show(new DashboardReady(overview, sixRows, undefined, undefined));
      }
      return null;
    }
    const navigator = new PageNavigator({
      routes: [
        {
          path: '/',
          build: () => (
            <Tree>
              <CubitProvider
                token={dashboardCubitToken}
                create={() => cubit}
                startedLoad={() => Promise.resolve()}
              >
                <DashboardPage />
              </CubitProvider>
              <LoadEndsMeanwhile />
            </Tree>
          ),
        },
      ],
      history: createMemoryHistory({ initialEntries: ['/'] }),
      errorBuilder: () => <h1>missing</h1>,
    });
    // Renders nothing at first, so that the real tree can arrive through `rerender`, which can be
    // wrapped in a transition.
    const view = renderWidget(<></>);
    // The app's first build is a transition.
    act(() => startTransition(() => view.rerender(<PageNavigatorView navigator={navigator} />)));
    const figures = await shownFigures();
    expect(cellValue(figures, '新线索')).toHaveTextContent('12');
    // If a store read through `useSyncExternalStore` changes during a transition, React starts the
    // build over as a blocking one. The count would then be 2.
    expect(treeBuilds).toBe(1);
  });
});

describe('DashboardPage navigation', () => {
  it.each([
    ['内部询价', '/inquiries'],
    ['生产', '/production'],
    ['OA 办公', '/oa'],
  ])('the tile %s pushes %s, and going back returns home', async (label, route) => {
    const { navigator, user } = setup();
    // The tiles are absent while the skeleton shows, so the click has to wait for the grid.
    await screen.findByRole('group', { name: '工作台' });
    await user.click(screen.getByRole('button', { name: label }));
    expect(navigator.location).toBe(route);
    navigator.pop();
    await waitFor(() => expect(navigator.location).toBe('/'));
  });

  it('the header buttons push the messages and profile pages', async () => {
    const { navigator, user } = setup();
    // No wait is needed: the header is there during loading. The button's name comes from its
    // tooltip's title.
    await user.click(screen.getByRole('button', { name: '消息中心' }));
    expect(navigator.location).toBe('/notifications');
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: '我的' }));
    expect(navigator.location).toBe('/profile');
  });
});

describe('the entry grid', () => {
  it('colours entry p with colour p mod 10, so entries 11 to 15 repeat the first five', () => {
    // Positions count from 0: 10 mod 10 is 0, the first colour, and 14 mod 10 is 4, the fifth.
    expect([0, 1, 9, 10, 14].map(entryColor)).toEqual([
      '#1677FF',
      '#13C2C2',
      '#64748B',
      '#1677FF',
      '#722ED1',
    ]);
  });

  it.each([
    [560, 4],
    [760, 5],
    [1060, 7],
    [1300, 8],
    [300, 4],
    [5000, 8],
  ])('a wide grid %i wide has %i columns', (width, columns) => {
    // The rows for 300 and 5000 pin the limits: 4 columns at the narrow end, 8 at the wide end.
    expect(entryColumns(false, width)).toBe(columns);
  });

  it('a phone grid has 4 columns whatever its width', () => {
    // Width 0 is what the page passes before the grid has been measured.
    expect([0, 300, 1300].map((w) => entryColumns(true, w))).toEqual([4, 4, 4]);
  });

  it('follows the measured width of the grid on a wide window', async () => {
    setWidth(1280);
    // jsdom does no layout and reports 0, so the measured width has to be faked. From 1300 the
    // table above expects 8 columns.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1300);
    setup();
    expect(await screen.findByRole('group', { name: '工作台' })).toHaveAttribute('data-columns', '8');
  });
});

describe('a value wider than its cell', () => {
  it.each([
    ['fits: its type stays as it is', 100, ''],
    ['a little wider: its type steps down to fit', 120, '14px'],
    ['twice as wide: its type stops at 12, the ellipsis cuts the rest', 200, '12px'],
  ])('%s', async (_, textWidth, fontSize) => {
    // Gives each element a box of 100. A `scrollWidth` above that means the text overflows.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth);
    setup();
    const figures = await shownFigures();
    // An empty string means no inline size was written. At 200 the scaled size would be half the
    // normal one, below 12, so the lower limit holds.
    expect((cellValue(figures, '新线索') as HTMLElement).style.fontSize).toBe(fontSize);
  });
});

describe('the cockpit entry', () => {
  it.each([
    [['系统管理员'], true],
    [['销售经理'], true],
    [['Admin'], true],
    [['SUPERADMIN'], true],
    [['销售', '审批人'], false],
    [['销售'], false],
    [[], false],
  ])('roles %j open the cockpit: %s', (roles, opens) => {
    expect(rolesOpenCockpit(roles)).toBe(opens);
  });

  it('a manager sees it as the fifteenth tile, coloured 0xFF722ED1, and it opens the cockpit', async () => {
    // Replaced before `setup`, because the page asks for the profile once it is built.
    profile = profileOf('销售经理', '审批人');
    const { navigator, user } = setup();
    // The profile is a request apart from the four figures, so the last tile may come later than
    // the grid.
    await waitFor(() => expect(tiles()).toHaveLength(15));
    const cockpit = tiles()[14]!;
    expect(cockpit).toHaveAccessibleName('老板驾驶舱');
    expect(cockpit).toHaveAttribute('data-color', '#722ED1');
    await user.click(cockpit);
    expect(navigator.location).toBe('/boss-cockpit');
  });

  it.each([
    ['a sales user', () => profileOf('销售专员')],
    ['a failed profile request', () => ({ get: () => Promise.reject(CrmNetworkFailure.instance) })],
    ['an unreadable profile', () => ({ get: () => Promise.reject(new TypeError('unknown gender')) })],
  ])('%s gives fourteen tiles', async (_who, make) => {
    const restore = setLogSink(() => undefined);
    // Made here and not in the table, since `beforeEach` assigns `profile` anew before each row
    // runs.
    profile = make();
    setup();
    await screen.findByRole('group', { name: '工作台' });
    await waitFor(() => expect(sessionBossEntry().value).toBe(false));
    expect(tiles()).toHaveLength(14);
    setLogSink(restore);
  });

  it('is asked once per signed-in session: again for the next user after a sign-out', async () => {
    profile = profileOf('销售经理');
    const first = sessionBossEntry();
    await waitFor(() => expect(first.value).toBe(true));
    // Within a session the same object comes back, so those who ask share one request.
    expect(sessionBossEntry()).toBe(first);
    expect(profile.get).toHaveBeenCalledTimes(1);

    loginState.value = false;
    // Swapped while signed out, so the next session's request reads the new user.
    profile = profileOf('销售专员');
    loginState.value = true;
    const next = sessionBossEntry();
    expect(next).not.toBe(first);
    await waitFor(() => expect(next.value).toBe(false));
    // This is the second user's own mock, whose count began at 0: one request for this session,
    // not one for both.
    expect(profile.get).toHaveBeenCalledTimes(1);
  });

  it('a failure is not asked again within the session', async () => {
    const get = vi.fn(() => Promise.reject(CrmNetworkFailure.instance));
    profile = { get };
    const visibility = sessionBossEntry();
    await waitFor(() => expect(visibility.value).toBe(false));
    // Asks again after the failure has settled. Had the failure cleared the answer, this would
    // send a second request.
    sessionBossEntry();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('ranking badges', () => {
  // Two themes with different greys show that only places after the third follow the theme.
  const light = { fillGray: '#F2F3F5', textSecondary: '#5E6773' };
  const dark = { fillGray: '#2A2B30', textSecondary: '#A9AEB8' };

  it('gold, silver and bronze with a white number for 1 to 3, grey after them', () => {
    expect([1, 2, 3, 4, 6].map((p) => medalColors(p, light))).toEqual([
      { background: '#FAAD14', foreground: '#FFFFFF' },
      { background: '#BFBFBF', foreground: '#FFFFFF' },
      { background: '#D48265', foreground: '#FFFFFF' },
      { background: '#F2F3F5', foreground: '#5E6773' },
      { background: '#F2F3F5', foreground: '#5E6773' },
    ]);
    expect(medalColors(5, dark)).toEqual({ background: '#2A2B30', foreground: '#A9AEB8' });
  });

  it('six rows show the medals on rows 1 to 3 and grey badges on rows 4 to 6', async () => {
    setup();
    const badges = await screen.findAllByTestId('ranking-badge');
    expect(badges.map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
    // Computed styles come back as rgb: #FAAD14 is 250, 173, 20.
    expect(badges[0]).toHaveStyle({ backgroundColor: 'rgb(250, 173, 20)', color: 'rgb(255, 255, 255)' });
    expect(badges[2]).toHaveStyle({ backgroundColor: 'rgb(212, 130, 101)' });
    // Index 3 is row 4, the first without a medal.
    expect(badges[3]).toHaveStyle({ backgroundColor: 'rgb(242, 243, 245)', color: 'rgb(94, 103, 115)' });
  });
});
