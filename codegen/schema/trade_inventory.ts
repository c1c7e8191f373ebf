import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';
import { idRequest, listResponse, pagedList } from './trade_ops';

// Declared criteria that no caller sets and nothing sends.
const never = { notWritten: true } as const;

/** Stock orders, stock movements and balances; all four operations only read. */
export const tradeInventory: ApiArea = {
  area: 'trade_inventory',
  enums: [
    {
      name: 'TradeServiceV1StockDirection',
      members: [
        ['stockDirectionUnspecified', 'STOCK_DIRECTION_UNSPECIFIED', 0],
        ['stockIn', 'STOCK_IN', 1],
        ['stockOut', 'STOCK_OUT', 2],
      ],
    },
    {
      name: 'TradeServiceV1StockRefType',
      members: [
        ['stockRefTypeUnspecified', 'STOCK_REF_TYPE_UNSPECIFIED', 0],
        ['refPurchase', 'REF_PURCHASE', 1],
        ['refProduction', 'REF_PRODUCTION', 2],
        ['refSales', 'REF_SALES', 3],
        ['refReturn', 'REF_RETURN', 4],
        ['refManual', 'REF_MANUAL', 5],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1StockOrder',
      fields: [
        field('createdAt', 'string'),
        field('direction', enumRef('TradeServiceV1StockDirection')),
        field('id', 'int64'),
        field('items', list(messageRef('TradeServiceV1StockOrderItem'))),
        field('posted', 'bool'),
        field('refId', 'int64'),
        field('refNo', 'string'),
        field('refType', enumRef('TradeServiceV1StockRefType')),
        field('remark', 'string'),
        field('stockNo', 'string'),
        field('warehouseId', 'int64'),
        field('warehouseName', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1StockOrderItem',
      fields: [
        field('id', 'int64'),
        field('productId', 'int64'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('remark', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1InventoryFlow',
      fields: [
        field('balanceAfter', 'string'),
        field('direction', enumRef('TradeServiceV1StockDirection')),
        field('id', 'int64'),
        field('occurAt', 'string'),
        field('productId', 'int64'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('refNo', 'string'),
        field('warehouseId', 'int64'),
      ],
    },
    {
      name: 'TradeServiceV1InventoryBalance',
      fields: [
        field('id', 'int64'),
        field('productId', 'int64'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('warehouseId', 'int64'),
        field('warehouseName', 'string'),
      ],
    },
    listResponse('TradeServiceV1ListStockOrdersResponse', 'TradeServiceV1StockOrder'),
    listResponse('TradeServiceV1ListInventoryFlowsResponse', 'TradeServiceV1InventoryFlow'),
    listResponse('TradeServiceV1ListInventoryBalancesResponse', 'TradeServiceV1InventoryBalance'),
    idRequest('TradeServiceV1GetStockOrderRequest'),
    {
      name: 'TradeServiceV1ListInventoryFlowsRequest',
      fields: [field('productId', 'int64', never), field('warehouseId', 'int64', never)],
    },
    {
      name: 'TradeServiceV1ListInventoryBalancesRequest',
      fields: [field('keyword', 'string'), field('warehouseId', 'int64', never)],
    },
  ],
  services: [
    {
      client: 'StockOrderServiceClient',
      getter: 'stockOrderService',
      operations: [
        pagedList('listStockOrders', '/app/v1/stock-orders', 'TradeServiceV1ListStockOrdersResponse'),
        {
          name: 'getStockOrder',
          verb: 'GET',
          path: '/app/v1/stock-orders/{id}',
          request: 'TradeServiceV1GetStockOrderRequest',
          response: 'TradeServiceV1StockOrder',
        },
      ],
    },
    {
      client: 'InventoryServiceClient',
      getter: 'inventoryService',
      operations: [
        {
          name: 'listInventoryFlows',
          verb: 'GET',
          path: '/app/v1/inventory/flows',
          request: 'TradeServiceV1ListInventoryFlowsRequest',
          response: 'TradeServiceV1ListInventoryFlowsResponse',
        },
        {
          name: 'listInventoryBalances',
          verb: 'GET',
          path: '/app/v1/inventory/balances',
          request: 'TradeServiceV1ListInventoryBalancesRequest',
          query: ['keyword'],
          response: 'TradeServiceV1ListInventoryBalancesResponse',
        },
      ],
    },
  ],
};
