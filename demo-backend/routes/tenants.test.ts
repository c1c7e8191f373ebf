// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as api from '@gen/api/app/service/v1/index';
import { startDemoApp, type RunningDemoApp } from '../app';
import { createCrmData } from '../data/crm_data';
import { createTradeData } from '../data/trade_data';
import { FetchTransport, signInWithPassword } from './signed_in_client';

// Each demo tenant sees records of its own: CRM records and trade records alike.
const aesKey = 'TenantTestKey16B';
/**
 * The last test builds fresh records from this same instant to compare with the server's, so the
 * app and the data makers must share it.
 */
const now = Date.parse('2026-12-15T02:30:00Z');
/**
 * One page large enough for a whole demo list; the comparisons below would mean little on a
 * partial one.
 */
const all = new api.PaginationPagingRequest({ pageSize: 1000 });
let app: RunningDemoApp;
let quorvel: api.ApiClient;
let hanbridge: api.ApiClient;

/**
 * The login goes out while the transport has no token. Setting the token afterwards is enough for
 * the client, because it holds the same transport object.
 */
async function as(username: string, password: string, tenant: string): Promise<api.ApiClient> {
  const transport = new FetchTransport(app.url);
  const client = new api.ApiClient(transport);
  const session = await signInWithPassword(client.authenticationService, aesKey, username, password, tenant);
  transport.token = session.access_token;
  return client;
}

// Both clients talk to one running app, which is what makes a leak between tenants visible. The
// tests also share its records, so a change made in one is still there in the next.
beforeAll(async () => {
  app = await startDemoApp({ aesKey, now: () => now });
  quorvel = await as('demo', 'Demo@2026', 'quorvel');
  hanbridge = await as('hb.sales', 'Hanbridge@2026', 'hanbridge');
});
afterAll(() => app.close());

type Lister = (c: api.ApiClient) => Promise<{ items?: readonly object[] | undefined }>;
/**
 * Blank and missing values are dropped, since two records that both lack a field would otherwise
 * count as shared between the tenants.
 */
const texts = (items: readonly object[], key: string) =>
  items.map((i) => (i as Record<string, unknown>)[key]).filter((v) => typeof v === 'string' && v !== '');

describe('two tenants', () => {
  it.each<[string, Lister, string]>([
    ['customers', (c) => c.customerService.listCustomers(all), 'name'],
    ['contacts', (c) => c.contactService.listContacts(all), 'email'],
    ['leads', (c) => c.leadService.listLeads(all), 'company'],
    ['opportunities', (c) => c.opportunityService.listOpportunities(all), 'opportunityNo'],
    ['follow-ups', (c) => c.followUpService.listFollowUps(all), 'targetName'],
    ['export orders', (c) => c.exportOrderService.listExportOrders(all), 'orderNo'],
    [
      'inquiries',
      (c) =>
        c.inquiryRequestService.listInquiryRequests(
          new api.TradeServiceV1ListInquiryRequestsRequest({ page: 1, pageSize: 50 }),
        ),
      'requestNo',
    ],
    ['samples', (c) => c.sampleService.listSamples(all), 'sampleNo'],
    ['shipping orders', (c) => c.shippingOrderService.listShippingOrders(all), 'shippingNo'],
    ['trade documents', (c) => c.tradeDocumentService.listTradeDocuments(all), 'title'],
    ['domestic orders', (c) => c.domesticOrderService.list(all), 'customerName'],
    ['suppliers', (c) => c.supplierService.listSuppliers(all), 'name'],
    ['purchase orders', (c) => c.purchaseOrderService.listPurchaseOrders(all), 'purchaseNo'],
    ['production tasks', (c) => c.productionTaskService.list(all), 'taskNo'],
    ['receivables', (c) => c.receivableService.listReceivables(all), 'customerName'],
    ['payables', (c) => c.payableService.listPayables(all), 'supplierName'],
    ['receipts', (c) => c.receiptService.listReceipts(all), 'receiptNo'],
  ])('have %s of their own', async (_name, list, key) => {
    const ours = (await list(quorvel)).items ?? [];
    const theirs = (await list(hanbridge)).items ?? [];
    // Without this, an empty list would pass the comparison of shared values.
    expect(theirs.length).toBeGreaterThan(0);
    // Both tenants must hold equally many records of each kind, so a record added to one tenant's
    // data needs a counterpart in the other's.
    expect(theirs.length).toBe(ours.length);
    const shared = new Set(texts(ours, key));
    // Guards against a key that no record carries: the filter below would then have nothing to
    // reject and pass.
    expect(texts(theirs, key).length).toBeGreaterThan(0);
    expect(texts(theirs, key).filter((t) => shared.has(t))).toEqual([]);
  });

  it('give Hanbridge home-page figures above 0, as Quorvel has', async () => {
    const overview = (c: api.ApiClient) =>
      c.dashboardService.getOverview(new api.CrmReportServiceV1GetOverviewRequest({}));
    const ours = (await overview(quorvel)).toJson() as Record<string, unknown>;
    const theirs = (await overview(hanbridge)).toJson() as Record<string, unknown>;
    // Only figures above 0 for the first tenant are demanded of the second; one absent from the
    // second's JSON counts as 0 and fails. Going through a string lets BigInt take numbers and
    // numeric strings alike.
    for (const [key, value] of Object.entries(ours))
      if (BigInt(String(value)) > 0n) expect(BigInt(String(theirs[key] ?? 0)), key).toBeGreaterThan(0n);
    // Checked on its own because the loop asks nothing about a figure that is 0 for the first
    // tenant.
    expect(BigInt(String(theirs.totalCustomers))).toBeGreaterThan(0n);
    const forecast = await hanbridge.dashboardService.getForecast(
      new api.CrmReportServiceV1GetForecastRequest({}),
    );
    expect(forecast.toJson()).not.toEqual({});
  });

  it('link Hanbridge trade records to its own customers', async () => {
    const customers = new Set(
      ((await hanbridge.customerService.listCustomers(all)).items ?? []).map((c) => c.id),
    );
    const orders = (await hanbridge.exportOrderService.listExportOrders(all)).items ?? [];
    expect(orders.every((o) => customers.has(o.customerId))).toBe(true);
  });

  it('keep a change inside its tenant', async () => {
    // Compares with true instead of false, so a receipt whose flag is left out also counts as
    // unconfirmed.
    const receipt = ((await hanbridge.receiptService.listReceipts(all)).items ?? []).find(
      (r) => r.confirmed !== true,
    )!;
    await hanbridge.receiptService.confirmReceipt(
      new api.TradeServiceV1ConfirmReceiptRequest({ id: receipt.id! }),
    );
    const mine = (await hanbridge.receiptService.listReceipts(all)).items ?? [];
    const ours = (await quorvel.receiptService.listReceipts(all)).items ?? [];
    expect(mine.find((r) => r.id === receipt.id)?.confirmed).toBe(true);
    // Passes both when the other tenant has an unconfirmed receipt under this id and when it has
    // none, so the two tenants may number their records alike.
    expect(ours.find((r) => r.id === receipt.id)?.confirmed).not.toBe(true);
  });

  it('leave Quorvel its records as they were', async () => {
    // Runs after a receipt was confirmed for the other tenant. The expected records come straight
    // from the data makers, and both sides are sorted because only the contents matter, not the
    // order the lists answer in.
    const fresh = createTradeData(now);
    const orders = (await quorvel.exportOrderService.listExportOrders(all)).items ?? [];
    expect(orders.map((o) => o.orderNo).sort()).toEqual(fresh.exportOrders.map((o) => o.orderNo).sort());
    expect(orders.map((o) => o.customerName).sort()).toEqual(
      fresh.exportOrders.map((o) => o.customerName).sort(),
    );
    const customers = (await quorvel.customerService.listCustomers(all)).items ?? [];
    expect(customers.map((c) => c.name).sort()).toEqual(
      createCrmData(now)
        .customers.map((c) => c.name)
        .sort(),
    );
  });
});
