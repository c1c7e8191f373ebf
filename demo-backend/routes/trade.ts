import { createTradeData } from '../data/trade_data';
import type { RouteModule } from './index';
import { registerDomesticRoutes } from './trade_domestic';
import { registerExportRoutes } from './trade_export';
import { registerFinanceRoutes } from './trade_finance';
import { registerReportRoutes } from './trade_reports';
import { registerSalesRoutes } from './trade_sales';
import { registerTradeMakers } from './trade_makers';
import { registerSupplyRoutes } from './trade_supply';

/**
 * The trade services over one fresh set of demo records: the areas share it, because a dispatch
 * moves an export order, a delivery books stock and a confirmed receipt settles a receivable.
 */
export const tradeRoutes: RouteModule = (router, ctx) => {
  const data = createTradeData(ctx.now());
  registerExportRoutes(router, data, ctx);
  registerSalesRoutes(router, data, ctx);
  registerDomesticRoutes(router, data, ctx);
  registerSupplyRoutes(router, data, ctx);
  registerFinanceRoutes(router, data, ctx);
  registerReportRoutes(router, data, ctx);
  registerTradeMakers(data, ctx);
};
