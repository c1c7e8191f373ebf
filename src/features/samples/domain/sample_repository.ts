import { ServiceToken } from '@/platform/service_registry';
import type { SampleInfo } from './sample_info';

/** Samples on the back end; a failed call rejects with a `CrmFailure` kind. */
export interface SampleRepository {
  /** The first page (at most 50) of the samples, of one status number when given. */
  list(status?: number | null): Promise<readonly SampleInfo[]>;
  get(id: bigint): Promise<SampleInfo>;
  /**
   * Moves a sample to `status`; absent texts are not sent. A number without a status member is
   * refused with an argument error before any request.
   */
  updateStatus(
    id: bigint,
    status: number,
    expressNo?: string | null,
    feedback?: string | null,
  ): Promise<void>;
}

export const sampleRepositoryToken = new ServiceToken<SampleRepository>('SampleRepository');
