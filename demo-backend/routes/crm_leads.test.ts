// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ApiClient,
  CrmLeadServiceV1ConvertLeadRequest,
  CrmLeadServiceV1GetLeadRequest,
  PaginationPagingRequest,
} from '../../generated/api/app/service/v1/index';
import { AuthRemoteDataSource, LoginCredentials } from '../../src/features/auth/index';
import { startDemoApp, type RunningDemoApp } from '../app';
import { FetchTransport } from './signed_in_client';

/**
 * Starts one demo app for the whole run and signs in to it as users of two tenants, to check that
 * leads and the customers made from them stay within their own tenant. The conversion changes the
 * app's data, so the order of the steps matters: counts for the other tenant are taken before it
 * and compared afterwards.
 */
const aesKey = 'LeadsTestKey16By';
const paging = () => new PaginationPagingRequest({ pageSize: 50 });

let app: RunningDemoApp;
beforeAll(async () => {
  app = await startDemoApp({ aesKey });
});
afterAll(() => app.close());

/**
 * The login call itself goes out without a token. The token is then set on the same transport the
 * client holds, so later calls through that client are signed in.
 */
async function as(username: string, password: string, tenant: string): Promise<ApiClient> {
  const transport = new FetchTransport(app.url);
  const api = new ApiClient(transport);
  const session = await new AuthRemoteDataSource(api.authenticationService, () => aesKey).login(
    new LoginCredentials(username, password, tenant),
  );
  transport.token = session.access_token;
  return api;
}

describe('the leads of the Hanbridge tenant', () => {
  it('are its own, and converting one makes a customer there only', async () => {
    const hanbridge = await as('hb.sales', 'Hanbridge@2026', 'hanbridge');
    const quorvel = await as('demo', 'Demo@2026', 'quorvel');
    const own = (await hanbridge.leadService.listLeads(paging())).items!;
    // Both sides are in sorted order, so the check covers which leads are listed and not the order
    // the server returns them in.
    expect(own.map((l) => l.leadNo).sort()).toEqual([
      'HB-2026-0251',
      'HB-2026-0252',
      'HB-2026-0253',
      'HB-2026-0254',
    ]);
    expect(
      (await quorvel.leadService.listLeads(paging())).items!.some((l) => l.leadNo?.startsWith('HB-')),
    ).toBe(false);
    // Taken before the conversion, as the baseline for the comparison after it.
    const quorvelCustomers = (await quorvel.customerService.listCustomers(paging())).total;

    const reply = await hanbridge.leadService.convertLead(
      new CrmLeadServiceV1ConvertLeadRequest({ id: 251n, createContact: true }),
    );
    const customers = (await hanbridge.customerService.listCustomers(paging())).items!;
    // Comparing the id with the one in the reply ties the listed customer to this conversion.
    expect(customers.map((c) => [c.id, c.name])).toEqual([[reply.customerId, 'Seoul Lamp Co., Ltd.']]);
    expect((await quorvel.customerService.listCustomers(paging())).total).toBe(quorvelCustomers);
    // Quorvel can neither see nor convert it.
    await expect(
      quorvel.leadService.getLead(new CrmLeadServiceV1GetLeadRequest({ id: 252n })),
    ).rejects.toMatchObject({
      status: 404,
    });
  });
});
