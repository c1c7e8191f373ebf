import { Logger } from '@/platform/logger';
import {
  DashboardFailure,
  DashboardUnknownFailure,
  emptyOnFailure,
  isFailureOf,
  loadSequentially,
  noneOnFailure,
} from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import type { CrmOverviewInfo } from '../domain/dashboard_models';
import type { DashboardRepository } from '../domain/dashboard_repository';
import {
  DashboardFailureState,
  DashboardInitial,
  DashboardLoading,
  DashboardReady,
  type DashboardState,
} from './dashboard_state';

const tag = 'DashboardCubit';
const log = /* @__PURE__ */ new Logger(tag);
const isDashboardFailure = /* @__PURE__ */ isFailureOf(DashboardFailure);

/**
 * The home page's holder. A load fetches the overview, then the ranking, the forecast and the trade
 * overview, strictly one after another. The overview is required: its failure is the failure state
 * and nothing more is asked. Each of the others degrades alone: an empty ranking, no forecast, no
 * trade overview.
 */
export class DashboardCubit extends Cubit<DashboardState> {
  #generation = 0;

  constructor(private readonly repository: DashboardRepository) {
    super(DashboardInitial.instance);
  }

  /** One load; completes once its last state is emitted. A later load overtakes it. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    // Only the newest load of an open holder may emit or ask for anything more.
    const gone = () => this.isClosed || generation !== this.#generation;
    this.emit(DashboardLoading.instance);

    let overview: CrmOverviewInfo;
    try {
      overview = await this.repository.fetchOverview();
    } catch (error) {
      if (!isDashboardFailure(error)) log.f('overview could not be read', error);
      if (!gone())
        this.emit(
          new DashboardFailureState(isDashboardFailure(error) ? error : DashboardUnknownFailure.instance),
        );
      return;
    }

    const outcome = await loadSequentially(
      {
        ranking: emptyOnFailure(() => this.repository.fetchRanking()),
        forecast: noneOnFailure(() => this.repository.fetchForecast()),
        tradeOverview: noneOnFailure(() => this.repository.fetchTradeOverview()),
      },
      { isFailure: isDashboardFailure, isClosed: gone, tag },
    );
    if (outcome.kind !== 'ready') return;
    const { ranking, forecast, tradeOverview } = outcome.lists;
    this.emit(
      new DashboardReady(
        overview,
        ranking.value,
        forecast.value ?? undefined,
        tradeOverview.value ?? undefined,
      ),
    );
  }
}
