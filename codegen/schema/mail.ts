/*
 * Declares the mailbox and mail message calls as data, joined by name strings. Listing messages,
 * for example, leads from the operation to its request, which picks a box from an enum, and to a
 * response whose items are mail messages, which in turn refer to attachments, addresses and
 * further enums. PaginationPagingRequest is used by both list calls but is not declared in this
 * area. Enum numbers are written out and do not follow row position: boxInbox is the seventh row
 * yet carries 1. Inserting or sorting rows is therefore harmless to the numbers as long as each
 * row keeps its own.
 */
import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/**
 * Marks request fields that are declared but not written, nine in all: five in the list request
 * and four in the send request. For example, field('cc', 'string' list, never) ends up with
 * notWritten: true next to its name and type. To start sending one of them, change the argument on
 * that field; editing this constant would alter all nine at once. The flag belongs to the field,
 * not to its type: purpose carries it in the list request, while purpose in the mail message uses
 * the same enum without it. The constant is local, so the one in identity_profile.ts is
 * independent.
 */
const never = { notWritten: true } as const;
/**
 * Marks request fields that must be given. In the four request messages of this area each field
 * takes either this set or the never set, so a new field there needs a choice between them; the
 * send request splits its eight fields four and four. The messages used as responses take neither.
 * For example, field('id', 'int64', always) gives { name: 'id', type: 'int64', required: true }.
 * For get and markRead that id has the same name as the {id} placeholder in the path, so renaming
 * the field means changing the path as well, or the two no longer match.
 */
const always = { required: true } as const;

/** Mailboxes (mail accounts) and mail messages. */
export const mail: ApiArea = {
  area: 'mail',
  enums: [
    {
      name: 'MailServiceV1MailboxStatus',
      members: [
        ['active', 'ACTIVE', 1],
        ['disabled', 'DISABLED', 2],
        ['mailboxStatusUnspecified', 'MAILBOX_STATUS_UNSPECIFIED', 0],
      ],
    },
    {
      // Only ever written (a list request names its box); callers pick a member by number.
      name: 'MailServiceV1MailBox',
      fromString: false,
      fromWire: true,
      members: [
        ['boxAuditPending', 'BOX_AUDIT_PENDING', 6],
        ['boxAuditRejected', 'BOX_AUDIT_REJECTED', 7],
        ['boxCompany', 'BOX_COMPANY', 8],
        ['boxDeleted', 'BOX_DELETED', 4],
        ['boxDrafts', 'BOX_DRAFTS', 3],
        ['boxFolder', 'BOX_FOLDER', 10],
        ['boxInbox', 'BOX_INBOX', 1],
        ['boxPending', 'BOX_PENDING', 5],
        ['boxSent', 'BOX_SENT', 2],
        ['boxStarred', 'BOX_STARRED', 9],
        ['mailBoxUnspecified', 'MAIL_BOX_UNSPECIFIED', 0],
      ],
    },
    {
      name: 'MailServiceV1MailPurpose',
      members: [
        ['mailPurposeUnspecified', 'MAIL_PURPOSE_UNSPECIFIED', 0],
        ['purposeCustomer', 'PURPOSE_CUSTOMER', 2],
        ['purposeInquiry', 'PURPOSE_INQUIRY', 1],
        ['purposeOrder', 'PURPOSE_ORDER', 4],
        ['purposeQuotation', 'PURPOSE_QUOTATION', 3],
        ['purposeSpam', 'PURPOSE_SPAM', 5],
      ],
    },
    {
      name: 'MailServiceV1MailDirection',
      members: [
        ['draft', 'DRAFT', 3],
        ['mailDirectionUnspecified', 'MAIL_DIRECTION_UNSPECIFIED', 0],
        ['received', 'RECEIVED', 1],
        ['sent', 'SENT', 2],
      ],
    },
    {
      name: 'MailServiceV1MailAuditStatus',
      members: [
        ['auditApproved', 'AUDIT_APPROVED', 3],
        ['auditNone', 'AUDIT_NONE', 1],
        ['auditPending', 'AUDIT_PENDING', 2],
        ['auditRejected', 'AUDIT_REJECTED', 4],
        ['mailAuditStatusUnspecified', 'MAIL_AUDIT_STATUS_UNSPECIFIED', 0],
      ],
    },
  ],
  messages: [
    {
      name: 'MailServiceV1Mailbox',
      fields: [
        field('createdAt', 'string'),
        field('displayName', 'string'),
        field('email', 'string'),
        field('id', 'int64'),
        field('imapHost', 'string'),
        field('imapPort', 'int32'),
        field('imapSsl', 'bool'),
        field('isDefault', 'bool'),
        field('lastError', 'string'),
        field('lastSyncAt', 'string'),
        field('marketingBindAccount', 'string'),
        field('marketingPlatform', 'string'),
        field('password', 'string', { credential: true }),
        field('smtpHost', 'string'),
        field('smtpPort', 'int32'),
        field('smtpSsl', 'bool'),
        field('status', enumRef('MailServiceV1MailboxStatus')),
        field('updatedAt', 'string'),
        field('useMarketing', 'bool'),
        field('userId', 'int64'),
      ],
    },
    {
      name: 'MailServiceV1ListMailboxesResponse',
      fields: [field('items', list(messageRef('MailServiceV1Mailbox'))), field('total', 'int64')],
    },
    {
      name: 'MailServiceV1MailAddress',
      fields: [field('displayName', 'string'), field('email', 'string')],
    },
    {
      name: 'MailServiceV1MailAttachment',
      fields: [
        field('contentType', 'string'),
        field('fileId', 'string'),
        field('filename', 'string'),
        field('id', 'int64'),
        field('size', 'int64'),
      ],
    },
    {
      name: 'MailServiceV1MailMessage',
      unsortedReason: 'the back end declares auditorId before auditReason and auditStatus (case-blind order)',
      fields: [
        field('attachments', list(messageRef('MailServiceV1MailAttachment'))),
        field('auditComment', 'string'),
        field('auditorId', 'int64'),
        field('auditReason', 'string'),
        field('auditStatus', enumRef('MailServiceV1MailAuditStatus')),
        field('cc', list(messageRef('MailServiceV1MailAddress'))),
        field('contactId', 'int64'),
        field('content', 'string'),
        field('createdAt', 'string'),
        field('customerId', 'int64'),
        field('direction', enumRef('MailServiceV1MailDirection')),
        field('folderId', 'int64'),
        field('from', messageRef('MailServiceV1MailAddress')),
        field('id', 'int64'),
        field('isHtml', 'bool'),
        field('isRead', 'bool'),
        field('isReplied', 'bool'),
        field('isStarred', 'bool'),
        field('mailboxId', 'int64'),
        field('messageId', 'string'),
        field('purpose', enumRef('MailServiceV1MailPurpose')),
        field('receivedAt', 'string'),
        field('sentAt', 'string'),
        field('size', 'int64'),
        field('snippet', 'string'),
        field('subject', 'string'),
        field('to', list(messageRef('MailServiceV1MailAddress'))),
        field('userId', 'int64'),
      ],
    },
    {
      name: 'MailServiceV1ListMailMessagesResponse',
      fields: [field('items', list(messageRef('MailServiceV1MailMessage'))), field('total', 'int64')],
    },
    // Requests: only ever written. Declared fields the app never sets are not sent.
    {
      name: 'MailServiceV1ListMailMessagesRequest',
      reader: false,
      fields: [
        field('box', enumRef('MailServiceV1MailBox'), always),
        field('customerId', 'int64', never),
        field('folderId', 'int64', never),
        field('keyword', 'string', never),
        field('paging', messageRef('PaginationPagingRequest'), always),
        field('purpose', enumRef('MailServiceV1MailPurpose'), never),
        field('unreadOnly', 'bool', never),
      ],
    },
    {
      name: 'MailServiceV1SendMailMessageRequest',
      reader: false,
      fields: [
        field('attachmentFileIds', list('string'), never),
        field('cc', list('string'), never),
        field('content', 'string', always),
        field('draftId', 'int64', never),
        field('isHtml', 'bool', never),
        field('mailboxId', 'int64', always),
        field('subject', 'string', always),
        field('to', list('string'), always),
      ],
    },
    {
      name: 'MailServiceV1GetMailMessageRequest',
      reader: false,
      fields: [field('id', 'int64', always)],
    },
    {
      name: 'MailServiceV1MarkMailMessageReadRequest',
      reader: false,
      fields: [field('id', 'int64', always), field('read', 'bool', always)],
    },
  ],
  services: [
    {
      client: 'MailboxServiceClient',
      getter: 'mailboxService',
      operations: [
        {
          name: 'list',
          verb: 'GET',
          path: '/app/v1/mailboxes',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'MailServiceV1ListMailboxesResponse',
        },
      ],
    },
    {
      client: 'MailMessageServiceClient',
      getter: 'mailMessageService',
      operations: [
        {
          name: 'list',
          verb: 'POST',
          path: '/app/v1/mail-messages',
          request: 'MailServiceV1ListMailMessagesRequest',
          response: 'MailServiceV1ListMailMessagesResponse',
        },
        {
          name: 'get',
          verb: 'GET',
          path: '/app/v1/mail-messages/{id}',
          request: 'MailServiceV1GetMailMessageRequest',
          response: 'MailServiceV1MailMessage',
        },
        {
          name: 'markRead',
          verb: 'POST',
          path: '/app/v1/mail-messages/{id}:markRead',
          request: 'MailServiceV1MarkMailMessageReadRequest',
          response: 'map',
        },
        {
          name: 'send',
          verb: 'POST',
          path: '/app/v1/mail-messages:send',
          request: 'MailServiceV1SendMailMessageRequest',
          response: 'MailServiceV1MailMessage',
        },
      ],
    },
  ],
};
