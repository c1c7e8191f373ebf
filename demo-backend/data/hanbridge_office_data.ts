// The Hanbridge tenant's office, mail, marketing, approval and notification records: a smaller
// Qingdao firm with people, amounts and dates of its own. Identifiers lie in ranges Quorvel's
// records never use, so an identifier names one tenant's record only.
import * as api from '../../generated/api/app/service/v1/index';
import { HANBRIDGE_TENANT_ID, hanbridgeIdOffset } from './hanbridge_data';
import {
  sentMail,
  type ApprovalRec,
  type CampaignRec,
  type InboxRec,
  type MailData,
  type MailRec,
  type MarketingData,
  type OaData,
} from './office_data';
import {
  approvalMaker,
  attendanceRows,
  claimMaker,
  cstDate,
  cstTime,
  dailyReports,
  inboxMaker,
  leaveMaker,
  mailboxMaker,
  payrollRows,
  receivedMaker,
  sendLogs,
  taskMaker,
  weeklyReports,
} from './office_records';

/** The Hanbridge staff (ids of demo-backend/users.ts). */
export const hanbridgeStaff = [
  { id: 2001n, name: '李娜' },
  { id: 2002n, name: 'James Miller' },
] as const;

/**
 * The pair is taken by position, so the order of hanbridgeStaff decides who is who: `nina` is
 * 2001n and `james` is 2002n. Swapping the entries would hand the leaves, claims, mails and
 * approvals below to the wrong person.
 */
const [nina, james] = hanbridgeStaff;
const tenantName = '汉桥进出口有限公司';
/** Hanbridge's CRM customer and contact of a Quorvel one, by identifier. */
const crm = (id: bigint) => id + hanbridgeIdOffset;

const LS = api.OaServiceV1LeaveApplication$LeaveStatus;
const CS = api.OaServiceV1ClaimStatus;
const TS = api.OaServiceV1OaTaskStatus;

/**
 * Builds the whole office set anew on each call, with record dates counted from `now`. The makers
 * take the settings that rows share, such as times and prefixes, and the calls after them add what
 * differs from record to record. Years and quantities inside the texts are fixed and do not move
 * with the clock.
 */
export function createHanbridgeOaData(now: number): OaData {
  const attendance = attendanceRows(now, {
    tenantId: HANBRIDGE_TENANT_ID,
    staff: hanbridgeStaff,
    lastId: 5500n,
    days: 15,
    place: { latitude: 36.0671, longitude: 120.3826, wifiBssid: '9c:a6:15:3e:08:c4' },
    // Only `james` comes late, when `days` leaves 1 on division by 6: within the 15 days asked
    // for, that is 1, 7 and 13.
    late: (user, days) => user.id === james.id && days % 6 === 1,
    // This day off has to agree with leave 351n below, which is also for `nina` and also gives 11.
    // If only one is changed, the attendance rows contradict the approved leave.
    onLeave: (user, days) => user.id === nina.id && days === 11,
    // The person plays no part here, so both leave early on the same days: 0, 4, 8 and 12.
    leavesEarly: (days) => days % 4 === 0,
    // A punctual minute runs from 26 to 50, as days % 9 is at most 8 and 26 + 8 * 3 = 50. A larger
    // base or step could pass 59, which is no valid minute.
    checkIn: (days, late) => (late ? [9, 24] : [8, 26 + (days % 9) * 3]),
    checkOut: [17, 48],
  });

  // Both counts run back from the leave itself, so decided must stay below applied: a decision 4
  // days before follows an application 5 days before.
  const leave = leaveMaker(now, {
    tenantId: HANBRIDGE_TENANT_ID,
    approverId: james.id,
    applied: { daysBefore: 5, at: [11, 40] },
    decided: { daysBefore: 4, at: [14, 5] },
  });
  // A negative day lies ahead of now. Leave 353n starts 3 days ahead and is applied for 5 days
  // before that, so 2 days ago, which is the age approval 161n gives for the same request.
  const leaves = [
    leave(351n, nina, [1n, '年假'], 11, 1, LS.approved, '陪父母复查'),
    leave(352n, james, [1n, '年假'], 33, 4, LS.approved, 'Trip home to Manchester'),
    leave(353n, nina, [3n, '事假'], -3, 1.5, LS.pending, '搬家'),
    leave(354n, james, [2n, '病假'], 17, 1, LS.rejected, 'Dentist appointment'),
  ];

  const claim = claimMaker(now, { prefix: 'HB-BX', at: [15, 25] });
  // Amounts are bigint cents, while the approvals repeat them as text: the 15_420n of claim 453n
  // is the ¥154.20 of approval 162n, so a change to one must be made in the other.
  const claims = [
    claim(451n, nina.id, 38, 214_500n, '汉堡灯具展差旅', CS.claimPaid),
    claim(452n, james.id, 14, 37_860n, 'Container inspection fee, Huangdao port', CS.claimApproved),
    claim(453n, nina.id, 6, 15_420n, '客户样品顺丰到付', CS.claimPending),
    claim(454n, nina.id, 2, 58_000n, '青岛—上海高铁往返', CS.claimDraft),
  ];

  // baseCents is keyed by the user id as decimal text, since an object key cannot be a bigint.
  // Whoever is added to the staff list needs an entry here too. 1_050_000n stands for 10,500.00
  // yuan.
  const payrolls = payrollRows(now, {
    staff: hanbridgeStaff,
    lastId: 650n,
    baseCents: { '2001': 1_050_000n, '2002': 1_380_000n },
    bonus: { monthsBack: 2, cents: 150_000n, remark: '季度绩效奖' },
    // Commission goes to `nina` alone and shrinks with age: back = 1 gives 95,500 * 4 = 382,000
    // cents, back = 5 gives 0, and anything older would turn negative. BigInt throws on a
    // fraction, so the rate has to stay whole.
    commissionCents: (user, back) => (user.id === nina.id ? BigInt(95_500 * (5 - back)) : 0n),
    deductionPercent: 21n,
    issued: { daysAfter: 6, at: [10, 30] },
  });

  const task = taskMaker(now, { projectId: 71n, created: [8, 50], due: [17, 30] });
  // The last number is negative for tasks still to do or running and positive for the finished
  // one, so no open task is overdue. Tasks 751n and 752n repeat quantities and routes from the
  // inquiry and booking mails of createHanbridgeMailData.
  const tasks = [
    task(
      751n,
      '回复 Rheinland 询价',
      '确认 T8 灯管 12,000 支的 CIF Hamburg 报价',
      TS.taskTodo,
      nina.id,
      2,
      -3,
    ),
    task(
      752n,
      'Book reefer space for January',
      'Qingdao → Rotterdam, 1 x 40RH',
      TS.taskRunning,
      james.id,
      7,
      -6,
    ),
    task(753n, '整理黄岛仓库存盘点表', '按批次核对成品库存', TS.taskDone, james.id, 19, 9),
    task(754n, '更新汉桥英文产品目录', '补充 2027 款太阳能庭院灯', TS.taskTodo, nina.id, 4, -14),
  ];

  // The second person's single report carries no id although DailyRec requires one, so
  // dailyReports has to number it. Its reportDate and createdAt both use 1 day back, which keeps
  // the report on the day it describes.
  const daily = dailyReports(
    now,
    {
      lastId: 850n,
      userId: nina.id,
      days: 5,
      contents: ['联系 Harbor Home 确认样品', '核对 Rheinland 订单唛头', '参加青岛外贸培训'],
      plans: ['寄送样品', '发送装箱单', '整理培训笔记'],
      at: [17, 50],
    },
    {
      userId: james.id,
      reportDate: cstDate(now, 1),
      content: 'Checked booking confirmations for three containers',
      plan: 'Follow up the customs broker on HS codes',
      createdAt: cstTime(now, 1, 18, 20),
    },
  );

  const weekly = weeklyReports(now, {
    lastId: 950n,
    userId: nina.id,
    weeks: 3,
    // Both counts grow with `back`: the report from two weeks back speaks of 4 inquiries and 2
    // samples.
    content: (week, back) => `第 ${week} 周：回复询盘 ${2 + back} 个，寄样 ${back} 次`,
    plan: '推进 Rheinland 年度订单',
    written: { daysAfter: 4, at: [16, 40] },
  });

  // The last two lists are written out without a maker, so their ids are kept apart from the other
  // tenant's by hand: 1151n and 1152n against 1101n to 1104n, and 1251n against 1201n to 1203n.
  return {
    attendance,
    leaves,
    claims,
    payrolls,
    tasks,
    daily,
    weekly,
    knowledge: [
      {
        id: 1151n,
        title: '冷藏集装箱订舱须知',
        category: '物流',
        content: '提前 10 天订舱；确认设定温度与通风量；预冷后装柜。',
        shared: true,
        createdAt: cstTime(now, 50, 9, 15),
      },
      {
        id: 1152n,
        title: 'EU CE marking checklist for lamps',
        category: 'Compliance',
        content: 'LVD and EMC test reports, declaration of conformity, label on product and carton.',
        shared: true,
        createdAt: cstTime(now, 16, 13, 45),
      },
    ],
    expresses: [
      {
        id: 1251n,
        company: 'UPS',
        expressNo: '1Z999AA10123456784',
        receiver: 'Jonas Becker',
        receiverAddress: 'Rheinallee 12, 55116 Mainz, Germany',
        receiverPhone: '+49 6131 987654',
        status: '运输中',
        createdAt: cstTime(now, 5, 14, 10),
      },
    ],
  };
}

// ---- mail ----

const MS = api.MailServiceV1MailboxStatus;
const MP = api.MailServiceV1MailPurpose;
const MA = api.MailServiceV1MailAuditStatus;

/** Each Hanbridge user's mailbox; the sales one also sends campaigns. */
export const hanbridgeMailboxIds = { sales: 24n, ops: 25n } as const;

export function createHanbridgeMailData(now: number): MailData {
  // One default for the maker is enough because each user owns a single mailbox here; a second one
  // for the same user would have to override isDefault. The three time lists follow the order of
  // cstTime's arguments: days back, hour, minute.
  const mailbox = mailboxMaker(now, {
    imapHost: 'imap.qiye.163.com',
    smtpHost: 'smtp.qiye.163.com',
    smtpPort: 994,
    isDefault: true,
    created: [64, 14],
    updated: [5, 10, 20],
    synced: [0, 7, 40],
  });
  // The same address object is the recipient of the received sales mails and the sender of the
  // sent one. sentMail copies its fields only one level deep, so changing this object later would
  // change that mail too.
  const salesFrom = new api.MailServiceV1MailAddress({
    displayName: '汉桥进出口 李娜',
    email: 'sales@hanbridge.example',
  });
  const opsFrom = new api.MailServiceV1MailAddress({
    displayName: 'James Miller',
    email: 'ops@hanbridge.example',
  });
  const mailboxes = [
    mailbox(hanbridgeMailboxIds.sales, nina.id, 'sales@hanbridge.example', '汉桥进出口 李娜', MS.active, {
      useMarketing: true,
      marketingPlatform: 'EDM',
      marketingBindAccount: 'hanbridge-edm',
    }),
    mailbox(hanbridgeMailboxIds.ops, james.id, 'ops@hanbridge.example', 'James Miller', MS.active, {}),
  ];

  // The counter is raised before each use, and arguments are evaluated from left to right, so the
  // five mails get 3501n to 3505n in list order.
  let id = 3500n;
  const messages: MailRec[] = [];
  // The hour depends on the mail's age and stays between 8 and 16: a mail 3 days old arrives at 8
  // + 3 * 2, so 14:47.
  const received = receivedMaker(now, {
    at: (days) => [8 + (days % 5) * 2, 47],
    readAfter: 1,
    repliedAfter: 4,
    headerBytes: 1800,
  });
  // In the sentMail calls `id: ++id` must stand above messageId, which reads the counter after the
  // rise. The messageId is given because sentMail's default uses the other tenant's mail domain.
  // Customer links pass through crm, so 1n becomes 5001n, the same shift the copied CRM records
  // get.
  messages.push(
    received(
      ++id,
      hanbridgeMailboxIds.sales,
      nina.id,
      salesFrom,
      0,
      ['Jonas Becker', 'jonas.becker@rheinland-leuchten.example'],
      'Inquiry: T8 tubes, 12,000 pcs',
      'Hello Nina, could you offer CIF Hamburg for 12,000 T8 tubes, 1.2 m, delivery in February?',
      MP.purposeInquiry,
      { customerId: crm(1n), contactId: crm(11n) },
    ),
    received(
      ++id,
      hanbridgeMailboxIds.sales,
      nina.id,
      salesFrom,
      3,
      ['Sarah Collins', 's.collins@harborhome.example'],
      'Samples received',
      'Dear Nina, the solar garden lights arrived today. We will test them next week.',
      MP.purposeCustomer,
      { customerId: crm(2n), isStarred: true },
    ),
    received(
      ++id,
      hanbridgeMailboxIds.ops,
      james.id,
      opsFrom,
      1,
      ['COSCO Booking', 'booking@cosco-qingdao.example'],
      'Booking confirmed: QDRTM2612',
      'Your booking of 1 x 40RH Qingdao → Rotterdam is confirmed, cut-off 5 January.',
      MP.purposeOrder,
    ),
    sentMail(
      {
        id: ++id,
        mailboxId: hanbridgeMailboxIds.sales,
        userId: nina.id,
        messageId: `<${id}@hanbridge.example>`,
        from: salesFrom,
        to: [new api.MailServiceV1MailAddress({ email: 'yusuf@desertstar.example' })],
        subject: 'Offer: LED street lights',
        content: 'Dear Yusuf, our offer for 300 street lights is attached, valid until month end.',
        purpose: MP.purposeQuotation,
        auditStatus: MA.auditApproved,
        size: 1_640n,
      },
      cstTime(now, 2, 11, 5),
    ),
    sentMail(
      {
        id: ++id,
        mailboxId: hanbridgeMailboxIds.ops,
        userId: james.id,
        messageId: `<${id}@hanbridge.example>`,
        from: opsFrom,
        to: [new api.MailServiceV1MailAddress({ email: 'docs@qd-broker.example' })],
        subject: 'Packing list for HB order 2612',
        content: 'Please find the packing list for the January shipment.',
        purpose: MP.purposeOrder,
        auditStatus: MA.auditNone,
        size: 1_210n,
      },
      cstTime(now, 4, 16, 35),
    ),
  );
  // Messages stand in id order, not by time: their ages are 0, 3, 1, 2 and 4 days. Whoever needs
  // the newest first has to sort.
  return { mailboxes, messages };
}

// ---- marketing ----

const CP = api.MailServiceV1CampaignStatus;

export function createHanbridgeMarketingData(now: number): MarketingData {
  // Campaign 151n spreads this list into an array of its own, while the draft 152n holds this very
  // array, so editing the draft's recipients in place changes `germany` as well.
  const germany = ['jonas.becker@rheinland-leuchten.example', 'einkauf@lichtwerk.example'];
  // The counters are typed by hand and must fit the recipients: campaign 151n has 2 + 1 = 3
  // addresses, 3 sent, 3 successes and 0 failures, and its opens may not exceed its successes.
  const campaigns: CampaignRec[] = [
    {
      id: 151n,
      name: '太阳能庭院灯新品',
      subject: 'Solar garden lights 2027 – samples free of charge',
      content: '<p>Ask for free samples of our 2027 solar garden lights.</p>',
      mailboxId: hanbridgeMailboxIds.sales,
      recipients: [...germany, 's.collins@harborhome.example'],
      status: CP.campaignSent,
      sentCount: 3,
      successCount: 3,
      failCount: 0,
      openCount: 2,
      remark: '欧美老客户',
      createdAt: cstTime(now, 24, 14, 30),
      sentAt: cstTime(now, 23, 10),
    },
    {
      id: 152n,
      name: 'New Year greetings',
      subject: 'Happy New Year from Hanbridge',
      content: '<p>Thank you for your trust in 2026.</p>',
      mailboxId: hanbridgeMailboxIds.sales,
      recipients: germany,
      status: CP.campaignDraft,
      sentCount: 0,
      successCount: 0,
      failCount: 0,
      openCount: 0,
      createdAt: cstTime(now, 2, 16, 15),
    },
  ];
  // Only the sent campaign gets send logs, so it has to stay first in the array. The `!` holds
  // because the literal above is never empty.
  const first = campaigns[0]!;
  const logs = sendLogs([first], {
    lastId: 5200n,
    rejected: () => false,
    // The first recipient's opening falls 22 days back and the next one's 21, both after the
    // campaign went out 23 days back.
    opened: (i) => cstTime(now, 22 - i, 9, 20),
  });
  return { campaigns, logs };
}

// ---- approvals ----

const AS = api.ApprovalServiceV1ApprovalRequest$Status;

export function createHanbridgeApprovalData(now: number): ApprovalRec[] {
  // PURCHASE has no entry in flows, and otherFlow is there for such kinds. The flow ids differ
  // from the 1n to 4n the other tenant uses.
  const approval = approvalMaker(now, {
    tenantId: HANBRIDGE_TENANT_ID,
    flows: { QUOTATION: 11n, EXPENSE: 12n, LEAVE: 13n },
    otherFlow: 14n,
    // With two people, each approves for the other, so nobody decides on a request of their own.
    approverOf: (applicantId) => (applicantId === nina.id ? james.id : nina.id),
    submitted: [9, 45],
    decided: [14, 30],
  });
  // The pair in brackets is the current step and the number of steps, here one of one throughout.
  // Only the approved and the rejected request carry a closing remark.
  return [
    approval(161n, 'LEAVE', 'HB-LV-353', '请假：事假一天半', '搬家', AS.pending, [1, 1], nina.id, 2),
    approval(
      162n,
      'EXPENSE',
      'HB-BX202612220453',
      '费用报销：样品顺丰到付',
      '¥154.20',
      AS.pending,
      [1, 1],
      nina.id,
      6,
    ),
    approval(
      163n,
      'PURCHASE',
      'HB-PO-2026-0042',
      'Purchase: reefer container liners',
      'CNY 8,640.00',
      AS.pending,
      [1, 1],
      james.id,
      1,
    ),
    approval(
      164n,
      'QUOTATION',
      'HB-QT-2026-031',
      '报价审批：Rheinland T8 灯管',
      'EUR 21,360.00, CIF Hamburg',
      AS.approved,
      [1, 1],
      nina.id,
      9,
      '可以，注意汇率',
    ),
    approval(
      165n,
      'EXPENSE',
      'HB-BX202612140452',
      'Expense: inspection fee',
      'CNY 378.60',
      AS.rejected,
      [1, 1],
      james.id,
      13,
      '请附上发票原件',
    ),
  ];
}

// ---- notifications ----

const NS = api.Internal_messageServiceV1InternalMessageRecipient$Status;

export function createHanbridgeInboxData(now: number): InboxRec[] {
  // The texts quote approval numbers and outcomes from createHanbridgeApprovalData: 164n approved,
  // 165n rejected with its remark, 163n still waiting. Change them together.
  const notes: [
    bigint,
    number,
    string,
    string,
    api.Internal_messageServiceV1InternalMessageRecipient$Status,
  ][] = [
    [nina.id, 0, '新询盘：Rheinland Leuchten', 'Jonas Becker 询价 T8 灯管 12,000 支。', NS.received],
    [nina.id, 2, '报价已批准', '您的报价 HB-QT-2026-031 已通过审批。', NS.read],
    [nina.id, 5, '仓库盘点通知', '周六上午黄岛仓盘点，请提前安排发货。', NS.sent],
    [
      james.id,
      0,
      'Approval waiting: reefer liners',
      'Your purchase request HB-PO-2026-0042 waits for Nina.',
      NS.received,
    ],
    [james.id, 4, '报销被驳回', '您的报销单 HB-BX202612140452 被驳回：请附上发票原件。', NS.read],
  ];
  // Reading happens at 19:10, later than the last sending time of 14:35, so a note read on its own
  // day is still read after it was sent.
  const note = inboxMaker(now, { tenantId: HANBRIDGE_TENANT_ID, tenantName, readAt: [19, 10] });
  // Ids come from the position, 7501n to 7505n, with messages 1500n to 1504n; BigInt(i) is needed
  // because a bigint and a number cannot be added. The sender is the colleague who is not the
  // recipient. The hour is 10 + i, so the list must stay short enough not to pass 23.
  return notes.map(([userId, days, title, content, status], i) =>
    note({
      id: 7501n + BigInt(i),
      messageId: 1500n + BigInt(i),
      recipientUserId: userId,
      senderId: userId === nina.id ? james.id : nina.id,
      days,
      at: [10 + i, 35],
      title,
      content,
      status,
    }),
  );
}
