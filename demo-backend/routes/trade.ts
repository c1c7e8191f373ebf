import { createHanbridgeTradeData } from '../data/hanbridge_data';
import { createTradeData } from '../data/trade_data';
import type { RouteModule } from './index';
import { registerDomesticRoutes } from './trade_domestic';
import { registerExportRoutes } from './trade_export';
import { registerFinanceRoutes } from './trade_finance';
import { registerReportRoutes } from './trade_reports';
import { registerSalesRoutes } from './trade_sales';
import { registerTradeMakers } from './trade_makers';
import { perTenant, tenantScoped } from './tenant_scope';
import { registerSupplyRoutes } from './trade_supply';

/**
 * The trade services over fresh demo records, one set per tenant: the areas share a tenant's set,
 * because a dispatch moves an export order, a delivery books stock and a confirmed receipt settles
 * a receivable. Every request reads and changes its own tenant's set only.
 */
export const tradeRoutes: RouteModule = (outer, ctx) => {
  const data = perTenant({
    quorvel: createTradeData(ctx.now()),
    hanbridge: createHanbridgeTradeData(ctx.now()),
  });
  const router = tenantScoped(outer);
  registerExportRoutes(router, data, ctx);
  registerSalesRoutes(router, data, ctx);
  registerDomesticRoutes(router, data, ctx);
  registerSupplyRoutes(router, data, ctx);
  registerFinanceRoutes(router, data, ctx);
  registerReportRoutes(router, data, ctx);
  registerTradeMakers(data, ctx);
};
