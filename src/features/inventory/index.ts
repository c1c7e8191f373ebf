export {
  InventoryBalanceInfo,
  InventoryFlowInfo,
  StockOrderInfo,
  StockOrderItemInfo,
  stockDirectionIn,
  type InventoryBalanceInit,
  type InventoryFlowInit,
  type StockOrderInit,
  type StockOrderItemInit,
} from './domain/inventory_models';
export { inventoryRepositoryToken, type InventoryRepository } from './domain/inventory_repository';
