/*
 * Describes one client whose operations are built by a small helper from a method name, a path
 * action, a request name and a response name. The action is passed separately and not derived from
 * the method: getSalesTrend with salesTrend gives the path /app/v1/trade-reports:salesTrend, so
 * both must be kept right by hand. Reports share messages: both sales trends return the same
 * response, and its point type also forms the daily series of the purchase statistics, so a change
 * to that point reaches three reports. Row types used by a single response are nested under it
 * with a dollar sign.
 */
import { field, list, messageRef } from './dsl';
import type { ApiArea, OperationSpec } from './types';

/**
 * Put on limit and orderType, which have no unset state: a caller without a preference must still
 * choose a value, and it is written every time. The since and until bounds stay optional, so a
 * ranking request can be built with limit 10 alone. The paths have no placeholder, so no key is
 * taken out of the body. In the profit request orderNo is notWritten, so filling it in does not
 * narrow the report. Amounts in cents and order counts are int64, held as bigint, and need bigint
 * arithmetic; exchangeRate is a double and cannot be mixed with them without conversion.
 */
const always = { required: true } as const;

// Every report is a read that goes as a POST with the whole request as its body.
const report = (name: string, action: string, request: string, response: string): OperationSpec => ({
  name,
  verb: 'POST',
  path: `/app/v1/trade-reports:${action}`,
  request,
  response,
});

/** The eight trade reports over a period; two take the dashboard's overview period. */
export const tradeReports: ApiArea = {
  area: 'trade_reports',
  messages: [
    {
      name: 'TradeServiceV1TradeTrendRequest',
      fields: [field('since', 'string'), field('until', 'string')],
    },
    {
      name: 'TradeServiceV1TradeRankingRequest',
      fields: [field('limit', 'int32', always), field('since', 'string'), field('until', 'string')],
    },
    {
      name: 'TradeServiceV1TradeProfitRequest',
      fields: [
        field('limit', 'int32', always),
        field('orderNo', 'string', { notWritten: true }),
        field('orderType', 'string', always),
        field('since', 'string'),
        field('until', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1TradeSalesTrendPoint',
      fields: [field('amountCents', 'int64'), field('date', 'string'), field('orderCount', 'int64')],
    },
    {
      name: 'TradeServiceV1TradeSalesTrendResponse',
      fields: [field('items', list(messageRef('TradeServiceV1TradeSalesTrendPoint')))],
    },
    {
      name: 'TradeServiceV1TradeCustomerRankingRow',
      fields: [
        field('amountCents', 'int64'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('orderCount', 'int64'),
      ],
    },
    {
      name: 'TradeServiceV1TradeCustomerRankingResponse',
      fields: [field('items', list(messageRef('TradeServiceV1TradeCustomerRankingRow')))],
    },
    {
      name: 'TradeServiceV1TradePurchaseStatsResponse$SupplierRow',
      fields: [
        field('amountCents', 'int64'),
        field('orderCount', 'int64'),
        field('supplierId', 'int64'),
        field('supplierName', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1TradePurchaseStatsResponse',
      fields: [
        field('daily', list(messageRef('TradeServiceV1TradeSalesTrendPoint'))),
        field('suppliers', list(messageRef('TradeServiceV1TradePurchaseStatsResponse$SupplierRow'))),
      ],
    },
    {
      // "type" is the expense type's wire number, not its wire name.
      name: 'TradeServiceV1TradeExpenseStatsResponse$TypeRow',
      fields: [field('amountCents', 'int64'), field('count', 'int64'), field('type', 'int32')],
    },
    {
      name: 'TradeServiceV1TradeExpenseStatsResponse',
      fields: [field('items', list(messageRef('TradeServiceV1TradeExpenseStatsResponse$TypeRow')))],
    },
    {
      name: 'TradeServiceV1TradeFundFlowResponse$DayPoint',
      fields: [field('date', 'string'), field('paymentCents', 'int64'), field('receiptCents', 'int64')],
    },
    {
      name: 'TradeServiceV1TradeFundFlowResponse',
      fields: [field('items', list(messageRef('TradeServiceV1TradeFundFlowResponse$DayPoint')))],
    },
    {
      name: 'TradeServiceV1TradeOrderProfitRow',
      fields: [
        field('customerName', 'string'),
        field('exchangeRate', 'double'),
        field('expenseCents', 'int64'),
        field('orderId', 'int64'),
        field('orderNo', 'string'),
        field('profitCents', 'int64'),
        field('profitCnyCents', 'int64'),
        field('purchaseCostCents', 'int64'),
        field('rebateCents', 'int64'),
        field('revenueCents', 'int64'),
        field('revenueCnyCents', 'int64'),
      ],
    },
    {
      name: 'TradeServiceV1TradeOrderProfitResponse',
      fields: [field('items', list(messageRef('TradeServiceV1TradeOrderProfitRow')))],
    },
    {
      name: 'TradeServiceV1TradeProductStatsResponse$ProductRow',
      fields: [
        field('amountCents', 'int64'),
        field('orderCount', 'int64'),
        field('productName', 'string'),
        field('qty', 'int64'),
        field('sku', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1TradeProductStatsResponse',
      fields: [field('items', list(messageRef('TradeServiceV1TradeProductStatsResponse$ProductRow')))],
    },
  ],
  services: [
    {
      client: 'TradeReportServiceClient',
      getter: 'tradeReportService',
      operations: [
        report(
          'getSalesTrend',
          'salesTrend',
          'TradeServiceV1TradeTrendRequest',
          'TradeServiceV1TradeSalesTrendResponse',
        ),
        report(
          'getCustomerRanking',
          'customerRanking',
          'TradeServiceV1TradeRankingRequest',
          'TradeServiceV1TradeCustomerRankingResponse',
        ),
        report(
          'getDomesticSalesTrend',
          'domesticSalesTrend',
          'TradeServiceV1TradeTrendRequest',
          'TradeServiceV1TradeSalesTrendResponse',
        ),
        report(
          'getPurchaseStats',
          'purchaseStats',
          'TradeServiceV1TradeOverviewRequest',
          'TradeServiceV1TradePurchaseStatsResponse',
        ),
        report(
          'getExpenseByType',
          'expenseByType',
          'TradeServiceV1TradeOverviewRequest',
          'TradeServiceV1TradeExpenseStatsResponse',
        ),
        report(
          'getFundFlow',
          'fundFlow',
          'TradeServiceV1TradeTrendRequest',
          'TradeServiceV1TradeFundFlowResponse',
        ),
        report(
          'getOrderProfit',
          'orderProfit',
          'TradeServiceV1TradeProfitRequest',
          'TradeServiceV1TradeOrderProfitResponse',
        ),
        report(
          'getProductStats',
          'productStats',
          'TradeServiceV1TradeRankingRequest',
          'TradeServiceV1TradeProductStatsResponse',
        ),
      ],
    },
  ],
};
