import { ServiceToken } from '@/platform/service_registry';
import type { NotificationInfo } from './notification_models';

/** The signed-in user's inbox; a failed call throws a `CrmFailure` kind. */
export interface NotificationRepository {
  /** The first page (at most 50), in the order of the reply. */
  listInbox(): Promise<readonly NotificationInfo[]>;
  markAsRead(ids: readonly bigint[]): Promise<void>;
}

export const notificationRepositoryToken = new ServiceToken<NotificationRepository>('NotificationRepository');
