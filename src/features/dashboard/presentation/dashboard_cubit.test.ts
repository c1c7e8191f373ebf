// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/logger';
import {
  DashboardInvalidInputFailure,
  DashboardNetworkFailure,
  DashboardUnauthorizedFailure,
  DashboardUnknownFailure,
} from '@/features/common/index';
import { CrmOverviewInfo, ForecastInfo, RankingRowInfo, TradeOverviewInfo } from '../domain/dashboard_models';
import type { DashboardRepository } from '../domain/dashboard_repository';
import { DashboardCubit } from './dashboard_cubit';
import {
  DashboardFailureState,
  DashboardInitial,
  DashboardLoading,
  DashboardReady,
  type DashboardState,
} from './dashboard_state';

/**
 * Short keys shared by the fake's answers, errors, holds and call log, so that one name ties them
 * together in each test.
 */
type Fetch = 'overview' | 'ranking' | 'forecast' | 'trade';

const overview = new CrmOverviewInfo({ newLeads: 12n, wonAmountCents: 123456n });
const ranking = [new RankingRowInfo({ username: '王丽华', wonCount: 3n })];
const forecast = new ForecastInfo({ openAmountCents: 100n, weightedAmountCents: 40n });
const trade = new TradeOverviewInfo({ exportOrderCount: 8n });
/**
 * The successful answers. Tests compare the cubit's final state with these same objects.
 */
const values: Record<Fetch, unknown> = { overview, ranking, forecast, trade };

/** A repository whose answers are given per fetch: a value, or an error to throw. */
class FakeRepository implements DashboardRepository {
  /**
   * Fetches in the order they were called, entered before any waiting or throwing, so a held or
   * failed request counts as sent.
   */
  readonly calls: Fetch[] = [];
  /** Answers held back until released, per fetch. */
  readonly held = new Map<Fetch, () => void>();
  /**
   * Looked up when a fetch is called. Replacing the set later affects new calls only; a fetch
   * already waiting still needs its release function from held.
   */
  hold = new Set<Fetch>();

  /**
   * The object is kept as passed, so a test can delete an entry between two loads to make the next
   * call succeed.
   */
  constructor(readonly errors: Partial<Record<Fetch, unknown>> = {}) {}

  async #answer<T>(fetch: Fetch): Promise<T> {
    this.calls.push(fetch);
    // Waits on a promise whose resolve function is stored under the fetch's name. A second held
    // call of the same fetch would overwrite the first one's release, so a test must pick that up
    // beforehand.
    if (this.hold.has(fetch)) await new Promise<void>((release) => this.held.set(fetch, release));
    // Comes after the wait, so a held fetch can also fail once it is released. The test is for the
    // key, so any value stored there is thrown.
    if (fetch in this.errors) throw this.errors[fetch];
    return values[fetch] as T;
  }

  fetchOverview = () => this.#answer<CrmOverviewInfo>('overview');
  fetchRanking = () => this.#answer<readonly RankingRowInfo[]>('ranking');
  fetchForecast = () => this.#answer<ForecastInfo>('forecast');
  fetchTradeOverview = () => this.#answer<TradeOverviewInfo>('trade');
}

/**
 * Collects the states emitted from now on. The state held at the time of subscribing is not
 * included, which is why the tests see loading first and not the initial state.
 */
function record(cubit: DashboardCubit): DashboardState[] {
  const states: DashboardState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * A timer callback runs after the pending promise callbacks, so by then the cubit has moved on as
 * far as the next held request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  // setLogSink hands back the sink it replaces; keeping it lets afterEach put it back, so captured
  // lines do not leak into other tests.
  const previous = setLogSink((_level, line) => lines.push(line));
  restore = () => setLogSink(previous);
});
afterEach(() => restore());

describe('DashboardCubit.load: what each failure stops, and what is sent after it', () => {
  // Stands for a reply that cannot be decoded. It is not a DashboardFailure, so the cases using it
  // show that such an error ends as the unknown failure for the overview and as an absent part for
  // the ranking.
  const unreadable = new TypeError('CrmReportServiceV1OverviewResponse.newLeads: not an integer');
  // Only the overview is essential: its failure ends the load with a failure state after one
  // request. A failure of any other fetch leaves its part empty, [] for the ranking and undefined
  // for the forecast or trade, and the remaining requests still go out.
  it.each([
    {
      fails: 'nothing',
      errors: {},
      sent: ['overview', 'ranking', 'forecast', 'trade'],
      end: new DashboardReady(overview, ranking, forecast, trade),
    },
    {
      fails: 'the overview (network)',
      errors: { overview: DashboardNetworkFailure.instance },
      sent: ['overview'],
      end: new DashboardFailureState(DashboardNetworkFailure.instance),
    },
    {
      fails: 'the overview (sign-in refused)',
      errors: { overview: DashboardUnauthorizedFailure.instance },
      sent: ['overview'],
      end: new DashboardFailureState(DashboardUnauthorizedFailure.instance),
    },
    {
      fails: 'the ranking',
      errors: { ranking: DashboardInvalidInputFailure.instance },
      sent: ['overview', 'ranking', 'forecast', 'trade'],
      end: new DashboardReady(overview, [], forecast, trade),
    },
    {
      fails: 'the forecast',
      errors: { forecast: DashboardUnknownFailure.instance },
      sent: ['overview', 'ranking', 'forecast', 'trade'],
      end: new DashboardReady(overview, ranking, undefined, trade),
    },
    {
      fails: 'the trade overview',
      errors: { trade: DashboardNetworkFailure.instance },
      sent: ['overview', 'ranking', 'forecast', 'trade'],
      end: new DashboardReady(overview, ranking, forecast, undefined),
    },
    {
      fails: 'ranking, forecast and trade overview',
      errors: {
        ranking: DashboardNetworkFailure.instance,
        forecast: DashboardNetworkFailure.instance,
        trade: DashboardNetworkFailure.instance,
      },
      sent: ['overview', 'ranking', 'forecast', 'trade'],
      end: new DashboardReady(overview, [], undefined, undefined),
    },
    {
      fails: 'reading the overview',
      errors: { overview: unreadable },
      sent: ['overview'],
      end: new DashboardFailureState(DashboardUnknownFailure.instance),
    },
    {
      fails: 'reading the ranking',
      errors: { ranking: unreadable },
      sent: ['overview', 'ranking', 'forecast', 'trade'],
      end: new DashboardReady(overview, [], forecast, trade),
    },
  ])('when $fails fails: sends $sent', async ({ errors, sent, end }) => {
    const repository = new FakeRepository(errors);
    const cubit = new DashboardCubit(repository);
    expect(cubit.state).toBe(DashboardInitial.instance);
    const states = record(cubit);
    await cubit.load();
    expect(repository.calls).toEqual(sent);
    // Exactly two emissions, loading and the end state: the figures appear together and not one by
    // one as they arrive.
    expect(states).toHaveLength(2);
    expect(states[0]).toBe(DashboardLoading.instance);
    // The end state is a new object built by the cubit, so it is compared by value, unlike the
    // shared loading instance above.
    expect(states[1]!.equals(end)).toBe(true);
  });

  it('logs an error that is not a DashboardFailure, and nothing for a failure', async () => {
    // A known failure is an expected outcome and stays out of the log; the second load shows that
    // an unexpected error writes one line naming the fetch, even though the load goes on.
    await new DashboardCubit(new FakeRepository({ forecast: DashboardNetworkFailure.instance })).load();
    expect(lines).toEqual([]);
    await new DashboardCubit(new FakeRepository({ trade: new TypeError('bad reply') })).load();
    expect(lines).toEqual(['DashboardCubit :: tradeOverview could not be read']);
  });
});

describe('DashboardCubit.load ordering and lifecycle', () => {
  it('sends each request only after the previous answer has arrived', async () => {
    const repository = new FakeRepository();
    repository.hold = new Set(['overview', 'ranking', 'forecast', 'trade']);
    const cubit = new DashboardCubit(repository);
    const done = cubit.load();
    // Each round waits for the cubit to reach its next request, checks that it is the latest one
    // sent, then releases it. Were the requests sent together, the first round would already find
    // "trade" as the last call.
    for (const fetch of ['overview', 'ranking', 'forecast', 'trade'] as const) {
      await flush();
      expect(repository.calls.at(-1)).toBe(fetch);
      // Holds before every release, the last included, so no partial figures are shown while a
      // request is out.
      expect(cubit.state).toBe(DashboardLoading.instance);
      repository.held.get(fetch)!();
    }
    await done;
    expect(repository.calls).toHaveLength(4);
    expect(cubit.state).toBeInstanceOf(DashboardReady);
  });

  it('a holder closed while a request is out emits nothing and sends nothing more', async () => {
    const repository = new FakeRepository();
    repository.hold = new Set(['ranking']);
    const cubit = new DashboardCubit(repository);
    const states = record(cubit);
    const done = cubit.load();
    await flush();
    // Closed while the ranking is held and the overview has already been answered. The release
    // then lets the load run on, and it has to notice the closing: no forecast or trade request
    // follows, and loading stays the only state emitted.
    cubit.close();
    repository.held.get('ranking')!();
    await done;
    expect(repository.calls).toEqual(['overview', 'ranking']);
    expect(states).toEqual([DashboardLoading.instance]);
  });

  it('closed while the overview fails: no failure state', async () => {
    const repository = new FakeRepository({ overview: DashboardNetworkFailure.instance });
    repository.hold = new Set(['overview']);
    const cubit = new DashboardCubit(repository);
    const done = cubit.load();
    await flush();
    cubit.close();
    repository.held.get('overview')!();
    await done;
    // The failure arrives after closing, so the state stays at loading, where it was when the
    // holder closed.
    expect(cubit.state).toBe(DashboardLoading.instance);
  });

  it('a second load overtaking the first decides the state; the first stops and its answer is dropped', async () => {
    const repository = new FakeRepository();
    repository.hold = new Set(['overview']);
    const cubit = new DashboardCubit(repository);
    const states = record(cubit);
    const first = cubit.load();
    await flush();
    // Taken while the first load waits at its overview, so that this load can be let go after the
    // second has finished.
    const releaseFirst = repository.held.get('overview')!;
    // With nothing held any more, the second load runs straight through, while the first still
    // waits for its own release.
    repository.hold = new Set();
    const second = cubit.load();
    await second;
    expect(cubit.state).toBeInstanceOf(DashboardReady);
    const afterSecond = states.length;
    releaseFirst();
    await first;
    // The first load's late answer adds no state to those counted after the second load ended.
    expect(states).toHaveLength(afterSecond);
    // One overview from the first load, then the four requests of the second. The first sends no
    // ranking after its release, so an overtaken load stops instead of merely hiding its result.
    expect(repository.calls).toEqual(['overview', 'overview', 'ranking', 'forecast', 'trade']);
  });

  it('a retry after a failure passes through loading to the figures', async () => {
    const repository = new FakeRepository({ overview: DashboardNetworkFailure.instance });
    const cubit = new DashboardCubit(repository);
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(DashboardFailureState);
    // With the key gone the fake answers normally, so the same cubit can be loaded again and now
    // succeeds.
    delete repository.errors.overview;
    // Recording starts after the failed load, so only the states of the retry are listed.
    const states = record(cubit);
    await cubit.load();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'ready']);
  });
});

describe('DashboardReady equality', () => {
  it('compares the four fields by value', () => {
    const a = new DashboardReady(overview, ranking, forecast, undefined);
    // The other side is built from new records and a copied ranking array, so equality by identity
    // would fail here. The ranking rows themselves are the same objects.
    expect(
      a.equals(
        new DashboardReady(
          new CrmOverviewInfo({ newLeads: 12n, wonAmountCents: 123456n }),
          [...ranking],
          new ForecastInfo({ openAmountCents: 100n, weightedAmountCents: 40n }),
          undefined,
        ),
      ),
    ).toBe(true);
    // Each of these differs from the first state in a single field: ranking, forecast, then trade.
    // An undefined part must not equal a present one.
    expect(a.equals(new DashboardReady(overview, [], forecast, undefined))).toBe(false);
    expect(a.equals(new DashboardReady(overview, ranking, undefined, undefined))).toBe(false);
    expect(a.equals(new DashboardReady(overview, ranking, forecast, trade))).toBe(false);
  });
});
