import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { financeRepositoryToken } from '../domain/finance_repository';
import { FinanceCubit, financeCubitToken } from './finance_cubit';
import { FinancePage } from './finance_page';

const createCubit = () => new FinanceCubit(sl.get(financeRepositoryToken));

/** "/finance": the page with its holder, loaded at once and closed with the route. */
export function FinanceRoute() {
  return (
    <CubitProvider token={financeCubitToken} create={createCubit}>
      <FinancePage />
    </CubitProvider>
  );
}
