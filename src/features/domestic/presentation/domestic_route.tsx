import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { domesticRepositoryToken } from '../domain/domestic_repository';
import { DomesticCubit, domesticCubitToken } from './domestic_cubit';
import { DomesticPage } from './domestic_page';

const createCubit = () => new DomesticCubit(sl.get(domesticRepositoryToken));

/** "/domestic": the page with its holder, loaded at once and closed with the route. */
export function DomesticRoute() {
  return (
    <CubitProvider token={domesticCubitToken} create={createCubit}>
      <DomesticPage />
    </CubitProvider>
  );
}
