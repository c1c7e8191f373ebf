// Every area of the REST schema, one file each; add one import and one entry per area file.
import { approval } from './approval';
import { auth } from './auth';
import { core } from './core';
import { crmCustomer } from './crm_customer';
import { crmDashboard } from './crm_dashboard';
import { crmFollowup } from './crm_followup';
import { crmLead } from './crm_lead';
import { crmOpportunity } from './crm_opportunity';
import { dict } from './dict';
import { identityProfile } from './identity_profile';
import { mail } from './mail';
import { marketing } from './marketing';
import { notification } from './notification';
import { oa } from './oa';
import { tradeDashboard } from './trade_dashboard';
import { tradeDocuments } from './trade_documents';
import { tradeDomestic } from './trade_domestic';
import { tradeExport } from './trade_export';
import { tradeFinance } from './trade_finance';
import { tradeInquiry } from './trade_inquiry';
import { tradeInventory } from './trade_inventory';
import { tradeProcurement } from './trade_procurement';
import { tradeProduction } from './trade_production';
import { tradeReports } from './trade_reports';
import { tradeSample } from './trade_sample';
import { tradeShipping } from './trade_shipping';
import type { ApiArea } from './types';

/**
 * Importing an area is not enough: code that walks this array sees an area only when it is listed
 * here. The entries are the objects the area files export, not copies. Their order is set by hand
 * and differs from the alphabetical imports, so sorting the array would change the order seen by
 * anything that iterates it. Areas may lean on one another by name: mail refers to
 * PaginationPagingRequest without declaring it. The readonly type blocks push and assignment at
 * compile time but does not freeze the array at run time.
 */
export const areas: readonly ApiArea[] = [
  core,
  auth,
  tradeShipping,
  tradeExport,
  tradeDocuments,
  tradeInquiry,
  tradeSample,
  tradeDomestic,
  tradeProcurement,
  tradeProduction,
  tradeDashboard,
  tradeInventory,
  tradeFinance,
  tradeReports,
  oa,
  mail,
  marketing,
  approval,
  notification,
  crmCustomer,
  crmLead,
  crmFollowup,
  crmOpportunity,
  crmDashboard,
  identityProfile,
  dict,
];
