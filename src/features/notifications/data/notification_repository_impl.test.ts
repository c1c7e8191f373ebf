// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Internal_messageServiceV1InternalMessageRecipient,
  Internal_messageServiceV1InternalMessageRecipient$Status as Status,
} from '@gen/api/app/service/v1/notification_service';
import { answeringApi, recordingApiPerTest } from '@/core/transport/http/testing/recording_api';
import { CrmFailure, crmFaultCases } from '@/features/common/index';
import { mapNotification, NotificationRepositoryImpl } from './notification_repository_impl';

/**
 * The array is shared with the stand and grows with each recorded call, so tests read it through
 * this one reference and never reassign it.
 */
const stand = recordingApiPerTest();
const sent = stand.sent;
let repository: NotificationRepositoryImpl;

// `stand.api` is read inside the hook, so the repository under test is rebuilt on the stand's
// current api before each test.
beforeEach(() => {
  repository = new NotificationRepositoryImpl(stand.api);
});

describe('NotificationRepository requests', () => {
  it('lists one page of 50 of the inbox, in the order of the reply', async () => {
    const items = await repository.listInbox();
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/notifications?pageSize=50', body: undefined }]);
    expect(items.length).toBeGreaterThan(0);
    expect(items.some((n) => n.isUnread)).toBe(true);
    expect(items.some((n) => n.status === 'READ')).toBe(true);
  });

  it('marks by recipient ids as decimal strings, and the stand-in then lists the entry read', async () => {
    const unread = (await repository.listInbox()).find((n) => n.isUnread)!;
    // Emptied in place because `sent` is the stand's own array. The list call just above was
    // recorded too and would otherwise come first in the comparison below.
    sent.length = 0;
    await repository.markAsRead([unread.id]);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/app/v1/notifications:markRead',
        body: `{"recipientIds":["${unread.id.toString()}"]}`,
      },
    ]);
    const after = (await repository.listInbox()).find((n) => n.id === unread.id);
    expect(after?.status).toBe('READ');
  });

  // 9007199254740993 is 2^53 + 1, the first whole number a JavaScript number cannot hold: passed
  // through `Number` it would arrive as 9007199254740992. Ids therefore stay `bigint` and travel
  // as quoted decimal strings.
  it('sends an id above 2^53 unchanged', async () => {
    const { api, sent: answered } = answeringApi();
    await new NotificationRepositoryImpl(api).markAsRead([5n, 9007199254740993n]);
    expect(answered.map((c) => c.body)).toEqual(['{"recipientIds":["5","9007199254740993"]}']);
  });
});

describe('NotificationRepository failures', () => {
  it.each(crmFaultCases)('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    // The pattern has no end anchor, so it matches both the list path with its query and the
    // ":markRead" path, and one fault serves both calls below.
    stand.harness.backend.faults.add({ path: '^/app/v1/notifications', ...fault });
    await expect(repository.listInbox()).rejects.toBe(failure);
    await expect(repository.markAsRead([7001n])).rejects.toBe(failure);
  });

  it('a reply without items is an empty inbox; an unknown status name is not a CrmFailure', async () => {
    // `times: 1` uses this fault up on the first call, so the one added next answers the second.
    stand.harness.backend.faults.add({ path: '^/app/v1/notifications', status: 200, body: '{}', times: 1 });
    await expect(repository.listInbox()).resolves.toEqual([]);
    stand.harness.backend.faults.add({
      path: '^/app/v1/notifications',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
    // The rejection is turned into a value so that two checks can look at the same error. It must
    // pass the guard unchanged, since the cubit tells it from a `CrmFailure` and logs it.
    const error: unknown = await repository.listInbox().catch((e: unknown) => e);
    expect(String(error)).toContain('LOST');
    expect(error).not.toBeInstanceOf(CrmFailure);
  });
});

describe('mapNotification', () => {
  it('fills defaults: id 0, empty texts, and an absent status counts as read', () => {
    const item = mapNotification(new Internal_messageServiceV1InternalMessageRecipient());
    expect(item).toMatchObject({ id: 0n, title: '', content: '', status: '', readAt: '', createdAt: '' });
    expect(item.isUnread).toBe(false);
  });

  // The rows cross two layers: the generated enum's wire name and the domain's set of unread
  // names. A wire name that no longer matched "SENT" or "RECEIVED" would make its row fail here.
  it.each([
    [Status.sent, true],
    [Status.received, true],
    [Status.read, false],
    [Status.revoked, false],
    [Status.deleted, false],
  ])('status %s: unread %s', (status, unread) => {
    const item = mapNotification(new Internal_messageServiceV1InternalMessageRecipient({ status }));
    expect(item.isUnread).toBe(unread);
  });
});
