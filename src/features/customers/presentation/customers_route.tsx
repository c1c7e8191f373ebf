import type { RoutePageProps } from '@/platform/navigator';
import { CubitProvider } from '@/platform/cubit_react';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';
import { customerRepositoryToken } from '../domain/customer_repository';
import { CustomersCubit, customersCubitToken } from './customers_cubit';
import { CustomersPage } from './customers_page';

const createCubit = () => new CustomersCubit(sl.get(customerRepositoryToken));

/** "/customers": the list with its holder, loaded at once and closed with the route. */
export function CustomersRoute(_props: RoutePageProps) {
  return (
    <CubitProvider token={customersCubitToken} create={createCubit}>
      <CustomersPage />
    </CubitProvider>
  );
}

/** Loads the code of the list's first request ahead of the first visit (the home shell, once idle). */
export function prefetchCustomersData(): Promise<void> {
  return preloadService(sl.get(customerRepositoryToken));
}
