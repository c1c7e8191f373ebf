/*
 * Fetches balances, movements and stock orders through the generated API client and turns the
 * replies into the domain's record classes. The list methods give guardedItems a request callback
 * and a mapper, and getStockOrder does the same with guardedRecord. The mappers rely on recordFrom
 * for like-named fields and spell out only those whose name or form differs.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  TradeServiceV1ListInventoryBalancesRequest,
  TradeServiceV1ListInventoryFlowsRequest,
  type TradeServiceV1InventoryBalance,
  type TradeServiceV1InventoryFlow,
} from '@gen/api/app/service/v1/inventory_service';
import {
  TradeServiceV1GetStockOrderRequest,
  type TradeServiceV1StockOrder,
} from '@gen/api/app/service/v1/stock_order_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardedItems, guardedRecord, listPagingRequest, recordFrom } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  InventoryBalanceInfo,
  InventoryFlowInfo,
  StockOrderInfo,
  StockOrderItemInfo,
} from '../domain/inventory_models';
import type { InventoryRepository } from '../domain/inventory_repository';

export function mapBalance(b: TradeServiceV1InventoryBalance): InventoryBalanceInfo {
  return recordFrom(InventoryBalanceInfo, b);
}

export function mapFlow(f: TradeServiceV1InventoryFlow): InventoryFlowInfo {
  // The reply holds direction as an enum object, while the record keeps its wire number: 2 for
  // stockOut, 0 when absent.
  return recordFrom(InventoryFlowInfo, f, {
    direction: f.direction?.wire ?? 0,
  });
}

export function mapStockOrder(o: TradeServiceV1StockOrder): StockOrderInfo {
  // posted has to be mapped by hand because the record calls it confirmed. Lines are rebuilt as
  // StockOrderItemInfo with their own defaults, and a missing list becomes [].
  return recordFrom(StockOrderInfo, o, {
    direction: o.direction?.wire ?? 0,
    refType: o.refType?.wire ?? 0,
    confirmed: o.posted ?? false,
    items: (o.items ?? []).map(
      (line) => new StockOrderItemInfo({ productName: line.productName ?? '', qty: line.qty ?? 0 }),
    ),
  });
}

export class InventoryRepositoryImpl implements InventoryRepository {
  constructor(private readonly api: ApiClient) {}

  listBalances(keyword?: string): Promise<readonly InventoryBalanceInfo[]> {
    // Only undefined leaves the keyword out; '' is sent as an empty one. A caller that wants the
    // plain list passes nothing.
    return guardedItems(
      () =>
        this.api.inventoryService.listInventoryBalances(
          new TradeServiceV1ListInventoryBalancesRequest(keyword === undefined ? {} : { keyword }),
        ),
      mapBalance,
    );
  }

  listFlows(): Promise<readonly InventoryFlowInfo[]> {
    return guardedItems(
      () => this.api.inventoryService.listInventoryFlows(new TradeServiceV1ListInventoryFlowsRequest({})),
      mapFlow,
    );
  }

  listStockOrders(): Promise<readonly StockOrderInfo[]> {
    return guardedItems(() => this.api.stockOrderService.listStockOrders(listPagingRequest()), mapStockOrder);
  }

  getStockOrder(id: bigint): Promise<StockOrderInfo> {
    return guardedRecord(
      () => this.api.stockOrderService.getStockOrder(new TradeServiceV1GetStockOrderRequest({ id })),
      mapStockOrder,
    );
  }
}

/**
 * Looks the client up when called, so apiClientToken must be resolvable in sl by then.
 */
export function createInventoryRepositoryImpl(): InventoryRepository {
  return new InventoryRepositoryImpl(sl.get(apiClientToken));
}
