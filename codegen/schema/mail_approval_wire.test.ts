// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ApiClient,
  ApprovalServiceV1ApprovalRequest,
  ApprovalServiceV1ApprovalRequest$Status,
  ApprovalServiceV1ApproveApprovalRequestRequest,
  ApprovalServiceV1CancelApprovalRequestRequest,
  ApprovalServiceV1RejectApprovalRequestRequest,
  Internal_messageServiceV1InternalMessageRecipient,
  Internal_messageServiceV1InternalMessageRecipient$Status,
  Internal_messageServiceV1MarkNotificationAsReadRequest,
  InvalidArgumentError,
  MailServiceV1CampaignSendLog,
  MailServiceV1CreateCampaignRequest,
  MailServiceV1DeleteCampaignRequest,
  MailServiceV1GetCampaignRequest,
  MailServiceV1GetMailMessageRequest,
  MailServiceV1ListCampaignLogsRequest,
  MailServiceV1ListMailMessagesRequest,
  MailServiceV1MailAttachment,
  MailServiceV1MailBox,
  MailServiceV1Mailbox,
  MailServiceV1MailMessage,
  MailServiceV1MailPurpose,
  MailServiceV1MarketingCampaign,
  MailServiceV1MarkMailMessageReadRequest,
  MailServiceV1SendMailMessageRequest,
  MailServiceV1UpdateCampaignRequest,
  NumberFormatError,
  PaginationPagingRequest,
  TypeMismatchError,
} from '../../generated/api/app/service/v1/index';
import { FakeTransport } from './trade_wire_fake';

/**
 * Leaves the filter key out altogether when none is given, so the query ends after the page size:
 * ?pageSize=50. With status="PENDING" it grows to ?pageSize=50&filter=status%3D%22PENDING%22.
 */
const paging = (filter?: string) =>
  new PaginationPagingRequest({ pageSize: 50, ...(filter === undefined ? {} : { filter }) });
/**
 * Message lists are POSTed, so the paging travels as a nested object in the body instead of the
 * query. There filter comes before pageSize although paging() sets pageSize first: the writer
 * fixes the key order, not the caller.
 */
const box = (member: MailServiceV1MailBox, filter?: string) =>
  new MailServiceV1ListMailMessagesRequest({ box: member, paging: paging(filter) });
/**
 * Shared by the create and update rows, which spread it into a new instance and add recipients or
 * id. A spread copies own enumerable properties only, so content, name and subject must stay such
 * properties for both expected bodies to hold.
 */
const campaign = new MailServiceV1MarketingCampaign({ content: '<p>新品</p>', name: '春季', subject: 'New' });

/**
 * The client is a parameter because the table is built before any test runs; each test can then
 * bring its own transport. Promise<unknown> lets calls with different reply types share one table.
 */
type Call = (api: ApiClient) => Promise<unknown>;

// Fields that fill a path placeholder leave the body: the update row puts id 4 into
// /marketing-campaigns/4 and keeps just the id inside data, and the log row is left with {}. Set
// values survive even when they look empty: mailboxId 0n goes out as "0", and an empty subject,
// comment or recipient list stays, while an unset comment is missing. A request may hold more than
// it sends: userId, cc and isHtml appear in no expected body. Repeated recipientIds are kept, as
// in 3, 5, 3.
describe('mail, marketing, approval and notification clients on the wire', () => {
  // [what, call, path, verb, body, service, method]
  it.each<[string, Call, string, string, string | undefined, string, string]>([
    [
      'mailboxes',
      (a) => a.mailboxService.list(paging()),
      '/app/v1/mailboxes?pageSize=50',
      'GET',
      undefined,
      'MailboxService',
      'List',
    ],
    [
      'mailboxes by address',
      (a) => a.mailboxService.list(paging('email="a b@x.cn"')),
      '/app/v1/mailboxes?pageSize=50&filter=email%3D%22a%20b%40x.cn%22',
      'GET',
      undefined,
      'MailboxService',
      'List',
    ],
    [
      'inbox',
      (a) => a.mailMessageService.list(box(MailServiceV1MailBox.boxInbox)),
      '/app/v1/mail-messages',
      'POST',
      '{"box":"BOX_INBOX","paging":{"pageSize":50}}',
      'MailMessageService',
      'List',
    ],
    [
      'sent box with a filter',
      (a) => a.mailMessageService.list(box(MailServiceV1MailBox.fromWire(2), 'is_read=false')),
      '/app/v1/mail-messages',
      'POST',
      '{"box":"BOX_SENT","paging":{"filter":"is_read=false","pageSize":50}}',
      'MailMessageService',
      'List',
    ],
    [
      'one message',
      (a) => a.mailMessageService.get(new MailServiceV1GetMailMessageRequest({ id: 15n })),
      '/app/v1/mail-messages/15',
      'GET',
      undefined,
      'MailMessageService',
      'Get',
    ],
    [
      'read mark',
      (a) =>
        a.mailMessageService.markRead(new MailServiceV1MarkMailMessageReadRequest({ id: 15n, read: true })),
      '/app/v1/mail-messages/15:markRead',
      'POST',
      '{"read":true}',
      'MailMessageService',
      'MarkRead',
    ],
    [
      'send',
      (a) =>
        a.mailMessageService.send(
          new MailServiceV1SendMailMessageRequest({
            content: 'Hi',
            mailboxId: 0n,
            subject: '',
            to: ['a@x.com', 'b@y.com'],
            cc: ['c@z.com'],
            isHtml: true,
          }),
        ),
      '/app/v1/mail-messages:send',
      'POST',
      '{"content":"Hi","mailboxId":"0","subject":"","to":["a@x.com","b@y.com"]}',
      'MailMessageService',
      'Send',
    ],
    [
      'campaigns',
      (a) => a.marketingCampaignService.list(paging()),
      '/app/v1/marketing-campaigns?pageSize=50',
      'GET',
      undefined,
      'MarketingCampaignService',
      'List',
    ],
    [
      'one campaign',
      (a) => a.marketingCampaignService.get(new MailServiceV1GetCampaignRequest({ id: 4n })),
      '/app/v1/marketing-campaigns/4',
      'GET',
      undefined,
      'MarketingCampaignService',
      'Get',
    ],
    [
      'campaign creation without recipients',
      (a) =>
        a.marketingCampaignService.create(
          new MailServiceV1CreateCampaignRequest({
            data: new MailServiceV1MarketingCampaign({ ...campaign, recipients: [] }),
          }),
        ),
      '/app/v1/marketing-campaigns',
      'POST',
      '{"data":{"content":"<p>新品</p>","name":"春季","recipients":[],"subject":"New"}}',
      'MarketingCampaignService',
      'Create',
    ],
    [
      'campaign update',
      (a) =>
        a.marketingCampaignService.update(
          new MailServiceV1UpdateCampaignRequest({
            data: new MailServiceV1MarketingCampaign({ ...campaign, id: 4n }),
            id: 4n,
          }),
        ),
      '/app/v1/marketing-campaigns/4',
      'PUT',
      '{"data":{"content":"<p>新品</p>","id":"4","name":"春季","subject":"New"}}',
      'MarketingCampaignService',
      'Update',
    ],
    [
      'campaign deletion',
      (a) => a.marketingCampaignService.delete(new MailServiceV1DeleteCampaignRequest({ id: 4n })),
      '/app/v1/marketing-campaigns/4',
      'DELETE',
      undefined,
      'MarketingCampaignService',
      'Delete',
    ],
    [
      'send logs',
      (a) =>
        a.marketingCampaignService.listLogs(new MailServiceV1ListCampaignLogsRequest({ campaignId: 4n })),
      '/app/v1/marketing-campaigns/4/logs',
      'POST',
      '{}',
      'MarketingCampaignService',
      'ListLogs',
    ],
    [
      'approvals',
      (a) => a.approvalRequestService.list(paging()),
      '/app/v1/approvals?pageSize=50',
      'GET',
      undefined,
      'ApprovalRequestService',
      'List',
    ],
    [
      'pending approvals',
      (a) => a.approvalRequestService.list(paging('status="PENDING"')),
      '/app/v1/approvals?pageSize=50&filter=status%3D%22PENDING%22',
      'GET',
      undefined,
      'ApprovalRequestService',
      'List',
    ],
    [
      'approve without a comment',
      (a) =>
        a.approvalRequestService.approve(new ApprovalServiceV1ApproveApprovalRequestRequest({ id: 42n })),
      '/app/v1/approvals:approve',
      'POST',
      '{"id":"42"}',
      'ApprovalRequestService',
      'Approve',
    ],
    [
      'approve with a comment',
      (a) =>
        a.approvalRequestService.approve(
          new ApprovalServiceV1ApproveApprovalRequestRequest({ comment: 'ok', id: 42n }),
        ),
      '/app/v1/approvals:approve',
      'POST',
      '{"comment":"ok","id":"42"}',
      'ApprovalRequestService',
      'Approve',
    ],
    [
      'reject with an empty comment',
      (a) =>
        a.approvalRequestService.reject(
          new ApprovalServiceV1RejectApprovalRequestRequest({ comment: '', id: 42n }),
        ),
      '/app/v1/approvals:reject',
      'POST',
      '{"comment":"","id":"42"}',
      'ApprovalRequestService',
      'Reject',
    ],
    [
      'cancel',
      (a) => a.approvalRequestService.cancel(new ApprovalServiceV1CancelApprovalRequestRequest({ id: 7n })),
      '/app/v1/approvals:cancel',
      'POST',
      '{"id":"7"}',
      'ApprovalRequestService',
      'Cancel',
    ],
    [
      'inbox of notifications',
      (a) => a.notificationService.listUserInbox(paging()),
      '/app/v1/notifications?pageSize=50',
      'GET',
      undefined,
      'NotificationService',
      'ListUserInbox',
    ],
    [
      'read mark of two notifications',
      (a) =>
        a.notificationService.markNotificationsAsRead(
          new Internal_messageServiceV1MarkNotificationAsReadRequest({
            recipientIds: [3n, 5n, 3n],
            userId: 9n,
          }),
        ),
      '/app/v1/notifications:markRead',
      'POST',
      '{"recipientIds":["3","5","3"]}',
      'NotificationService',
      'MarkNotificationsAsRead',
    ],
    [
      'read mark of none',
      (a) =>
        a.notificationService.markNotificationsAsRead(
          new Internal_messageServiceV1MarkNotificationAsReadRequest({ recipientIds: [] }),
        ),
      '/app/v1/notifications:markRead',
      'POST',
      '{"recipientIds":[]}',
      'NotificationService',
      'MarkNotificationsAsRead',
    ],
  ])('%s', async (_, call, path, verb, body, service, method) => {
    const transport = new FakeTransport();
    await call(new ApiClient(transport));
    // The body is compared as text, so key order counts. In the recorded request, method is the
    // HTTP verb and rpc the service method. toEqual treats an undefined property like a missing
    // one, so the GET and DELETE rows pass in either form.
    expect(transport.last).toEqual({ path, method: verb, body, service, rpc: method });
  });

  // Covers operations whose reply carries no message, such as the campaign deletion declared with
  // response 'map'. The caller gets an object rather than undefined.
  it('hands a command reply of {} back as an empty map', async () => {
    const api = new ApiClient(new FakeTransport('{}'));
    expect(
      await api.approvalRequestService.cancel(new ApprovalServiceV1CancelApprovalRequestRequest({ id: 7n })),
    ).toEqual({});
    expect(
      await api.marketingCampaignService.delete(new MailServiceV1DeleteCampaignRequest({ id: 4n })),
    ).toEqual({});
  });

  // toJson writes the id even though the get calls send it in the path with no body. Text is
  // needed because JSON.stringify throws on a bigint, and a JSON number parsed as a double loses
  // precision above 2^53.
  it('writes the single identifier as decimal text and nothing else', () => {
    expect(JSON.stringify(new MailServiceV1GetMailMessageRequest({ id: 15n }).toJson())).toBe('{"id":"15"}');
    expect(JSON.stringify(new MailServiceV1GetCampaignRequest({ id: 15n }).toJson())).toBe('{"id":"15"}');
  });

  it('offers no reader for the written-only box enumeration', () => {
    expect('fromString' in MailServiceV1MailBox).toBe(false);
    // A number without a member throws instead of giving undefined, so a wrong box fails before a
    // request is built. A string passed to toThrow has to occur in the message.
    expect(() => MailServiceV1MailBox.fromWire(11)).toThrow('Unknown MailServiceV1MailBox wire value: 11');
  });
});

describe('mail, marketing, approval and notification replies', () => {
  const api = (reply: string) => new ApiClient(new FakeTransport(reply));
  const inbox = (a: ApiClient) => a.mailMessageService.list(box(MailServiceV1MailBox.boxInbox));

  it.each<[string, Call]>([
    ['mailboxes', (a) => a.mailboxService.list(paging())],
    ['messages', inbox],
    ['campaigns', (a) => a.marketingCampaignService.list(paging())],
    [
      'send logs',
      (a) =>
        a.marketingCampaignService.listLogs(new MailServiceV1ListCampaignLogsRequest({ campaignId: 4n })),
    ],
    ['approvals', (a) => a.approvalRequestService.list(paging())],
    ['notifications', (a) => a.notificationService.listUserInbox(paging())],
  ])('%s: no "items" leaves the list unset, [] is an empty list', async (_, call) => {
    // The total is read from the text "3" here and from the number 3 in the second call. Callers
    // can tell a reply without a list (undefined) from one with no entries ([]).
    const none = (await call(api('{"total":"3"}'))) as { items?: unknown[]; total?: bigint };
    expect(none.items).toBeUndefined();
    expect(none.total).toBe(3n);
    expect(((await call(api('{"items":[],"total":3}'))) as { items?: unknown[] }).items).toEqual([]);
  });

  // Names must match in full and in case, and belong to the field's own enumeration. UNREAD fails
  // because the notification states are DELETED, READ, RECEIVED, REVOKED and SENT.
  it.each<[string, Call, string, string]>([
    [
      'mailbox status',
      (a) => a.mailboxService.list(paging()),
      '{"status":"PAUSED"}',
      'Unknown MailServiceV1MailboxStatus value: PAUSED',
    ],
    [
      'mailbox status in lower case',
      (a) => a.mailboxService.list(paging()),
      '{"status":"active"}',
      'Unknown MailServiceV1MailboxStatus value: active',
    ],
    ['mail direction', inbox, '{"direction":"INBOUND"}', 'Unknown MailServiceV1MailDirection value: INBOUND'],
    [
      'mail purpose',
      inbox,
      '{"purpose":"PURPOSE_ADS"}',
      'Unknown MailServiceV1MailPurpose value: PURPOSE_ADS',
    ],
    [
      'audit status',
      inbox,
      '{"auditStatus":"AUDIT_DONE"}',
      'Unknown MailServiceV1MailAuditStatus value: AUDIT_DONE',
    ],
    [
      'campaign status',
      (a) => a.marketingCampaignService.list(paging()),
      '{"status":"CAMPAIGN_PAUSED"}',
      'Unknown MailServiceV1CampaignStatus value: CAMPAIGN_PAUSED',
    ],
    [
      'approval status',
      (a) => a.approvalRequestService.list(paging()),
      '{"status":"STATUS_UNSPECIFIED"}',
      'Unknown ApprovalServiceV1ApprovalRequest$Status value: STATUS_UNSPECIFIED',
    ],
    [
      'approval status in lower case',
      (a) => a.approvalRequestService.list(paging()),
      '{"status":"pending"}',
      'Unknown ApprovalServiceV1ApprovalRequest$Status value: pending',
    ],
    [
      'notification status',
      (a) => a.notificationService.listUserInbox(paging()),
      '{"status":"UNREAD"}',
      'Unknown Internal_messageServiceV1InternalMessageRecipient$Status value: UNREAD',
    ],
    [
      'notification status in lower case',
      (a) => a.notificationService.listUserInbox(paging()),
      '{"status":"read"}',
      'Unknown Internal_messageServiceV1InternalMessageRecipient$Status value: read',
    ],
  ])('one %s that matches no member fails the whole list', async (_, call, badRow, message) => {
    // For the first row the reply is {"items":[{"id":"1"},{"status":"PAUSED"}],"total":"2"}. The
    // readable entry comes first to show that no partial list is handed back. Given an Error
    // instance, toThrow compares the message, so the full text must match.
    await expect(call(api(`{"items":[{"id":"1"},${badRow}],"total":"2"}`))).rejects.toThrow(
      new InvalidArgumentError(message),
    );
  });

  // Readers do not convert between JSON types: an int32 such as sentCount needs a number, a string
  // field needs text, and status 0 is refused although 0 is the wire number of PENDING. int64
  // fields are more lenient and take both 7 and "7". The check reaches into nested lists: the
  // second entry of "to" fails after a valid first one.
  it.each<[string, Call, string]>([
    ['a port given as text', (a) => a.mailboxService.list(paging()), '{"imapPort":"993"}'],
    ['an attachment file id given as a number', inbox, '{"attachments":[{"fileId":7}]}'],
    ['"from" that is no object', inbox, '{"from":"a@x.com"}'],
    ['a recipient address that is no object', inbox, '{"to":[{"email":"a@x.com"},"b@y.com"]}'],
    ['a counter given as text', (a) => a.marketingCampaignService.list(paging()), '{"sentCount":"5"}'],
    [
      'a recipient that is a number',
      (a) => a.marketingCampaignService.list(paging()),
      '{"recipients":["a@x.com",5]}',
    ],
    ['a step given as text', (a) => a.approvalRequestService.list(paging()), '{"currentStep":"2"}'],
    ['a status given as a number', (a) => a.approvalRequestService.list(paging()), '{"status":0}'],
    ['a number in a title', (a) => a.notificationService.listUserInbox(paging()), '{"title":5}'],
  ])('fails with a type error on %s', async (_, call, badRow) => {
    // The leading {} has no field set, which the approval record test below shows to be readable,
    // so the second entry is the one meant to fail. Given a class, toThrow checks the type and
    // leaves the message open.
    await expect(call(api(`{"items":[{},${badRow}]}`))).rejects.toThrow(TypeMismatchError);
  });

  // Text is an allowed form of an int64, so "x1" passes the type check and fails on its
  // characters, hence NumberFormatError and not TypeMismatchError.
  it('fails with a format error on an identifier that is not an integer', async () => {
    await expect(api('{"items":[{"id":"x1"}]}').notificationService.listUserInbox(paging())).rejects.toThrow(
      NumberFormatError,
    );
  });

  it('reads a message with its sender, addresses and attachments', () => {
    const message = MailServiceV1MailMessage.fromJson({
      attachments: [{ fileId: 'f-1', size: '2048' }],
      from: { email: 'tom@globex.com' },
      id: 3,
      purpose: 'PURPOSE_SPAM',
      to: [{ displayName: '王', email: 'w@quorvel.example' }],
    });
    expect(message.from?.email).toBe('tom@globex.com');
    expect(message.from?.displayName).toBeUndefined();
    expect(message.attachments?.[0]?.size).toBe(2048n);
    expect(message.purpose).toBe(MailServiceV1MailPurpose.purposeSpam);
    // A null in a reply counts as a missing field, so callers need to test for undefined alone.
    expect(MailServiceV1MailMessage.fromJson({ from: null }).from).toBeUndefined();
    expect(Object.keys(message.toJson())).toEqual(['attachments', 'from', 'id', 'purpose', 'to']);
    expect(new MailServiceV1MailAttachment({ size: 1n }).toJson()).toEqual({ size: '1' });
  });

  // The order ignores case: after "audit" the names go on with c, o, r, s. A plain sort() compares
  // code units, puts capitals first and would move auditorId to the end. The input uses another
  // order to show that the writer decides.
  it('writes the audit keys in the back end’s order', () => {
    const message = MailServiceV1MailMessage.fromJson({
      auditStatus: 'AUDIT_PENDING',
      auditReason: 'r',
      auditorId: '8',
      auditComment: 'c',
    });
    expect(Object.keys(message.toJson())).toEqual([
      'auditComment',
      'auditorId',
      'auditReason',
      'auditStatus',
    ]);
  });

  it('keeps the mailbox password out of its text form and object dumps, but compares it', () => {
    const json = { email: 'sales@quorvel.example', id: 7, password: 'S3cret!pw' };
    const mailbox = MailServiceV1Mailbox.fromJson(json);
    expect(mailbox.password).toBe('S3cret!pw');
    expect(mailbox.id).toBe(7n);
    // toJson writes the password in full, so its result must not be logged in place of toString().
    expect(mailbox.toJson()).toEqual({ email: 'sales@quorvel.example', id: '7', password: 'S3cret!pw' });
    // JSON.stringify looks for toJSON, not toJson, so the wire form above is not what it prints.
    // The replacer is needed because id is 7n and JSON.stringify throws on a bigint.
    for (const text of [
      mailbox.toString(),
      JSON.stringify(mailbox, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)),
      `${mailbox}`,
    ])
      expect(text).not.toContain('S3cret');
    expect(mailbox.toString()).toContain('password: ***');
    // The later key overrides the spread one, so the two mailboxes differ in the password alone.
    // If equals skipped the masked field, a changed password would go unnoticed.
    expect(mailbox.equals(MailServiceV1Mailbox.fromJson({ ...json, password: 'other' }))).toBe(false);
    expect(mailbox.equals(MailServiceV1Mailbox.fromJson(json))).toBe(true);
  });

  it('campaign counters travel as numbers and identifiers as text', () => {
    // Zero and the empty list must survive the round trip; a writer that dropped falsy values
    // would lose the counter. sentCount stays a number as an int32, while the int64 mailboxId
    // becomes '3'.
    const read = MailServiceV1MarketingCampaign.fromJson({ mailboxId: 3, recipients: [], sentCount: 0 });
    expect(read.toJson()).toEqual({ mailboxId: '3', recipients: [], sentCount: 0 });
    expect(new MailServiceV1MarketingCampaign({ name: 'x' }).toJson()).toEqual({ name: 'x' });
    // toBe uses Object.is, which holds for equal bigints, so 12 and '12' must both become 12n.
    expect(MailServiceV1CampaignSendLog.fromJson({ id: 12 }).id).toBe(
      MailServiceV1CampaignSendLog.fromJson({ id: '12' }).id,
    );
  });

  it('approval and notification records read their states and numbers', () => {
    const request = ApprovalServiceV1ApprovalRequest.fromJson({ flowId: 5, status: 'PENDING' });
    // toBe checks identity: reading yields the shared member object, so states can be compared
    // with ===.
    expect(request.status).toBe(ApprovalServiceV1ApprovalRequest$Status.pending);
    // Pending is 0, so a truthiness test on wire would mistake a pending request for one without a
    // state. The JSON form carries the name, not this number.
    expect(request.status?.wire).toBe(0);
    expect(request.toJson()).toEqual({ flowId: '5', status: 'PENDING' });
    expect(ApprovalServiceV1ApprovalRequest.fromJson({}).toJson()).toEqual({});
    // An unset field prints as null here, whereas toJson leaves it out.
    expect(request.toString().startsWith('ApprovalServiceV1ApprovalRequest(applicantId: null, ')).toBe(true);
    const entry = Internal_messageServiceV1InternalMessageRecipient.fromJson({
      messageId: 9,
      readAt: null,
      status: 'SENT',
    });
    expect(entry.status).toBe(Internal_messageServiceV1InternalMessageRecipient$Status.sent);
    expect(entry.toJson()).toEqual({ messageId: '9', status: 'SENT' });
  });
});
