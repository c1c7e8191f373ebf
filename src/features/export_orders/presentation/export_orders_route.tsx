import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { exportOrderRepositoryToken } from '../domain/export_order_repository';
import { ExportOrdersCubit, exportOrdersCubitToken } from './export_orders_cubit';
import { ExportOrdersPage } from './export_orders_page';

const createCubit = () => new ExportOrdersCubit(sl.get(exportOrderRepositoryToken));

/** "/export-orders": the list with its holder, loaded at once and closed with the route. */
export function ExportOrdersRoute() {
  return (
    <CubitProvider token={exportOrdersCubitToken} create={createCubit}>
      <ExportOrdersPage />
    </CubitProvider>
  );
}
