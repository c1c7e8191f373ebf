import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { productionRepositoryToken } from '../domain/production_repository';
import { ProductionCubit, productionCubitToken } from './production_cubit';
import { ProductionPage } from './production_page';

const createCubit = () => new ProductionCubit(sl.get(productionRepositoryToken));

/** "/production": the page with its holder, loaded at once and closed with the route. */
export function ProductionRoute() {
  return (
    <CubitProvider token={productionCubitToken} create={createCubit}>
      <ProductionPage />
    </CubitProvider>
  );
}
