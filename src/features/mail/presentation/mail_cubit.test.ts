/*
 * Runs the mail cubit against a fake repository whose replies are either ready at once or held
 * back by the test. The cases cover the mix of loaded and failed lists, the order of the calls,
 * closing during a wait, overlapping loads, a quiet refresh and the equality of states. Emissions
 * are collected through a subscription, so the tests can check how many states came and not just
 * the last one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MailServiceV1ListMailMessagesResponse,
  MailServiceV1MailMessage,
} from '@gen/api/app/service/v1/mail_message_service';
import {
  MailServiceV1ListMailboxesResponse,
  MailServiceV1Mailbox,
} from '@gen/api/app/service/v1/mailbox_service';
import { setLogSink } from '@/platform/logger';
import { CrmInvalidInputFailure, CrmNetworkFailure, CrmUnknownFailure } from '@/features/common/index';
import type { MailRepository } from '../domain/mail_repository';
import { MailCubit, MailLoading, MailReady, type MailState } from './mail_cubit';

const mail = (id: bigint) => new MailServiceV1MailMessage({ id, subject: `m${id}` });
const box = (...ids: bigint[]) => new MailServiceV1ListMailMessagesResponse({ items: ids.map(mail) });
const mailboxes = new MailServiceV1ListMailboxesResponse({
  items: [new MailServiceV1Mailbox({ id: 21n, email: 'sales@quorvel.example' })],
});

/**
 * The promise executor runs synchronously, so `resolve` is already set when the function returns;
 * the `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Box 1 holds two mails and any other box one, so the counts tell inbox and sent mail apart. The
 * overrides are spread last and replace the defaults.
 */
function repo(overrides: Partial<MailRepository> = {}): MailRepository {
  return {
    listMessages: vi.fn((b: number) => Promise.resolve(b === 1 ? box(1n, 2n) : box(9n))),
    listMailboxes: vi.fn(() => Promise.resolve(mailboxes)),
    getMessage: vi.fn(() => Promise.reject(new Error('not used'))),
    markRead: vi.fn(() => Promise.resolve()),
    send: vi.fn(() => Promise.reject(new Error('not used'))),
    ...overrides,
  };
}

/**
 * Collects what is emitted from the subscription on, so it has to be called before the load under
 * test.
 */
function record(cubit: MailCubit): MailState[] {
  const seen: MailState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The cast is not checked: callers must have awaited a load that ended ready.
 */
const summary = (s: MailState) => {
  const r = s as MailReady;
  return {
    inbox: r.inbox.length,
    inboxError: r.inboxError,
    sent: r.sent.length,
    sentError: r.sentError,
    mailboxes: r.mailboxes.length,
  };
};

/**
 * Rejects when called, not when the table is built; a promise rejected that early would be
 * reported as unhandled.
 */
const failing = (error: unknown) => () => Promise.reject(error);

describe('MailCubit.load', () => {
  it.each([
    ['all three lists', {}, { inbox: 2, inboxError: null, sent: 1, sentError: null, mailboxes: 1 }],
    [
      'a failed inbox',
      {
        listMessages: (b: number) =>
          b === 1 ? Promise.reject(CrmNetworkFailure.instance) : Promise.resolve(box(9n)),
      },
      { inbox: 0, inboxError: 'inbox', sent: 1, sentError: null, mailboxes: 1 },
    ],
    [
      'failed mailboxes, which leave no key',
      { listMailboxes: failing(CrmUnknownFailure.instance) },
      { inbox: 2, inboxError: null, sent: 1, sentError: null, mailboxes: 0 },
    ],
    [
      'three failures',
      {
        listMessages: failing(CrmInvalidInputFailure.instance),
        listMailboxes: failing(CrmNetworkFailure.instance),
      },
      { inbox: 0, inboxError: 'inbox', sent: 0, sentError: 'sent', mailboxes: 0 },
    ],
    [
      'replies without items',
      {
        // These replies lack `items`, which the cubit reads as an empty list and not as a failure,
        // so no error key is expected.
        listMessages: () => Promise.resolve(new MailServiceV1ListMailMessagesResponse()),
        listMailboxes: () => Promise.resolve(new MailServiceV1ListMailboxesResponse()),
      },
      { inbox: 0, inboxError: null, sent: 0, sentError: null, mailboxes: 0 },
    ],
    [
      // Not a feature failure: logged, and its list degrades rather than leaving the skeleton.
      'an unreadable sent reply',
      {
        // Box 2 is the sent mail. Its `TypeError` must cost that list alone: one inbox mail and
        // one mailbox still arrive.
        listMessages: (b: number) =>
          b === 2 ? Promise.reject(new TypeError('bad reply')) : Promise.resolve(box(1n)),
      },
      { inbox: 1, inboxError: null, sent: 0, sentError: 'sent', mailboxes: 1 },
    ],
  ])('ends ready with %s', async (_name, overrides, expected) => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the `finally` puts the former one back even when
    // an expectation fails.
    const previous = setLogSink((_l, line) => lines.push(line));
    try {
      const cubit = new MailCubit(repo(overrides));
      const seen = record(cubit);
      await cubit.load();
      expect(seen[0]).toBe(MailLoading.instance);
      // Loading and then one ready state: the three lists arrive together, not one by one.
      expect(seen).toHaveLength(2);
      expect(summary(cubit.state)).toEqual(expected);
      // Only the unreadable reply may log; the rows with feature failures expect no line at all.
      expect(lines).toEqual(_name.startsWith('an unreadable') ? ['MailCubit :: sent could not be read'] : []);
    } finally {
      setLogSink(previous);
    }
  });

  it('asks for inbox, sent mail and mailboxes strictly one after another', async () => {
    const calls: string[] = [];
    const inbox = deferred<MailServiceV1ListMailMessagesResponse>();
    const r = repo({
      listMessages: (b: number) => {
        calls.push(`box ${b}`);
        return b === 1 ? inbox.promise : Promise.resolve(box());
      },
      listMailboxes: () => (calls.push('mailboxes'), Promise.resolve(mailboxes)),
    });
    const loading = new MailCubit(r).load();
    // Gives pending microtasks a turn. The inbox is still unanswered, so calls made side by side
    // would already show up here.
    await Promise.resolve();
    expect(calls).toEqual(['box 1']);
    inbox.resolve(box(1n));
    await loading;
    expect(calls).toEqual(['box 1', 'box 2', 'mailboxes']);
  });

  it('emits nothing once closed while waiting', async () => {
    const inbox = deferred<MailServiceV1ListMailMessagesResponse>();
    const r = repo({ listMessages: () => inbox.promise });
    const cubit = new MailCubit(r);
    const seen = record(cubit);
    const loading = cubit.load();
    // Closed while the inbox is pending: the late answer must neither emit a state nor lead to the
    // mailbox call.
    cubit.close();
    inbox.resolve(box(1n));
    await loading;
    expect(seen).toEqual([MailLoading.instance]);
    expect(r.listMailboxes).not.toHaveBeenCalled();
  });

  it('keeps the newer load when an older one answers last', async () => {
    const first = deferred<MailServiceV1ListMailMessagesResponse>();
    let n = 0;
    const cubit = new MailCubit(
      repo({
        // `&&` stops at other boxes, so `n` counts inbox calls only: the first one waits, later
        // ones get mail 5n at once.
        listMessages: (b: number) => (b === 1 && ++n === 1 ? first.promise : Promise.resolve(box(5n))),
      }),
    );
    const older = cubit.load();
    await cubit.load();
    // The older load gets its three mails after the newer one has finished; the state must still
    // hold 5n alone.
    first.resolve(box(1n, 2n, 3n));
    await older;
    expect((cubit.state as MailReady).inbox.map((m) => m.id)).toEqual([5n]);
  });

  it('refreshes behind the shown lists without the skeleton', async () => {
    const cubit = new MailCubit(repo());
    // The first refresh finds no ready state and goes through the skeleton, so recording starts
    // after it.
    await cubit.refresh();
    const seen = record(cubit);
    await cubit.refresh();
    // The second refresh brings the same mails again and still has to emit its ready state.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(MailReady);
    expect(seen[0]).not.toBe(MailLoading.instance);
  });

  it('compares ready states by their fields', () => {
    // Each state gets its own `mail(1n)` object, so the two can only be equal through their
    // fields.
    const a = new MailReady({
      inbox: [mail(1n)],
      inboxError: null,
      sent: [],
      sentError: 'sent',
      mailboxes: [],
    });
    const b = new MailReady({
      inbox: [mail(1n)],
      inboxError: null,
      sent: [],
      sentError: 'sent',
      mailboxes: [],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new MailReady({ ...b, sentError: null }))).toBe(false);
  });
});
