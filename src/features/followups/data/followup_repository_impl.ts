import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import { PaginationPagingRequest } from '@gen/api/app/service/v1/core_types';
import {
  CrmFollowupServiceV1CreateFollowUpRequest,
  CrmFollowupServiceV1FollowUp,
  CrmFollowupServiceV1FollowUp$TargetType,
  CrmFollowupServiceV1FollowUp$Type,
} from '@gen/api/app/service/v1/follow_up_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { FollowUpInfo, type CreateFollowUpInput, type FollowUpTargetType } from '../domain/followup_models';
import type { FollowUpRepository } from '../domain/followup_repository';

const pageSize = 50;

/** A double-quoted filter literal: backslashes and quotes inside are escaped. */
function quoted(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

function toFollowUpInfo(message: CrmFollowupServiceV1FollowUp): FollowUpInfo {
  return new FollowUpInfo({
    id: message.id ?? 0n,
    type: message.type?.wireName ?? '',
    content: message.content ?? '',
    nextFollowupAt: message.nextFollowupAt,
    ownerUsername: message.ownerUsername ?? '',
    createdAt: message.createdAt ?? '',
  });
}

export class FollowUpRepositoryImpl implements FollowUpRepository {
  constructor(private readonly api: ApiClient) {}

  listByTarget(targetType: FollowUpTargetType, targetId: bigint): Promise<readonly FollowUpInfo[]> {
    return guardCrm(async () => {
      const reply = await this.api.followUpService.listFollowUps(
        new PaginationPagingRequest({
          pageSize,
          filter: `target_type=${quoted(targetType)} AND target_id=${targetId.toString()}`,
        }),
      );
      return (reply.items ?? []).map(toFollowUpInfo);
    });
  }

  create(input: CreateFollowUpInput): Promise<FollowUpInfo> {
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
      return new FollowUpInfo({
        id: created.id ?? 0n,
        type: created.type?.wireName ?? input.type,
        content: created.content ?? input.content,
        nextFollowupAt: created.nextFollowupAt,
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
