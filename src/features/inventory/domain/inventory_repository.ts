import { ServiceToken } from '@/platform/service_registry';
import type { InventoryBalanceInfo, InventoryFlowInfo, StockOrderInfo } from './inventory_models';

/** Stock balances, movements and stock orders; every call fails with a `CrmFailure` kind when the back end or the network does. */
export interface InventoryRepository {
  /** All balances, of products or warehouses holding the keyword when one is given (sent as it stands). */
  listBalances(keyword?: string): Promise<readonly InventoryBalanceInfo[]>;
  /** All movements the back end returns, without paging. */
  listFlows(): Promise<readonly InventoryFlowInfo[]>;
  /** The first page (at most 50) of the stock orders. */
  listStockOrders(): Promise<readonly StockOrderInfo[]>;
  getStockOrder(id: bigint): Promise<StockOrderInfo>;
}

export const inventoryRepositoryToken = new ServiceToken<InventoryRepository>('InventoryRepository');
