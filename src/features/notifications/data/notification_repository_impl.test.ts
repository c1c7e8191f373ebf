// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import {
  Internal_messageServiceV1InternalMessageRecipient,
  Internal_messageServiceV1InternalMessageRecipient$Status as Status,
} from '@gen/api/app/service/v1/notification_service';
import type { ClientTransport } from '@gen/api/transport';
import {
  startTransportHarness,
  type TransportHarness,
} from '@/core/transport/http/testing/transport_harness';
import {
  CrmFailure,
  CrmInvalidInputFailure,
  CrmNetworkFailure,
  CrmUnauthorizedFailure,
  CrmUnknownFailure,
} from '@/features/common/index';
import { mapNotification, NotificationRepositoryImpl } from './notification_repository_impl';

interface Sent {
  method: string;
  path: string;
  body: string | undefined;
}

let h: TransportHarness;
let sent: Sent[];
let repository: NotificationRepositoryImpl;

beforeAll(async () => {
  h = await startTransportHarness();
});
afterAll(() => h.close());

beforeEach(async () => {
  h.backend.faults.clear();
  sent = [];
  await h.signIn();
  const recording: ClientTransport = {
    unary: (path, method, body, meta) => {
      sent.push({ method, path, body });
      return h.transport.unary(path, method, body, meta);
    },
  };
  repository = new NotificationRepositoryImpl(new ApiClient(recording));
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
    sent = [];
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

  it('sends an id above 2^53 unchanged', async () => {
    const bodies: (string | undefined)[] = [];
    const stub = new NotificationRepositoryImpl(
      new ApiClient({
        unary: (_path, _method, body) => {
          bodies.push(body);
          return Promise.resolve({});
        },
      }),
    );
    await stub.markAsRead([5n, 9007199254740993n]);
    expect(bodies).toEqual(['{"recipientIds":["5","9007199254740993"]}']);
  });
});

describe('NotificationRepository failures', () => {
  it.each([
    [
      '401',
      { status: 401, body: '{"code":401,"reason":"UNAUTHENTICATED"}' },
      CrmUnauthorizedFailure.instance,
    ],
    ['400', { status: 400, body: '{"code":400,"reason":"BAD_REQUEST"}' }, CrmInvalidInputFailure.instance],
    ['500', { status: 500, body: '{"code":500,"reason":"INTERNAL"}' }, CrmUnknownFailure.instance],
    ['a dropped connection', { drop: true }, CrmNetworkFailure.instance],
  ])('%s becomes its CrmFailure kind', async (_name, fault, failure) => {
    h.backend.faults.add({ path: '^/app/v1/notifications', ...fault });
    await expect(repository.listInbox()).rejects.toBe(failure);
    await expect(repository.markAsRead([7001n])).rejects.toBe(failure);
  });

  it('a reply without items is an empty inbox; an unknown status name is not a CrmFailure', async () => {
    h.backend.faults.add({ path: '^/app/v1/notifications', status: 200, body: '{}', times: 1 });
    await expect(repository.listInbox()).resolves.toEqual([]);
    h.backend.faults.add({
      path: '^/app/v1/notifications',
      status: 200,
      body: '{"items":[{"status":"LOST"}]}',
    });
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
