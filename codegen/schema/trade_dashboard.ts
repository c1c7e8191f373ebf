/*
 * Declares the request and reply messages of two dashboard figures and the one client that fetches
 * them, both by GET. Each operation names its messages and lists in "query" the request fields
 * that go into the URL. The cockpit reply holds a list of risk orders, and each of these points to
 * the risk type enumeration, so those three declarations depend on one another by name. The trade
 * overview is flat: two dates go in and six int64 totals come back.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Used for "since" and "until" of the cockpit request, whose operation lists only "riskLimit" in
 * its query; the field options and the query list have to stay in step. The overview request has
 * two fields of the same names without this option, and its query does list them, so dates limit
 * that call but not the cockpit.
 */
const never = { notWritten: true } as const;

/** The manager's cockpit and the trade figures of the home dashboard (two of DashboardService's operations). */
export const tradeDashboard: ApiArea = {
  area: 'trade_dashboard',
  enums: [
    {
      name: 'TradeServiceV1BossRiskOrder$RiskType',
      members: [
        ['riskTypeUnspecified', 'RISK_TYPE_UNSPECIFIED', 0],
        ['overdueReceivable', 'OVERDUE_RECEIVABLE', 1],
        ['lateShipment', 'LATE_SHIPMENT', 2],
        ['lowMargin', 'LOW_MARGIN', 3],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1BossCockpitRequest',
      fields: [
        field('riskLimit', 'int32', { required: true }),
        field('since', 'string', never),
        field('until', 'string', never),
      ],
    },
    {
      name: 'TradeServiceV1BossCockpitResponse',
      fields: [
        field('equipmentUtilization', 'int32'),
        field('equipmentUtilizationMock', 'bool'),
        field('expectedReceivableCents', 'int64'),
        field('monthNewOrderAmountCents', 'int64'),
        field('monthNewOrderCount', 'int64'),
        field('overdueReceivableCents', 'int64'),
        field('risks', list(messageRef('TradeServiceV1BossRiskOrder'))),
      ],
    },
    {
      name: 'TradeServiceV1BossRiskOrder',
      fields: [
        field('amountCents', 'int64'),
        field('customerName', 'string'),
        field('detail', 'string'),
        field('orderId', 'int64'),
        field('orderNo', 'string'),
        field('riskType', enumRef('TradeServiceV1BossRiskOrder$RiskType')),
        field('severity', 'int32'),
      ],
    },
    {
      name: 'TradeServiceV1TradeOverviewRequest',
      fields: [field('since', 'string'), field('until', 'string')],
    },
    {
      name: 'TradeServiceV1TradeOverviewResponse',
      fields: [
        field('expenseAmountCents', 'int64'),
        field('exportAmountCents', 'int64'),
        field('exportOrderCount', 'int64'),
        field('paymentAmountCents', 'int64'),
        field('purchaseAmountCents', 'int64'),
        field('receiptAmountCents', 'int64'),
      ],
    },
  ],
  services: [
    {
      client: 'DashboardServiceClient',
      getter: 'dashboardService',
      operations: [
        {
          name: 'getBossCockpit',
          verb: 'GET',
          path: '/app/v1/dashboard:bossCockpit',
          request: 'TradeServiceV1BossCockpitRequest',
          query: ['riskLimit'],
          response: 'TradeServiceV1BossCockpitResponse',
        },
        {
          name: 'getTradeOverview',
          verb: 'GET',
          path: '/app/v1/dashboard:tradeOverview',
          request: 'TradeServiceV1TradeOverviewRequest',
          query: ['since', 'until'],
          response: 'TradeServiceV1TradeOverviewResponse',
        },
      ],
    },
  ],
};
