// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  TradeServiceV1ExportOrder,
  TradeServiceV1ExportOrderStatus,
  TradeServiceV1OrderTrack,
  TradeServiceV1TradeTerms,
} from '@gen/api/app/service/v1/export_order_service';
import { TradeServiceV1ExportOrderItem } from '@gen/api/app/service/v1/trade_export_types';
import { TradeServiceV1ShipMode } from '@gen/api/app/service/v1/trade_shipping_types';
import { CrmFailure, crmFaultCases, failuresOfEachCall } from '@/features/common/index';
import { itListsFirstPageByNumber, repositoryOnStand } from '@/features/common/testing/index';
import { ExportOrderRepositoryImpl, mapExportOrder } from './export_order_repository_impl';

/**
 * Stand, sent and repository are shared by the tests below. Many of them compare sent with a whole
 * list, so they hold only while it starts empty in each test.
 */
const on = repositoryOnStand((api) => new ExportOrderRepositoryImpl(api));
const { stand, sent, repository } = on;

describe('ExportOrderRepository requests', () => {
  itListsFirstPageByNumber(on, '/app/v1/export-orders', 'status', 5, 'status="5"');

  it('refuses a status filter that is not an integer before sending', async () => {
    await expect(repository.list(1.5)).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });

  it('gets one order with its items and tracks', async () => {
    const order = await repository.get(101n);
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/export-orders/101', body: undefined }]);
    expect(order.id).toBe(101n);
    expect(order.status).toBe(4);
    expect(order.tradeTerms).toBe(1);
    expect(order.shipMode).toBe(1);
    expect(order.items.length).toBe(2);
    // The sum starts from 0n because line amounts are bigint, and adding a bigint to the number 0
    // throws a TypeError.
    expect(order.totalAmountCents).toBe(order.items.reduce((sum, i) => sum + i.amountCents, 0n));
    expect(order.tracks.length).toBeGreaterThan(0);
  });

  it('creates an order whose lines carry quantity times unit price and no order total', async () => {
    // The input carries neither line amounts nor a total, so the 5997 in the body can only come
    // from the repository: 3 × 1999 = 5997.
    const created = await repository.createExportOrder({
      customerId: 2n,
      customerName: '',
      currency: 'USD',
      poNo: 'PO-7',
      paymentTerms: '',
      items: [{ productName: 'LED Panel', sku: 'A-1', qty: 3, unitPriceCents: 1999n }],
    });
    // The body is compared as text, which also pins the key order and the bigint values written as
    // JSON strings, while qty stays a plain number. Empty strings are sent, not dropped.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/app/v1/export-orders',
        body:
          '{"data":{"currency":"USD","customerId":"2","customerName":"","items":[' +
          '{"amountCents":"5997","productName":"LED Panel","qty":3,"sku":"A-1","unitPriceCents":"1999"}' +
          '],"paymentTerms":"","poNo":"PO-7"}}',
      },
    ]);
    expect(created.id).toBeGreaterThan(0n);
    expect(created.status).toBe(1);
    expect(created.totalAmountCents).toBe(5997n);
    expect(created.items[0]?.amountCents).toBe(5997n);
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. Multiplied by
  // 1000 as a bigint it keeps its digits: 9007199254740993000.
  it('keeps line amounts exact beyond 2^53 cents', async () => {
    // Only the request body matters here, so a rejected reply is swallowed and the test goes on to
    // read what was sent.
    await repository
      .createExportOrder({
        customerId: 2n,
        customerName: 'x',
        currency: 'USD',
        poNo: '',
        paymentTerms: '',
        items: [{ productName: 'p', sku: '', qty: 1000, unitPriceCents: 9007199254740993n }],
      })
      .catch(() => undefined);
    expect(sent[0]?.body).toContain('"amountCents":"9007199254740993000"');
  });

  // An undefined remark has to leave the key out of the JSON, not send it empty. Wire number 2
  // goes out as the name IN_PRODUCTION.
  it.each([
    ['without a remark sends the status only', 110n, undefined, '{"status":"IN_PRODUCTION"}'],
    ['with a remark sends both', 111n, '排产', '{"remark":"排产","status":"IN_PRODUCTION"}'],
  ])('updateStatus %s', async (_name, id, remark, body) => {
    await repository.updateStatus(id, 2, remark);
    // sent is checked before the get below, which would add a second request to the list.
    expect(sent).toEqual([{ method: 'POST', path: `/app/v1/export-orders/${id}:updateStatus`, body }]);
    expect((await repository.get(id)).status).toBe(2);
  });

  it('refuses a status without a wire name before any request', async () => {
    await expect(repository.updateStatus(110n, 9)).rejects.toThrow(
      'Unknown TradeServiceV1ExportOrderStatus wire value: 9',
    );
    // The second call checks the type: a bad argument must not look like a back-end failure to
    // callers. sent has to be empty after both calls.
    await expect(repository.updateStatus(110n, 9)).rejects.not.toBeInstanceOf(CrmFailure);
    expect(sent).toEqual([]);
  });

  it.each([
    ['without a remark', undefined, '{"done":true,"node":"生产"}'],
    ['with a remark', '首批', '{"done":true,"node":"生产","remark":"首批"}'],
  ])('addTrack %s', async (_name, remark, body) => {
    await repository.addTrack(109n, '生产', true, remark);
    expect(sent).toEqual([{ method: 'POST', path: '/app/v1/export-orders/109/tracks', body }]);
    // Reading the order back shows that the new track lands at the end of the list.
    const tracks = (await repository.get(109n)).tracks;
    expect(tracks.at(-1)).toMatchObject({ node: '生产', done: true, remark: remark ?? '' });
  });
});

describe('ExportOrderRepository failures', () => {
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    const failures = await failuresOfEachCall(stand, '^/app/v1/export-orders', fault, [
      () => repository.list(),
      () => repository.get(101n),
      () => repository.updateStatus(110n, 2),
      () => repository.addTrack(110n, '生产', true),
    ]);
    // toBe compares identity, so every call has to reject with the very instance named in the
    // fault table.
    for (const each of failures) expect(each).toBe(failure);
  });

  it('passes a reply with an unknown status name through unchanged', async () => {
    // The reply is a 200 with well-formed JSON, so the error arises in decoding the status name,
    // not in the transport. It therefore has to keep its own type and message.
    stand.harness.backend.faults.add({
      path: '^/app/v1/export-orders',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    const error: unknown = await repository.list().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain('Unknown TradeServiceV1ExportOrderStatus value: LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('mapExportOrder', () => {
  it('fills defaults and keeps trade terms and ship mode absent', () => {
    // The item and the track are built without fields, so the defaults of the nested records are
    // checked as well as those of the order.
    const order = mapExportOrder(
      new TradeServiceV1ExportOrder({
        items: [new TradeServiceV1ExportOrderItem()],
        tracks: [new TradeServiceV1OrderTrack()],
      }),
    );
    expect(order).toMatchObject({
      id: 0n,
      orderNo: '',
      customerId: 0n,
      status: 0,
      currency: '',
      totalAmountCents: 0n,
      tradeTerms: undefined,
      shipMode: undefined,
      etd: '',
      remark: '',
    });
    expect(order.items[0]).toMatchObject({
      productName: '',
      sku: '',
      qty: 0,
      unitPriceCents: 0n,
      amountCents: 0n,
    });
    expect(order.tracks[0]).toMatchObject({ node: '', done: false, occurAt: '', remark: '' });
    expect(mapExportOrder(new TradeServiceV1ExportOrder()).items).toEqual([]);
  });

  it('keeps wire numbers, the unspecified ones included', () => {
    // An enum object whose wire number is 0 is still present, so trade terms come out as 0 and not
    // as undefined, unlike in the test above. shipped maps to 3 and air to 2.
    const order = mapExportOrder(
      new TradeServiceV1ExportOrder({
        status: TradeServiceV1ExportOrderStatus.shipped,
        tradeTerms: TradeServiceV1TradeTerms.tradeTermsUnspecified,
        shipMode: TradeServiceV1ShipMode.air,
      }),
    );
    expect([order.status, order.tradeTerms, order.shipMode]).toEqual([3, 0, 2]);
  });
});
