import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { tradeReportRepositoryToken } from '../domain/trade_report_repository';
import { TradeReportsCubit, tradeReportsCubitToken } from './trade_reports_cubit';
import { TradeReportsPage } from './trade_reports_page';

const createCubit = () => new TradeReportsCubit(sl.get(tradeReportRepositoryToken));

/** "/trade-reports": the page with its holder, loaded at once and closed with the route. */
export function TradeReportsRoute() {
  return (
    <CubitProvider token={tradeReportsCubitToken} create={createCubit}>
      <TradeReportsPage />
    </CubitProvider>
  );
}
