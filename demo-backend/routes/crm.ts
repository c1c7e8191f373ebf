import { createCrmData } from '../data/crm_data';
import { createHanbridgeCrmData } from '../data/hanbridge_data';
import { registerCrmDashboardRoutes } from './crm_dashboard';
import { registerCustomerRoutes } from './crm_customers';
import { registerFollowUpRoutes } from './crm_followups';
import { registerLeadRoutes } from './crm_leads';
import { registerOpportunityRoutes } from './crm_opportunities';
import type { RouteModule } from './index';

/**
 * The CRM services over one fresh set of demo records: converting a lead makes a customer, a won
 * opportunity gives its customer a deal, and the dashboard counts them all.
 */
export const crmRoutes: RouteModule = (router, ctx) => {
  const data = createCrmData(ctx.now());
  // Each tenant's records carry its id; the routes show a caller their own tenant's only.
  const hanbridge = createHanbridgeCrmData(ctx.now());
  data.customers.push(...hanbridge.customers);
  data.contacts.push(...hanbridge.contacts);
  data.leads.push(...hanbridge.leads);
  data.opportunities.push(...hanbridge.opportunities);
  data.followUps.push(...hanbridge.followUps);
  ctx.seed?.crm?.(data);
  registerCustomerRoutes(router, data, ctx);
  registerLeadRoutes(router, data, ctx);
  registerFollowUpRoutes(router, data, ctx);
  registerOpportunityRoutes(router, data, ctx);
  registerCrmDashboardRoutes(router, data, ctx);
};
