import { userAuthCacheToken } from '@/core/repositories/user_auth_cache';
import { CubitProvider } from '@/platform/cubit_react';
import { holdIdleWork } from '@/platform/idle';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';
import { dashboardRepositoryToken } from '../domain/dashboard_repository';
import { DashboardCubit } from './dashboard_cubit';
import { DashboardPage, dashboardCubitToken } from './dashboard_page';

interface EarlyLoad {
  readonly cubit: DashboardCubit;
  readonly load: Promise<void>;
  /** Ends the early load's hold on idle work (the page's provider holds it from then on). */
  readonly release: () => void;
  readonly unsubscribe: () => void;
}

/** A first load started before the home page is built; taken by the page that shows it. */
let early: EarlyLoad | undefined;

function dropEarlyLoad(): void {
  const dropped = early;
  early = undefined;
  if (!dropped) return;
  dropped.unsubscribe();
  dropped.release();
  dropped.cubit.close();
}

/**
 * A signed-in start at "/": the home page's first load is under way while the shell and the page are
 * built, so its figures come with the page's first frames. The load is the holder's own, the same
 * calls in the same order; the page takes the holder over. A session that ends first drops it.
 */
export function startDashboardLoad(): void {
  if (early) return;
  const cubit = new DashboardCubit(sl.get(dashboardRepositoryToken));
  const release = holdIdleWork();
  const unsubscribe = sl.get(userAuthCacheToken).loginStateNotifier.subscribe(dropEarlyLoad);
  early = { cubit, load: cubit.load(), release, unsubscribe };
}

/**
 * The early load's holder while there is one. A render that React throws away and starts again asks
 * again, so the holder is taken only when the page is committed (`startedLoadOf`).
 */
function createDashboardCubit(): DashboardCubit {
  return early?.cubit ?? new DashboardCubit(sl.get(dashboardRepositoryToken));
}

/** The early load, taken once by the committed page: its provider holds idle work from here on. */
function startedLoadOf(cubit: DashboardCubit): Promise<void> | undefined {
  const taken = early;
  if (taken?.cubit !== cubit) return undefined;
  early = undefined;
  taken.unsubscribe();
  taken.release();
  return taken.load;
}

/**
 * The home route: its holder is made over the registry's repository (or taken over from a signed-in
 * start), loaded at once, closed with the route.
 */
export function DashboardRoute() {
  return (
    <CubitProvider token={dashboardCubitToken} create={createDashboardCubit} startedLoad={startedLoadOf}>
      <DashboardPage />
    </CubitProvider>
  );
}

/** Loads the code of the home page's first request (repository and service client) ahead of it. */
export function prefetchDashboardData(): Promise<void> {
  return preloadService(sl.get(dashboardRepositoryToken));
}
