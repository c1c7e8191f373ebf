/*
 * Reads domestic orders and changes their status through the API client, with the three list calls
 * built from a map of method name to service. Reading one order runs under `guardCrm`, while a
 * status change goes through a helper that turns the number into an enum member before the
 * callback sends it.
 */
import {
  TradeServiceV1DomesticOrderStatus,
  TradeServiceV1GetDomesticOrderRequest,
  TradeServiceV1UpdateDomesticOrderStatusRequest,
  type TradeServiceV1DomesticOrder,
} from '@gen/api/app/service/v1/domestic_order_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { firstPageLists, guardCrm, guardedStatusChange } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import type { DomesticRepository } from '../domain/domestic_repository';
import { domesticOrderStatusTable } from '../domain/domestic_status';

export class DomesticRepositoryImpl
  extends firstPageLists({
    listOrders: 'domesticOrderService',
    listDeliveries: 'deliveryOrderService',
    listReturns: 'salesReturnService',
  })
  implements DomesticRepository
{
  getOrder(id: bigint): Promise<TradeServiceV1DomesticOrder> {
    return guardCrm(() =>
      this.api.domesticOrderService.get(new TradeServiceV1GetDomesticOrderRequest({ id })),
    );
  }

  updateOrderStatus(id: bigint, status: number): Promise<void> {
    // A number the table does not know, such as 0 or 6, rejects before the callback runs; 2
    // arrives as the delivering member.
    return guardedStatusChange(
      {
        status,
        table: domesticOrderStatusTable,
        members: TradeServiceV1DomesticOrderStatus.values,
        what: 'domestic order status',
      },
      (member) =>
        this.api.domesticOrderService.updateStatus(
          new TradeServiceV1UpdateDomesticOrderStatusRequest({ id, status: member }),
        ),
    );
  }
}

export function createDomesticRepositoryImpl(): DomesticRepository {
  return new DomesticRepositoryImpl(sl.get(apiClientToken));
}
