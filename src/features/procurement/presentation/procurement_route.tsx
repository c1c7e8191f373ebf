import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { procurementRepositoryToken } from '../domain/procurement_repository';
import { ProcurementCubit, procurementCubitToken } from './procurement_cubit';
import { ProcurementPage } from './procurement_page';

const createCubit = () => new ProcurementCubit(sl.get(procurementRepositoryToken));

/** "/procurement": the page with its holder, loaded at once and closed with the route. */
export function ProcurementRoute() {
  return (
    <CubitProvider token={procurementCubitToken} create={createCubit}>
      <ProcurementPage />
    </CubitProvider>
  );
}
