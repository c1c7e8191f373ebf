import { ServiceToken } from '@/platform/service_registry';
import type { CreateExportOrderInput } from './create_export_order_input';
import type { ExportOrderInfo } from './export_order_info';

/** Export orders on the back end; every call fails with a `CrmFailure` kind when the back end or the network does. */
export interface ExportOrderRepository {
  /** The first page (at most 50) of the orders, of one status when given. */
  list(status?: number): Promise<readonly ExportOrderInfo[]>;
  get(id: bigint): Promise<ExportOrderInfo>;
  /** Sends the lines with amount = quantity × unit price; the back end sets number, status and total. */
  createExportOrder(input: CreateExportOrderInput): Promise<ExportOrderInfo>;
  /** A status without a wire name is refused with an argument error before any request. */
  updateStatus(id: bigint, status: number, remark?: string): Promise<void>;
  addTrack(id: bigint, node: string, done: boolean, remark?: string): Promise<void>;
}

export const exportOrderRepositoryToken = new ServiceToken<ExportOrderRepository>('ExportOrderRepository');
