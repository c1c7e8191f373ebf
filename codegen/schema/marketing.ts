/*
 * Declares mail campaigns as plain data: an enumeration, the messages and the HTTP operations that
 * tie them together. Operations, enumRef and messageRef point to types by name, so a rename has to
 * reach every such string. A placeholder in a path is named after a field of the request:
 * campaignId 4 gives /app/v1/marketing-campaigns/4/logs, and the wire tests expect that field to
 * be gone from the body. For the list call, query names the fields that go into the URL. Fields
 * and enumeration members are sorted by name, so member numbers run out of sequence:
 * CAMPAIGN_FAILED is 4 and stands before CAMPAIGN_SENDING, 2.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Options shared by the id, campaignId and data fields of the request messages, the same ones that
 * carry reader: false. Fields of the campaign and its send log go without it, since a partly
 * filled record is normal there: a campaign with just a name is written as {"name":"x"}, and one
 * about to be created has no id yet. Because data is itself a campaign, requiring it in a create
 * request demands the object but none of the fields inside. The const assertion keeps the type of
 * required at the literal true, where a plain object would widen it to boolean.
 */
const always = { required: true } as const;

/** Marketing mail campaigns and their send logs. */
export const marketing: ApiArea = {
  area: 'marketing',
  enums: [
    {
      name: 'MailServiceV1CampaignStatus',
      members: [
        ['campaignDraft', 'CAMPAIGN_DRAFT', 1],
        ['campaignFailed', 'CAMPAIGN_FAILED', 4],
        ['campaignSending', 'CAMPAIGN_SENDING', 2],
        ['campaignSent', 'CAMPAIGN_SENT', 3],
        ['campaignStatusUnspecified', 'CAMPAIGN_STATUS_UNSPECIFIED', 0],
      ],
    },
  ],
  messages: [
    {
      name: 'MailServiceV1MarketingCampaign',
      fields: [
        field('content', 'string'),
        field('createdAt', 'string'),
        field('failCount', 'int32'),
        field('id', 'int64'),
        field('mailboxId', 'int64'),
        field('name', 'string'),
        field('openCount', 'int32'),
        field('recipients', list('string')),
        field('remark', 'string'),
        field('sentAt', 'string'),
        field('sentCount', 'int32'),
        field('status', enumRef('MailServiceV1CampaignStatus')),
        field('subject', 'string'),
        field('successCount', 'int32'),
      ],
    },
    {
      name: 'MailServiceV1ListCampaignsResponse',
      fields: [field('items', list(messageRef('MailServiceV1MarketingCampaign'))), field('total', 'int64')],
    },
    {
      name: 'MailServiceV1CampaignSendLog',
      fields: [
        field('campaignId', 'int64'),
        field('error', 'string'),
        field('id', 'int64'),
        field('openedAt', 'string'),
        field('recipient', 'string'),
        field('sentAt', 'string'),
        field('success', 'bool'),
      ],
    },
    {
      name: 'MailServiceV1ListCampaignLogsResponse',
      fields: [field('items', list(messageRef('MailServiceV1CampaignSendLog'))), field('total', 'int64')],
    },
    { name: 'MailServiceV1GetCampaignRequest', reader: false, fields: [field('id', 'int64', always)] },
    { name: 'MailServiceV1DeleteCampaignRequest', reader: false, fields: [field('id', 'int64', always)] },
    {
      name: 'MailServiceV1CreateCampaignRequest',
      reader: false,
      fields: [field('data', messageRef('MailServiceV1MarketingCampaign'), always)],
    },
    {
      name: 'MailServiceV1UpdateCampaignRequest',
      reader: false,
      fields: [
        field('data', messageRef('MailServiceV1MarketingCampaign'), always),
        field('id', 'int64', always),
      ],
    },
    {
      name: 'MailServiceV1ListCampaignLogsRequest',
      reader: false,
      fields: [field('campaignId', 'int64', always)],
    },
  ],
  services: [
    {
      client: 'MarketingCampaignServiceClient',
      getter: 'marketingCampaignService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/marketing-campaigns',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'MailServiceV1ListCampaignsResponse',
        },
        {
          name: 'get',
          verb: 'GET',
          path: '/app/v1/marketing-campaigns/{id}',
          request: 'MailServiceV1GetCampaignRequest',
          response: 'MailServiceV1MarketingCampaign',
        },
        {
          name: 'create',
          verb: 'POST',
          path: '/app/v1/marketing-campaigns',
          request: 'MailServiceV1CreateCampaignRequest',
          response: 'MailServiceV1MarketingCampaign',
        },
        {
          name: 'update',
          verb: 'PUT',
          path: '/app/v1/marketing-campaigns/{id}',
          request: 'MailServiceV1UpdateCampaignRequest',
          response: 'map',
        },
        {
          name: 'delete',
          verb: 'DELETE',
          path: '/app/v1/marketing-campaigns/{id}',
          request: 'MailServiceV1DeleteCampaignRequest',
          response: 'map',
        },
        {
          name: 'listLogs',
          verb: 'POST',
          path: '/app/v1/marketing-campaigns/{campaignId}/logs',
          request: 'MailServiceV1ListCampaignLogsRequest',
          response: 'MailServiceV1ListCampaignLogsResponse',
        },
      ],
    },
  ],
};
