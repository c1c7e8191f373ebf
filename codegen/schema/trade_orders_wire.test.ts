// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ApiClient,
  InvalidArgumentError,
  NumberFormatError,
  PaginationPagingRequest,
  TradeServiceV1AddOrderTrackRequest,
  TradeServiceV1CloseInquiryRequestRequest,
  TradeServiceV1CreateDocumentFromShippingRequest,
  TradeServiceV1CreateExportOrderRequest,
  TradeServiceV1DocumentType,
  TradeServiceV1DomesticOrderStatus,
  TradeServiceV1ExportOrder,
  TradeServiceV1ExportOrderItem,
  TradeServiceV1ExportOrderStatus,
  TradeServiceV1GetDomesticOrderRequest,
  TradeServiceV1GetExportOrderRequest,
  TradeServiceV1GetInquiryRequestRequest,
  TradeServiceV1GetSampleRequest,
  TradeServiceV1GetShippingOrderRequest,
  TradeServiceV1GetTradeDocumentRequest,
  TradeServiceV1InquiryRequestStatus,
  TradeServiceV1InspectionResult,
  TradeServiceV1InspectionTarget,
  TradeServiceV1ListInquiryRequestsRequest,
  TradeServiceV1MarkDocumentConfirmedRequest,
  TradeServiceV1ProductionStatus,
  TradeServiceV1PurchaseStatus,
  TradeServiceV1QuoteInquiryRequestRequest,
  TradeServiceV1ReturnReason,
  TradeServiceV1SampleStatus,
  TradeServiceV1ShipMode,
  TradeServiceV1ShippingOrder,
  TradeServiceV1ShippingStatus,
  TradeServiceV1StockDirection,
  TradeServiceV1SupplierGrade,
  TradeServiceV1TradeTerms,
  TradeServiceV1UpdateDomesticOrderStatusRequest,
  TradeServiceV1UpdateExportOrderStatusRequest,
  TradeServiceV1UpdateProductionTaskStatusRequest,
  TradeServiceV1UpdatePurchaseStatusRequest,
  TradeServiceV1UpdateSampleStatusRequest,
  TradeServiceV1UpdateShippingStatusRequest,
  TypeMismatchError,
} from '../../generated/api/app/service/v1/index';
import { FakeTransport } from './trade_wire_fake';

/**
 * Leaves the `filter` key out when no argument is given, instead of passing it as undefined. The
 * test is against undefined and not for truthiness, because an empty filter is a case of its own:
 * `paging()` ends in `?pageSize=50`, while `paging('')` ends in `?pageSize=50&filter=`.
 */
const paging = (filter?: string) =>
  new PaginationPagingRequest({ pageSize: 50, ...(filter === undefined ? {} : { filter }) });

/**
 * A call that is put off until a client exists, so each table row can run against a client and
 * transport of its own. The result is `unknown` because the rows return different record types and
 * the table looks only at what was sent.
 */
type Call = (api: ApiClient) => Promise<unknown>;

// [what, call, path, verb, body, service, method]
const calls: readonly (readonly [string, Call, string, string, string | undefined, string, string])[] = [
  [
    'shipping list',
    (a) => a.shippingOrderService.listShippingOrders(paging()),
    '/app/v1/shipping-orders?pageSize=50',
    'GET',
    undefined,
    'ShippingOrderService',
    'ListShippingOrders',
  ],
  [
    'shipping list by status',
    (a) => a.shippingOrderService.listShippingOrders(paging('status="2"')),
    '/app/v1/shipping-orders?pageSize=50&filter=status%3D%222%22',
    'GET',
    undefined,
    'ShippingOrderService',
    'ListShippingOrders',
  ],
  [
    'shipping list, empty filter',
    (a) => a.shippingOrderService.listShippingOrders(paging('')),
    '/app/v1/shipping-orders?pageSize=50&filter=',
    'GET',
    undefined,
    'ShippingOrderService',
    'ListShippingOrders',
  ],
  [
    'shipping get',
    (a) => a.shippingOrderService.getShippingOrder(new TradeServiceV1GetShippingOrderRequest({ id: 42n })),
    '/app/v1/shipping-orders/42',
    'GET',
    undefined,
    'ShippingOrderService',
    'GetShippingOrder',
  ],
  [
    'dispatch with the export order in step',
    (a) =>
      a.shippingOrderService.updateShippingOrderStatus(
        new TradeServiceV1UpdateShippingStatusRequest({
          id: 42n,
          status: TradeServiceV1ShippingStatus.shipShipped,
          syncOrderStatus: true,
        }),
      ),
    '/app/v1/shipping-orders/42:updateStatus',
    'POST',
    '{"status":"SHIP_SHIPPED","syncOrderStatus":true}',
    'ShippingOrderService',
    'UpdateShippingOrderStatus',
  ],
  [
    'arrival without it',
    (a) =>
      a.shippingOrderService.updateShippingOrderStatus(
        new TradeServiceV1UpdateShippingStatusRequest({
          id: 42n,
          status: TradeServiceV1ShippingStatus.shipArrived,
          syncOrderStatus: false,
        }),
      ),
    '/app/v1/shipping-orders/42:updateStatus',
    'POST',
    '{"status":"SHIP_ARRIVED","syncOrderStatus":false}',
    'ShippingOrderService',
    'UpdateShippingOrderStatus',
  ],
  [
    'export list',
    (a) => a.exportOrderService.listExportOrders(paging('status="1"')),
    '/app/v1/export-orders?pageSize=50&filter=status%3D%221%22',
    'GET',
    undefined,
    'ExportOrderService',
    'ListExportOrders',
  ],
  [
    'export get',
    (a) => a.exportOrderService.getExportOrder(new TradeServiceV1GetExportOrderRequest({ id: 42n })),
    '/app/v1/export-orders/42',
    'GET',
    undefined,
    'ExportOrderService',
    'GetExportOrder',
  ],
  [
    'export create wraps the order',
    (a) =>
      a.exportOrderService.createExportOrder(
        new TradeServiceV1CreateExportOrderRequest({
          data: new TradeServiceV1ExportOrder({
            currency: 'USD',
            customerId: 7n,
            customerName: 'Pacific Home Supply Inc.',
            items: [
              new TradeServiceV1ExportOrderItem({
                amountCents: 3750n,
                productName: 'Smart Plug',
                qty: 3,
                sku: 'QV-SMART-PLUG',
                unitPriceCents: 1250n,
              }),
            ],
            paymentTerms: 'T/T',
            poNo: 'PO-7',
          }),
        }),
      ),
    '/app/v1/export-orders',
    'POST',
    '{"data":{"currency":"USD","customerId":"7","customerName":"Pacific Home Supply Inc.","items":[{"amountCents":"3750","productName":"Smart Plug","qty":3,"sku":"QV-SMART-PLUG","unitPriceCents":"1250"}],"paymentTerms":"T/T","poNo":"PO-7"}}',
    'ExportOrderService',
    'CreateExportOrder',
  ],
  [
    'a done track',
    (a) =>
      a.exportOrderService.addOrderTrack(
        new TradeServiceV1AddOrderTrackRequest({ exportOrderId: 42n, done: true, node: '订舱' }),
      ),
    '/app/v1/export-orders/42/tracks',
    'POST',
    '{"done":true,"node":"订舱"}',
    'ExportOrderService',
    'AddOrderTrack',
  ],
  [
    'an open track',
    (a) =>
      a.exportOrderService.addOrderTrack(
        new TradeServiceV1AddOrderTrackRequest({
          exportOrderId: 42n,
          done: false,
          node: '到港',
          remark: 'ETA 3 May',
        }),
      ),
    '/app/v1/export-orders/42/tracks',
    'POST',
    '{"done":false,"node":"到港","remark":"ETA 3 May"}',
    'ExportOrderService',
    'AddOrderTrack',
  ],
  [
    'close with a remark',
    (a) =>
      a.exportOrderService.updateExportOrderStatus(
        new TradeServiceV1UpdateExportOrderStatusRequest({
          id: 42n,
          status: TradeServiceV1ExportOrderStatus.closed,
          remark: 'Buyer cancelled',
          terminateReason: 'never sent',
        }),
      ),
    '/app/v1/export-orders/42:updateStatus',
    'POST',
    '{"remark":"Buyer cancelled","status":"CLOSED"}',
    'ExportOrderService',
    'UpdateExportOrderStatus',
  ],
  [
    'close without one',
    (a) =>
      a.exportOrderService.updateExportOrderStatus(
        new TradeServiceV1UpdateExportOrderStatusRequest({
          id: 42n,
          status: TradeServiceV1ExportOrderStatus.closed,
        }),
      ),
    '/app/v1/export-orders/42:updateStatus',
    'POST',
    '{"status":"CLOSED"}',
    'ExportOrderService',
    'UpdateExportOrderStatus',
  ],
  [
    'documents by type',
    (a) => a.tradeDocumentService.listTradeDocuments(paging('doc_type="2"')),
    '/app/v1/trade-documents?pageSize=50&filter=doc_type%3D%222%22',
    'GET',
    undefined,
    'TradeDocumentService',
    'ListTradeDocuments',
  ],
  [
    'document get',
    (a) => a.tradeDocumentService.getTradeDocument(new TradeServiceV1GetTradeDocumentRequest({ id: 9n })),
    '/app/v1/trade-documents/9',
    'GET',
    undefined,
    'TradeDocumentService',
    'GetTradeDocument',
  ],
  [
    'document confirm',
    (a) =>
      a.tradeDocumentService.markDocumentConfirmed(
        new TradeServiceV1MarkDocumentConfirmedRequest({ id: 9n }),
      ),
    '/app/v1/trade-documents/9:confirm',
    'POST',
    '{}',
    'TradeDocumentService',
    'MarkDocumentConfirmed',
  ],
  [
    'packing list from a shipment',
    (a) =>
      a.tradeDocumentService.createDocumentFromShipping(
        new TradeServiceV1CreateDocumentFromShippingRequest({
          docType: TradeServiceV1DocumentType.packingList,
          shippingOrderId: 42n,
        }),
      ),
    '/app/v1/trade-documents',
    'POST',
    '{"docType":"PACKING_LIST","shippingOrderId":"42"}',
    'TradeDocumentService',
    'CreateDocumentFromShipping',
  ],
  [
    'with a title',
    (a) =>
      a.tradeDocumentService.createDocumentFromShipping(
        new TradeServiceV1CreateDocumentFromShippingRequest({
          docType: TradeServiceV1DocumentType.packingList,
          shippingOrderId: 42n,
          title: 'PL 42',
        }),
      ),
    '/app/v1/trade-documents',
    'POST',
    '{"docType":"PACKING_LIST","shippingOrderId":"42","title":"PL 42"}',
    'TradeDocumentService',
    'CreateDocumentFromShipping',
  ],
  [
    'inquiries',
    (a) =>
      a.inquiryRequestService.listInquiryRequests(
        new TradeServiceV1ListInquiryRequestsRequest({ page: 1, pageSize: 50 }),
      ),
    '/app/v1/inquiry-requests?page=1&pageSize=50',
    'GET',
    undefined,
    'InquiryRequestService',
    'ListInquiryRequests',
  ],
  [
    'closed inquiries',
    (a) =>
      a.inquiryRequestService.listInquiryRequests(
        new TradeServiceV1ListInquiryRequestsRequest({ page: 1, pageSize: 50, status: 'IR_CLOSED' }),
      ),
    '/app/v1/inquiry-requests?page=1&pageSize=50&status=IR_CLOSED',
    'GET',
    undefined,
    'InquiryRequestService',
    'ListInquiryRequests',
  ],
  [
    'a status that cannot split the query',
    (a) =>
      a.inquiryRequestService.listInquiryRequests(
        new TradeServiceV1ListInquiryRequestsRequest({ page: 1, pageSize: 50, status: 'IR PENDING&x=1' }),
      ),
    '/app/v1/inquiry-requests?page=1&pageSize=50&status=IR%20PENDING%26x%3D1',
    'GET',
    undefined,
    'InquiryRequestService',
    'ListInquiryRequests',
  ],
  [
    'inquiry get',
    (a) => a.inquiryRequestService.getInquiryRequest(new TradeServiceV1GetInquiryRequestRequest({ id: 42n })),
    '/app/v1/inquiry-requests/42',
    'GET',
    undefined,
    'InquiryRequestService',
    'GetInquiryRequest',
  ],
  [
    'inquiry close sends no body at all',
    (a) =>
      a.inquiryRequestService.closeInquiryRequest(new TradeServiceV1CloseInquiryRequestRequest({ id: 42n })),
    '/app/v1/inquiry-requests/42:close',
    'POST',
    undefined,
    'InquiryRequestService',
    'CloseInquiryRequest',
  ],
  [
    'inquiry quote',
    (a) =>
      a.inquiryRequestService.quoteInquiryRequest(
        new TradeServiceV1QuoteInquiryRequestRequest({ id: 42n, quotedPriceCents: 1250n }),
      ),
    '/app/v1/inquiry-requests/42:quote',
    'POST',
    '{"quotedPriceCents":"1250"}',
    'InquiryRequestService',
    'QuoteInquiryRequest',
  ],
  [
    'a quote of 0',
    (a) =>
      a.inquiryRequestService.quoteInquiryRequest(
        new TradeServiceV1QuoteInquiryRequestRequest({ id: 42n, quotedPriceCents: 0n }),
      ),
    '/app/v1/inquiry-requests/42:quote',
    'POST',
    '{"quotedPriceCents":"0"}',
    'InquiryRequestService',
    'QuoteInquiryRequest',
  ],
  [
    'a named quote',
    (a) =>
      a.inquiryRequestService.quoteInquiryRequest(
        new TradeServiceV1QuoteInquiryRequestRequest({
          id: 42n,
          quotedByName: '王丽华',
          quotedPriceCents: 990n,
          quotedSupplierName: '东莞市聚能电子有限公司',
        }),
      ),
    '/app/v1/inquiry-requests/42:quote',
    'POST',
    '{"quotedByName":"王丽华","quotedPriceCents":"990","quotedSupplierName":"东莞市聚能电子有限公司"}',
    'InquiryRequestService',
    'QuoteInquiryRequest',
  ],
  [
    'samples',
    (a) => a.sampleService.listSamples(paging()),
    '/app/v1/samples?pageSize=50',
    'GET',
    undefined,
    'SampleService',
    'ListSamples',
  ],
  [
    'sent samples',
    (a) => a.sampleService.listSamples(paging('status="3"')),
    '/app/v1/samples?pageSize=50&filter=status%3D%223%22',
    'GET',
    undefined,
    'SampleService',
    'ListSamples',
  ],
  [
    'sample get',
    (a) => a.sampleService.getSample(new TradeServiceV1GetSampleRequest({ id: 7n })),
    '/app/v1/samples/7',
    'GET',
    undefined,
    'SampleService',
    'GetSample',
  ],
  [
    'sample sent',
    (a) =>
      a.sampleService.updateSampleStatus(
        new TradeServiceV1UpdateSampleStatusRequest({
          id: 7n,
          status: TradeServiceV1SampleStatus.sampleSent,
          expressNo: 'DHL 4700001',
        }),
      ),
    '/app/v1/samples/7:updateStatus',
    'POST',
    '{"expressNo":"DHL 4700001","status":"SAMPLE_SENT"}',
    'SampleService',
    'UpdateSampleStatus',
  ],
  [
    'sample confirmed',
    (a) =>
      a.sampleService.updateSampleStatus(
        new TradeServiceV1UpdateSampleStatusRequest({
          id: 7n,
          status: TradeServiceV1SampleStatus.sampleConfirmed,
        }),
      ),
    '/app/v1/samples/7:updateStatus',
    'POST',
    '{"status":"SAMPLE_CONFIRMED"}',
    'SampleService',
    'UpdateSampleStatus',
  ],
  [
    'domestic get',
    (a) => a.domesticOrderService.get(new TradeServiceV1GetDomesticOrderRequest({ id: 9n })),
    '/app/v1/domestic-orders/9',
    'GET',
    undefined,
    'DomesticOrderService',
    'Get',
  ],
  [
    'domestic list',
    (a) => a.domesticOrderService.list(paging()),
    '/app/v1/domestic-orders?pageSize=50',
    'GET',
    undefined,
    'DomesticOrderService',
    'List',
  ],
  [
    'domestic move',
    (a) =>
      a.domesticOrderService.updateStatus(
        new TradeServiceV1UpdateDomesticOrderStatusRequest({
          id: 9n,
          status: TradeServiceV1DomesticOrderStatus.domDelivering,
        }),
      ),
    '/app/v1/domestic-orders/9:updateStatus',
    'POST',
    '{"status":"DOM_DELIVERING"}',
    'DomesticOrderService',
    'UpdateStatus',
  ],
  [
    'deliveries',
    (a) => a.deliveryOrderService.list(paging()),
    '/app/v1/delivery-orders?pageSize=50',
    'GET',
    undefined,
    'DeliveryOrderService',
    'List',
  ],
  [
    'returns',
    (a) => a.salesReturnService.list(paging()),
    '/app/v1/sales-returns?pageSize=50',
    'GET',
    undefined,
    'SalesReturnService',
    'List',
  ],
  [
    'suppliers',
    (a) => a.supplierService.listSuppliers(paging()),
    '/app/v1/suppliers?pageSize=50',
    'GET',
    undefined,
    'SupplierService',
    'ListSuppliers',
  ],
  [
    'purchase orders by status',
    (a) => a.purchaseOrderService.listPurchaseOrders(paging('status="2"')),
    '/app/v1/purchase-orders?pageSize=50&filter=status%3D%222%22',
    'GET',
    undefined,
    'PurchaseOrderService',
    'ListPurchaseOrders',
  ],
  [
    'purchase received',
    (a) =>
      a.purchaseOrderService.updatePurchaseOrderStatus(
        new TradeServiceV1UpdatePurchaseStatusRequest({
          id: 42n,
          status: TradeServiceV1PurchaseStatus.purchaseReceived,
        }),
      ),
    '/app/v1/purchase-orders/42:updateStatus',
    'POST',
    '{"status":"PURCHASE_RECEIVED"}',
    'PurchaseOrderService',
    'UpdatePurchaseOrderStatus',
  ],
  [
    'tasks',
    (a) => a.productionTaskService.list(paging()),
    '/app/v1/production-tasks?pageSize=50',
    'GET',
    undefined,
    'ProductionTaskService',
    'List',
  ],
  [
    'task running',
    (a) =>
      a.productionTaskService.updateStatus(
        new TradeServiceV1UpdateProductionTaskStatusRequest({
          id: 7n,
          status: TradeServiceV1ProductionStatus.prodRunning,
        }),
      ),
    '/app/v1/production-tasks/7:updateStatus',
    'POST',
    '{"status":"PROD_RUNNING"}',
    'ProductionTaskService',
    'UpdateStatus',
  ],
  [
    'plans',
    (a) => a.productionPlanService.list(paging()),
    '/app/v1/production-plans?pageSize=50',
    'GET',
    undefined,
    'ProductionPlanService',
    'List',
  ],
  [
    'inspections',
    (a) => a.inspectionService.list(paging()),
    '/app/v1/inspections?pageSize=50',
    'GET',
    undefined,
    'InspectionService',
    'List',
  ],
];

// These tests look at the outgoing side: path with query, verb, body text, and the service and
// method names handed to the transport. Replies matter here only where a command's raw answer is
// passed back.
describe('what each order operation sends', () => {
  // Each row is spread over the parameters in order, so a new row must keep the column order given
  // above the table. The first column serves only as the test title.
  it.each(calls)('%s', async (_what, call, path, verb, body, service, method) => {
    // An empty object is enough of a reply for every row: records and lists accept it with all
    // their fields unset, and the commands accept any object.
    const fake = new FakeTransport('{}');
    // Awaiting the call also covers the reading of the reply, so a row fails if its operation
    // cannot cope with `{}`, even when the request itself was right.
    await call(new ApiClient(fake));
    // Comparing the whole array proves that exactly one call went out. The body is compared as
    // text, so key order counts: the close with a remark sets `status` first, yet must send
    // `{"remark":"Buyer cancelled","status":"CLOSED"}`. That row also shows `terminateReason`
    // being held back, and the path's identifier is absent from the body. An undefined body
    // differs from `{}`: closing an inquiry sends none, confirming a document sends an empty
    // object.
    expect(fake.calls).toEqual([{ path, method: verb, body, service, rpc: method }]);
  });

  // Command replies are checked for their outer shape only. Nothing inside is matched against an
  // enum or a message, so a status the client has never heard of must not fail a command.
  it('hands a command reply back unread, and refuses one that is not an object', async () => {
    // `SHIP_TELEPORTED` is no member of the shipping status enum. In a typed record such a name
    // would raise an error, so its survival shows that the reply was not decoded.
    const fake = new FakeTransport('{"status":"SHIP_TELEPORTED","anything":[1]}');
    const api = new ApiClient(fake);
    const request = new TradeServiceV1UpdateShippingStatusRequest({
      id: 42n,
      status: TradeServiceV1ShippingStatus.shipShipped,
      syncOrderStatus: true,
    });
    // `toMatchObject` compares only the keys it is given, so the extra `anything` entry in the
    // reply does not matter here. The status must come back as the plain string.
    await expect(api.shippingOrderService.updateShippingOrderStatus(request)).resolves.toMatchObject({
      status: 'SHIP_TELEPORTED',
    });
    // One array, one string, one number and an empty text. The first three are valid JSON of the
    // wrong shape; the empty text is not JSON at all, yet it has to end in the same error type.
    for (const reply of ['[]', '"ok"', '3', '']) {
      // The fake's reply text is replaced between calls, so one client can serve all four cases.
      fake.replyText = reply;
      // Each round has to be awaited before the next one overwrites the reply text. Without the
      // await the test could also finish before any rejection had been checked.
      await expect(
        api.inquiryRequestService.closeInquiryRequest(
          new TradeServiceV1CloseInquiryRequestRequest({ id: 42n }),
        ),
      ).rejects.toBeInstanceOf(TypeMismatchError);
    }
  });
});

// Enums can be looked up in two ways: by wire number through `fromWire`, tested here, and by wire
// name while a reply is read, tested further down. The two report failures with different
// messages.
describe('enumerations', () => {
  // Zero is in the table on purpose: the unspecified member is a real member, so a lookup that
  // took 0 for a missing value would fail three of these rows.
  it.each([
    [TradeServiceV1ShippingStatus, 2, 'shipShipped'],
    [TradeServiceV1ExportOrderStatus, 3, 'shipped'],
    [TradeServiceV1ExportOrderStatus, 0, 'exportOrderStatusUnspecified'],
    [TradeServiceV1DocumentType, 4, 'billOfLading'],
    [TradeServiceV1SampleStatus, 5, 'sampleRejected'],
    [TradeServiceV1SampleStatus, 0, 'sampleStatusUnspecified'],
    [TradeServiceV1PurchaseStatus, 0, 'purchaseStatusUnspecified'],
  ] as const)('%s.fromWire(%i) is %s', (type, wire, member) => {
    // Compares the member's name instead of the member itself, so a failure prints readable text.
    // For example, shipping status 2 has to give `shipShipped`.
    expect(type.fromWire(wire).name).toBe(member);
  });

  // Numbers without a member must throw and not fall back to the unspecified member. The bound
  // differs by enum: 6 is refused for most of these, but sample statuses do use 6, so that row
  // asks for 7. The lookups are wrapped in functions so that they throw inside the assertion and
  // not while the table is being built.
  it.each([
    ['TradeServiceV1ShippingStatus', () => TradeServiceV1ShippingStatus.fromWire(6), 6],
    ['TradeServiceV1ShippingStatus', () => TradeServiceV1ShippingStatus.fromWire(9), 9],
    ['TradeServiceV1ExportOrderStatus', () => TradeServiceV1ExportOrderStatus.fromWire(6), 6],
    ['TradeServiceV1DocumentType', () => TradeServiceV1DocumentType.fromWire(6), 6],
    ['TradeServiceV1SampleStatus', () => TradeServiceV1SampleStatus.fromWire(7), 7],
    ['TradeServiceV1PurchaseStatus', () => TradeServiceV1PurchaseStatus.fromWire(6), 6],
  ])('%s.fromWire refuses %#', (name, lookup, wire) => {
    // The message holds the enum's name and the refused number, for example `Unknown
    // TradeServiceV1SampleStatus wire value: 7`.
    expect(lookup).toThrow(new InvalidArgumentError(`Unknown ${name} wire value: ${wire}`));
  });

  // `fromWire` is not a general feature of the enums. This test fixes which of them have it, so
  // giving it to another enum, or taking it away, means moving that enum between the two lists.
  it('offers fromWire only where the service lists it', () => {
    const withoutFromWire = [
      TradeServiceV1ShipMode,
      TradeServiceV1TradeTerms,
      TradeServiceV1InquiryRequestStatus,
      TradeServiceV1DomesticOrderStatus,
      TradeServiceV1ReturnReason,
      TradeServiceV1SupplierGrade,
      TradeServiceV1ProductionStatus,
      TradeServiceV1InspectionTarget,
      TradeServiceV1InspectionResult,
      TradeServiceV1StockDirection,
    ];
    // `Object.hasOwn` sees only what is defined on the enum class itself. A `fromWire` inherited
    // from a shared base would therefore not count, in this loop or in the next one.
    for (const type of withoutFromWire) expect(Object.hasOwn(type, 'fromWire')).toBe(false);
    const withFromWire = [
      TradeServiceV1ShippingStatus,
      TradeServiceV1ExportOrderStatus,
      TradeServiceV1DocumentType,
      TradeServiceV1SampleStatus,
      TradeServiceV1PurchaseStatus,
    ];
    for (const type of withFromWire) expect(Object.hasOwn(type, 'fromWire')).toBe(true);
    // Pins the order of `values` through its first two names. Code that shows members in this
    // order depends on it, but a change further down the list would not be noticed here.
    expect(TradeServiceV1ProductionStatus.values.map((m) => m.name).slice(0, 2)).toEqual([
      'prodCancelled',
      'prodDone',
    ]);
  });
});

// From here the fake's reply is what matters: how JSON turns into records, which values are
// refused, and how records compare and print.
describe('reading orders', () => {
  // The reading is all or nothing. The first item is sound, but the unknown mode in the second
  // rejects the promise, so the caller gets no partial list.
  it('fails a whole list on one ship mode that matches no member', async () => {
    const fake = new FakeTransport(
      `{"items":[{"id":"1","shipMode":"SEA"},{"id":"2","shipMode":"HOVERCRAFT"}],"total":"2"}`,
    );
    // A lookup by name says `value:`, where `fromWire` says `wire value:`. Keep the two texts
    // apart when changing either one.
    await expect(new ApiClient(fake).shippingOrderService.listShippingOrders(paging())).rejects.toThrow(
      new InvalidArgumentError('Unknown TradeServiceV1ShipMode value: HOVERCRAFT'),
    );
  });

  // A 64-bit field may arrive as a JSON number or as a string, and both forms must give the same
  // record.
  it.each([
    ['a number', '{"grossWeightG":12500}'],
    ['a string', '{"grossWeightG":"12500"}'],
  ])('reads weights given as %s', async (_kind, reply) => {
    const fake = new FakeTransport(reply);
    const ship = await new ApiClient(fake).shippingOrderService.getShippingOrder(
      new TradeServiceV1GetShippingOrderRequest({ id: 42n }),
    );
    // The result is a bigint, so `toBe(12500)` with a plain number would fail here.
    expect(ship.grossWeightG).toBe(12500n);
    // Writing does not mirror the form that was read: a weight that came as the number 12500 also
    // goes out as the string `"12500"`. This keeps large values exact for readers that hold JSON
    // numbers as doubles.
    expect(ship.toJson()).toEqual({ grossWeightG: '12500' });
  });

  // The identifier is arbitrary in this helper and the next: the rows below judge only how the
  // reply text is read.
  const getShip = (a: ApiClient) =>
    a.shippingOrderService.getShippingOrder(new TradeServiceV1GetShippingOrderRequest({ id: 1n }));
  const getExport = (a: ApiClient) =>
    a.exportOrderService.getExportOrder(new TradeServiceV1GetExportOrderRequest({ id: 1n }));
  // The rows mark where leniency ends. Text is accepted for 64-bit fields but not for a 32-bit
  // count or a double. Text or numbers that are no whole number give `NumberFormatError`, while a
  // value of the wrong JSON kind gives `TypeMismatchError`. The `42.0` row is the delicate one:
  // plain `JSON.parse` turns it into 42, so it can only be refused while the number's original
  // spelling is still known.
  it.each([
    ['packages as text', getShip, '{"packages":"3"}', TypeMismatchError],
    ['an exchange rate as text', getExport, '{"exchangeRate":"7.1"}', TypeMismatchError],
    ['an id with a fraction', getExport, '{"id":42.5}', NumberFormatError],
    ['an id written 42.0', getExport, '{"id":42.0}', NumberFormatError],
    ['an id that is no number', getExport, '{"id":"x42"}', NumberFormatError],
    ['a null line', getExport, '{"items":[null]}', TypeMismatchError],
    ['a track that is no object', getExport, '{"tracks":["x"]}', TypeMismatchError],
  ])('refuses %s', async (_what, call, reply, error) => {
    // Only the error class is checked, so the wording of these messages may change without
    // breaking the rows.
    await expect(call(new ApiClient(new FakeTransport(reply)))).rejects.toBeInstanceOf(error);
  });

  // A name outside the enum fails the record even though its `id` is fine; the field is neither
  // dropped nor set to the unspecified member.
  it('fails an export order on trade terms outside the table', async () => {
    const fake = new FakeTransport('{"id":"42","tradeTerms":"DAP"}');
    await expect(
      new ApiClient(fake).exportOrderService.getExportOrder(
        new TradeServiceV1GetExportOrderRequest({ id: 42n }),
      ),
    ).rejects.toThrow('Unknown TradeServiceV1TradeTerms value: DAP');
  });

  // A double that happens to be whole must still look like a double in print. JavaScript prints
  // the number 7 as `7`, so the `.0` has to be added on purpose.
  it('holds a whole exchange rate as a double and prints it so', async () => {
    const fake = new FakeTransport('{"exchangeRate":7}');
    const got = await new ApiClient(fake).exportOrderService.getExportOrder(
      new TradeServiceV1GetExportOrderRequest({ id: 42n }),
    );
    // The stored value is an ordinary number, not a bigint, although the JSON showed no fraction:
    // the field's declared type decides, not the look of the value.
    expect(got.exchangeRate).toBe(7);
    expect(got.toString()).toContain('exchangeRate: 7.0');
  });

  // Unset and empty are different states for a list. Code that needs to loop over `items` has to
  // allow for undefined, because reading does not fill in an empty array.
  it('keeps an absent list unset and an empty one set', () => {
    const without = TradeServiceV1ShippingOrder.fromJson({ id: '42' });
    expect(without.items).toBeUndefined();
    // Unset fields appear as `null` in the printed form, though the property itself holds
    // undefined.
    expect(without.toString()).toContain('items: null');
    expect(TradeServiceV1ShippingOrder.fromJson({ items: [] }).items).toEqual([]);
    // Two separate records with the same `id` are equal, and lists that are unset on both sides do
    // not get in the way.
    expect(
      TradeServiceV1ShippingOrder.fromJson({ id: '42' }).equals(
        TradeServiceV1ShippingOrder.fromJson({ id: '42' }),
      ),
    ).toBe(true);
    // Lists are compared by identity, not by content. Each record holds an array of its own, so
    // even two empty ones make the records unequal. A check for changes based on `equals` will
    // therefore report a difference after each fresh read of a record with a list.
    expect(
      TradeServiceV1ShippingOrder.fromJson({ items: [] }).equals(
        TradeServiceV1ShippingOrder.fromJson({ items: [] }),
      ),
    ).toBe(false);
  });

  it('compares create requests field by field, their lists by reference', () => {
    // Builds everything anew on each call, including the array, so no two results share a list.
    // The spread leaves `items` unset when `lines` is false, which is the case where equality can
    // hold.
    const build = (lines: boolean) =>
      new TradeServiceV1CreateExportOrderRequest({
        data: new TradeServiceV1ExportOrder({
          customerId: 7n,
          currency: 'USD',
          ...(lines ? { items: [] } : {}),
        }),
      });
    // The two requests hold different order objects, so this passes only if the nested record is
    // compared by its own fields and not by reference.
    expect(build(false).equals(build(false))).toBe(true);
    // Equal records must have equal hash codes, or they could not stand for each other as keys in
    // a hashed collection.
    expect(build(false).hashCode()).toBe(build(false).hashCode());
    // The inequality comes up from below: the two `items` arrays differ by reference, which makes
    // the orders unequal and so the requests too.
    expect(build(true).equals(build(true))).toBe(false);
  });

  // The printed form follows the declaration, not the request body, so it also shows fields that
  // go into the path and fields that are not sent.
  it('prints requests with every declared field', () => {
    expect(new TradeServiceV1GetShippingOrderRequest({ id: 42n }).toString()).toBe(
      'TradeServiceV1GetShippingOrderRequest(id: 42)',
    );
    // Shows three printing rules at once: an enum member carries its type name, fields stand in a
    // fixed order, and an unset field is written as `null`. `terminateReason` appears here
    // although the matching status calls leave it out of their bodies.
    expect(
      new TradeServiceV1UpdateShippingStatusRequest({
        id: 42n,
        status: TradeServiceV1ShippingStatus.shipShipped,
        syncOrderStatus: true,
      }).toString(),
    ).toBe(
      'TradeServiceV1UpdateShippingStatusRequest(id: 42, status: TradeServiceV1ShippingStatus.shipShipped, syncOrderStatus: true, terminateReason: null)',
    );
  });
});

describe('reading the other records', () => {
  // Gives each reply a client and transport of its own, so the tests below share no state and the
  // order of their calls does not matter.
  const api = (reply: string) => new ApiClient(new FakeTransport(reply));

  // A flag has three states: true, false and not told. Code that treats undefined as false loses
  // that difference.
  it('leaves an absent flag unset, not false', async () => {
    const doc = await api('{"id":"9"}').tradeDocumentService.getTradeDocument(
      new TradeServiceV1GetTradeDocumentRequest({ id: 9n }),
    );
    expect(doc.confirmed).toBeUndefined();
    expect(doc.toString()).toContain('confirmed: null');
    // This promise is meant to fail and is left unawaited until the assertion right after it. Do
    // not put another await between the two, or the rejection may be reported as unhandled.
    const bad = api('{"docType":"AIR_WAYBILL"}').tradeDocumentService.getTradeDocument(
      new TradeServiceV1GetTradeDocumentRequest({ id: 9n }),
    );
    await expect(bad).rejects.toThrow('Unknown TradeServiceV1DocumentType value: AIR_WAYBILL');
  });

  it('reads inquiries: empty page, prices as number or text, status by wire name', async () => {
    // One request object serves all the calls in this test, since only the replies differ.
    const list = new TradeServiceV1ListInquiryRequestsRequest({ page: 1, pageSize: 50 });
    const empty = await api('{}').inquiryRequestService.listInquiryRequests(list);
    // An empty reply leaves both fields undefined: the list does not become `[]` and the total
    // does not become 0n. A page that shows a count has to supply its own default.
    expect([empty.items, empty.total]).toEqual([undefined, undefined]);
    const page = await api(
      '{"items":[{"quotedPriceCents":1250,"status":"IR_QUOTED"},{"quotedPriceCents":"1250"}],"total":2}',
    ).inquiryRequestService.listInquiryRequests(list);
    // 1250 as a number and `"1250"` as text both become 1250n, even within one page, so mixed
    // forms need no handling by the caller.
    expect(page.items?.map((i) => i.quotedPriceCents)).toEqual([1250n, 1250n]);
    // `IR_QUOTED` is matched by its wire name, and the member found carries the number 2. The
    // second item has no status and gives undefined, not member 0.
    expect(page.items?.map((i) => i.status?.wire)).toEqual([2, undefined]);
    // One bad status in a nested item rejects the whole call, as it does for ship modes.
    await expect(
      api('{"items":[{"status":"IR_OPEN"}]}').inquiryRequestService.listInquiryRequests(list),
    ).rejects.toThrow('Unknown TradeServiceV1InquiryRequestStatus value: IR_OPEN');
  });

  it('reads samples with ids as number or text', async () => {
    const page = await api(
      '{"items":[{"customerId":12,"status":"SAMPLE_CLOSED"},{"customerId":"12"}]}',
    ).sampleService.listSamples(paging());
    // `SAMPLE_CLOSED` is number 6, the highest one this file uses for samples, which is why the
    // refusal test above has to go to 7.
    expect(page.items?.map((s) => [s.customerId, s.status?.wire])).toEqual([
      [12n, 6],
      [12n, undefined],
    ]);
  });

  // Covers returns, deliveries and domestic orders together, each with one filled item and one
  // that lacks the field in question.
  it('reads domestic records', async () => {
    const returns = await api(
      '{"items":[{"reason":"DAMAGED","refundAmountCents":1999},{"refundAmountCents":"1999"}]}',
    ).salesReturnService.list(paging());
    // `DAMAGED` maps to 3, and the refund of 1999 is the same bigint from either JSON form. A
    // missing reason leaves the rest of the record readable.
    expect(returns.items?.map((r) => [r.reason?.wire, r.refundAmountCents])).toEqual([
      [3, 1999n],
      [undefined, 1999n],
    ]);
    // A missing reason is allowed but an unknown one is not, so a new reason on the back end has
    // to be added to the enum before clients can read a list that contains it.
    await expect(api('{"items":[{"reason":"LOST"}]}').salesReturnService.list(paging())).rejects.toThrow(
      'Unknown TradeServiceV1ReturnReason value: LOST',
    );
    const deliveries = await api('{"items":[{"confirmed":false},{}]}').deliveryOrderService.list(paging());
    // An explicit false must survive as false, next to the item that says nothing and stays
    // undefined.
    expect(deliveries.items?.map((d) => d.confirmed)).toEqual([false, undefined]);
    const orders = await api('{"items":[{"items":[]},{}]}').domesticOrderService.list(paging());
    // The outer `items` is the page and the inner one holds an order's lines. The rule for absent
    // and empty lists holds at the inner level as well.
    expect(orders.items?.map((o) => o.items)).toEqual([[], undefined]);
  });

  it('reads suppliers, purchase orders, tasks and inspections', async () => {
    const suppliers = await api(
      '{"items":[{"grade":"GRADE_B","enabled":false},{}],"total":"12"}',
    ).supplierService.listSuppliers(paging());
    // The total is a 64-bit field like the identifiers, so the text `"12"` becomes 12n. Compare it
    // with a bigint, or convert it first.
    expect(suppliers.total).toBe(12n);
    // The empty supplier gives undefined for both fields, so an `enabled` that was not sent cannot
    // be mistaken for a disabled supplier.
    expect(suppliers.items?.map((s) => [s.grade?.wire, s.enabled])).toEqual([
      [2, false],
      [undefined, undefined],
    ]);
    // The bad value sits two lists deep, in a line of an order, and still rejects the whole page.
    // A fraction in this count gives `TypeMismatchError`, whereas a fraction in a 64-bit `id`
    // gives `NumberFormatError`.
    await expect(
      api('{"items":[{"items":[{"receivedQty":1.5}]}]}').purchaseOrderService.listPurchaseOrders(paging()),
    ).rejects.toBeInstanceOf(TypeMismatchError);
    const tasks = await api('{"items":[{"status":"PROD_RUNNING"},{}],"total":3}').productionTaskService.list(
      paging(),
    );
    // Here the total came as a bare number and still ends up as 3n. The 3 beside it is a plain
    // number: wire values of enum members are not bigints.
    expect([tasks.total, tasks.items?.map((t) => t.status?.wire)]).toEqual([3n, [3, undefined]]);
    const inspections = await api(
      '{"items":[{"targetType":"TARGET_PRODUCTION","result":"RESULT_PARTIAL","targetId":"15"},{"targetId":15}]}',
    ).inspectionService.list(paging());
    // Target and result both give 2 but belong to different enums, so the number means nothing
    // without its type. The second item shows that the identifier is read even when neither enum
    // is present.
    expect(inspections.items?.map((i) => [i.targetType?.wire, i.result?.wire, i.targetId])).toEqual([
      [2, 2, 15n],
      [undefined, undefined, 15n],
    ]);
  });
});
