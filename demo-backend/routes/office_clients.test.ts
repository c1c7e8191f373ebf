// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ApprovalServiceV1ApprovalRequest$Status,
  Internal_messageServiceV1InternalMessageRecipient$Status,
  MailServiceV1CampaignStatus,
  MailServiceV1ListCampaignLogsRequest,
  MailServiceV1ListMailMessagesRequest,
  MailServiceV1MailBox,
  MailServiceV1MailDirection,
  OaServiceV1ClaimStatus,
  OaServiceV1GetMyAttendanceRecordsRequest,
  OaServiceV1ListLeaveApplicationsRequest,
  OaServiceV1OaTaskStatus,
  PaginationPagingRequest,
} from '@gen/api/app/service/v1/index';
import { signedInClient, type SignedInClient } from './signed_in_client';

// Each client's calls as the app makes them, against a fresh stand-in on loopback.
let s: SignedInClient;
// One client serves all tests below. They only list and change nothing, so their order does not
// matter.
beforeAll(async () => {
  s = await signedInClient();
});
afterAll(() => s.close());

/**
 * Without a filter the key is left out altogether and not passed as undefined.
 */
const paging = (pageSize = 50, filter?: string) =>
  new PaginationPagingRequest({ pageSize, ...(filter === undefined ? {} : { filter }) });

describe('office lists through the generated clients', () => {
  // Each row holds a function and not a reply, because the table is built while the tests are
  // being collected. beforeAll has not run at that point and s is still unset.
  it.each([
    ['expense claims', () => s.api.expenseClaimService.list(paging())],
    ['payrolls', () => s.api.payrollService.list(paging())],
    ['tasks', () => s.api.oaTaskService.list(paging())],
    ['daily reports', () => s.api.dailyReportService.list(paging())],
    ['weekly reports', () => s.api.weeklyReportService.list(paging())],
    ['knowledge articles', () => s.api.knowledgeService.list(paging())],
    ['express parcels', () => s.api.expressService.list(paging())],
    [
      'leave applications',
      () =>
        s.api.leaveService.listApplications(
          new OaServiceV1ListLeaveApplicationsRequest({ page: 1, pageSize: 50 }),
        ),
    ],
    [
      'my attendance',
      () => s.api.attendanceService.myRecords(new OaServiceV1GetMyAttendanceRecordsRequest()),
    ],
  ])('%s come back as rows with ids and a total', async (_, call) => {
    const reply = await call();
    // The list must not be empty, or the loop over its rows would check nothing.
    expect(reply.items?.length).toBeGreaterThan(0);
    // The total equals the rows received only while everything fits on one page. Data with more
    // than 50 rows in one of these lists would need a larger page.
    expect(reply.total).toBe(BigInt(reply.items?.length ?? -1));
    for (const row of reply.items ?? []) expect(typeof row.id).toBe('bigint');
  });

  it('honours the page size and the status filter', async () => {
    // This needs at least three payrolls in the demo data: two fill the page and the total must be
    // greater.
    const two = await s.api.payrollService.list(paging(2));
    expect(two.items).toHaveLength(2);
    expect(two.total).toBeGreaterThan(2n);
    // A filter is written as name="VALUE", with the wire name of the status as its value.
    const drafts = await s.api.expenseClaimService.list(paging(50, 'status="CLAIM_DRAFT"'));
    // The expected side is a list of the same length filled with the draft status, so a mismatch
    // shows which status came back instead.
    expect(drafts.items?.map((c) => c.status)).toEqual(
      drafts.items?.map(() => OaServiceV1ClaimStatus.claimDraft),
    );
    // If the reply had no items, the expression would be undefined and not true, and the test
    // would fail.
    const running = await s.api.oaTaskService.list(paging(50, 'status="TASK_RUNNING"'));
    expect(running.items?.every((t) => t.status === OaServiceV1OaTaskStatus.taskRunning)).toBe(true);
  });

  it('the signed-in user sees only their own attendance', async () => {
    const mine = await s.api.attendanceService.myRecords(new OaServiceV1GetMyAttendanceRecordsRequest());
    // The set folds equal user ids into one. An empty reply gives an empty set and fails, as does
    // a record of anyone but user 1001.
    expect(new Set(mine.items?.map((r) => r.userId))).toEqual(new Set([1001n]));
  });
});

describe('mail, marketing, approval and notification lists through the generated clients', () => {
  it('lists the mailboxes without any password', async () => {
    const reply = await s.api.mailboxService.list(paging());
    // This address comes from the demo data of the tenant that the client signs in to, and the
    // filter below relies on it as well.
    expect(reply.items?.map((m) => m.email)).toContain('sales@quorvel.example');
    expect(reply.items?.every((m) => m.password === undefined)).toBe(true);
    const byAddress = await s.api.mailboxService.list(paging(50, 'email="sales@quorvel.example"'));
    // Exactly one row shows that the filter was applied and that the address is not used twice.
    expect(byAddress.items).toHaveLength(1);
  });

  it('lists the inbox and the sent box', async () => {
    // The paging goes inside the request next to the box, as this list is asked for with a body.
    const list = (box: MailServiceV1MailBox) =>
      s.api.mailMessageService.list(new MailServiceV1ListMailMessagesRequest({ box, paging: paging() }));
    const inbox = await list(MailServiceV1MailBox.boxInbox);
    // every() is true for an empty list, so the inbox is first shown to hold something.
    expect(inbox.items?.length).toBeGreaterThan(0);
    expect(inbox.items?.every((m) => m.direction === MailServiceV1MailDirection.received)).toBe(true);
    const sent = await list(MailServiceV1MailBox.boxSent);
    expect(sent.items?.every((m) => m.direction === MailServiceV1MailDirection.sent)).toBe(true);
  });

  it('holds an unread HTML inbox mail from an address that a customer contact has', async () => {
    const inbox = await s.api.mailMessageService.list(
      new MailServiceV1ListMailMessagesRequest({ box: MailServiceV1MailBox.boxInbox, paging: paging() }),
    );
    // A message whose read mark is missing counts as unread here, like one where it is false.
    const html = inbox.items?.find((m) => m.isHtml === true && m.isRead !== true);
    // find takes the first match in list order, so an unread HTML mail from another sender placed
    // ahead of this one would break the test.
    expect(html?.from?.email).toBe('m.brooks@pacifichome.example');
    // The assertion above has already failed if no such mail exists, so html can be used as
    // present from here on.
    const contacts = await s.api.contactService.listContacts(paging(5, `email="${html!.from!.email!}"`));
    // The address must lead to exactly one contact, that of customer 2. The mail and the contact
    // data therefore have to change together.
    expect(contacts.items?.map((c) => c.customerId)).toEqual([2n]);
  });

  it('lists campaigns and one campaign’s send logs', async () => {
    const reply = await s.api.marketingCampaignService.list(paging());
    // The demo data must hold at least one campaign in the sent state; the next line fails if it
    // does not.
    const sent = reply.items?.find((c) => c.status === MailServiceV1CampaignStatus.campaignSent);
    expect(sent?.recipients?.length).toBeGreaterThan(0);
    const logs = await s.api.marketingCampaignService.listLogs(
      new MailServiceV1ListCampaignLogsRequest({ campaignId: sent!.id! }),
    );
    // The campaign's own counter must agree with its stored logs, one log for each mail sent.
    // Changing either in the demo data means changing the other.
    expect(logs.items?.length).toBe(sent?.sentCount);
  });

  it('lists the approval requests of one state', async () => {
    const pending = await s.api.approvalRequestService.list(paging(50, 'status="PENDING"'));
    // Checked first, since the status test below would also hold for no rows at all.
    expect(pending.items?.length).toBeGreaterThan(0);
    expect(pending.items?.every((r) => r.status === ApprovalServiceV1ApprovalRequest$Status.pending)).toBe(
      true,
    );
  });

  it('lists the signed-in user’s notifications', async () => {
    const inbox = await s.api.notificationService.listUserInbox(paging());
    expect(inbox.items?.length).toBeGreaterThan(0);
    // Entries of other users must not appear; 1001 is the signed-in user.
    expect(inbox.items?.every((e) => e.recipientUserId === 1001n)).toBe(true);
    // At least one entry has to be still unread, which is the received state.
    expect(inbox.items?.map((e) => e.status)).toContain(
      Internal_messageServiceV1InternalMessageRecipient$Status.received,
    );
  });
});
