/*
 * Drives `NotificationsCubit` against a repository whose replies the tests release by hand, so
 * that the states between a request and its answer can be checked. Many cases start from `ready`,
 * which finishes a first load, and then settle `marks[n]` or `lists[n]` in the order the case
 * needs. `lists[0]` is the first load, and `lists[1]` is the silent refresh that follows a
 * successful mark. States are compared through `view`, which reduces them to short texts.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
  deferred,
  type Deferred,
} from '@/features/common/index';
import { NotificationInfo } from '../domain/notification_models';
import type { NotificationRepository } from '../domain/notification_repository';
import {
  NotificationsCubit,
  NotificationsLoading,
  NotificationsReady,
  type NotificationsFailureState,
  type NotificationsState,
} from './notifications_cubit';

const item = (id: bigint, status: string, title = `t${id.toString()}`) =>
  new NotificationInfo({ id, title, content: '', status, readAt: '', createdAt: '' });

/** A repository whose calls wait for the test to answer them, one deferred per call. */
function scripted() {
  // Calls are kept in the order they were made, so an index names a call: `marks[1]` is the second
  // mark sent, whichever is answered first.
  const lists: Deferred<readonly NotificationInfo[]>[] = [];
  const marks: { ids: readonly bigint[]; answer: Deferred<undefined> }[] = [];
  const repository: NotificationRepository = {
    listInbox: () => {
      const d = deferred<readonly NotificationInfo[]>();
      lists.push(d);
      return d.promise;
    },
    markAsRead: (ids) => {
      const d = deferred<undefined>();
      marks.push({ ids, answer: d });
      return d.promise;
    },
  };
  return { repository, lists, marks };
}

/**
 * Subscribe before the action under test. The checks count on the current state not being
 * replayed: after `load`, `states[0]` is the loading state and not the initial one.
 */
function recorded(cubit: NotificationsCubit): NotificationsState[] {
  const states: NotificationsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Gives plain values that `toEqual` can compare. One entry 5 with status SENT and its mark in
 * flight becomes items ["5:SENT"] and pending ["5"]; a state other than ready becomes its class
 * name.
 */
const view = (s: NotificationsState) =>
  s instanceof NotificationsReady
    ? {
        items: s.items.map((i) => `${i.id.toString()}:${i.status}`),
        pending: [...s.pendingIds].map(String),
      }
    : s.constructor.name;

/**
 * A timer callback runs after the promise callbacks already queued, so work the cubit starts
 * without awaiting, such as the silent refresh, has taken its answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function ready(items: readonly NotificationInfo[]) {
  const script = scripted();
  const cubit = new NotificationsCubit(script.repository);
  // Not awaited yet: `load` runs synchronously up to `listInbox`, which puts `lists[0]` in place,
  // and it can finish only after the next line has answered it.
  const load = cubit.load();
  script.lists[0]!.resolve(items);
  await load;
  return { ...script, cubit };
}

describe('NotificationsCubit.load', () => {
  it.each([
    ['the list', () => Promise.resolve([item(1n, 'SENT')]), { items: ['1:SENT'], pending: [] }],
    ['a 401', () => Promise.reject(CrmUnauthorizedFailure.instance), 'NotificationsFailureState'],
    ['an unreadable reply', () => Promise.reject(new TypeError('bad')), 'NotificationsFailureState'],
  ])('with %s: loading, then its state', async (_name, listInbox, last) => {
    const cubit = new NotificationsCubit({ listInbox, markAsRead: vi.fn() });
    const states = recorded(cubit);
    await cubit.load();
    expect(states[0]).toBe(NotificationsLoading.instance);
    expect(view(states[1]!)).toEqual(last);
    expect(states).toHaveLength(2);
  });

  it('an error that is not a CrmFailure becomes the unknown failure', async () => {
    const cubit = new NotificationsCubit({
      // The kind of error a reply with an unknown status name gives: the repository lets it
      // through as it is, so the cubit has to map it itself.
      listInbox: () => Promise.reject(new TypeError('Unknown status value: LOST')),
      markAsRead: vi.fn(),
    });
    await cubit.load();
    expect((cubit.state as NotificationsFailureState).failure).toBe(CrmUnknownFailure.instance);
  });

  it('emits nothing once closed', async () => {
    const script = scripted();
    const cubit = new NotificationsCubit(script.repository);
    const load = cubit.load();
    // Closed between the request and its reply. `load` checks `isClosed` before its last emit, so
    // the loading state stays the final one.
    cubit.close();
    script.lists[0]!.resolve([item(1n, 'SENT')]);
    await load;
    expect(cubit.state).toBe(NotificationsLoading.instance);
  });
});

describe('NotificationsCubit.markRead', () => {
  it.each(['READ', 'REVOKED', 'DELETED', ''])(
    'does nothing for an item whose status is "%s"',
    async (status) => {
      const { cubit, marks } = await ready([item(1n, status)]);
      const before = cubit.state;
      // Nothing sent, so nothing failed.
      expect(await cubit.markRead(1n)).toBe(true);
      // An id that is not in the list takes the same early return as a read entry.
      expect(await cubit.markRead(99n)).toBe(true);
      // Compared by identity: emitting even an equal copy would put a new object here and fail.
      expect(cubit.state).toBe(before);
      expect(marks).toEqual([]);
    },
  );

  it('does nothing while loading or failed', async () => {
    const script = scripted();
    const cubit = new NotificationsCubit(script.repository);
    // Left pending on purpose, so that the first mark meets the loading state.
    void cubit.load();
    await cubit.markRead(1n);
    script.lists[0]!.reject(CrmNetworkFailure.instance);
    // Lets `load` turn the rejection into the failure state before the second mark is tried.
    await flush();
    await cubit.markRead(1n);
    expect(script.marks).toEqual([]);
  });

  it('marks 5 busy, then read, then shows the back end list without a loading state', async () => {
    const { cubit, marks, lists } = await ready([item(4n, 'READ'), item(5n, 'RECEIVED')]);
    const states = recorded(cubit);
    const mark = cubit.markRead(5n);
    // No await is needed before this check, because `markRead` emits the busy state and calls the
    // repository before it first yields.
    expect(marks.map((m) => m.ids)).toEqual([[5n]]);
    marks[0]!.answer.resolve(undefined);
    expect(await mark).toBe(true);
    // `lists[1]` exists by now: the refresh calls `listInbox` synchronously before `markRead`
    // returns. Entry 6 stands for one that arrived after the first load, so the third state can
    // only come from the refresh.
    lists[1]!.resolve([item(4n, 'READ'), item(5n, 'READ'), item(6n, 'SENT')]);
    await flush();
    expect(states.map(view)).toEqual([
      { items: ['4:READ', '5:RECEIVED'], pending: ['5'] },
      { items: ['4:READ', '5:READ'], pending: [] },
      { items: ['4:READ', '5:READ', '6:SENT'], pending: [] },
    ]);
  });

  it('a network failure puts the item back unread and not busy, and reports the failure', async () => {
    const { cubit, marks, lists } = await ready([item(5n, 'SENT')]);
    const states = recorded(cubit);
    const mark = cubit.markRead(5n);
    marks[0]!.answer.reject(CrmNetworkFailure.instance);
    expect(await mark).toBe(false);
    // The status was never changed while the mark was in flight, so undoing it only removes 5 from
    // the pending ids.
    expect(states.map(view)).toEqual([
      { items: ['5:SENT'], pending: ['5'] },
      { items: ['5:SENT'], pending: [] },
    ]);
    // Only the first load has asked for a list: a failed mark starts no refresh.
    expect(lists).toHaveLength(1);
  });

  it('two overlapping marks: the failing one does not undo the other, the other keeps its busy entry', async () => {
    const { cubit, marks, lists } = await ready([item(1n, 'SENT'), item(2n, 'SENT'), item(3n, 'SENT')]);
    const first = cubit.markRead(1n);
    // The first mark has already emitted its busy state, so this one starts from pending {1} and
    // adds 2 to it.
    const second = cubit.markRead(2n);
    expect(view(cubit.state)).toEqual({ items: ['1:SENT', '2:SENT', '3:SENT'], pending: ['1', '2'] });

    // The second succeeds first: entry 2 read, entry 1 still busy.
    marks[1]!.answer.resolve(undefined);
    await second;
    expect(view(cubit.state)).toEqual({ items: ['1:SENT', '2:READ', '3:SENT'], pending: ['1'] });

    // Its refresh arrives while mark 1 is in flight: entry 1 stays busy.
    lists[1]!.resolve([item(1n, 'SENT'), item(2n, 'READ'), item(3n, 'SENT')]);
    // The refresh keeps those pending ids that the new list still contains: {1} against entries 1,
    // 2 and 3 leaves {1}.
    await flush();
    expect(view(cubit.state)).toEqual({ items: ['1:SENT', '2:READ', '3:SENT'], pending: ['1'] });

    // The first fails: only entry 1 goes back; entry 2 stays read.
    marks[0]!.answer.reject(CrmNetworkFailure.instance);
    await first;
    expect(view(cubit.state)).toEqual({ items: ['1:SENT', '2:READ', '3:SENT'], pending: [] });
  });

  it('a second mark of an entry already in flight sends nothing', async () => {
    const { cubit, marks } = await ready([item(1n, 'SENT')]);
    void cubit.markRead(1n);
    // Returns at once although the first mark is never answered, because 1 is already among the
    // pending ids.
    await cubit.markRead(1n);
    expect(marks).toHaveLength(1);
  });

  it('a failed silent refresh leaves the marked list on screen', async () => {
    const { cubit, marks, lists } = await ready([item(5n, 'SENT')]);
    const mark = cubit.markRead(5n);
    marks[0]!.answer.resolve(undefined);
    await mark;
    // The refresh fails after the mark has been confirmed. It returns without emitting, so entry 5
    // keeps the READ status set locally.
    lists[1]!.reject(CrmNetworkFailure.instance);
    await flush();
    expect(view(cubit.state)).toEqual({ items: ['5:READ'], pending: [] });
  });
});
