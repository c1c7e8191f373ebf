/*
 * Describes the approval part of the API as plain data: an enumeration, messages that refer to it
 * by name, and a client whose operations name those messages. The references are strings, so a
 * rename has to be made at each use. The list operation takes its request from another area,
 * `PaginationPagingRequest` in core.ts, and answers with a page of `items` and an int64 `total`.
 * The three actions answer with a plain map instead, so a caller gets no updated approval request
 * back from them.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Put on the `id` of the approve, reject and cancel requests, while `comment` goes without it and
 * may be left unset. `as const` keeps the type at the literal `true` and makes the property
 * read-only, which matters because these calls share one object. In the enumeration below, the
 * number is the third item and not the position: `approved` stands first but is 1, and `pending`
 * stands third but is 0.
 */
const always = { required: true } as const;

/** Approval requests: the list and the approve, reject and cancel actions. */
export const approval: ApiArea = {
  area: 'approval',
  enums: [
    {
      // No unspecified member: 0 is the pending state.
      name: 'ApprovalServiceV1ApprovalRequest$Status',
      members: [
        ['approved', 'APPROVED', 1],
        ['cancelled', 'CANCELLED', 3],
        ['pending', 'PENDING', 0],
        ['rejected', 'REJECTED', 2],
      ],
    },
  ],
  messages: [
    {
      name: 'ApprovalServiceV1ApprovalRequest',
      fields: [
        field('applicantId', 'int64'),
        field('approverId', 'int64'),
        field('bizRef', 'string'),
        field('bizType', 'string'),
        field('comment', 'string'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('currentStep', 'int32'),
        field('deletedAt', 'string'),
        field('deletedBy', 'int64'),
        field('flowId', 'int64'),
        field('id', 'int64'),
        field('remark', 'string'),
        field('status', enumRef('ApprovalServiceV1ApprovalRequest$Status')),
        field('summary', 'string'),
        field('tenantId', 'int64'),
        field('title', 'string'),
        field('totalSteps', 'int32'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
      ],
    },
    {
      name: 'ApprovalServiceV1ListApprovalRequestResponse',
      fields: [field('items', list(messageRef('ApprovalServiceV1ApprovalRequest'))), field('total', 'int64')],
    },
    {
      name: 'ApprovalServiceV1ApproveApprovalRequestRequest',
      reader: false,
      fields: [field('comment', 'string'), field('id', 'int64', always)],
    },
    {
      name: 'ApprovalServiceV1RejectApprovalRequestRequest',
      reader: false,
      fields: [field('comment', 'string'), field('id', 'int64', always)],
    },
    {
      name: 'ApprovalServiceV1CancelApprovalRequestRequest',
      reader: false,
      fields: [field('id', 'int64', always)],
    },
  ],
  services: [
    {
      client: 'ApprovalRequestServiceClient',
      getter: 'approvalRequestService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/approvals',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'ApprovalServiceV1ListApprovalRequestResponse',
        },
        // Collection actions: the identifier travels in the body, nothing goes into the path.
        {
          name: 'approve',
          verb: 'POST',
          path: '/app/v1/approvals:approve',
          request: 'ApprovalServiceV1ApproveApprovalRequestRequest',
          response: 'map',
        },
        {
          name: 'reject',
          verb: 'POST',
          path: '/app/v1/approvals:reject',
          request: 'ApprovalServiceV1RejectApprovalRequestRequest',
          response: 'map',
        },
        {
          name: 'cancel',
          verb: 'POST',
          path: '/app/v1/approvals:cancel',
          request: 'ApprovalServiceV1CancelApprovalRequestRequest',
          response: 'map',
        },
      ],
    },
  ],
};
