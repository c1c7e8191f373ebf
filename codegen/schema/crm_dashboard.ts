/*
 * Describes three read-only reports as data, each a GET with its own request and response message.
 * Ranking and forecast answer with rows, which are separate messages named after their parent with
 * a `$` suffix and reached through `list(messageRef(...))`. The amounts and counts are int64,
 * while `winRate`, `stage` and `limit` are int32, so the two groups travel differently: int64 is
 * written as text, int32 as a number.
 */
import { field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Covers the date range of the overview and ranking requests and the owner of the forecast
 * request. With those left out, the overview and forecast requests have nothing to send and their
 * URLs carry no query, whereas the ranking request keeps its required `limit`: a limit of 5 gives
 * `/app/v1/dashboard:ranking?limit=5`. Sending one of the flagged fields on these GET calls would
 * also involve the operation's `query` list, which names `limit` alone.
 */
const never = { notWritten: true } as const;

/** The CRM reports of the dashboard service; its trade figures are in trade_dashboard.ts. */
export const crmDashboard: ApiArea = {
  area: 'crm_dashboard',
  messages: [
    {
      name: 'CrmReportServiceV1GetOverviewRequest',
      fields: [field('endDate', 'string', never), field('startDate', 'string', never)],
    },
    {
      name: 'CrmReportServiceV1OverviewResponse',
      fields: [
        field('newLeads', 'int64'),
        field('openOpportunities', 'int64'),
        field('poolCustomers', 'int64'),
        field('todayFollowups', 'int64'),
        field('totalCustomers', 'int64'),
        field('wonAmountCents', 'int64'),
      ],
    },
    {
      name: 'CrmReportServiceV1GetRankingRequest',
      fields: [
        field('endDate', 'string', never),
        field('limit', 'int32', { required: true }),
        field('startDate', 'string', never),
      ],
    },
    {
      name: 'CrmReportServiceV1RankingResponse',
      fields: [field('items', list(messageRef('CrmReportServiceV1RankingResponse$UserRow')))],
    },
    {
      name: 'CrmReportServiceV1RankingResponse$UserRow',
      fields: [
        field('followupCount', 'int64'),
        field('newCustomers', 'int64'),
        field('opportunityCount', 'int64'),
        field('userId', 'int64'),
        field('username', 'string'),
        field('wonAmountCents', 'int64'),
        field('wonCount', 'int64'),
      ],
    },
    {
      name: 'CrmReportServiceV1GetForecastRequest',
      fields: [field('ownerUserId', 'int64', never)],
    },
    {
      name: 'CrmReportServiceV1ForecastResponse',
      fields: [
        field('openAmountCents', 'int64'),
        field('stages', list(messageRef('CrmReportServiceV1ForecastResponse$StageRow'))),
        field('weightedAmountCents', 'int64'),
        field('wonAmountCents', 'int64'),
      ],
    },
    {
      // "stage" is the stage's wire number, not its wire name.
      name: 'CrmReportServiceV1ForecastResponse$StageRow',
      fields: [
        field('amountCents', 'int64'),
        field('count', 'int64'),
        field('stage', 'int32'),
        field('weightedCents', 'int64'),
        field('winRate', 'int32'),
      ],
    },
  ],
  services: [
    {
      client: 'DashboardServiceClient',
      getter: 'dashboardService',
      operations: [
        {
          name: 'getOverview',
          verb: 'GET',
          path: '/app/v1/dashboard:overview',
          request: 'CrmReportServiceV1GetOverviewRequest',
          response: 'CrmReportServiceV1OverviewResponse',
        },
        {
          name: 'getRanking',
          verb: 'GET',
          path: '/app/v1/dashboard:ranking',
          request: 'CrmReportServiceV1GetRankingRequest',
          query: ['limit'],
          response: 'CrmReportServiceV1RankingResponse',
        },
        {
          name: 'getForecast',
          verb: 'GET',
          path: '/app/v1/dashboard:forecast',
          request: 'CrmReportServiceV1GetForecastRequest',
          response: 'CrmReportServiceV1ForecastResponse',
        },
      ],
    },
  ],
};
