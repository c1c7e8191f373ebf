import { parseRouteId, type RoutePageProps } from '@/platform/navigator';
import { exportOrderRepositoryToken } from '@/features/export_orders/index';
import { followUpRepositoryToken } from '@/features/followups/index';
import { opportunityRepositoryToken } from '@/features/opportunities/index';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';
import { customerRepositoryToken } from '../domain/customer_repository';
import { CustomerDetailPage } from './customer_detail_page';

/** "/customers/detail/:id"; an id that does not parse asks for customer 0. */
export function CustomerDetailRoute({ state }: RoutePageProps) {
  return <CustomerDetailPage id={parseRouteId(state.params.id)} />;
}

/** Loads the code of the page's requests ahead of the first open (the list, once idle). */
export async function prefetchCustomerDetailData(): Promise<void> {
  const tokens = [
    customerRepositoryToken,
    followUpRepositoryToken,
    opportunityRepositoryToken,
    exportOrderRepositoryToken,
  ] as const;
  await Promise.all(tokens.map((token) => preloadService(sl.get<object>(token))));
}
