import { kindedStateMarkers, type DashboardFailure } from '@/features/common/index';
import type {
  CrmOverviewInfo,
  ForecastInfo,
  RankingRowInfo,
  TradeOverviewInfo,
} from '../domain/dashboard_models';

function same(a: { equals(o: unknown): boolean } | undefined, b: unknown): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** Before the first load, and while a load is under way (a refresh and a retry too). */
export const { Initial: DashboardInitial, Loading: DashboardLoading } = kindedStateMarkers('Dashboard');
export type DashboardInitial = typeof DashboardInitial.instance;
export type DashboardLoading = typeof DashboardLoading.instance;

/** The overview, with whatever of the other three could be fetched. */
export class DashboardReady {
  readonly kind = 'ready';
  readonly ranking: readonly RankingRowInfo[];

  constructor(
    readonly overview: CrmOverviewInfo,
    ranking: readonly RankingRowInfo[],
    /** Absent when it could not be fetched. */
    readonly forecast: ForecastInfo | undefined,
    /** Absent when it could not be fetched. */
    readonly tradeOverview: TradeOverviewInfo | undefined,
  ) {
    this.ranking = Object.freeze([...ranking]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DashboardReady)) return false;
    return (
      this.overview.equals(other.overview) &&
      this.ranking.length === other.ranking.length &&
      this.ranking.every((row, i) => row.equals(other.ranking[i])) &&
      same(this.forecast, other.forecast) &&
      same(this.tradeOverview, other.tradeOverview)
    );
  }
}

/** The overview could not be fetched. */
export class DashboardFailureState {
  readonly kind = 'failure';
  constructor(readonly failure: DashboardFailure) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof DashboardFailureState && other.failure === this.failure;
  }
}

export type DashboardState = DashboardInitial | DashboardLoading | DashboardReady | DashboardFailureState;
