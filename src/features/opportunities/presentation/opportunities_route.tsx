import { parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { CubitProvider } from '@/platform/cubit_react';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';
import { opportunityRepositoryToken } from '../domain/opportunity_repository';
import { OpportunitiesCubit, opportunitiesCubitToken } from './opportunities_cubit';
import { OpportunitiesPage } from './opportunities_page';
import { OpportunityDetailPage } from './opportunity_detail_page';

const createCubit = () => new OpportunitiesCubit(sl.get(opportunityRepositoryToken));

/** "/opportunities": the list with its holder, loaded at once and closed with the route. */
export function OpportunitiesRoute(_props: RoutePageProps) {
  return (
    <CubitProvider token={opportunitiesCubitToken} create={createCubit}>
      <OpportunitiesPage />
    </CubitProvider>
  );
}

/** "/opportunities/detail/:id": an id that does not parse is 0. */
export function OpportunityDetailRoute({ state }: RoutePageProps) {
  return <OpportunityDetailPage id={parseRouteId(state.params.id)} />;
}

/** Loads the code of the list's first request ahead of the first visit (the home shell, once idle). */
export function prefetchOpportunitiesData(): Promise<void> {
  return preloadService(sl.get(opportunityRepositoryToken));
}
