import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { marketingRepositoryToken } from '../domain/marketing_repository';
import { MarketingCubit, marketingCubitToken } from './marketing_cubit';
import { MarketingPage } from './marketing_page';

const createCubit = () => new MarketingCubit(sl.get(marketingRepositoryToken));

/** "/marketing": the campaign list with its holder, loaded at once and closed with the route. */
export function MarketingRoute() {
  return (
    <CubitProvider token={marketingCubitToken} create={createCubit}>
      <MarketingPage />
    </CubitProvider>
  );
}
