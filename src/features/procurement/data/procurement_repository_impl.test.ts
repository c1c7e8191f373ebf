// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  TradeServiceV1PurchaseOrder,
  TradeServiceV1PurchaseOrderItem,
} from '@gen/api/app/service/v1/purchase_order_service';
import { TradeServiceV1Supplier } from '@gen/api/app/service/v1/supplier_service';
import { recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { CrmFailure, crmFaultCases } from '@/features/common/index';
import { PurchaseItemInfo, PurchaseOrderInfo } from '../domain/procurement_models';
import { ProcurementRepositoryImpl, mapPurchaseOrder, mapSupplier } from './procurement_repository_impl';

const stand = recordingApiPerTest();
/**
 * Taken once for the whole file, so every test reads the same array. The exact request lists below
 * need it to be empty when a test begins.
 */
const sent = stand.sent;
let repository: ProcurementRepositoryImpl;

beforeEach(() => {
  // Each test gets a repository of its own, so none can carry state over to the next.
  repository = new ProcurementRepositoryImpl(stand.api);
});

describe('ProcurementRepository requests', () => {
  it('lists one page of 50 suppliers without a filter', async () => {
    const suppliers = await repository.listSuppliers();
    // Comparing the whole array also proves that a single request went out.
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/suppliers?pageSize=50', body: undefined }]);
    // Without this the next check could pass on an empty list, since `every` is true when there
    // are no items.
    expect(suppliers.length).toBeGreaterThan(0);
    expect(suppliers.every((s) => s.name !== '' && s.grade >= 1 && s.grade <= 3)).toBe(true);
  });

  it('lists purchase orders without a filter, or with the status number quoted', async () => {
    const all = await repository.listPurchaseOrders();
    const drafts = await repository.listPurchaseOrders(1);
    // The filter reads status="1" and is URL-encoded for its quotes and equals sign. Without a
    // status the parameter is left out, not sent empty.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/v1/purchase-orders?pageSize=50',
      `GET /app/v1/purchase-orders?pageSize=50&filter=${encodeURIComponent('status="1"')}`,
    ]);
    expect(drafts.length).toBeGreaterThan(0);
    // The longer unfiltered list shows that the filter really narrows the result.
    expect(all.length).toBeGreaterThan(drafts.length);
    expect(drafts.every((o) => o.status === 1)).toBe(true);
  });

  it('moves an order on with the status as its wire name', async () => {
    const [draft] = await repository.listPurchaseOrders(1);
    // Drops the listing request above, so that the next check sees the update alone. The array is
    // emptied in place because the stand records into this same one.
    sent.length = 0;
    await repository.updatePurchaseStatus(draft!.id, 2);
    // Here status 2 travels as the name PURCHASE_ORDERED, while the list filter sends the number.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: `/app/v1/purchase-orders/${draft!.id.toString()}:updateStatus`,
        body: '{"status":"PURCHASE_ORDERED"}',
      },
    ]);
    // Reads the order back under its new status, so the test covers the effect of the update and
    // not just its request.
    const ordered = await repository.listPurchaseOrders(2);
    expect(ordered.some((o) => o.id === draft!.id)).toBe(true);
  });

  it('refuses a status number without a wire name before any request', async () => {
    // The catch turns the rejection into a value that several checks can share. Had the call
    // succeeded, `error` would be undefined and the text check would fail.
    const error: unknown = await repository.updatePurchaseStatus(7n, 9).catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown TradeServiceV1PurchaseStatus wire value: 9');
    expect(error).not.toBeInstanceOf(CrmFailure);
    expect(sent).toEqual([]);
  });
});

describe('ProcurementRepository failures', () => {
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    // One pattern covers both resources, so all three calls meet the same fault. `toBe` asks for
    // the very same failure object, not just an equal one, which lets callers compare kinds with
    // ===.
    stand.harness.backend.faults.add({ path: '^/app/v1/(suppliers|purchase-orders)', ...fault });
    await expect(repository.listSuppliers()).rejects.toBe(failure);
    await expect(repository.listPurchaseOrders(2)).rejects.toBe(failure);
    await expect(repository.updatePurchaseStatus(7n, 2)).rejects.toBe(failure);
  });

  it('passes a reply with an unknown status name through unchanged', async () => {
    // The reply is a 200 with well-formed JSON, so only the reading of the status name can fail.
    stand.harness.backend.faults.add({
      path: '^/app/v1/purchase-orders',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    const error: unknown = await repository.listPurchaseOrders().catch((e: unknown) => e);
    expect(String(error)).toContain('LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('procurement records', () => {
  it('fill absent fields with their defaults', () => {
    // Only `qty` is set, so every other value checked here is a default.
    const order = mapPurchaseOrder(
      new TradeServiceV1PurchaseOrder({ items: [new TradeServiceV1PurchaseOrderItem({ qty: 4 })] }),
    );
    expect(order).toMatchObject({ id: 0n, purchaseNo: '', status: 0, currency: '', totalAmountCents: 0n });
    expect(order.items[0]).toMatchObject({ productName: '', qty: 4, receivedQty: 0, amountCents: 0n });
    // An absent item list becomes an empty array, so callers can loop over it without a check.
    expect(mapPurchaseOrder(new TradeServiceV1PurchaseOrder()).items).toEqual([]);
    expect(mapSupplier(new TradeServiceV1Supplier())).toMatchObject({ grade: 0, enabled: false, name: '' });
  });

  it.each([
    ['USD', 123450n, 'USD 1234.50'],
    ['CNY', 123456n, 'CNY 1234.56'],
    ['', 5n, '0.05'],
    ['', 0n, '0.00'],
  ])('amountText of %s %s cents is %s', (currency, totalAmountCents, text) => {
    // With no currency the space before the amount goes too: 5 cents read '0.05'.
    expect(new PurchaseOrderInfo({ currency, totalAmountCents }).amountText).toBe(text);
  });

  it('sums the receipt progress over the lines, "-" without lines', () => {
    const lines = [
      new PurchaseItemInfo({ qty: 4, receivedQty: 1 }),
      new PurchaseItemInfo({ qty: 6, receivedQty: 2 }),
    ];
    // Received 1 + 2 out of ordered 4 + 6 gives 3/10.
    expect(new PurchaseOrderInfo({ items: lines }).receiptProgress).toBe('3/10');
    expect(new PurchaseOrderInfo().receiptProgress).toBe('-');
  });
});
