/*
 * Describes leads as data: two enumerations, the lead record, its request and reply wrappers, and
 * one client with four operations. Listing borrows the paging request from core.ts, creating wraps
 * the lead in `data`, and reading puts the request's `id` into the path. Conversion also takes its
 * `id` through the path and sends the rest as the body, so id 9 with `createContact` false becomes
 * a POST to `/app/v1/leads/9:convert` with `{"createContact":false}`. Its reply holds three
 * identifiers, none of them required, so a caller has to handle each one being unset.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Used on the lead lookup for `leadNo` and `viewMask`, and on the conversion request for the three
 * opportunity fields, which leaves `createContact` and `id` as what a conversion writes. Both of
 * those are required, so a caller has to decide about the contact explicitly. The lead's
 * enumerations are separate from the customer's even where names agree: `FOLLOWING` is 2 in both
 * status lists, but `CONVERTED` is 3 here while 3 means `DEAL` for a customer. Numbers must not be
 * carried from one to the other.
 */
const never = { notWritten: true } as const;

/** Leads and their conversion into customers. */
export const crmLead: ApiArea = {
  area: 'crm_lead',
  enums: [
    {
      // Unlike the customer's sources: EMAIL_INQUIRY (10), no LEAD_CONVERT.
      name: 'CrmLeadServiceV1Lead$Source',
      members: [
        ['sourceUnspecified', 'SOURCE_UNSPECIFIED', 0],
        ['webForm', 'WEB_FORM', 1],
        ['ad', 'AD', 2],
        ['referral', 'REFERRAL', 3],
        ['exhibition', 'EXHIBITION', 4],
        ['import_', 'IMPORT', 5],
        ['wechat', 'WECHAT', 6],
        ['phone', 'PHONE', 7],
        ['emailInquiry', 'EMAIL_INQUIRY', 10],
        ['other', 'OTHER', 99],
      ],
    },
    {
      name: 'CrmLeadServiceV1Lead$Status',
      members: [
        ['statusUnspecified', 'STATUS_UNSPECIFIED', 0],
        ['untouched', 'UNTOUCHED', 1],
        ['following', 'FOLLOWING', 2],
        ['converted', 'CONVERTED', 3],
        ['junk', 'JUNK', 4],
        ['duplicate', 'DUPLICATE', 5],
      ],
    },
  ],
  messages: [
    {
      name: 'CrmLeadServiceV1Lead',
      fields: [
        field('channel', 'string'),
        field('company', 'string'),
        field('contactName', 'string'),
        field('convertedCustomerId', 'int64'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('email', 'string'),
        field('estimatedBudgetCents', 'int64'),
        field('extra', 'string'),
        field('id', 'int64'),
        field('industry', 'string'),
        field('intentProduct', 'string'),
        field('lastFollowupAt', 'string'),
        field('leadNo', 'string'),
        field('name', 'string'),
        field('nextFollowupAt', 'string'),
        field('ownerDeptId', 'int64'),
        field('ownerUserId', 'int64'),
        field('ownerUsername', 'string'),
        field('phone', 'string'),
        field('poolId', 'int64'),
        field('region', 'string'),
        field('remark', 'string'),
        field('score', 'int32'),
        field('source', enumRef('CrmLeadServiceV1Lead$Source')),
        field('status', enumRef('CrmLeadServiceV1Lead$Status')),
        field('tags', list('string')),
        field('tenantId', 'int64'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
        field('wechat', 'string'),
      ],
    },
    {
      name: 'CrmLeadServiceV1ListLeadsResponse',
      fields: [field('items', list(messageRef('CrmLeadServiceV1Lead'))), field('total', 'int64')],
    },
    {
      name: 'CrmLeadServiceV1CreateLeadRequest',
      fields: [field('data', messageRef('CrmLeadServiceV1Lead'), { required: true })],
    },
    {
      name: 'CrmLeadServiceV1GetLeadRequest',
      fields: [
        field('id', 'int64', { required: true }),
        field('leadNo', 'string', never),
        field('viewMask', 'string', never),
      ],
    },
    {
      // Only written: the app never reads a conversion request.
      name: 'CrmLeadServiceV1ConvertLeadRequest',
      reader: false,
      fields: [
        field('createContact', 'bool', { required: true }),
        field('createOpportunity', 'bool', never),
        field('expectedAmountCents', 'int64', never),
        field('id', 'int64', { required: true }),
        field('opportunityName', 'string', never),
      ],
    },
    {
      name: 'CrmLeadServiceV1ConvertLeadResponse',
      fields: [field('contactId', 'int64'), field('customerId', 'int64'), field('opportunityId', 'int64')],
    },
  ],
  services: [
    {
      client: 'LeadServiceClient',
      getter: 'leadService',
      operations: [
        {
          name: 'listLeads',
          verb: 'GET',
          path: '/app/v1/leads',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'CrmLeadServiceV1ListLeadsResponse',
        },
        {
          name: 'createLead',
          verb: 'POST',
          path: '/app/v1/leads',
          request: 'CrmLeadServiceV1CreateLeadRequest',
          response: 'CrmLeadServiceV1Lead',
        },
        {
          name: 'getLead',
          verb: 'GET',
          path: '/app/v1/leads/{id}',
          request: 'CrmLeadServiceV1GetLeadRequest',
          response: 'CrmLeadServiceV1Lead',
        },
        {
          name: 'convertLead',
          verb: 'POST',
          path: '/app/v1/leads/{id}:convert',
          request: 'CrmLeadServiceV1ConvertLeadRequest',
          response: 'CrmLeadServiceV1ConvertLeadResponse',
        },
      ],
    },
  ],
};
