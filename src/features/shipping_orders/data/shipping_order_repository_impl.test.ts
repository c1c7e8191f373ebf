// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import { TradeServiceV1ExportOrderStatus } from '@gen/api/app/service/v1/export_order_service';
import {
  TradeServiceV1ShippingOrder,
  TradeServiceV1ShippingOrderItem,
  TradeServiceV1ShippingStatus,
} from '@gen/api/app/service/v1/shipping_order_service';
import { TradeServiceV1ShipMode } from '@gen/api/app/service/v1/trade_shipping_types';
import { answeringApi } from '@/core/transport/http/testing/recording_api';
import { CrmFailure, crmFaultCases, failuresOfEachCall, listPagingRequest } from '@/features/common/index';
import { itListsFirstPageByNumber, repositoryOnStand } from '@/features/common/testing/index';
import { mapShipping, ShippingOrderRepositoryImpl } from './shipping_order_repository_impl';

const on = repositoryOnStand((api) => new ShippingOrderRepositoryImpl(api));
/**
 * Taken out once, while tests compare the sent list as a whole. That works only as long as the
 * same array is emptied between tests, not replaced by another.
 */
const { stand, sent, repository } = on;

describe('ShippingOrderRepository requests', () => {
  // The status number 3 has to reach the request as a quoted filter expression.
  itListsFirstPageByNumber(on, '/app/v1/shipping-orders', 'status', 3, 'status="3"');

  it('gets one order with its packed lines', async () => {
    const order = await repository.get(206n);
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/shipping-orders/206', body: undefined }]);
    expect(order).toMatchObject({ id: 206n, status: 1, shipMode: 1 });
    expect(order.orderNo).not.toBe('');
    expect(order.items.length).toBeGreaterThan(0);
    // Weights are bigint, hence the 0n here; the check asks only that the value was carried over,
    // not for a certain weight.
    expect(order.grossWeightG).toBeGreaterThan(0n);
  });

  it('posts the target status by wire name and the sync flag as a boolean', async () => {
    // This api notes its requests in a list of its own, apart from the shared stand, so order 7
    // need not exist there.
    const { api, sent: answered } = answeringApi();
    const stub = new ShippingOrderRepositoryImpl(api);
    await stub.updateStatus(7n, 2, true);
    await stub.updateStatus(7n, 3, false);
    // Bodies are compared as exact JSON text, so the key order counts as well. Number 2 must go
    // out as SHIP_SHIPPED and 3 as SHIP_ARRIVED, and a false flag must be written out rather than
    // dropped.
    expect(answered).toEqual([
      {
        method: 'POST',
        path: '/app/v1/shipping-orders/7:updateStatus',
        body: '{"status":"SHIP_SHIPPED","syncOrderStatus":true}',
      },
      {
        method: 'POST',
        path: '/app/v1/shipping-orders/7:updateStatus',
        body: '{"status":"SHIP_ARRIVED","syncOrderStatus":false}',
      },
    ]);
  });

  it('a dispatch with the flag moves the linked export order to shipped on the stand-in', async () => {
    // Read before the dispatch for its order number, the only link to the export order looked up
    // below.
    const order = await repository.get(207n);
    await repository.updateStatus(207n, 2, true);
    expect((await repository.get(207n)).status).toBe(2);
    // The shipping repository has no call for export orders, so a plain client on the same
    // transport reads them from the same back end.
    const exportOrders = await new ApiClient(stand.harness.transport).exportOrderService.listExportOrders(
      listPagingRequest(),
    );
    const linked = exportOrders.items?.find((o) => o.orderNo === order.orderNo);
    // If no export order matches, the optional access gives undefined and the check fails rather
    // than passing unnoticed.
    expect(linked?.status).toBe(TradeServiceV1ExportOrderStatus.shipped);
  });

  it('refuses a status without a wire name before any request', async () => {
    // The catch turns the rejection into a value. Had the call succeeded, the value would be
    // undefined and the message check would fail.
    const error: unknown = await repository.updateStatus(206n, 6, false).catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown TradeServiceV1ShippingStatus wire value: 6');
    // The refusal is an argument error raised on this side, so it must not look like a failed
    // call.
    expect(error).not.toBeInstanceOf(CrmFailure);
    expect(sent).toEqual([]);
  });
});

describe('ShippingOrderRepository failures', () => {
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    // Runs the list, the single read and the status move under the same fault, so a call that
    // skips the shared guard shows up here.
    const failures = await failuresOfEachCall(stand, '^/app/v1/shipping-orders', fault, [
      () => repository.list(),
      () => repository.get(201n),
      () => repository.updateStatus(205n, 3, false),
    ]);
    // Compares by identity: an equal failure built separately would not pass.
    for (const each of failures) expect(each).toBe(failure);
  });

  it('passes a reply with an unknown status name through unchanged', async () => {
    // The reply itself succeeds with 200, so the error comes from decoding the name LOST and not
    // from the transport.
    stand.harness.backend.faults.add({
      path: '^/app/v1/shipping-orders',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    const error: unknown = await repository.list().catch((e: unknown) => e);
    expect(String(error)).toContain('Unknown TradeServiceV1ShippingStatus value: LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });

  it('a list reply without items is an empty list', async () => {
    // The body is a valid object that merely lacks the items key, which must read as no records
    // and not as an error.
    stand.harness.backend.faults.add({ path: '^/app/v1/shipping-orders', status: 200, body: '{}' });
    await expect(repository.list(2)).resolves.toEqual([]);
  });
});

describe('mapShipping', () => {
  it('fills defaults and keeps only the ship mode absent', () => {
    // One blank line item is included so that the defaults of the lines are checked along with
    // those of the order.
    const order = mapShipping(
      new TradeServiceV1ShippingOrder({ items: [new TradeServiceV1ShippingOrderItem()] }),
    );
    expect(order).toMatchObject({
      id: 0n,
      shippingNo: '',
      orderNo: '',
      customerName: '',
      status: 0,
      shipMode: undefined,
      shipDate: '',
      blNo: '',
      carrier: '',
      portOfLoading: '',
      portOfDischarge: '',
      packages: 0,
      grossWeightG: 0n,
      netWeightG: 0n,
      volumeCm3: 0n,
      remark: '',
      createdAt: '',
    });
    expect(order.items).toEqual([
      expect.objectContaining({ productName: '', qty: 0, packedQty: 0, remark: '' }),
    ]);
    // Without any items the result is still an array, so callers can loop over it without a check.
    expect(mapShipping(new TradeServiceV1ShippingOrder()).items).toEqual([]);
  });

  it('keeps wire numbers, the unspecified ones included', () => {
    const order = mapShipping(
      new TradeServiceV1ShippingOrder({
        status: TradeServiceV1ShippingStatus.shipShipped,
        shipMode: TradeServiceV1ShipMode.shipModeUnspecified,
      }),
    );
    // An unspecified ship mode is a value that was sent and stays 0, whereas an absent one is
    // undefined, as in the test before; mixing the two would lose that difference.
    expect([order.status, order.shipMode]).toEqual([2, 0]);
  });
});
