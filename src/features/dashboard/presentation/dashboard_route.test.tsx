/*
 * Checks that a dashboard load started before the route is built is taken over by the first page
 * shown, is used once, and is dropped when the login state changes first. Each case registers a
 * counting repository, starts the load, then renders the route over a memory history. Registration
 * has to come first, because both the early load and the page look the repository up in the
 * registry. The new-leads figure tells which load is on screen, and the recorded calls tell how
 * many loads ran.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userAuthCacheToken, ValueNotifier, type UserAuthCache } from '@/core/repositories';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { ProfileInfo, profileRepositoryToken, type ProfileRepository } from '@/features/profile/index';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { resetServiceRegistry } from '@/platform/service_registry';
import { CrmOverviewInfo, ForecastInfo, TradeOverviewInfo } from '../domain/dashboard_models';
import { dashboardRepositoryToken, type DashboardRepository } from '../domain/dashboard_repository';
import { forgetBossEntry } from './boss_entry';
import { DashboardRoute, startDashboardLoad } from './dashboard_route';

const overviewOf = (newLeads: bigint) =>
  new CrmOverviewInfo({
    newLeads,
    openOpportunities: 5n,
    poolCustomers: 3n,
    todayFollowups: 4n,
    totalCustomers: 42n,
    wonAmountCents: 123456n,
  });

/** The back end's answers in the order asked; the overview of the n-th load has n × 10 new leads. */
function countingRepository(held?: Promise<void>) {
  const calls: string[] = [];
  let overviews = 0;
  const repository: DashboardRepository = {
    fetchOverview: async () => {
      calls.push('overview');
      // The call is recorded before this wait, so a held overview already counts as asked. Without
      // a promise to wait for, it goes on at once.
      await held;
      // The counter rises only when an overview is answered: the first gives 10, the second 20.
      return overviewOf(BigInt(++overviews * 10));
    },
    fetchRanking: () => (calls.push('ranking'), Promise.resolve([])),
    fetchForecast: () => (
      calls.push('forecast'),
      Promise.resolve(new ForecastInfo({ openAmountCents: 1n, weightedAmountCents: 1n }))
    ),
    fetchTradeOverview: () => (
      calls.push('trade'),
      Promise.resolve(
        new TradeOverviewInfo({
          exportOrderCount: 1n,
          exportAmountCents: 1n,
          receiptAmountCents: 1n,
          purchaseAmountCents: 1n,
        }),
      )
    ),
  };
  return { repository, calls };
}

let loginState: ValueNotifier<boolean>;

function register(repository: DashboardRepository) {
  const registry = resetServiceRegistry();
  // A new notifier for each registration, kept outside the function so that a case can change the
  // login state after the load has subscribed to it.
  loginState = new ValueNotifier(true);
  registry.registerSingleton(dashboardRepositoryToken, repository);
  // The early load reads only the notifier from this object, so the cast leaves out the rest.
  registry.registerSingleton(userAuthCacheToken, {
    loginStateNotifier: loginState,
  } as unknown as UserAuthCache);
  registry.registerSingleton(profileRepositoryToken, {
    get: () => Promise.resolve(new ProfileInfo({ username: 'u', roleNames: ['销售专员'] })),
    changePassword: () => Promise.resolve(),
    uploadAvatar: () => Promise.resolve(''),
  } satisfies ProfileRepository);
}

function showRoute() {
  const navigator = new PageNavigator({
    routes: [
      { path: '/', build: () => <DashboardRoute /> },
      { path: '/other', build: () => <h1>other</h1> },
    ],
    history: createMemoryHistory({ initialEntries: ['/'] }),
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(<PageNavigatorView navigator={navigator} />);
  return navigator;
}

async function newLeadsShown(): Promise<string | null> {
  // Waits for the region to appear, then reads the figure as the last child of the element that
  // holds the label.
  const metrics = await screen.findByRole('region', { name: '数据概览' });
  return within(metrics).getByText('新线索').parentElement!.lastElementChild!.textContent;
}

/**
 * Compared with toEqual, so the order of the four calls counts as well as their number.
 */
const oneLoad = ['overview', 'ranking', 'forecast', 'trade'];

// The early load sits in a module variable that outlasts a case, and startDashboardLoad does
// nothing while one is held. A case must therefore have its load taken or dropped before it ends.
beforeEach(() => {
  forgetBossEntry();
  vi.restoreAllMocks();
});

describe('the home page started ahead of its build', () => {
  it.each([
    ['has finished', false],
    ['is still on its way', true],
  ])('takes over a load that %s: the figures come from it and nothing is asked twice', async (_, hold) => {
    let release = () => {};
    // The promise runs its executor at once, so the real resolver has replaced the empty function
    // before the load starts.
    const held = hold ? new Promise<void>((r) => (release = r)) : undefined;
    const { repository, calls } = countingRepository(held);
    register(repository);
    startDashboardLoad();
    if (!hold) await waitFor(() => expect(calls).toEqual(oneLoad));
    showRoute();
    if (hold) {
      // With the overview still pending, the page that took over the load must show progress, not
      // figures.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      act(release);
    }
    // A second load would show 20 here and leave eight calls in the list instead of four.
    expect(await newLeadsShown()).toBe('10');
    expect(calls).toEqual(oneLoad);
  });

  it('is the first visit only: the page opened again loads afresh', async () => {
    const { repository, calls } = countingRepository();
    register(repository);
    startDashboardLoad();
    const navigator = showRoute();
    expect(await newLeadsShown()).toBe('10');
    // Leaving the route ends the page that took the early load. Coming back finds no early load,
    // so a new holder asks all four again and shows 20.
    act(() => navigator.go('/other'));
    await screen.findByRole('heading', { name: 'other' });
    act(() => navigator.go('/'));
    await waitFor(async () => expect(await newLeadsShown()).toBe('20'));
    expect(calls).toEqual([...oneLoad, ...oneLoad]);
  });

  it('is dropped when the session ends before the page takes it: the page asks for its own', async () => {
    const { repository, calls } = countingRepository();
    register(repository);
    startDashboardLoad();
    await waitFor(() => expect(calls).toEqual(oneLoad));
    // The subscriber drops the load on a change without looking at the value, so setting true
    // again does not bring it back.
    loginState.value = false;
    loginState.value = true;
    showRoute();
    // The dropped load already used up the answer 10, so 20 proves that the page shows its own
    // load.
    expect(await newLeadsShown()).toBe('20');
    expect(calls).toEqual([...oneLoad, ...oneLoad]);
  });
});
