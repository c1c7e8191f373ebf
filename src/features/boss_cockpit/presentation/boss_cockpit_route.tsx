import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { bossCockpitRepositoryToken } from '../domain/boss_cockpit_repository';
import { BossCockpitCubit, bossCockpitCubitToken } from './boss_cockpit_cubit';
import { BossCockpitPage } from './boss_cockpit_page';

const createCubit = () => new BossCockpitCubit(sl.get(bossCockpitRepositoryToken));

/** "/boss-cockpit": the page with its holder, loaded at once and closed with the route. */
export function BossCockpitRoute() {
  return (
    <CubitProvider token={bossCockpitCubitToken} create={createCubit}>
      <BossCockpitPage />
    </CubitProvider>
  );
}
