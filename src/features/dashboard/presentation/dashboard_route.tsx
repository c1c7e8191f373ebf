import { CubitProvider } from '@/platform/cubit_react';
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
