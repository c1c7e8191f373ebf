import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { sampleRepositoryToken } from '../domain/sample_repository';
import { SamplesCubit, samplesCubitToken } from './samples_cubit';
import { SamplesPage } from './samples_page';

/** "/samples": the list with its holder, created with the route and loaded at once. */
export function SamplesRoute() {
  return (
    <CubitProvider token={samplesCubitToken} create={() => new SamplesCubit(sl.get(sampleRepositoryToken))}>
      <SamplesPage />
    </CubitProvider>
  );
}
