import { Logger } from '@/core/utilities/logger';
import { DashboardFailure, DashboardUnknownFailure } from '@/features/common/index';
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

const log = /* @__PURE__ */ new Logger('DashboardCubit');

/**
 * The home page's holder. A load fetches the overview, then the ranking, the forecast and the trade
 * overview, strictly one after another. The overview is required; each of the others degrades alone
 * (an empty ranking, no forecast, no trade overview).
 */
export class DashboardCubit extends Cubit<DashboardState> {
  #generation = 0;

  constructor(private readonly repository: DashboardRepository) {
    super(DashboardInitial.instance);
  }

  /** One load; completes once its last state is emitted. A later load overtakes it. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    // Only the newest load of an open holder may emit or send anything more.
    const gone = () => this.isClosed || generation !== this.#generation;
    this.emit(DashboardLoading.instance);

    let overview: CrmOverviewInfo;
    try {
      overview = await this.repository.fetchOverview();
    } catch (error) {
      if (!gone()) this.emit(new DashboardFailureState(this.#failureOf(error, 'overview')));
      return;
    }
    const ranking = await this.#optional(gone, 'ranking', () => this.repository.fetchRanking());
    const forecast = await this.#optional(gone, 'forecast', () => this.repository.fetchForecast());
    const trade = await this.#optional(gone, 'trade overview', () => this.repository.fetchTradeOverview());
    if (gone()) return;
    this.emit(new DashboardReady(overview, ranking ?? [], forecast, trade));
  }

  /** A figure that may be missing: undefined when it failed, or when the load is gone (then not even sent). */
  async #optional<T>(gone: () => boolean, name: string, fetch: () => Promise<T>): Promise<T | undefined> {
    if (gone()) return undefined;
    try {
      return await fetch();
    } catch (error) {
      this.#failureOf(error, name);
      return undefined;
    }
  }

  /** The feature's failure as it is; any other error (an unreadable answer) is logged and unknown. */
  #failureOf(error: unknown, name: string): DashboardFailure {
    if (error instanceof DashboardFailure) return error;
    log.f(`${name} could not be read`, error);
    return DashboardUnknownFailure.instance;
  }
}
