import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/** Follow-ups logged against leads, customers, opportunities and contacts ("/app/v1/followups"). */
export const crmFollowup: ApiArea = {
  area: 'crm_followup',
  enums: [
    {
      name: 'CrmFollowupServiceV1FollowUp$TargetType',
      members: [
        ['targetTypeUnspecified', 'TARGET_TYPE_UNSPECIFIED', 0],
        ['lead', 'LEAD', 1],
        ['customer', 'CUSTOMER', 2],
        ['opportunity', 'OPPORTUNITY', 3],
        ['contact', 'CONTACT', 4],
      ],
    },
    {
      name: 'CrmFollowupServiceV1FollowUp$Type',
      members: [
        ['typeUnspecified', 'TYPE_UNSPECIFIED', 0],
        ['call_', 'CALL', 1],
        ['wechat', 'WECHAT', 2],
        ['visit', 'VISIT', 3],
        ['meeting', 'MEETING', 4],
        ['email', 'EMAIL', 5],
        ['im', 'IM', 6],
      ],
    },
  ],
  messages: [
    {
      name: 'CrmFollowupServiceV1FollowUp',
      fields: [
        field('attachments', list('int64')),
        field('channel', 'string'),
        field('content', 'string'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('id', 'int64'),
        field('location', 'string'),
        field('nextFollowupAt', 'string'),
        field('ownerUserId', 'int64'),
        field('ownerUsername', 'string'),
        field('targetId', 'int64'),
        field('targetName', 'string'),
        field('targetType', enumRef('CrmFollowupServiceV1FollowUp$TargetType')),
        field('tenantId', 'int64'),
        field('type', enumRef('CrmFollowupServiceV1FollowUp$Type')),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
      ],
    },
    {
      name: 'CrmFollowupServiceV1ListFollowUpsResponse',
      fields: [field('items', list(messageRef('CrmFollowupServiceV1FollowUp'))), field('total', 'int64')],
    },
    {
      name: 'CrmFollowupServiceV1CreateFollowUpRequest',
      fields: [field('data', messageRef('CrmFollowupServiceV1FollowUp'), { required: true })],
    },
  ],
  services: [
    {
      client: 'FollowUpServiceClient',
      getter: 'followUpService',
      operations: [
        {
          name: 'listFollowUps',
          verb: 'GET',
          path: '/app/v1/followups',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'CrmFollowupServiceV1ListFollowUpsResponse',
        },
        {
          name: 'createFollowUp',
          verb: 'POST',
          path: '/app/v1/followups',
          request: 'CrmFollowupServiceV1CreateFollowUpRequest',
          response: 'CrmFollowupServiceV1FollowUp',
        },
      ],
    },
  ],
};
