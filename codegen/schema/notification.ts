import { enumRef, field, list, messageRef } from './dsl';
import type { ApiArea } from './types';

/** The user's inbox of internal messages and its read mark. */
export const notification: ApiArea = {
  area: 'notification',
  enums: [
    {
      // No unspecified member: 0 is the sent state.
      name: 'Internal_messageServiceV1InternalMessageRecipient$Status',
      members: [
        ['deleted', 'DELETED', 4],
        ['read', 'READ', 2],
        ['received', 'RECEIVED', 1],
        ['revoked', 'REVOKED', 3],
        ['sent', 'SENT', 0],
      ],
    },
  ],
  messages: [
    {
      name: 'Internal_messageServiceV1InternalMessageRecipient',
      fields: [
        field('content', 'string'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('deletedAt', 'string'),
        field('deletedBy', 'int64'),
        field('id', 'int64'),
        field('messageId', 'int64'),
        field('readAt', 'string'),
        field('receivedAt', 'string'),
        field('recipientUserId', 'int64'),
        field('status', enumRef('Internal_messageServiceV1InternalMessageRecipient$Status')),
        field('tenantId', 'int64'),
        field('tenantName', 'string'),
        field('title', 'string'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
      ],
    },
    {
      name: 'Internal_messageServiceV1ListUserInboxResponse',
      fields: [
        field('items', list(messageRef('Internal_messageServiceV1InternalMessageRecipient'))),
        field('total', 'int64'),
      ],
    },
    {
      name: 'Internal_messageServiceV1MarkNotificationAsReadRequest',
      reader: false,
      fields: [
        field('recipientIds', list('int64'), { required: true }),
        field('userId', 'int64', { notWritten: true }),
      ],
    },
  ],
  services: [
    {
      client: 'NotificationServiceClient',
      getter: 'notificationService',
      operations: [
        {
          name: 'listUserInbox',
          verb: 'GET',
          path: '/app/v1/notifications',
          request: 'PaginationPagingRequest',
          query: ['pageSize', 'filter'],
          response: 'Internal_messageServiceV1ListUserInboxResponse',
        },
        {
          name: 'markNotificationsAsRead',
          verb: 'POST',
          path: '/app/v1/notifications:markRead',
          request: 'Internal_messageServiceV1MarkNotificationAsReadRequest',
          response: 'map',
        },
      ],
    },
  ],
};
