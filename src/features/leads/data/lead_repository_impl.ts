/*
 * Turns lead operations into calls on the generated API client, and the answers into frozen
 * records with every default filled in. Each method builds a request message and runs the call
 * inside one of the common guard helpers, which replace failed calls with a CrmFailure. Answers
 * holding leads go through `_mapLead`, while a conversion keeps only the customer id. The class
 * holds no state besides the client.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  CrmLeadServiceV1ConvertLeadRequest,
  CrmLeadServiceV1CreateLeadRequest,
  CrmLeadServiceV1GetLeadRequest,
  CrmLeadServiceV1Lead,
} from '@gen/api/app/service/v1/lead_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, guardedItems, guardedRecord, listPagingRequest, optionalFilter } from '@/features/common';
import { sl } from '@/platform/service_registry';
import { leadInfo, type CreateLeadInput, type LeadConvertResult, type LeadInfo } from '../domain/lead_models';
import type { LeadRepository } from '../domain/lead_repository';

/**
 * The defaults are applied here because an undefined field would overwrite the one from
 * `emptyLeadInfo` in leadInfo's spread. Status and source arrive as enum objects, of which only
 * the wire name is kept.
 */
export function _mapLead(m: CrmLeadServiceV1Lead): LeadInfo {
  return leadInfo({
    id: m.id ?? 0n,
    leadNo: m.leadNo ?? '',
    name: m.name ?? '',
    company: m.company ?? '',
    contactName: m.contactName ?? '',
    phone: m.phone ?? '',
    email: m.email ?? '',
    industry: m.industry ?? '',
    region: m.region ?? '',
    status: m.status?.wireName ?? '',
    source: m.source?.wireName ?? '',
    score: m.score ?? 0,
    estimatedBudgetCents: m.estimatedBudgetCents ?? 0n,
    ownerUsername: m.ownerUsername ?? '',
    remark: m.remark ?? '',
    createdAt: m.createdAt ?? '',
  });
}

export class LeadRepositoryImpl implements LeadRepository {
  constructor(private readonly api: ApiClient) {}

  list(status: string | null): Promise<readonly LeadInfo[]> {
    return guardedItems(
      () => this.api.leadService.listLeads(listPagingRequest(optionalFilter('status', status))),
      _mapLead,
    ).then((rows) => Object.freeze(rows));
  }

  get(id: bigint): Promise<LeadInfo> {
    return guardedRecord(
      () => this.api.leadService.getLead(new CrmLeadServiceV1GetLeadRequest({ id })),
      _mapLead,
    );
  }

  createLead(input: CreateLeadInput): Promise<LeadInfo> {
    // The mapping runs inside the guarded callback too, so an error from reading the answer takes
    // the same way out as one from the call.
    return guardCrm(async () => {
      // Every text is set, so an empty one is sent as "" rather than left out.
      const data = new CrmLeadServiceV1Lead({
        name: input.name,
        company: input.company,
        contactName: input.contactName,
        phone: input.phone,
        email: input.email,
      });
      return _mapLead(await this.api.leadService.createLead(new CrmLeadServiceV1CreateLeadRequest({ data })));
    });
  }

  convert(id: bigint, createContact: boolean): Promise<LeadConvertResult> {
    // An id of 0n means the answer named no customer, so callers must test for it before showing
    // the id.
    return guardedRecord(
      () => this.api.leadService.convertLead(new CrmLeadServiceV1ConvertLeadRequest({ id, createContact })),
      (reply) => Object.freeze({ customerId: reply.customerId ?? 0n }),
    );
  }
}

/**
 * The API client must already be registered, as it is looked up during this call.
 */
export function createLeadRepositoryImpl(): LeadRepository {
  return new LeadRepositoryImpl(sl.get(apiClientToken));
}
