import { CubitProvider } from '@/platform/cubit_react';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';
import { dashboardRepositoryToken } from '../domain/dashboard_repository';
import { DashboardCubit } from './dashboard_cubit';
import { DashboardPage, dashboardCubitToken } from './dashboard_page';

/** The home route: its holder is made over the registry's repository, loaded at once, closed with the route. */
export function DashboardRoute() {
  return (
    <CubitProvider
      token={dashboardCubitToken}
      create={() => new DashboardCubit(sl.get(dashboardRepositoryToken))}
    >
      <DashboardPage />
    </CubitProvider>
  );
}

/** Loads the code of the home page's first request (repository and service client) ahead of it. */
export function prefetchDashboardData(): Promise<void> {
  return preloadService(sl.get(dashboardRepositoryToken));
}
