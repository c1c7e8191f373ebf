/*
 * Describes customers and contacts as data: enumerations, the two records, their list pages and
 * request wrappers, then a client for each record. Operations find their messages by name, and the
 * list operations borrow `PaginationPagingRequest` from core.ts. Create and update wrap the record
 * in `data`, and reads return the bare record. For paths with `{id}` the identifier comes from the
 * request's own `id` field: a get request with id 42 goes to `/app/v1/customers/42`, and an update
 * sends `{"data":{...}}` there without repeating the id in the body.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Used on the lookup and update requests for the alternatives and masks that stay unsent:
 * `customerNo`, `viewMask`, `allowMissing` and `updateMask`. The records themselves carry no such
 * flag, so a field set on a customer or contact is written. In the enumerations below, each row
 * holds the member name, the wire name and the number, and these need not resemble each other:
 * `import_` has an underscore that its wire name `IMPORT` lacks, and `other` jumps from 8 to 99. A
 * new source therefore needs its number written out, not counted from its place.
 */
const never = { notWritten: true } as const;

/** Customers and their contact persons: two services over one message family. */
export const crmCustomer: ApiArea = {
  area: 'crm_customer',
  enums: [
    {
      name: 'CrmCustomerServiceV1Customer$Level',
      members: [
        ['levelUnspecified', 'LEVEL_UNSPECIFIED', 0],
        ['a', 'A', 1],
        ['b', 'B', 2],
        ['c', 'C', 3],
      ],
    },
    {
      name: 'CrmCustomerServiceV1Customer$LockStatus',
      members: [
        ['lockStatusUnspecified', 'LOCK_STATUS_UNSPECIFIED', 0],
        ['none', 'NONE', 1],
        ['locked', 'LOCKED', 2],
      ],
    },
    {
      // Unlike the lead's sources: LEAD_CONVERT, no EMAIL_INQUIRY.
      name: 'CrmCustomerServiceV1Customer$Source',
      members: [
        ['sourceUnspecified', 'SOURCE_UNSPECIFIED', 0],
        ['webForm', 'WEB_FORM', 1],
        ['ad', 'AD', 2],
        ['referral', 'REFERRAL', 3],
        ['exhibition', 'EXHIBITION', 4],
        ['import_', 'IMPORT', 5],
        ['wechat', 'WECHAT', 6],
        ['phone', 'PHONE', 7],
        ['leadConvert', 'LEAD_CONVERT', 8],
        ['other', 'OTHER', 99],
      ],
    },
    {
      name: 'CrmCustomerServiceV1Customer$Status',
      members: [
        ['statusUnspecified', 'STATUS_UNSPECIFIED', 0],
        ['potential', 'POTENTIAL', 1],
        ['following', 'FOLLOWING', 2],
        ['deal', 'DEAL', 3],
        ['churned', 'CHURNED', 4],
        ['inactive', 'INACTIVE', 5],
      ],
    },
  ],
  messages: [
    {
      name: 'CrmCustomerServiceV1Customer',
      fields: [
        field('address', 'string'),
        field('competitorName', 'string'),
        field('convertedLeadId', 'int64'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('creditCode', 'string'),
        field('customerNo', 'string'),
        field('dealAmountCents', 'int64'),
        field('extra', 'string'),
        field('id', 'int64'),
        field('industry', 'string'),
        field('lastFollowupAt', 'string'),
        field('level', enumRef('CrmCustomerServiceV1Customer$Level')),
        field('lockStatus', enumRef('CrmCustomerServiceV1Customer$LockStatus')),
        field('mergedIntoId', 'int64'),
        field('name', 'string'),
        field('nextFollowupAt', 'string'),
        field('ownerDeptId', 'int64'),
        field('ownerUserId', 'int64'),
        field('ownerUsername', 'string'),
        field('poolId', 'int64'),
        field('primaryContactMobile', 'string'),
        field('primaryContactName', 'string'),
        field('protectionUntil', 'string'),
        field('region', 'string'),
        field('remark', 'string'),
        field('scale', 'string'),
        field('shortName', 'string'),
        field('source', enumRef('CrmCustomerServiceV1Customer$Source')),
        field('status', enumRef('CrmCustomerServiceV1Customer$Status')),
        field('tags', list('string')),
        field('tenantId', 'int64'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
        field('website', 'string'),
      ],
    },
    {
      name: 'CrmCustomerServiceV1Contact',
      fields: [
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('email', 'string'),
        field('id', 'int64'),
        field('isDecisionMaker', 'bool'),
        field('isPrimary', 'bool'),
        field('mobile', 'string'),
        field('name', 'string'),
        field('phone', 'string'),
        field('position', 'string'),
        field('remark', 'string'),
        field('tenantId', 'int64'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
        field('wechat', 'string'),
      ],
    },
    {
      name: 'CrmCustomerServiceV1ListCustomersResponse',
      fields: [field('items', list(messageRef('CrmCustomerServiceV1Customer'))), field('total', 'int64')],
    },
    {
      name: 'CrmCustomerServiceV1ListContactsResponse',
      fields: [field('items', list(messageRef('CrmCustomerServiceV1Contact'))), field('total', 'int64')],
    },
    {
      name: 'CrmCustomerServiceV1GetCustomerRequest',
      fields: [
        field('customerNo', 'string', never),
        field('id', 'int64', { required: true }),
        field('viewMask', 'string', never),
      ],
    },
    {
      name: 'CrmCustomerServiceV1UpdateCustomerRequest',
      fields: [
        field('allowMissing', 'bool', never),
        field('data', messageRef('CrmCustomerServiceV1Customer'), { required: true }),
        field('id', 'int64', { required: true }),
        field('updateMask', 'string', never),
      ],
    },
    {
      name: 'CrmCustomerServiceV1CreateContactRequest',
      fields: [field('data', messageRef('CrmCustomerServiceV1Contact'), { required: true })],
    },
  ],
  services: [
    {
      client: 'CustomerServiceClient',
      getter: 'customerService',
      operations: [
        {
          name: 'listCustomers',
          verb: 'GET',
          path: '/app/v1/customers',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'CrmCustomerServiceV1ListCustomersResponse',
        },
        {
          name: 'getCustomer',
          verb: 'GET',
          path: '/app/v1/customers/{id}',
          request: 'CrmCustomerServiceV1GetCustomerRequest',
          response: 'CrmCustomerServiceV1Customer',
        },
        {
          name: 'updateCustomer',
          verb: 'PUT',
          path: '/app/v1/customers/{id}',
          request: 'CrmCustomerServiceV1UpdateCustomerRequest',
          response: 'map',
        },
      ],
    },
    {
      client: 'ContactServiceClient',
      getter: 'contactService',
      operations: [
        {
          name: 'createContact',
          verb: 'POST',
          path: '/app/v1/contacts',
          request: 'CrmCustomerServiceV1CreateContactRequest',
          response: 'CrmCustomerServiceV1Contact',
        },
        {
          name: 'listContacts',
          verb: 'GET',
          path: '/app/v1/contacts',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'CrmCustomerServiceV1ListContactsResponse',
        },
      ],
    },
  ],
};
