/*
 * Reads the signed-in user's inbox and marks entries read through the generated API client.
 * Generated messages stop here: replies are mapped to `NotificationInfo` before they leave, and
 * both calls run inside the common guards, so callers see `CrmFailure` kinds for failed calls.
 */
import type { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  Internal_messageServiceV1MarkNotificationAsReadRequest,
  type Internal_messageServiceV1InternalMessageRecipient,
} from '@gen/api/app/service/v1/notification_service';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardCrm, guardedItems, listPagingRequest } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import { NotificationInfo } from '../domain/notification_models';
import type { NotificationRepository } from '../domain/notification_repository';

/**
 * Absent fields become 0n or "", so the domain never meets undefined. An absent status gives "",
 * which is not an unread name, so such an entry counts as read.
 */
export function mapNotification(entry: Internal_messageServiceV1InternalMessageRecipient): NotificationInfo {
  return new NotificationInfo({
    id: entry.id ?? 0n,
    title: entry.title ?? '',
    content: entry.content ?? '',
    status: entry.status?.wireName ?? '',
    readAt: entry.readAt ?? '',
    createdAt: entry.createdAt ?? '',
  });
}

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly api: ApiClient) {}

  listInbox(): Promise<readonly NotificationInfo[]> {
    return guardedItems(
      () => this.api.notificationService.listUserInbox(listPagingRequest()),
      mapNotification,
    );
  }

  async markAsRead(ids: readonly bigint[]): Promise<void> {
    await guardCrm(() =>
      this.api.notificationService.markNotificationsAsRead(
        new Internal_messageServiceV1MarkNotificationAsReadRequest({ recipientIds: ids }),
      ),
    );
  }
}

/**
 * The api client is looked up when this is called, so `apiClientToken` must be registered by then.
 */
export function createNotificationRepositoryImpl(): NotificationRepository {
  return new NotificationRepositoryImpl(sl.get(apiClientToken));
}
