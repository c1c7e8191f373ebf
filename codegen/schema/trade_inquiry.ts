/*
 * Describes the inquiry part of the API as plain data: one enum, the messages around an inquiry,
 * and one service whose operations point at those messages by name. The links are strings, so a
 * renamed message or enum has to be changed at each place that refers to it. `{id}` in a path is
 * filled from the request's required `id`, which then stays out of the JSON body. Unlike the lists
 * built by `pagedList`, this one sends `page`, `pageSize` and `status`, and its `query` array
 * gives their order in the URL, as in `?page=1&pageSize=50&status=IR_CLOSED`. The two commands
 * answer with `map` instead of a declared message, so their replies are not read into a record.
 */
import { enumRef, field } from './dsl';
import type { ApiArea } from './types';
import { idRequest, listResponse } from './trade_ops';

/**
 * Marks the fields a caller has to supply: both page numbers, and the identifier and price of a
 * quote. Required means given, not nonzero: a price of 0n is still sent, as
 * `{"quotedPriceCents":"0"}`. Fields without it may be missing from a request or a reply.
 */
const always = { required: true } as const;

/** Internal price inquiries, quoted or closed; the list has its own page request. */
export const tradeInquiry: ApiArea = {
  area: 'trade_inquiry',
  enums: [
    {
      name: 'TradeServiceV1InquiryRequestStatus',
      members: [
        ['inquiryRequestStatusUnspecified', 'INQUIRY_REQUEST_STATUS_UNSPECIFIED', 0],
        ['irPending', 'IR_PENDING', 1],
        ['irQuoted', 'IR_QUOTED', 2],
        ['irClosed', 'IR_CLOSED', 3],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1TradeInquiryRequest',
      fields: [
        field('applicantName', 'string'),
        field('applicantUserId', 'int64'),
        field('budgetPriceCents', 'int64'),
        field('createdAt', 'string'),
        field('expectDate', 'string'),
        field('id', 'int64'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('quotedAt', 'string'),
        field('quotedByName', 'string'),
        field('quotedPriceCents', 'int64'),
        field('quotedSupplierName', 'string'),
        field('remark', 'string'),
        field('requestNo', 'string'),
        field('spec', 'string'),
        field('status', enumRef('TradeServiceV1InquiryRequestStatus')),
        field('tenantId', 'int64'),
        field('updatedAt', 'string'),
      ],
    },
    {
      name: 'TradeServiceV1ListInquiryRequestsRequest',
      fields: [field('page', 'int32', always), field('pageSize', 'int32', always), field('status', 'string')],
    },
    listResponse('TradeServiceV1ListInquiryRequestsResponse', 'TradeServiceV1TradeInquiryRequest'),
    idRequest('TradeServiceV1GetInquiryRequestRequest'),
    idRequest('TradeServiceV1CloseInquiryRequestRequest'),
    {
      name: 'TradeServiceV1QuoteInquiryRequestRequest',
      fields: [
        field('id', 'int64', always),
        field('quotedByName', 'string'),
        field('quotedPriceCents', 'int64', always),
        field('quotedSupplierName', 'string'),
      ],
    },
  ],
  services: [
    {
      client: 'InquiryRequestServiceClient',
      getter: 'inquiryRequestService',
      operations: [
        {
          name: 'listInquiryRequests',
          verb: 'GET',
          path: '/app/v1/inquiry-requests',
          request: 'TradeServiceV1ListInquiryRequestsRequest',
          query: ['page', 'pageSize', 'status'],
          response: 'TradeServiceV1ListInquiryRequestsResponse',
        },
        {
          name: 'getInquiryRequest',
          verb: 'GET',
          path: '/app/v1/inquiry-requests/{id}',
          request: 'TradeServiceV1GetInquiryRequestRequest',
          response: 'TradeServiceV1TradeInquiryRequest',
        },
        {
          // The identifier in the path is all the back end is told: no body at all.
          name: 'closeInquiryRequest',
          verb: 'POST',
          path: '/app/v1/inquiry-requests/{id}:close',
          request: 'TradeServiceV1CloseInquiryRequestRequest',
          response: 'map',
          body: 'none',
        },
        {
          name: 'quoteInquiryRequest',
          verb: 'POST',
          path: '/app/v1/inquiry-requests/{id}:quote',
          request: 'TradeServiceV1QuoteInquiryRequestRequest',
          response: 'map',
        },
      ],
    },
  ],
};
