/*
 * Lists and creates follow-ups through the generated API client and turns its messages into domain
 * records. Both operations run inside shared guards that turn failed calls into CRM failures.
 * Fields missing from an answer get defaults, so the next follow-up time is the one field a caller
 * may find undefined.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  CrmFollowupServiceV1CreateFollowUpRequest,
  CrmFollowupServiceV1FollowUp,
  CrmFollowupServiceV1FollowUp$TargetType,
  CrmFollowupServiceV1FollowUp$Type,
} from '@gen/api/app/service/v1/follow_up_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import {
  filterAnd,
  filterEquals,
  guardCrm,
  guardedItems,
  listPagingRequest,
  recordFrom,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { FollowUpInfo, type CreateFollowUpInput, type FollowUpTargetType } from '../domain/followup_models';
import type { FollowUpRepository } from '../domain/followup_repository';

function toFollowUpInfo(message: CrmFollowupServiceV1FollowUp): FollowUpInfo {
  // `nextFollowupAt` has no default here: it is taken from the message as it is, so an absent time
  // stays absent.
  return recordFrom(FollowUpInfo, message, {
    id: message.id ?? 0n,
    type: message.type?.wireName ?? '',
    content: message.content ?? '',
    ownerUsername: message.ownerUsername ?? '',
    createdAt: message.createdAt ?? '',
  });
}

export class FollowUpRepositoryImpl implements FollowUpRepository {
  constructor(private readonly api: ApiClient) {}

  listByTarget(targetType: FollowUpTargetType, targetId: bigint): Promise<readonly FollowUpInfo[]> {
    // The filter alone picks the record, for example `target_type="CUSTOMER" AND target_id=42`.
    return guardedItems(
      () =>
        this.api.followUpService.listFollowUps(
          listPagingRequest(
            filterAnd(filterEquals('target_type', targetType), filterEquals('target_id', targetId)),
          ),
        ),
      toFollowUpInfo,
    );
  }

  create(input: CreateFollowUpInput): Promise<FollowUpInfo> {
    // Because the callback is async, a throw from `fromString` reaches the caller as a rejected
    // promise, not as a synchronous exception.
    return guardCrm(async () => {
      // An unknown name is refused here with an argument error, never sent as another member.
      const targetType = CrmFollowupServiceV1FollowUp$TargetType.fromString(input.targetType);
      const type = CrmFollowupServiceV1FollowUp$Type.fromString(input.type);
      const created = await this.api.followUpService.createFollowUp(
        new CrmFollowupServiceV1CreateFollowUpRequest({
          data: new CrmFollowupServiceV1FollowUp({
            content: input.content,
            ...(input.location === undefined ? {} : { location: input.location }),
            targetId: input.targetId,
            targetType,
            type,
          }),
        }),
      );
      // Type and content fall back to what was sent, so an answer of `{"id":"9"}` still gives a
      // usable row. Owner and creation time are unknown here and fall back to ''.
      return recordFrom(FollowUpInfo, created, {
        id: created.id ?? 0n,
        type: created.type?.wireName ?? input.type,
        content: created.content ?? input.content,
        ownerUsername: created.ownerUsername ?? '',
        createdAt: created.createdAt ?? '',
      });
    });
  }
}

/** The registry's factory, over the one `ApiClient`. */
export function createFollowUpRepositoryImpl(): FollowUpRepository {
  return new FollowUpRepositoryImpl(sl.get(apiClientToken));
}
