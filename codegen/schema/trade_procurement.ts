/*
 * Describes the supplier and purchase order part of the REST interface as plain data; beyond the
 * helper calls that build field, message and operation specs, nothing runs here. The parts are
 * joined by name strings: an operation names its request and response messages, a message names
 * its enums and nested messages, so a rename has to be made at each mention. An order carries its
 * lines inside items, and each line pairs qty with receivedQty. PurchaseStatus also offers
 * fromWire, turning a number such as 3 into purchasePartial, while SupplierGrade keeps the default
 * and does not.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';
import { listResponse, pagedList } from './trade_ops';

/**
 * Shared by id and status of the update request, which must both be supplied when the message is
 * built. For order 42 the id fills the path, giving /app/v1/purchase-orders/42:updateStatus, and
 * is then left out of the JSON, so the body holds just the status. The terminateReason field takes
 * notWritten instead: it counts in the text form, equality and hash, but setting it changes
 * nothing in what is sent. The as const makes the property readonly, which suits one object handed
 * to several field calls.
 */
const always = { required: true } as const;

/** Suppliers, and purchase orders with their lines and receiving progress. */
export const tradeProcurement: ApiArea = {
  area: 'trade_procurement',
  enums: [
    {
      name: 'TradeServiceV1PurchaseStatus',
      fromWire: true,
      members: [
        ['purchaseStatusUnspecified', 'PURCHASE_STATUS_UNSPECIFIED', 0],
        ['purchaseDraft', 'PURCHASE_DRAFT', 1],
        ['purchaseOrdered', 'PURCHASE_ORDERED', 2],
        ['purchasePartial', 'PURCHASE_PARTIAL', 3],
        ['purchaseReceived', 'PURCHASE_RECEIVED', 4],
        ['purchaseCancelled', 'PURCHASE_CANCELLED', 5],
      ],
    },
    {
      name: 'TradeServiceV1SupplierGrade',
      members: [
        ['supplierGradeUnspecified', 'SUPPLIER_GRADE_UNSPECIFIED', 0],
        ['gradeA', 'GRADE_A', 1],
        ['gradeB', 'GRADE_B', 2],
        ['gradeC', 'GRADE_C', 3],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1Supplier',
      fields: [
        field('address', 'string'),
        field('category', 'string'),
        field('contactName', 'string'),
        field('createdAt', 'string'),
        field('email', 'string'),
        field('enabled', 'bool'),
        field('grade', enumRef('TradeServiceV1SupplierGrade')),
        field('id', 'int64'),
        field('name', 'string'),
        field('paymentTerms', 'string'),
        field('phone', 'string'),
        field('remark', 'string'),
        field('supplierNo', 'string'),
      ],
    },
    listResponse('TradeServiceV1ListSuppliersResponse', 'TradeServiceV1Supplier'),
    {
      name: 'TradeServiceV1PurchaseOrder',
      fields: [
        field('createdAt', 'string'),
        field('currency', 'string'),
        field('expectDate', 'string'),
        field('exportOrderId', 'int64'),
        field('id', 'int64'),
        field('items', list(messageRef('TradeServiceV1PurchaseOrderItem'))),
        field('purchaseNo', 'string'),
        field('purchaserUserId', 'int64'),
        field('remark', 'string'),
        field('status', enumRef('TradeServiceV1PurchaseStatus')),
        field('supplierId', 'int64'),
        field('supplierName', 'string'),
        field('terminateReason', 'string'),
        field('totalAmountCents', 'int64'),
      ],
    },
    {
      name: 'TradeServiceV1PurchaseOrderItem',
      fields: [
        field('amountCents', 'int64'),
        field('id', 'int64'),
        field('productId', 'int64'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('receivedQty', 'int32'),
        field('remark', 'string'),
        field('unitPriceCents', 'int64'),
      ],
    },
    listResponse('TradeServiceV1ListPurchaseOrdersResponse', 'TradeServiceV1PurchaseOrder'),
    {
      name: 'TradeServiceV1UpdatePurchaseStatusRequest',
      fields: [
        field('id', 'int64', always),
        field('status', enumRef('TradeServiceV1PurchaseStatus'), always),
        field('terminateReason', 'string', { notWritten: true }),
      ],
    },
  ],
  services: [
    {
      client: 'SupplierServiceClient',
      getter: 'supplierService',
      operations: [pagedList('listSuppliers', '/app/v1/suppliers', 'TradeServiceV1ListSuppliersResponse')],
    },
    {
      client: 'PurchaseOrderServiceClient',
      getter: 'purchaseOrderService',
      operations: [
        pagedList(
          'listPurchaseOrders',
          '/app/v1/purchase-orders',
          'TradeServiceV1ListPurchaseOrdersResponse',
        ),
        {
          name: 'updatePurchaseOrderStatus',
          verb: 'POST',
          path: '/app/v1/purchase-orders/{id}:updateStatus',
          request: 'TradeServiceV1UpdatePurchaseStatusRequest',
          response: 'map',
        },
      ],
    },
  ],
};
