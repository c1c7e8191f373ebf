import type { RoutePageProps } from '@/platform/navigator';
import { CubitProvider } from '@/platform/cubit_react';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';
import { leadRepositoryToken } from '../domain/lead_repository';
import { LeadsCubit, leadsCubitToken } from './leads_cubit';
import { LeadsPage } from './leads_page';

const createCubit = () => new LeadsCubit(sl.get(leadRepositoryToken));

/** "/leads": the list with its holder, loaded at once and closed with the route. */
export function LeadsRoute(_props: RoutePageProps) {
  return (
    <CubitProvider token={leadsCubitToken} create={createCubit}>
      <LeadsPage />
    </CubitProvider>
  );
}

/** Loads the code of the list's first request ahead of the first visit (the home shell, once idle). */
export function prefetchLeadsData(): Promise<void> {
  return preloadService(sl.get(leadRepositoryToken));
}
