/*
 * Turns opportunity operations into calls on the generated API client and its replies into
 * `OpportunityInfo` records. Reads and creation share one mapping, so they yield the same shape. A
 * stage change, a win and a loss return nothing, so a caller that needs the new state must call
 * `get` afterwards. The repository holds only the client. Every request runs inside a common guard
 * that turns call failures into `CrmFailure` kinds, but stage and reason names are checked before
 * it.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  CrmOpportunityServiceV1CreateOpportunityRequest,
  CrmOpportunityServiceV1GetOpportunityRequest,
  CrmOpportunityServiceV1LoseOpportunityRequest,
  CrmOpportunityServiceV1Opportunity,
  CrmOpportunityServiceV1Opportunity$LostReason,
  CrmOpportunityServiceV1Opportunity$Stage,
  CrmOpportunityServiceV1UpdateOpportunityStageRequest,
  CrmOpportunityServiceV1WinOpportunityRequest,
} from '@gen/api/app/service/v1/opportunity_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import {
  guardCrm,
  guardedItems,
  guardedRecord,
  listPagingRequest,
  optionalFilter,
  recordFrom,
} from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { OpportunityInfo, type CreateOpportunityInput } from '../domain/opportunity_info';
import type { OpportunityRepository } from '../domain/opportunity_repository';

/** The one mapping of a message into the record: absent texts empty, absent numbers 0. */
export function opportunityFromMessage(m: CrmOpportunityServiceV1Opportunity): OpportunityInfo {
  // The message holds the stage as an enum member while the record holds text, so this field is
  // overridden with the wire name; an absent stage becomes ''.
  return recordFrom(OpportunityInfo, m, {
    stage: m.stage?.wireName ?? '',
  });
}

export class OpportunityRepositoryImpl implements OpportunityRepository {
  constructor(private readonly api: ApiClient) {}

  list(options: { readonly stage?: string | null } = {}): Promise<OpportunityInfo[]> {
    return guardedItems(
      () =>
        this.api.opportunityService.listOpportunities(
          listPagingRequest(optionalFilter('stage', options.stage)),
        ),
      opportunityFromMessage,
    );
  }

  get(id: bigint): Promise<OpportunityInfo> {
    return guardedRecord(
      () =>
        this.api.opportunityService.getOpportunity(new CrmOpportunityServiceV1GetOpportunityRequest({ id })),
      opportunityFromMessage,
    );
  }

  createOpportunity(input: CreateOpportunityInput): Promise<OpportunityInfo> {
    // Building, sending and mapping all happen inside the guard. An amount of 0n and an empty date
    // are passed as they are, not left out.
    return guardCrm(async () => {
      const request = new CrmOpportunityServiceV1CreateOpportunityRequest({
        data: new CrmOpportunityServiceV1Opportunity({
          customerId: input.customerId,
          expectedAmountCents: input.amountCents,
          expectedCloseDate: input.expectedDate,
          name: input.name,
          stage: CrmOpportunityServiceV1Opportunity$Stage.initial,
        }),
      });
      return opportunityFromMessage(await this.api.opportunityService.createOpportunity(request));
    });
  }

  /**
   * Being `async` matters: the error `fromString` throws for a text like 'won' reaches the caller
   * as a rejection.
   */
  async updateStage(id: bigint, stage: string): Promise<void> {
    // An unknown name is refused here, before anything is sent.
    const member = CrmOpportunityServiceV1Opportunity$Stage.fromString(stage);
    await guardCrm(() =>
      this.api.opportunityService.updateStage(
        new CrmOpportunityServiceV1UpdateOpportunityStageRequest({ id, stage: member }),
      ),
    );
  }

  async win(id: bigint, dealAmountCents?: bigint | null): Promise<void> {
    // `== null` matches both null and undefined but not 0n, so a deal of zero cents is still sent.
    // A truthiness test would drop it.
    await guardCrm(() =>
      this.api.opportunityService.win(
        new CrmOpportunityServiceV1WinOpportunityRequest({
          id,
          ...(dealAmountCents == null ? {} : { dealAmountCents }),
        }),
      ),
    );
  }

  async lose(id: bigint, lostReason: string, lostRemark?: string | null): Promise<void> {
    // Converted ahead of the guard, so an unknown reason rejects with its own error and no request
    // leaves. An empty note is sent; only null or undefined omits it.
    const reason = CrmOpportunityServiceV1Opportunity$LostReason.fromString(lostReason);
    await guardCrm(() =>
      this.api.opportunityService.lose(
        new CrmOpportunityServiceV1LoseOpportunityRequest({
          id,
          lostReason: reason,
          ...(lostRemark == null ? {} : { lostRemark }),
        }),
      ),
    );
  }
}

/** The registry's factory, over the one `ApiClient`. */
export function createOpportunityRepositoryImpl(): OpportunityRepositoryImpl {
  // The client is looked up when this runs, not when the module loads.
  return new OpportunityRepositoryImpl(sl.get(apiClientToken));
}
