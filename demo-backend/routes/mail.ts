// Mailboxes (the user's mail accounts) and mail messages: the box lists, one message, the read
// mark and sending. Replies never carry a mailbox password: the stand-in keeps none.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import { createHanbridgeMailData } from '../data/hanbridge_office_data';
import { createMailData, sentMail, type MailboxRec, type MailRec } from '../data/office_data';
import { BadRequest, ok, type DemoRequest } from '../http';
import type { RouteModule } from './index';
import { perTenant, tenantScoped } from './tenant_scope';
import { bodyOf, idValue, isEmail, userIdOf, wholeNumber } from './office_support';
import {
  enumTexts,
  type FilterKeys,
  filterOf,
  findOr404,
  isReply,
  listRoute,
  pageItems,
  pathId,
  refused,
  sendFound,
  sendList,
} from './trade_support';

/**
 * Serves a user's mailboxes and messages from records held in memory, with one set per tenant.
 * Listing, reading and marking start from the messages whose userId is the caller's, so another
 * user's message is answered like one that does not exist. The list narrows that set by box first,
 * then by the filter and page size in the body. Sending checks the whole body, picks a mailbox of
 * the caller and appends a record to the same array the other routes read.
 */
const MB = api.MailServiceV1MailBox;
const MS = api.MailServiceV1MailboxStatus;
const MD = api.MailServiceV1MailDirection;
const MA = api.MailServiceV1MailAuditStatus;

/** Which messages each box holds. */
const boxes = new Map<api.MailServiceV1MailBox, (m: MailRec) => boolean>([
  [
    MB.boxInbox,
    (m) =>
      !m.deleted && m.direction === MD.received && m.purpose !== api.MailServiceV1MailPurpose.purposeSpam,
  ],
  [MB.boxSent, (m) => !m.deleted && m.direction === MD.sent && m.sentAt !== undefined],
  [MB.boxDrafts, (m) => !m.deleted && m.direction === MD.draft],
  [MB.boxDeleted, (m) => m.deleted],
  [MB.boxPending, (m) => !m.deleted && m.direction === MD.sent && m.sentAt === undefined],
  [MB.boxAuditPending, (m) => !m.deleted && m.auditStatus === MA.auditPending],
  [MB.boxAuditRejected, (m) => !m.deleted && m.auditStatus === MA.auditRejected],
  [MB.boxCompany, (m) => !m.deleted && m.direction !== MD.draft],
  [MB.boxStarred, (m) => !m.deleted && m.isStarred],
  [MB.boxFolder, (m) => !m.deleted && m.folderId !== undefined],
]);

/**
 * Each reader turns a field into text, because a filter arrives as text: a message of mailbox 7n
 * reads as "7".
 */
const messageKeys: FilterKeys<MailRec> = {
  is_read: (m) => String(m.isRead),
  is_starred: (m) => String(m.isStarred),
  mailbox_id: (m) => String(m.mailboxId),
  // String(undefined) would give the text "undefined", so a message with no customer stays
  // undefined.
  customer_id: (m) => (m.customerId === undefined ? undefined : String(m.customerId)),
  purpose: (m) => enumTexts(m.purpose),
  direction: (m) => enumTexts(m.direction),
};

/**
 * A mailbox without the default mark reads as "false", the same as one where it is set to false.
 */
const mailboxKeys: FilterKeys<MailboxRec> = {
  email: (m) => m.email,
  status: (m) => enumTexts(m.status),
  is_default: (m) => String(m.isDefault ?? false),
};

/**
 * The deleted mark belongs to the stored record and not to the message, so it is taken out here.
 * The rest goes into a new object, and the record itself keeps its mark.
 */
const writeMessage = (m: MailRec) => {
  const { deleted, ...fields } = m;
  void deleted;
  return new api.MailServiceV1MailMessage(fields);
};

/** The paging inside the list body: its size, and its filter as the query the filter helpers read. */
function pagingOf(value: unknown): { size: number; query: URLSearchParams } {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BadRequest('paging must be an object');
  const paging = value as Record<string, unknown>;
  const size = wholeNumber(paging.pageSize, 'paging.pageSize', 1, 1000);
  const query = new URLSearchParams();
  // A null filter counts as none, and the query then stays empty.
  if (paging.filter !== undefined && paging.filter !== null) {
    if (typeof paging.filter !== 'string') throw new BadRequest('paging.filter must be a text');
    // set() takes the text as it is, so a filter holding = or & arrives whole and is not split
    // into several parameters.
    query.set('filter', paging.filter);
  }
  return { size, query };
}

/** A recipient as a mail server takes it: "a@b.example" or "Name <a@b.example>". */
function recipientOf(text: string): { email: string; displayName?: string } | undefined {
  const trimmed = text.trim();
  if (isEmail(trimmed)) return { email: trimmed };
  const named = /^(.*?)\s*<([^<>]+)>$/.exec(trimmed);
  if (!named || !isEmail(named[2]!)) return undefined;
  const displayName = named[1]!.trim();
  return displayName === '' ? { email: named[2]! } : { email: named[2]!, displayName };
}

export const mailRoutes: RouteModule = (outer, ctx) => {
  const data = perTenant({
    quorvel: createMailData(ctx.now()),
    hanbridge: createHanbridgeMailData(ctx.now()),
  });
  const router = tenantScoped(outer);
  // Both tenants draw from this one counter. It is raised before use, so the first message sent
  // gets 40001.
  let nextId = 40_000n;

  // The filtered array is new but holds the stored records themselves, which is why a change made
  // to one of them by markRead lasts.
  const mine = (req: DemoRequest) => {
    const me = userIdOf(req);
    return { me, messages: data.messages.filter((m) => m.userId === me) };
  };

  listRoute(
    router,
    '/app/v1/mailboxes',
    (req) => {
      const me = userIdOf(req);
      return data.mailboxes.filter((m) => m.userId === me);
    },
    mailboxKeys,
    api.MailServiceV1ListMailboxesResponse,
    (m) => new api.MailServiceV1Mailbox(m),
  );

  router.post('/app/v1/mail-messages', (req) => {
    const body = bodyOf(req);
    // The box comes by its wire name. An unknown name and a box with no entry in the map both
    // leave holds undefined and end in the same error.
    const box = MB.values.find((b) => b.wireName === body.box);
    const holds = box === undefined ? undefined : boxes.get(box);
    if (holds === undefined) throw new BadRequest('box must name a mail box');
    const paging = pagingOf(body.paging);
    // The filter helper reads a request's query, while here the filter came in the body. A copy of
    // the request with the query swapped carries it over and leaves the request as it was.
    const matches = filterOf({ ...req, query: paging.query }, messageKeys);
    // The user and box tests run first, so a filter can only narrow the box and never reach
    // messages outside it.
    const page = pageItems(mine(req).messages.filter(holds), matches, paging.size);
    return sendList(api.MailServiceV1ListMailMessagesResponse, page.items, writeMessage, page.total);
  });

  // A message marked deleted can still be opened by its id, since mine does not look at that mark.
  router.get('/app/v1/mail-messages/{id}', (req) =>
    sendFound(findOr404(mine(req).messages, pathId(req), 'mail message'), writeMessage),
  );

  router.post('/app/v1/mail-messages/{id}:markRead', (req) => {
    const id = pathId(req);
    const read = bodyOf(req).read;
    // The text "true" or a missing value is refused; only a real boolean passes.
    if (typeof read !== 'boolean') throw new BadRequest('read must be true or false');
    const found = findOr404(mine(req).messages, id, 'mail message');
    // The lookup yields either the record or a finished not-found reply, which goes back
    // unchanged.
    if (isReply(found)) return found;
    if (found.direction === MD.draft)
      return refused(`mail message ${found.id} is a draft and has no read mark`);
    // The same call marks as unread when read is false, and repeating it changes nothing more.
    found.isRead = read;
    return ok({});
  });

  router.post('/app/v1/mail-messages:send', (req) => {
    const body = bodyOf(req);
    const { me } = mine(req);
    const content = body.content;
    const subject = body.subject;
    // Only the type is checked, so an empty subject or content may be sent.
    if (typeof content !== 'string') throw new BadRequest('content must be a text');
    if (typeof subject !== 'string') throw new BadRequest('subject must be a text');
    if (!Array.isArray(body.to) || body.to.length === 0)
      throw new BadRequest('to must name at least one address');
    // One bad address stops the whole send, and nothing has been stored by then.
    const to = body.to.map((address: unknown) => {
      const parsed = typeof address === 'string' ? recipientOf(address) : undefined;
      if (parsed === undefined) throw new BadRequest(`not an e-mail address: ${JSON.stringify(address)}`);
      return parsed;
    });
    if (to.length > 100) throw new BadRequest('at most 100 recipients');
    const mailboxId = idValue(body.mailboxId, 'mailboxId');
    // 0: the user chose none, so the default mailbox sends.
    const mailbox = data.mailboxes.find(
      (m) => m.userId === me && (mailboxId === 0n ? m.isDefault === true : m.id === mailboxId),
    );
    // The search asks for the caller's own userId, so another user's mailbox gets the same answer
    // as an unknown id.
    if (!mailbox)
      throw new BadRequest(mailboxId === 0n ? 'choose a mailbox to send from' : `no mailbox ${mailboxId}`);
    // Here the mailbox exists but is not active, so the request is refused and not called
    // malformed. The text tells the user to send from another mailbox.
    if (mailbox.status !== MS.active) return refused(`发件邮箱 ${mailbox.email} 已停用，请换一个邮箱发送`);
    const at = tenantTime(ctx.now());
    // The number is taken after all checks, so a refused send uses none up.
    const id = ++nextId;
    // The size counts UTF-8 bytes and not characters: a subject of two Chinese characters adds 6.
    // A mailbox without a display name sends with the bare address.
    const sent = sentMail(
      {
        id,
        mailboxId: mailbox.id,
        userId: me,
        from: new api.MailServiceV1MailAddress({
          email: mailbox.email,
          ...(mailbox.displayName ? { displayName: mailbox.displayName } : {}),
        }),
        to: to.map((r) => new api.MailServiceV1MailAddress(r)),
        subject,
        content,
        auditStatus: MA.auditNone,
        size: BigInt(Buffer.byteLength(content) + Buffer.byteLength(subject)),
      },
      at,
    );
    data.messages.push(sent);
    return ok(writeMessage(sent).toJson());
  });
};
