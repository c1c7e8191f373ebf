import { record, requiredField, sameRecord, type RecordInit } from '@/features/common/index';

/** The statuses of an inbox entry that count as unread. */
const unreadStatuses: ReadonlySet<string> = new Set(['SENT', 'RECEIVED']);

/** An entry is unread when its status is "SENT" or "RECEIVED" exactly; any other text counts as read. */
export function isUnreadStatus(status: string): boolean {
  return unreadStatuses.has(status);
}

export type NotificationInit = RecordInit<typeof NotificationInfo>;

/** One internal message of the user's inbox; `id` is the recipient entry's, the one a mark sends. */
export class NotificationInfo extends record({
  id: requiredField<bigint>(),
  title: requiredField<string>(),
  content: requiredField<string>(),
  /** The wire name of the recipient status, "" when absent. */
  status: requiredField<string>(),
  readAt: requiredField<string>(),
  createdAt: requiredField<string>(),
}) {
  get isUnread(): boolean {
    return isUnreadStatus(this.status);
  }

  /** The same entry marked read; `readAt` stays as it was. */
  markedRead(): NotificationInfo {
    return new NotificationInfo({ ...this, status: 'READ' });
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }
}
