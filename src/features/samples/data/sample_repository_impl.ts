/*
 * Serves the domain's sample repository from the generated API client. Listing and getting come
 * from the shared filtered-records base, which is given the two calls and the mapper, while the
 * status move is added here. The factory takes the client from the service registry when it runs,
 * so the client must be registered before that.
 */
import {
  TradeServiceV1GetSampleRequest,
  TradeServiceV1SampleStatus,
  TradeServiceV1UpdateSampleStatusRequest,
  type TradeServiceV1Sample,
} from '@gen/api/app/service/v1/sample_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, recordFrom, wireFilteredRecords } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { SampleInfo } from '../domain/sample_info';
import type { SampleRepository } from '../domain/sample_repository';

export function mapSample(m: TradeServiceV1Sample): SampleInfo {
  // The status enum goes in as its wire number; a message without one leaves the record at its
  // default 0.
  return recordFrom(SampleInfo, m, { status: m.status?.wire });
}

export class SampleRepositoryImpl
  extends wireFilteredRecords({
    field: 'status',
    map: mapSample,
    list: (api, request) => api.sampleService.listSamples(request),
    get: (api, id) => api.sampleService.getSample(new TradeServiceV1GetSampleRequest({ id })),
  })
  implements SampleRepository
{
  async updateStatus(
    id: bigint,
    status: number,
    expressNo?: string | null,
    feedback?: string | null,
  ): Promise<void> {
    // Outside the guard: an unknown number is refused here, never sent as another status.
    const member = TradeServiceV1SampleStatus.fromWire(status);
    // Null and undefined texts leave their key out of the request, whereas an empty string is
    // still put in.
    await guardCrm(() =>
      this.api.sampleService.updateSampleStatus(
        new TradeServiceV1UpdateSampleStatusRequest({
          id,
          status: member,
          ...(expressNo === undefined || expressNo === null ? {} : { expressNo }),
          ...(feedback === undefined || feedback === null ? {} : { feedback }),
        }),
      ),
    );
  }
}

export function createSampleRepositoryImpl(): SampleRepository {
  return new SampleRepositoryImpl(sl.get(apiClientToken));
}
