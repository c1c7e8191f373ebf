import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { inventoryRepositoryToken } from '../domain/inventory_repository';
import { InventoryCubit, inventoryCubitToken } from './inventory_cubit';
import { InventoryPage } from './inventory_page';

const createCubit = () => new InventoryCubit(sl.get(inventoryRepositoryToken));

/** "/inventory": the page with its holder, loaded at once and closed with the route. */
export function InventoryRoute() {
  return (
    <CubitProvider token={inventoryCubitToken} create={createCubit}>
      <InventoryPage />
    </CubitProvider>
  );
}
