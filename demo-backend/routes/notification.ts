// The signed-in user's inbox of internal messages and the read mark.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import { createHanbridgeInboxData } from '../data/hanbridge_office_data';
import { TENANT_ID, createInboxData, type InboxRec } from '../data/office_data';
import { BadRequest, notFound, ok } from '../http';
import { newestAt } from '../record_makers';
import type { RouteModule } from './index';
import { perTenant, tenantScoped } from './tenant_scope';
import { bodyOf, idValue, userIdOf } from './office_support';
import { enumTexts, listRoute, refused } from './trade_support';

/**
 * Keeps inbox entries in memory per tenant, lists those of the signed-in user and marks them read.
 * The status steers both routes: a deleted entry is neither listed nor markable, while a revoked
 * one is still listed but refuses the mark. The registered maker adds further unread entries to
 * the same list.
 */
const NS = api.Internal_messageServiceV1InternalMessageRecipient$Status;

/** Entries that can no longer be marked: the sender took them back or the user removed them. */
const closed = new Set([NS.revoked, NS.deleted]);

export const notificationRoutes: RouteModule = (outer, ctx) => {
  const { entries } = perTenant({
    quorvel: { entries: createInboxData(ctx.now()) },
    hanbridge: { entries: createHanbridgeInboxData(ctx.now()) },
  });
  const router = tenantScoped(outer);

  // An unread message to the demo user, newest of all.
  ctx.makers.register('unreadNotification', () => {
    // One above the highest id in use: with 7 and 9 the next is 10, and an empty list gives 1.
    const id = entries.reduce((max, e) => (e.id > max ? e.id : max), 0n) + 1n;
    const at = newestAt(entries, ctx.now());
    const title = `新询盘提醒 ${id}`;
    entries.push({
      id,
      messageId: id,
      recipientUserId: 1001n,
      tenantId: TENANT_ID,
      tenantName: '夸沃国际贸易有限公司',
      title,
      content: '有一条新询盘等待您跟进。',
      status: NS.received,
      createdAt: at,
      createdBy: 1002n,
      receivedAt: at,
      updatedAt: at,
      updatedBy: 1002n,
    });
    // The id goes out as text because JSON.stringify throws on a bigint.
    return { id: String(id), label: title };
  });

  listRoute(
    router,
    '/app/v1/notifications',
    (req) => {
      const me = userIdOf(req);
      return entries.filter((e) => e.recipientUserId === me && e.status !== NS.deleted);
    },
    { status: (e) => enumTexts(e.status) },
    api.Internal_messageServiceV1ListUserInboxResponse,
    (e) => new api.Internal_messageServiceV1InternalMessageRecipient(e),
  );

  // All or nothing: one unknown or closed entry refuses the whole mark.
  router.post('/app/v1/notifications:markRead', (req) => {
    const me = userIdOf(req);
    const list = bodyOf(req).recipientIds;
    // An empty list is accepted and marks nothing.
    if (!Array.isArray(list)) throw new BadRequest('recipientIds must be a list of identifiers');
    if (list.length > 1000) throw new BadRequest('at most 1000 identifiers');
    // All identifiers are converted before the first lookup, so a malformed one is reported ahead
    // of an unknown one.
    const ids = list.map((value: unknown) => idValue(value, 'recipientIds'));
    const found: InboxRec[] = [];
    for (const id of ids) {
      // Another user's entry is treated as unknown.
      const entry = entries.find((e) => e.id === id && e.recipientUserId === me);
      if (!entry) return notFound(`notification ${id}`);
      if (closed.has(entry.status)) return refused(`notification ${id} is ${entry.status.wireName}`);
      found.push(entry);
    }
    const at = tenantTime(ctx.now());
    // Changes start only here, after every entry has passed.
    for (const entry of found) {
      // An entry already read keeps its first read time. This also covers an id named twice, whose
      // second turn finds the entry read.
      if (entry.status === NS.read) continue;
      entry.status = NS.read;
      entry.readAt = at;
      entry.updatedAt = at;
      entry.updatedBy = me;
    }
    return ok({});
  });
};
