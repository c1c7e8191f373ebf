// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ApprovalServiceV1ApprovalRequest$Status as AS,
  ApprovalServiceV1ApproveApprovalRequestRequest,
  ApprovalServiceV1CancelApprovalRequestRequest,
  ApprovalServiceV1RejectApprovalRequestRequest,
  Internal_messageServiceV1InternalMessageRecipient$Status as NS,
  Internal_messageServiceV1MarkNotificationAsReadRequest,
  MailServiceV1CampaignStatus as CP,
  MailServiceV1CreateCampaignRequest,
  MailServiceV1DeleteCampaignRequest,
  MailServiceV1GetCampaignRequest,
  MailServiceV1GetMailMessageRequest,
  MailServiceV1ListMailMessagesRequest,
  MailServiceV1MailBox,
  MailServiceV1MarketingCampaign,
  MailServiceV1MarkMailMessageReadRequest,
  MailServiceV1SendMailMessageRequest,
  MailServiceV1UpdateCampaignRequest,
  OaServiceV1AttendanceRecord$DayResult as DR,
  OaServiceV1CheckInRequest,
  OaServiceV1ClaimStatus as CS,
  OaServiceV1CreateDailyReportRequest,
  OaServiceV1CreateWeeklyReportRequest,
  OaServiceV1DailyReport,
  OaServiceV1GetMyAttendanceRecordsRequest,
  OaServiceV1OaTaskStatus as TS,
  OaServiceV1SubmitExpenseClaimRequest,
  OaServiceV1UpdateOaTaskStatusRequest,
  OaServiceV1WeeklyReport,
  PaginationPagingRequest,
} from '@gen/api/app/service/v1/index';
import { signedInClient, type SignedInClient } from './signed_in_client';

// Status rules of the office, mail, marketing, approval and notification routes. Each test gets a
// fresh stand-in, so refused actions can be checked to have changed nothing.
let s: SignedInClient;
// A Tuesday, 10:30 in Shanghai: a check-in then is late.
const now = Date.parse('2026-12-15T02:30:00Z');
// Every test signs in anew, so a claim submitted or a campaign deleted in one test is back in its
// seeded state for the next. The tests can therefore run in any order and pick records by status.
beforeEach(async () => {
  // The clock is handed over as a function that returns the same instant on each call. Time stands
  // still within a test, so work dates, report dates and the ISO week come out as fixed values,
  // whatever day the suite runs.
  s = await signedInClient('demo', 'Demo@2026', () => now);
});
afterEach(() => s.close());

/**
 * The filter key is left out entirely when no filter is given. One page of 50 is requested, so a
 * helper that lists and then searches sees no more than the first 50 records; seeds a test looks
 * for have to fall within them.
 */
const paging = (filter?: string) =>
  new PaginationPagingRequest({ pageSize: 50, ...(filter === undefined ? {} : { filter }) });

/** Expects the call to be refused with this status and an error body with a reason. */
async function refusedWith(call: Promise<unknown>, status: number): Promise<void> {
  // The call arrives as a promise that is already running, and a call that resolves fails the
  // assertion. Only the status and the presence of a text reason are compared, so the wording of a
  // refusal may change freely. The cast keeps the loosely typed matcher from spreading through the
  // object.
  await expect(call).rejects.toMatchObject({ status, body: { reason: expect.any(String) as unknown } });
}

describe('office commands', () => {
  // Claims and tasks are listed afresh on each use instead of being cached. That is what lets a
  // test see the stored state after a command, since the commands themselves answer with an empty
  // object.
  const claims = async () => (await s.api.expenseClaimService.list(paging())).items ?? [];
  const tasks = async () => (await s.api.oaTaskService.list(paging())).items ?? [];

  it('submits a draft claim once; a pending, approved or paid one is refused and unchanged', async () => {
    // The non-null assertion makes a seeded draft claim a precondition. Without one the test stops
    // on a property of undefined, before any rule has been checked.
    const draft = (await claims()).find((c) => c.status === CS.claimDraft)!;
    const submit = (id: bigint) =>
      s.api.expenseClaimService.submit(new OaServiceV1SubmitExpenseClaimRequest({ id }));
    expect(await submit(draft.id!)).toEqual({});
    expect((await claims()).find((c) => c.id === draft.id)?.status).toBe(CS.claimPending);
    // The claim submitted above is pending by now, so the first round has at least one match.
    // Approved and paid claims have to come from the seed. After each refusal the claim is looked
    // up by id, not by status, because a wrongly accepted submit would have changed the status.
    for (const status of [CS.claimPending, CS.claimApproved, CS.claimPaid]) {
      const claim = (await claims()).find((c) => c.status === status)!;
      await refusedWith(submit(claim.id!), 400);
      expect((await claims()).find((c) => c.id === claim.id)?.status).toBe(status);
    }
    // An id that matches no claim is told apart from a claim in the wrong state: 404 for the
    // first, 400 for the second.
    await refusedWith(submit(999_999n), 404);
  });

  it('moves an open task and refuses to move a done or cancelled one', async () => {
    const move = (id: bigint, status: typeof TS.taskDone) =>
      s.api.oaTaskService.updateStatus(new OaServiceV1UpdateOaTaskStatusRequest({ id, status }));
    const todo = (await tasks()).find((t) => t.status === TS.taskTodo)!;
    expect(await move(todo.id!, TS.taskRunning)).toEqual({});
    expect((await tasks()).find((t) => t.id === todo.id)?.status).toBe(TS.taskRunning);
    // Moving to the status the task already has is refused, not treated as a harmless repeat. The
    // unspecified status is refused too, although it is a member of the enum.
    await refusedWith(move(todo.id!, TS.taskRunning), 400);
    await refusedWith(move(todo.id!, TS.oaTaskStatusUnspecified), 400);
    for (const status of [TS.taskDone, TS.taskCancelled]) {
      const closed = (await tasks()).find((t) => t.status === status)!;
      await refusedWith(move(closed.id!, TS.taskTodo), 400);
      expect((await tasks()).find((t) => t.id === closed.id)?.status).toBe(status);
    }
    // The raw call sends a status name that the enum constants used above do not offer. The task
    // exists and is still running, so the 400 comes from the unknown name and not from the state
    // of the task.
    expect(
      (await s.raw('POST', `/app/v1/oa/tasks/${todo.id}:updateStatus`, '{"status":"TASK_PAUSED"}')).status,
    ).toBe(400);
  });

  it('checks in late, then out, then refuses a third check-in', async () => {
    // One request serves for both arrival and departure; the server decides which it is from what
    // the day's record already holds. The same empty request is therefore sent three times, and
    // the order of the steps below matters.
    const checkIn = () => s.api.attendanceService.checkIn(new OaServiceV1CheckInRequest());
    const first = await checkIn();
    expect(first.workDate).toBe('2026-12-15');
    // The clock stands at 10:30 in Shanghai, which counts as late. No departure time may be set
    // yet, because that is how the next call is recognised as the check-out.
    expect(first.dayResult).toBe(DR.late_);
    expect(first.userName).toBe('陈晓明');
    expect(first.checkOutAt).toBeUndefined();
    const second = await checkIn();
    // The same id shows that the second call completed the existing record and did not open
    // another. With both times filled in, the day is closed and the third call gets a 400.
    expect(second.id).toBe(first.id);
    expect(second.checkOutAt).toBeDefined();
    await refusedWith(checkIn(), 400);
    const mine = await s.api.attendanceService.myRecords(new OaServiceV1GetMyAttendanceRecordsRequest());
    // Counting the records of that date confirms the rule from the list side: two accepted calls
    // and one refused call leave exactly one record.
    expect(mine.items?.filter((r) => r.workDate === '2026-12-15')).toHaveLength(1);
  });

  it('creates reports and refuses one without content', async () => {
    const daily = await s.api.dailyReportService.create(
      new OaServiceV1CreateDailyReportRequest({
        data: new OaServiceV1DailyReport({ content: '拜访客户', plan: '报价' }),
      }),
    );
    // Neither the date nor the user was sent. The date comes from the clock and the user from the
    // sign-in, so a report belongs to whoever holds the token.
    expect(daily).toMatchObject({ content: '拜访客户', reportDate: '2026-12-15', userId: 1001n });
    const weekly = await s.api.weeklyReportService.create(
      new OaServiceV1CreateWeeklyReportRequest({ data: new OaServiceV1WeeklyReport({ content: 'done' }) }),
    );
    // The week is the ISO week. Week 1 of 2026 starts on Monday 29 December 2025; Monday 14
    // December 2026 is 350 days, or 50 weeks, later, so the 15th lies in week 51.
    expect(weekly).toMatchObject({ year: 2026, week: 51 });
    // The total is read after the accepted report has been created, so it already includes it.
    // Both refused reports below must leave this number as it is.
    const before = (await s.api.dailyReportService.list(paging())).total;
    // Content made only of blanks counts as no content, so a check for mere presence of the field
    // would not be enough.
    await refusedWith(
      s.api.dailyReportService.create(
        new OaServiceV1CreateDailyReportRequest({ data: new OaServiceV1DailyReport({ content: '  ' }) }),
      ),
      400,
    );
    // The date has the right shape but does not exist. Date.UTC rolls 30 February 2026 over to 2
    // March, so comparing the formatted result with the input, as isCalendarDate does, exposes it;
    // a pattern alone would let it through.
    await refusedWith(
      s.api.dailyReportService.create(
        new OaServiceV1CreateDailyReportRequest({
          data: new OaServiceV1DailyReport({ content: 'x', reportDate: '2026-02-30' }),
        }),
      ),
      400,
    );
    expect((await s.api.dailyReportService.list(paging())).total).toBe(before);
  });

  // These requests go out raw because each is malformed in the path or the JSON itself. The first
  // filter decodes to status=TASK_TODO OR 1=1, which must be refused as a whole and not cut down
  // to its valid first part. The leave page is the text "1" where a number is expected, and is not
  // converted.
  it.each([
    [
      'a malformed filter',
      'GET',
      '/app/v1/oa/tasks?pageSize=50&filter=status%3DTASK_TODO%20OR%201%3D1',
      undefined,
    ],
    ['an unknown filter key', 'GET', '/app/v1/oa/payrolls?pageSize=50&filter=salary%3D1', undefined],
    ['a page size of 0', 'GET', '/app/v1/oa/expresses?pageSize=0', undefined],
    ['a leave page given as text', 'POST', '/app/v1/oa/leaves', '{"page":"1","pageSize":50}'],
    ['a body that is no object', 'POST', '/app/v1/oa/attendance:checkIn', '[]'],
  ])('answers %s with 400', async (_, method, path, body) => {
    // The status alone would not show that the refusal came in the common error form, so the
    // reason is checked as well.
    const reply = await s.raw(method, path, body);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ reason: expect.any(String) as unknown });
  });
});

describe('mail', () => {
  // The extra fields are spread last and so replace the defaults. Each test names only what it
  // changes, and everything else in the message stays valid. A mailbox id of 0 asks for the
  // default mailbox.
  const send = (extra: Partial<ConstructorParameters<typeof MailServiceV1SendMailMessageRequest>[0]> = {}) =>
    s.api.mailMessageService.send(
      new MailServiceV1SendMailMessageRequest({
        content: 'Dear Lena, …',
        mailboxId: 0n,
        subject: 'Offer',
        to: ['lena.vogel@northwind-lighting.example'],
        ...extra,
      }),
    );
  const sentBox = async () =>
    (
      await s.api.mailMessageService.list(
        new MailServiceV1ListMailMessagesRequest({ box: MailServiceV1MailBox.boxSent, paging: paging() }),
      )
    ).items ?? [];

  it('sends from the default mailbox and files the message in the sent box', async () => {
    const sent = await send({ subject: '' });
    // The reply carries the mailbox that was really used: the 0 in the request has become 21. A
    // stored message never keeps the placeholder here.
    expect(sent.mailboxId).toBe(21n);
    expect(sent.to?.map((a) => a.email)).toEqual(['lena.vogel@northwind-lighting.example']);
    expect((await sentBox()).map((m) => m.id)).toContain(sent.id);
    expect(
      (await s.api.mailMessageService.get(new MailServiceV1GetMailMessageRequest({ id: sent.id! }))).subject,
    ).toBe('');
  });

  it('takes a recipient with its display name, as a reply addresses the sender', async () => {
    // Two spellings are covered at once: a name with the address in angle brackets, and a bare
    // address with blanks around it. The first is split into name and address; the second is
    // trimmed and leaves the display name undefined.
    const sent = await send({ to: ['Lena Vogel <lena.vogel@northwind.example>', ' b@x.example '] });
    expect(sent.to?.map((a) => [a.displayName, a.email])).toEqual([
      ['Lena Vogel', 'lena.vogel@northwind.example'],
      [undefined, 'b@x.example'],
    ]);
  });

  // Each row spoils one field of an otherwise valid message. An unknown mailbox gives 400 and not
  // 404, because it is a value inside the body and not the record the route addresses.
  it.each<[string, Partial<ConstructorParameters<typeof MailServiceV1SendMailMessageRequest>[0]>]>([
    ['a disabled mailbox', { mailboxId: 23n }],
    ['an unknown mailbox', { mailboxId: 99n }],
    ['no recipient', { to: [] }],
    ['a recipient that is no address', { to: ['not-an-address'] }],
    ['a named recipient without an address', { to: ['Lena <not-an-address>'] }],
  ])('refuses to send from %s and sends nothing', async (_, extra) => {
    // Sent mail is counted before and after the attempt. The sent box must hold fewer than 50
    // messages for this, as a full first page would keep its length even if one more were filed.
    const before = (await sentBox()).length;
    await refusedWith(send(extra), 400);
    expect(await sentBox()).toHaveLength(before);
  });

  it('marks a message read, refuses a draft and answers 404 for an unknown one', async () => {
    const inbox = await s.api.mailMessageService.list(
      new MailServiceV1ListMailMessagesRequest({
        box: MailServiceV1MailBox.boxInbox,
        paging: paging('is_read=false'),
      }),
    );
    // The filter guarantees that the entry starts out unread, so the later true can only come from
    // the mark. The inbox needs at least one unread message.
    const unread = inbox.items![0]!;
    const mark = (id: bigint) =>
      s.api.mailMessageService.markRead(new MailServiceV1MarkMailMessageReadRequest({ id, read: true }));
    expect(await mark(unread.id!)).toEqual({});
    expect(
      (await s.api.mailMessageService.get(new MailServiceV1GetMailMessageRequest({ id: unread.id! }))).isRead,
    ).toBe(true);
    const drafts = await s.api.mailMessageService.list(
      new MailServiceV1ListMailMessagesRequest({ box: MailServiceV1MailBox.boxDrafts, paging: paging() }),
    );
    // Drafts have no read state to change, so marking one is a 400 even though the message exists
    // and can be listed.
    await refusedWith(mark(drafts.items![0]!.id!), 400);
    await refusedWith(
      s.api.mailMessageService.get(new MailServiceV1GetMailMessageRequest({ id: 404n })),
      404,
    );
    // The message is a valid target, which leaves the text "yes" as the only reason to refuse. A
    // read flag has to be a JSON boolean.
    expect(
      (await s.raw('POST', `/app/v1/mail-messages/${unread.id}:markRead`, '{"read":"yes"}')).status,
    ).toBe(400);
  });

  it('refuses a list body with an unknown box', async () => {
    const reply = await s.raw(
      'POST',
      '/app/v1/mail-messages',
      '{"box":"BOX_TRASH","paging":{"pageSize":50}}',
    );
    expect(reply.status).toBe(400);
  });
});

describe('marketing campaigns', () => {
  const campaigns = async () => (await s.api.marketingCampaignService.list(paging())).items ?? [];
  // Returns the first campaign in the given state and relies on the seed to have one. The object
  // is a snapshot, so its fields can serve as the values expected after a refused change.
  const withStatus = async (status: typeof CP.campaignDraft) =>
    (await campaigns()).find((c) => c.status === status)!;
  // The new name differs from the one a test starts with, so a changed name tells whether the edit
  // went through.
  const edit = (id: bigint) =>
    s.api.marketingCampaignService.update(
      new MailServiceV1UpdateCampaignRequest({
        data: new MailServiceV1MarketingCampaign({
          content: '<p>x</p>',
          name: '改名',
          subject: 'New subject',
        }),
        id,
      }),
    );

  it('creates a draft, edits it and deletes it', async () => {
    const created = await s.api.marketingCampaignService.create(
      new MailServiceV1CreateCampaignRequest({
        data: new MailServiceV1MarketingCampaign({
          content: '<p>Hi</p>',
          name: '新客户开发',
          recipients: [],
          subject: 'Hello',
        }),
      }),
    );
    // The status and the count were not sent, so the server sets both: a new campaign starts as a
    // draft with nothing sent. An empty recipient list is accepted at this stage.
    expect(created.status).toBe(CP.campaignDraft);
    expect(created.sentCount).toBe(0);
    await edit(created.id!);
    // Kept as a function because it runs twice: once to see the edit, and once after the deletion,
    // when the same request has to end in 404.
    const get = () =>
      s.api.marketingCampaignService.get(new MailServiceV1GetCampaignRequest({ id: created.id! }));
    expect((await get()).name).toBe('改名');
    expect(
      await s.api.marketingCampaignService.delete(
        new MailServiceV1DeleteCampaignRequest({ id: created.id! }),
      ),
    ).toEqual({});
    await refusedWith(get(), 404);
  });

  it('refuses to edit a sent campaign or delete one being sent, and changes nothing', async () => {
    const sent = await withStatus(CP.campaignSent);
    // The two refusals guard different states: a campaign that has gone out can no longer be
    // edited, and one going out cannot be deleted. Both answer 400 because the record exists.
    await refusedWith(edit(sent.id!), 400);
    expect((await campaigns()).find((c) => c.id === sent.id)?.name).toBe(sent.name);
    const sending = await withStatus(CP.campaignSending);
    await refusedWith(
      s.api.marketingCampaignService.delete(new MailServiceV1DeleteCampaignRequest({ id: sending.id! })),
      400,
    );
    expect((await campaigns()).map((c) => c.id)).toContain(sending.id);
  });

  // Every row has a single defect, so a refusal can be traced to it. The count afterwards shows
  // that checking comes before storing.
  it.each([
    ['no name', { content: 'x', subject: 'y' }],
    ['a recipient that is no address', { content: 'x', name: 'n', subject: 'y', recipients: ['nobody'] }],
    ['an unknown mailbox', { content: 'x', name: 'n', subject: 'y', mailboxId: 77n }],
  ])('refuses a campaign with %s', async (_, fields) => {
    const before = (await campaigns()).length;
    await refusedWith(
      s.api.marketingCampaignService.create(
        new MailServiceV1CreateCampaignRequest({ data: new MailServiceV1MarketingCampaign(fields) }),
      ),
      400,
    );
    expect(await campaigns()).toHaveLength(before);
  });
});

describe('approvals', () => {
  const requests = async () => (await s.api.approvalRequestService.list(paging())).items ?? [];
  // Reads a request's current state through the list, so the result reflects what is stored and
  // not what a command returned.
  const byId = async (id: bigint) => (await requests()).find((r) => r.id === id)!;

  it('steps a two-step request on, then approves it, keeping the comment', async () => {
    // A request at step 1 of 2 is needed; one already at step 2 would be approved by the first
    // call and never show the step in between.
    const twoStep = (await requests()).find(
      (r) => r.status === AS.pending && r.totalSteps === 2 && r.currentStep === 1,
    )!;
    const approve = () =>
      s.api.approvalRequestService.approve(
        new ApprovalServiceV1ApproveApprovalRequestRequest({ comment: '同意', id: twoStep.id! }),
      );
    // The first approval moves step 1 to step 2 and leaves the request pending; the second finds
    // it at the last step and closes it.
    await approve();
    expect(await byId(twoStep.id!)).toMatchObject({ status: AS.pending, currentStep: 2 });
    await approve();
    expect(await byId(twoStep.id!)).toMatchObject({ status: AS.approved, comment: '同意' });
  });

  it('rejects and cancels pending requests only', async () => {
    // The list is taken once, before either command, so the two indexes name different requests.
    // Entry 1 must be the signed-in user's own, since cancelling someone else's is refused with
    // 403; the seed order therefore matters.
    const pending = (await s.api.approvalRequestService.list(paging('status="PENDING"'))).items!;
    await s.api.approvalRequestService.reject(
      new ApprovalServiceV1RejectApprovalRequestRequest({ comment: '价格过低', id: pending[0]!.id! }),
    );
    await s.api.approvalRequestService.cancel(
      new ApprovalServiceV1CancelApprovalRequestRequest({ id: pending[1]!.id! }),
    );
    expect((await byId(pending[0]!.id!)).status).toBe(AS.rejected);
    expect((await byId(pending[1]!.id!)).status).toBe(AS.cancelled);
  });

  it("refuses to cancel another user's request, and changes nothing", async () => {
    const others = (await s.api.approvalRequestService.list(paging('status="PENDING"'))).items!.find(
      (r) => r.applicantId !== 1001n,
    )!;
    // The exact reason is compared here, which refusedWith would not do. The request is pending,
    // so its state is no obstacle and ownership alone causes the 403.
    await expect(
      s.api.approvalRequestService.cancel(
        new ApprovalServiceV1CancelApprovalRequestRequest({ id: others.id! }),
      ),
    ).rejects.toMatchObject({ status: 403, body: { reason: 'PERMISSION_DENIED' } });
    // An unchanged update time also rules out a write that merely put the old status back.
    expect(await byId(others.id!)).toMatchObject({ status: AS.pending, updatedAt: others.updatedAt });
  });

  it.each([
    ['approve', AS.approved],
    ['reject', AS.rejected],
    ['cancel', AS.cancelled],
  ] as const)('refuses to %s a request that is no longer pending, and changes nothing', async (action, _) => {
    // Three actions against three closed states give nine combinations. Repeating an action on its
    // own result, such as approving an approved request, is refused like the others.
    for (const status of [AS.approved, AS.rejected, AS.cancelled]) {
      const done = (await requests()).find((r) => r.status === status)!;
      const id = done.id!;
      const call =
        action === 'approve'
          ? s.api.approvalRequestService.approve(new ApprovalServiceV1ApproveApprovalRequestRequest({ id }))
          : action === 'reject'
            ? s.api.approvalRequestService.reject(new ApprovalServiceV1RejectApprovalRequestRequest({ id }))
            : s.api.approvalRequestService.cancel(new ApprovalServiceV1CancelApprovalRequestRequest({ id }));
      await refusedWith(call, 400);
      expect(await byId(id)).toMatchObject({ status, comment: done.comment, updatedAt: done.updatedAt });
    }
  });

  it('answers an unknown request with 404 and an id that is no number with 400', async () => {
    await refusedWith(
      s.api.approvalRequestService.cancel(new ApprovalServiceV1CancelApprovalRequestRequest({ id: 404n })),
      404,
    );
    // The id "4x" is not a decimal number, so the body is at fault and the answer is 400; a
    // well-formed id without a record is the 404 above.
    expect((await s.raw('POST', '/app/v1/approvals:approve', '{"id":"4x"}')).status).toBe(400);
  });
});

describe('notifications', () => {
  const inbox = async () => (await s.api.notificationService.listUserInbox(paging())).items ?? [];
  // The ids are those of the inbox entries, one per recipient, not of the message behind them.
  const mark = (recipientIds: bigint[]) =>
    s.api.notificationService.markNotificationsAsRead(
      new Internal_messageServiceV1MarkNotificationAsReadRequest({ recipientIds }),
    );

  it('marks unread entries read, keeps read ones read and accepts an empty list', async () => {
    // Both received and sent count as unread. The entry already read goes into the same call to
    // show that a mixed list is accepted.
    const unread = (await inbox()).filter((e) => e.status === NS.received || e.status === NS.sent);
    const read = (await inbox()).find((e) => e.status === NS.read)!;
    expect(await mark([...unread.map((e) => e.id!), read.id!])).toEqual({});
    const after = await inbox();
    for (const e of unread)
      expect(after.find((a) => a.id === e.id)).toMatchObject({
        status: NS.read,
        readAt: expect.any(String) as unknown,
      });
    // Marking a second time must not move the read time, so the first reading stays on record.
    expect(after.find((a) => a.id === read.id)?.readAt).toBe(read.readAt);
    expect(await mark([])).toEqual({});
  });

  it('refuses the whole mark when one entry is revoked, another user’s or unknown', async () => {
    const entries = await inbox();
    const unread = entries.find((e) => e.status === NS.received)!;
    const revoked = entries.find((e) => e.status === NS.revoked)!;
    // A good entry comes first in each list, so code that marked entries while still checking
    // would leave it read. A revoked entry of one's own gives 400, while another user's entry
    // gives the same 404 as an unknown id.
    await refusedWith(mark([unread.id!, revoked.id!]), 400);
    await refusedWith(mark([unread.id!, 7007n]), 404); // the first entry of the next user
    await refusedWith(mark([unread.id!, 1n]), 404);
    // After three refused calls the good entry is still in its first state: the mark is all or
    // nothing.
    expect((await inbox()).find((e) => e.id === unread.id)?.status).toBe(NS.received);
  });
});

describe('every route needs the bearer token', () => {
  it.each([
    ['GET', '/app/v1/oa/tasks?pageSize=50'],
    ['POST', '/app/v1/oa/attendance:checkIn'],
    ['GET', '/app/v1/mailboxes?pageSize=50'],
    ['POST', '/app/v1/mail-messages'],
    ['GET', '/app/v1/marketing-campaigns?pageSize=50'],
    ['POST', '/app/v1/approvals:approve'],
    ['GET', '/app/v1/notifications?pageSize=50'],
  ])('%s %s', async (method, path) => {
    // No Authorization header is sent. A body goes only with POST, as fetch rejects one on GET.
    // The empty object names no approval to approve, yet 401 is expected, so the token has to be
    // checked before the body.
    const res = await fetch(`${s.app.url}${path}`, { method, ...(method === 'POST' ? { body: '{}' } : {}) });
    expect(res.status).toBe(401);
  });
});
