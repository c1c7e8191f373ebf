import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { oaRepositoryToken } from '../domain/oa_repository';
import { OaCubit, oaCubitToken } from './oa_cubit';
import { OaPage } from './oa_page';

const createCubit = () => new OaCubit(sl.get(oaRepositoryToken));

/** "/oa": the page with its holder, loaded at once and closed with the route. */
export function OaRoute() {
  return (
    <CubitProvider token={oaCubitToken} create={createCubit}>
      <OaPage />
    </CubitProvider>
  );
}
