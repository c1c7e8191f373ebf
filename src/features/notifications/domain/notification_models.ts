/** The statuses of an inbox entry that count as unread. */
const unreadStatuses: ReadonlySet<string> = new Set(['SENT', 'RECEIVED']);

/** An entry is unread when its status is "SENT" or "RECEIVED" exactly; any other text counts as read. */
export function isUnreadStatus(status: string): boolean {
  return unreadStatuses.has(status);
}

export interface NotificationInit {
  readonly id: bigint;
  readonly title: string;
  readonly content: string;
  /** The wire name of the recipient status, "" when absent. */
  readonly status: string;
  readonly readAt: string;
  readonly createdAt: string;
}

/** One internal message of the user's inbox; `id` is the recipient entry's, the one a mark sends. */
export class NotificationInfo {
  readonly id: bigint;
  readonly title: string;
  readonly content: string;
  readonly status: string;
  readonly readAt: string;
  readonly createdAt: string;

  constructor(init: NotificationInit) {
    this.id = init.id;
    this.title = init.title;
    this.content = init.content;
    this.status = init.status;
    this.readAt = init.readAt;
    this.createdAt = init.createdAt;
    Object.freeze(this);
  }

  get isUnread(): boolean {
    return isUnreadStatus(this.status);
  }

  /** The same entry marked read; `readAt` stays as it was. */
  markedRead(): NotificationInfo {
    return new NotificationInfo({ ...this, status: 'READ' });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationInfo &&
      other.id === this.id &&
      other.title === this.title &&
      other.content === this.content &&
      other.status === this.status &&
      other.readAt === this.readAt &&
      other.createdAt === this.createdAt
    );
  }
}
