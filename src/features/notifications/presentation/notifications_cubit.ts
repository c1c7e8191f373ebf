import { Logger } from '@/platform/logger';
import { CrmFailure, CrmUnknownFailure, stateMarker } from '@/features/common/index';
import { Cubit } from '@/platform/cubit';
import { createCubitToken } from '@/platform/cubit_react';
import type { NotificationInfo } from '../domain/notification_models';
import type { NotificationRepository } from '../domain/notification_repository';

const log = /* @__PURE__ */ new Logger('NotificationsCubit');

export const NotificationsInitial = stateMarker('NotificationsInitial');
export type NotificationsInitial = typeof NotificationsInitial.instance;

export const NotificationsLoading = stateMarker('NotificationsLoading');
export type NotificationsLoading = typeof NotificationsLoading.instance;

/** The inbox as shown, in the order of the reply; `pendingIds`: entries whose mark is in flight. */
export class NotificationsReady {
  readonly items: readonly NotificationInfo[];
  readonly pendingIds: ReadonlySet<bigint>;
  constructor(items: readonly NotificationInfo[], pendingIds: ReadonlySet<bigint> = new Set()) {
    this.items = Object.freeze([...items]);
    this.pendingIds = new Set(pendingIds);
    Object.freeze(this);
  }
  copyWith(pendingIds: ReadonlySet<bigint>): NotificationsReady {
    return new NotificationsReady(this.items, pendingIds);
  }
}

export class NotificationsFailureState {
  constructor(readonly failure: CrmFailure) {
    Object.freeze(this);
  }
}

export type NotificationsState =
  NotificationsInitial | NotificationsLoading | NotificationsReady | NotificationsFailureState;

function without(ids: ReadonlySet<bigint>, id: bigint): Set<bigint> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}

/**
 * The inbox's holder. A mark shows at once as busy and is confirmed or undone when the back end
 * answers. Marks may overlap: each answer changes only its own entry and its own pending id, on the
 * state current when it arrives, so a mark still in flight keeps its busy entry.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(private readonly repository: NotificationRepository) {
    super(NotificationsInitial.instance);
  }

  async load(): Promise<void> {
    this.emit(NotificationsLoading.instance);
    let next: NotificationsState;
    try {
      next = new NotificationsReady(await this.repository.listInbox());
    } catch (error) {
      if (error instanceof CrmFailure) next = new NotificationsFailureState(error);
      else {
        // An unreadable reply must not leave the page on its skeleton.
        log.f('inbox load failed', error);
        next = new NotificationsFailureState(CrmUnknownFailure.instance);
      }
    }
    if (!this.isClosed) this.emit(next);
  }

  /** False once a mark that was sent failed, so that the page can say so; true otherwise. */
  async markRead(id: bigint): Promise<boolean> {
    const start = this.state;
    if (!(start instanceof NotificationsReady)) return true;
    if (start.pendingIds.has(id)) return true;
    if (!start.items.some((item) => item.id === id && item.isUnread)) return true;
    this.emit(start.copyWith(new Set([...start.pendingIds, id])));
    try {
      await this.repository.markAsRead([id]);
    } catch (error) {
      if (!(error instanceof CrmFailure)) log.f('mark failed', error);
      // Back to unread and not busy; other marks in flight stay busy.
      const current = this.state;
      if (current instanceof NotificationsReady) this.emit(current.copyWith(without(current.pendingIds, id)));
      return false;
    }
    const current = this.state;
    if (!(current instanceof NotificationsReady)) return true;
    this.emit(
      new NotificationsReady(
        current.items.map((item) => (item.id === id ? item.markedRead() : item)),
        without(current.pendingIds, id),
      ),
    );
    void this.silentRefresh();
    return true;
  }

  /** The back end's list without the skeleton; a failure leaves the list on screen. */
  async silentRefresh(): Promise<void> {
    let items: readonly NotificationInfo[];
    try {
      items = await this.repository.listInbox();
    } catch (error) {
      if (!(error instanceof CrmFailure)) log.f('inbox refresh failed', error);
      return;
    }
    const current = this.state;
    if (this.isClosed || !(current instanceof NotificationsReady)) return;
    // Marks still in flight keep their busy entries.
    const pending = new Set([...current.pendingIds].filter((id) => items.some((item) => item.id === id)));
    this.emit(new NotificationsReady(items, pending));
  }
}

export const notificationsCubitToken = createCubitToken<NotificationsCubit>('NotificationsCubit');
