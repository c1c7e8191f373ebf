/*
 * Reads and acts on approval requests through the generated API client and hands plain domain
 * objects to its callers. A list call turns the filter into an optional status, asks for one page
 * and passes each message through `mapApproval`. The three actions build a request message, wait
 * for the reply and drop it. List and actions alike run under `guardApproval`, on which the
 * contract's promise of an `ApprovalFailure` rests.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  ApprovalServiceV1ApproveApprovalRequestRequest,
  ApprovalServiceV1CancelApprovalRequestRequest,
  ApprovalServiceV1RejectApprovalRequestRequest,
  type ApprovalServiceV1ApprovalRequest,
} from '@gen/api/app/service/v1/approval_request_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import {
  guardApproval,
  guardedItems,
  listPagingRequest,
  optionalFilter,
  recordFrom,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { ApprovalInfo, approvalFilterStatus, type ApprovalFilter } from '../domain/approval_models';
import type { ApprovalRepository } from '../domain/approval_repository';

/**
 * Two fields need handling of their own. A message without a status becomes 'PENDING', and an
 * absent `createdAt` adds no key at all, so no explicit undefined is handed to `recordFrom`.
 */
export function mapApproval(message: ApprovalServiceV1ApprovalRequest): ApprovalInfo {
  return recordFrom(ApprovalInfo, message, {
    status: message.status?.wireName ?? 'PENDING',
    ...(message.createdAt === undefined ? {} : { createdAt: message.createdAt }),
  });
}

/** An empty comment is no comment. */
const commentPart = (comment: string | undefined) =>
  comment === undefined || comment === '' ? {} : { comment };

export class ApprovalRepositoryImpl implements ApprovalRepository {
  constructor(private readonly api: ApiClient) {}

  listRequests(filter: ApprovalFilter): Promise<readonly ApprovalInfo[]> {
    return guardedItems(
      () =>
        this.api.approvalRequestService.list(
          listPagingRequest(optionalFilter('status', approvalFilterStatus(filter))),
        ),
      mapApproval,
      guardApproval,
    );
  }

  /**
   * `approve(1n, '')` sends only `{ id: 1n }`, since `commentPart` yields an empty object. The
   * async body awaits without returning, which keeps the service's reply out of the
   * `Promise<void>`.
   */
  approve(id: bigint, comment?: string): Promise<void> {
    return guardApproval(async () => {
      await this.api.approvalRequestService.approve(
        new ApprovalServiceV1ApproveApprovalRequestRequest({ ...commentPart(comment), id }),
      );
    });
  }

  reject(id: bigint, comment?: string): Promise<void> {
    return guardApproval(async () => {
      await this.api.approvalRequestService.reject(
        new ApprovalServiceV1RejectApprovalRequestRequest({ ...commentPart(comment), id }),
      );
    });
  }

  cancel(id: bigint): Promise<void> {
    return guardApproval(async () => {
      await this.api.approvalRequestService.cancel(new ApprovalServiceV1CancelApprovalRequestRequest({ id }));
    });
  }
}

/** The registry's factory, over the one `ApiClient`. */
export function createApprovalRepositoryImpl(): ApprovalRepository {
  return new ApprovalRepositoryImpl(sl.get(apiClientToken));
}
