import { ServiceToken } from '@/platform/service_registry';
import type { InquiryInfo } from './inquiry_info';

/** Inquiries on the back end; a failed call rejects with a `CrmFailure` kind. */
export interface InquiryRepository {
  /** The first page (at most 50) of the inquiries, of one status wire name when given. */
  list(status?: string | null): Promise<readonly InquiryInfo[]>;
  get(id: bigint): Promise<InquiryInfo>;
  /** A unit price in cents and who quoted from which supplier; absent names are not sent. */
  quote(
    id: bigint,
    quotedPriceCents: bigint,
    quotedByName?: string | null,
    quotedSupplierName?: string | null,
  ): Promise<void>;
  close(id: bigint): Promise<void>;
}

export const inquiryRepositoryToken = new ServiceToken<InquiryRepository>('InquiryRepository');
