/*
 * Describes sales opportunities as data: two enumerations, the record, its wrappers and one
 * client. The record and the action requests refer to the same enumerations, so a stage or loss
 * reason added here becomes available to both. Create and get return the full record, while the
 * stage change, win and loss answer with a plain map, so a caller who needs the new state has to
 * read the opportunity again. Those three actions put `id` into the path and the remaining fields
 * into the body: winning 42 with 500 cents posts `{"dealAmountCents":"500"}` to
 * `/app/v1/opportunities/42:win`.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Needed on the lookup request alone, where `opportunityNo` and `viewMask` stay unsent beside the
 * required `id`. The action requests use plain optional fields instead: `dealAmountCents` on a win
 * and `lostRemark` on a loss are written when set and left out otherwise, so a win without an
 * amount still posts `{}`. A loss must name its reason, since `lostReason` is required there
 * although it is optional on the record. Amounts are int64 in cents and are written as text, so
 * 1250000 becomes `"1250000"`; `winRate` and `stalledDays` are int32 and stay numbers.
 */
const never = { notWritten: true } as const;

/** Sales opportunities: the list, create, read, stage changes, wins and losses. */
export const crmOpportunity: ApiArea = {
  area: 'crm_opportunity',
  enums: [
    {
      name: 'CrmOpportunityServiceV1Opportunity$Stage',
      members: [
        ['stageUnspecified', 'STAGE_UNSPECIFIED', 0],
        ['initial', 'INITIAL', 1],
        ['demand', 'DEMAND', 2],
        ['proposal', 'PROPOSAL', 3],
        ['negotiation', 'NEGOTIATION', 4],
        ['won', 'WON', 5],
        ['lost', 'LOST', 6],
      ],
    },
    {
      // OTHER is 99, not 6.
      name: 'CrmOpportunityServiceV1Opportunity$LostReason',
      members: [
        ['lostReasonUnspecified', 'LOST_REASON_UNSPECIFIED', 0],
        ['price', 'PRICE', 1],
        ['competitor', 'COMPETITOR', 2],
        ['feature', 'FEATURE', 3],
        ['timing', 'TIMING', 4],
        ['noBudget', 'NO_BUDGET', 5],
        ['other', 'OTHER', 99],
      ],
    },
  ],
  messages: [
    {
      name: 'CrmOpportunityServiceV1Opportunity',
      fields: [
        field('competitorName', 'string'),
        field('contactId', 'int64'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('dealAmountCents', 'int64'),
        field('expectedAmountCents', 'int64'),
        field('expectedCloseDate', 'string'),
        field('extra', 'string'),
        field('id', 'int64'),
        field('lostReason', enumRef('CrmOpportunityServiceV1Opportunity$LostReason')),
        field('lostRemark', 'string'),
        field('name', 'string'),
        field('opportunityNo', 'string'),
        field('ownerDeptId', 'int64'),
        field('ownerUserId', 'int64'),
        field('ownerUsername', 'string'),
        field('remark', 'string'),
        field('stage', enumRef('CrmOpportunityServiceV1Opportunity$Stage')),
        field('stalledDays', 'int32'),
        field('tenantId', 'int64'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
        field('winRate', 'int32'),
      ],
    },
    {
      name: 'CrmOpportunityServiceV1ListOpportunitiesResponse',
      fields: [
        field('items', list(messageRef('CrmOpportunityServiceV1Opportunity'))),
        field('total', 'int64'),
      ],
    },
    {
      name: 'CrmOpportunityServiceV1CreateOpportunityRequest',
      fields: [field('data', messageRef('CrmOpportunityServiceV1Opportunity'), { required: true })],
    },
    {
      name: 'CrmOpportunityServiceV1GetOpportunityRequest',
      fields: [
        field('id', 'int64', { required: true }),
        field('opportunityNo', 'string', never),
        field('viewMask', 'string', never),
      ],
    },
    {
      name: 'CrmOpportunityServiceV1UpdateOpportunityStageRequest',
      fields: [
        field('id', 'int64', { required: true }),
        field('stage', enumRef('CrmOpportunityServiceV1Opportunity$Stage'), { required: true }),
      ],
    },
    {
      name: 'CrmOpportunityServiceV1WinOpportunityRequest',
      fields: [field('dealAmountCents', 'int64'), field('id', 'int64', { required: true })],
    },
    {
      name: 'CrmOpportunityServiceV1LoseOpportunityRequest',
      fields: [
        field('id', 'int64', { required: true }),
        field('lostReason', enumRef('CrmOpportunityServiceV1Opportunity$LostReason'), { required: true }),
        field('lostRemark', 'string'),
      ],
    },
  ],
  services: [
    {
      client: 'OpportunityServiceClient',
      getter: 'opportunityService',
      operations: [
        {
          name: 'createOpportunity',
          verb: 'POST',
          path: '/app/v1/opportunities',
          request: 'CrmOpportunityServiceV1CreateOpportunityRequest',
          response: 'CrmOpportunityServiceV1Opportunity',
        },
        {
          name: 'getOpportunity',
          verb: 'GET',
          path: '/app/v1/opportunities/{id}',
          request: 'CrmOpportunityServiceV1GetOpportunityRequest',
          response: 'CrmOpportunityServiceV1Opportunity',
        },
        {
          // The action is ":stage", not the method's name.
          name: 'updateStage',
          verb: 'POST',
          path: '/app/v1/opportunities/{id}:stage',
          request: 'CrmOpportunityServiceV1UpdateOpportunityStageRequest',
          response: 'map',
        },
        {
          name: 'win',
          verb: 'POST',
          path: '/app/v1/opportunities/{id}:win',
          request: 'CrmOpportunityServiceV1WinOpportunityRequest',
          response: 'map',
        },
        {
          name: 'lose',
          verb: 'POST',
          path: '/app/v1/opportunities/{id}:lose',
          request: 'CrmOpportunityServiceV1LoseOpportunityRequest',
          response: 'map',
        },
        {
          name: 'listOpportunities',
          verb: 'GET',
          path: '/app/v1/opportunities',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'CrmOpportunityServiceV1ListOpportunitiesResponse',
        },
      ],
    },
  ],
};
