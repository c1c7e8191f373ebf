// Demo records of the office, mail, marketing, approval and notification services, built fresh for
// every server with dates relative to its clock. Amounts are integer cents (CNY).
import * as api from '../../generated/api/app/service/v1/index';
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
import type { Rec } from './trade_data';

/** The demo staff (ids of demo-backend/users.ts). */
export const officeStaff = [
  { id: 1001n, name: '陈晓明' },
  { id: 1002n, name: '王丽华' },
  { id: 1003n, name: 'Emily Carter' },
] as const;

/**
 * Marks this tenant's records; the second tenant's builders pass HANBRIDGE_TENANT_ID, 2n, to the
 * same makers, and the two must differ.
 */
export const TENANT_ID = 1n;

// The time helpers live beside the shared builders; other modules keep importing them from here.
export { cstDate, cstTime, isoWeek } from './office_records';

/**
 * The names passed to Rec are fields the records have to carry. Others can be left out, as the
 * draft in createMailData shows, which has no sender, recipients or sending time.
 */
export type AttendanceRec = Rec<
  api.OaServiceV1AttendanceRecordInit,
  'id' | 'userId' | 'workDate' | 'createdAt'
>;
export type LeaveRec = Rec<api.OaServiceV1LeaveApplicationInit, 'id' | 'leaveStatus' | 'createdAt'>;
export type ClaimRec = Rec<api.OaServiceV1ExpenseClaimInit, 'id' | 'status' | 'userId' | 'createdAt'>;
export type PayrollRec = Rec<api.OaServiceV1PayrollInit, 'id' | 'userId' | 'year' | 'month' | 'createdAt'>;
export type TaskRec = Rec<api.OaServiceV1OaTaskInit, 'id' | 'status' | 'createdAt'>;
export type DailyRec = Rec<api.OaServiceV1DailyReportInit, 'id' | 'userId' | 'createdAt'>;
export type WeeklyRec = Rec<api.OaServiceV1WeeklyReportInit, 'id' | 'userId' | 'createdAt'>;
export type KnowledgeRec = Rec<api.OaServiceV1KnowledgeInit, 'id' | 'createdAt'>;
export type ExpressRec = Rec<api.OaServiceV1ExpressInit, 'id' | 'createdAt'>;

/**
 * Both tenants' builders return this shape, so a list added here has to be filled in
 * createHanbridgeOaData as well before the program type-checks again.
 */
export interface OaData {
  attendance: AttendanceRec[];
  leaves: LeaveRec[];
  claims: ClaimRec[];
  payrolls: PayrollRec[];
  tasks: TaskRec[];
  daily: DailyRec[];
  weekly: WeeklyRec[];
  knowledge: KnowledgeRec[];
  expresses: ExpressRec[];
}

const LS = api.OaServiceV1LeaveApplication$LeaveStatus;
const CS = api.OaServiceV1ClaimStatus;
const TS = api.OaServiceV1OaTaskStatus;

/**
 * Returns new arrays and records on each call, so one server can change its data without touching
 * another's. The ids are fixed and the dates follow `now`; records in other builders, such as
 * approvals and notifications, quote some of these ids and amounts as text.
 */
export function createOaData(now: number): OaData {
  // Attendance covers only the first two of the staff, chosen by position, so reordering
  // officeStaff changes whose days are shown.
  const attendance = attendanceRows(now, {
    tenantId: TENANT_ID,
    staff: officeStaff.slice(0, 2),
    lastId: 5000n,
    days: 20,
    place: { latitude: 31.2304, longitude: 121.4737, wifiBssid: '3c:52:82:1a:7f:01' },
    // True for both people alike on days 3, 10 and 17 of the 20.
    late: (_user, days) => days % 7 === 3,
    // Has to match leave 303n below: the same person, 1002n, and the same day, 9.
    onLeave: (user, days) => user.id === 1002n && days === 9,
    // True on days 2, 7, 12 and 17. Day 17 is also a late one (17 % 7 = 3), so a single row can be
    // both late and early.
    leavesEarly: (days) => days % 5 === 2,
    // The punctual minute lies between 41 and 55, because days % 15 is at most 14; it never
    // reaches 60, so the hour needs no carry.
    checkIn: (days, late) => (late ? [9, 17] : [8, 41 + (days % 15)]),
    checkOut: [18, 32],
  });

  // An application comes 3 days before the leave and the decision 2 days before it; swapping the
  // two would date decisions ahead of their requests.
  const leave = leaveMaker(now, {
    tenantId: TENANT_ID,
    approverId: 1002n,
    applied: { daysBefore: 3, at: [10, 5] },
    decided: { daysBefore: 2, at: [15, 20] },
  });
  // The tuple type is written out because a plain array literal would be inferred as a list of
  // bigint or string, which does not guarantee an id followed by a name.
  const annual: [bigint, string] = [1n, '年假'];
  const sick: [bigint, string] = [2n, '病假'];
  const personal: [bigint, string] = [3n, '事假'];
  // The number after the leave type counts days back, so a negative one is a leave still to come.
  // Leave 305n starts 2 days ahead and is applied for 3 days earlier, so 1 day ago, the age
  // approval 63n gives. The list shows pending, approved, rejected and withdrawn leaves.
  const leaves = [
    leave(301n, officeStaff[0], annual, 40, 3, LS.approved, '春节前回老家探亲'),
    leave(302n, officeStaff[0], sick, 12, 1, LS.approved, '感冒发烧，附医院证明'),
    leave(303n, officeStaff[1], personal, 9, 1, LS.approved, '办理房产过户手续'),
    leave(304n, officeStaff[2], annual, -6, 2.5, LS.pending, 'Family visit in Sydney'),
    leave(305n, officeStaff[0], personal, -2, 0.5, LS.pending, '孩子家长会'),
    leave(306n, officeStaff[1], annual, 70, 5, LS.rejected, '广交会期间人手不足，改期'),
    leave(307n, officeStaff[2], sick, 25, 1, LS.withdrawn, 'Recovered, back at work'),
  ];

  const claim = claimMaker(now, { prefix: 'BX', at: [16, 10] });
  // Two claims reappear among the approvals, whose numbers end in the claim's id. Claim 403n,
  // 68_900n cents, is the rejected CNY 689.00 of 65n, both 21 days old; claim 404n, 23_650n cents,
  // is the pending ¥236.50 of 62n. Sums and states have to be changed in both places.
  const claims = [
    claim(401n, 1001n, 55, 486_000n, '广交会展位搭建及差旅', CS.claimPaid),
    claim(402n, 1001n, 30, 125_800n, '拜访宁波供应商高铁及住宿', CS.claimApproved),
    claim(403n, 1002n, 21, 68_900n, 'Client dinner with Northwind Lighting', CS.claimRejected),
    claim(404n, 1001n, 8, 23_650n, '样品快递费 DHL', CS.claimPending),
    claim(405n, 1003n, 4, 9_900n, 'Office supplies: printer toner', CS.claimDraft),
    claim(406n, 1001n, 1, 312_000n, '迪拜客户拜访机票', CS.claimDraft),
  ];

  // The three keys of baseCents are the staff ids as text, one for each person in officeStaff.
  // Unlike attendance, payroll covers all three.
  const payrolls = payrollRows(now, {
    staff: officeStaff,
    lastId: 600n,
    baseCents: { '1001': 1_200_000n, '1002': 2_000_000n, '1003': 1_500_000n },
    bonus: { monthsBack: 1, cents: 300_000n, remark: '含年终奖预发' },
    // Only 1001n earns commission. It rises towards the present: back = 3 gives 180,000 cents,
    // back = 1 gives 540,000, or 5,400.00 yuan. At back = 4 it is 0, and beyond that it would be
    // negative.
    commissionCents: (user, back) => (user.id === 1001n ? BigInt(180_000 * (4 - back)) : 0n),
    deductionPercent: 22n,
    issued: { daysAfter: 10, at: [9] },
  });

  const task = taskMaker(now, { projectId: 70n, created: [9, 30], due: [18] });
  // The last number is below the one before it in every task, so a task falls due after it was
  // made. Open tasks have a negative one, still ahead, while the finished and the cancelled one
  // have theirs in the past. The four states each appear at least once.
  const tasks = [
    task(
      701n,
      '整理 Northwind 年度订单报价',
      '汇总 LED 灯具 2027 年度报价并发给 Lena Vogel',
      TS.taskTodo,
      1001n,
      3,
      -4,
    ),
    task(
      702n,
      'Prepare Canton Fair booth list',
      'Samples, brochures, price sheets for booth 12.1 B05',
      TS.taskRunning,
      1001n,
      10,
      -12,
    ),
    task(703n, '核对 11 月应收账款', '与财务核对 Pacific Home Supply 的回款', TS.taskRunning, 1003n, 6, -1),
    task(704n, '更新出口报关资料模板', '按海关新规更新装箱单与发票模板', TS.taskDone, 1002n, 25, 15),
    task(
      705n,
      'Book sea freight for December',
      'Shanghai → Hamburg, 2 x 40HQ',
      TS.taskCancelled,
      1002n,
      18,
      11,
    ),
    task(706n, '客户满意度回访', '回访第三季度成交的 8 家客户', TS.taskTodo, 1001n, 1, -9),
  ];

  // Eight days share four contents and four plans, so texts repeat. The extra report of 1003n
  // comes without an id and is numbered by dailyReports; its date and creation time both lie 2
  // days back and must move together.
  const daily = dailyReports(
    now,
    {
      lastId: 800n,
      userId: 1001n,
      days: 8,
      contents: [
        '跟进 Northwind 订单交期',
        '给迪拜客户发送样品报价',
        '整理展会客户名片 36 张',
        '与工厂确认包装方案',
      ],
      plans: ['安排验货', '准备形式发票', '录入新线索', '跟进付款'],
      at: [18, 5],
    },
    {
      userId: 1003n,
      reportDate: cstDate(now, 2),
      content: 'Reconciled USD receipts for November',
      plan: 'Prepare VAT refund documents',
      createdAt: cstTime(now, 2, 17, 45),
    },
  );

  const weekly = weeklyReports(now, {
    lastId: 900n,
    userId: 1001n,
    weeks: 4,
    // The numbers come from `back` alone, so they are the same on every run: back = 3 reads as 8
    // inquiries, 6 quotations and 1 deal, and back = 2 as 7, 5 and 0.
    content: (week, back) =>
      `第 ${week} 周：新增询盘 ${5 + back} 个，报价 ${3 + back} 个，成交 ${back % 2} 单`,
    plan: '继续跟进欧洲客户年度框架协议',
    written: { daysAfter: 5, at: [17, 30] },
  });

  // Three articles are shared and the last is not, so a list that shows only shared articles can
  // be told from one that shows them all.
  const knowledge: KnowledgeRec[] = [
    {
      id: 1101n,
      title: '出口退税操作指南',
      category: '财务',
      content: '1. 报关单退税联；2. 增值税专用发票认证；3. 在电子税务局申报……',
      shared: true,
      createdAt: cstTime(now, 60, 11),
    },
    {
      id: 1102n,
      title: 'Incoterms 2020 quick reference',
      category: 'Trade terms',
      content:
        'EXW, FCA, CPT, CIP, DAP, DPU, DDP for any mode; FAS, FOB, CFR, CIF for sea and inland waterway.',
      shared: true,
      createdAt: cstTime(now, 45, 14),
    },
    {
      id: 1103n,
      title: '信用证审单常见不符点',
      category: '单证',
      content: '提单日期晚于最迟装运期；发票金额超出信用证金额；货物描述与信用证不一致。',
      shared: true,
      createdAt: cstTime(now, 20, 10),
    },
    {
      id: 1104n,
      title: '个人客户跟进话术（草稿）',
      category: '销售',
      content: '首次联系时先确认采购周期与预算……',
      shared: false,
      createdAt: cstTime(now, 5, 16),
    },
  ];

  // Tracking and phone numbers are text because they may hold spaces, letters or a leading plus
  // sign, which a number would lose.
  const expresses: ExpressRec[] = [
    {
      id: 1201n,
      company: 'DHL',
      expressNo: '1234567890',
      receiver: 'Lena Vogel',
      receiverAddress: 'Spaldingstraße 64, 20097 Hamburg, Germany',
      receiverPhone: '+49 40 1234567',
      sampleId: 31n,
      status: '已签收',
      createdAt: cstTime(now, 26, 15),
    },
    {
      id: 1202n,
      company: '顺丰速运',
      expressNo: 'SF1402938475610',
      receiver: '宁波恒光照明 张经理',
      receiverAddress: '浙江省宁波市鄞州区启明路 818 号',
      receiverPhone: '13905741234',
      sampleId: 32n,
      status: '运输中',
      createdAt: cstTime(now, 3, 11),
    },
    {
      id: 1203n,
      company: 'FedEx',
      expressNo: '7712 3456 8890',
      receiver: 'Omar Haddad',
      receiverAddress: 'Al Quoz Industrial Area 3, Dubai, UAE',
      receiverPhone: '+971 4 555 0101',
      sampleId: 33n,
      status: '',
      createdAt: cstTime(now, 0, 9, 20),
    },
  ];

  return { attendance, leaves, claims, payrolls, tasks, daily, weekly, knowledge, expresses };
}

// ---- mail ----

/** A mailbox as the stand-in keeps it: no password is kept, so none can leave in a reply. */
export type MailboxRec = Omit<
  Rec<api.MailServiceV1MailboxInit, 'id' | 'email' | 'status' | 'userId' | 'createdAt'>,
  'password'
>;
/**
 * `deleted` is added on top of the API's own message fields, so a mail can be marked as deleted
 * while its record stays in the list.
 */
export type MailRec = Rec<
  api.MailServiceV1MailMessageInit,
  'id' | 'mailboxId' | 'userId' | 'direction' | 'createdAt' | 'isRead' | 'isStarred'
> & { deleted: boolean };

const MS = api.MailServiceV1MailboxStatus;
const MD = api.MailServiceV1MailDirection;
const MP = api.MailServiceV1MailPurpose;
const MA = api.MailServiceV1MailAuditStatus;

/** A message the user sent at `at`: read, plain text, its snippet the content's first 60 characters. */
export function sentMail(
  fields: Pick<
    MailRec,
    'id' | 'mailboxId' | 'userId' | 'from' | 'to' | 'subject' | 'auditStatus' | 'size'
  > & {
    /**
     * Makes content required, although Partial<MailRec> alone would leave it optional: the snippet
     * is cut from it, and slicing undefined would throw.
     */
    readonly content: string;
  } & Partial<MailRec>,
  at: string,
): MailRec {
  // The defaults come first and the caller's fields last, so whatever the caller names wins, even
  // a key set to undefined. The mail awaiting its audit uses this to drop sentAt, and the second
  // tenant to replace messageId. Moving the spread to the top would undo both. A content shorter
  // than 60 characters becomes the snippet whole.
  return {
    messageId: `<${fields.id}@quorvel.example>`,
    direction: MD.sent,
    snippet: fields.content.slice(0, 60),
    isHtml: false,
    isRead: true,
    isReplied: false,
    isStarred: false,
    sentAt: at,
    createdAt: at,
    deleted: false,
    ...fields,
  };
}

/**
 * Messages of all mailboxes share one list; mailboxId and userId tell whose they are.
 */
export interface MailData {
  mailboxes: MailboxRec[];
  messages: MailRec[];
}

/** Mailbox ids are fixed, so campaigns can name their sending mailbox. */
export const demoMailboxIds = { sales: 21n, support: 22n, old: 23n } as const;

/**
 * Mailboxes come first, then received mails, sent mails and one draft, all numbered by a single
 * counter. The local helpers push into `messages` as they are called, so the order of the calls
 * fixes both ids and list order.
 */
export function createMailData(now: number): MailData {
  // All three mailboxes belong to the same user, so isDefault is off for the maker and only the
  // sales mailbox turns it on; two defaults for one user would be ambiguous.
  const mailbox = mailboxMaker(now, {
    imapHost: 'imap.exmail.qq.com',
    smtpHost: 'smtp.exmail.qq.com',
    smtpPort: 465,
    isDefault: false,
    created: [90, 10],
    updated: [2, 9],
    synced: [0, 8, 55],
  });
  // The disabled mailbox overrides lastSyncAt with a time 40 days back, because a login that fails
  // could not have synced this morning as the maker's setting says.
  const mailboxes = [
    mailbox(demoMailboxIds.sales, 1001n, 'sales@quorvel.example', '夸沃国际 销售部', MS.active, {
      isDefault: true,
      useMarketing: true,
      marketingPlatform: 'EDM',
      marketingBindAccount: 'quorvel-edm',
    }),
    mailbox(demoMailboxIds.support, 1001n, 'xiaoming.chen@quorvel.example', 'Xiaoming Chen', MS.active, {}),
    mailbox(demoMailboxIds.old, 1001n, 'trade2019@quorvel.example', '旧外贸邮箱', MS.disabled, {
      lastError: 'AUTHENTICATIONFAILED: invalid credentials',
      lastSyncAt: cstTime(now, 40, 3),
    }),
  ];

  // Raised before each use: six received mails take 3001n to 3006n, three sent ones 3007n to
  // 3009n, and the draft 3010n. Adding a mail in the middle renumbers those after it.
  let id = 3000n;
  const messages: MailRec[] = [];
  const receivedMail = receivedMaker(now, {
    // Keeps arrival within 9:12 and 16:12: a mail 9 days old gives 9 + 1 = 10, one 15 days old 9 +
    // 7 = 16.
    at: (days) => [9 + (days % 8), 12],
    readAfter: 2,
    repliedAfter: 6,
    headerBytes: 2048,
  });
  // Binds the sales mailbox and its user, so a call states only what is particular to the mail.
  // `from` is a pair of display name and address, in that order; both are strings, so the compiler
  // would not notice a swap.
  const received = (
    days: number,
    from: [string, string],
    subject: string,
    content: string,
    purpose: api.MailServiceV1MailPurpose,
    extra: Partial<MailRec> = {},
  ) => {
    // Made inside the helper, so each mail gets a recipient object of its own rather than one
    // shared by all.
    const to = new api.MailServiceV1MailAddress({
      displayName: '夸沃国际 销售部',
      email: 'sales@quorvel.example',
    });
    messages.push(
      receivedMail(++id, demoMailboxIds.sales, 1001n, to, days, from, subject, content, purpose, extra),
    );
  };
  // These links use the CRM ids as they are, 1n and 11n, where the second tenant's builder adds
  // its offset.
  received(
    0,
    ['Lena Vogel', 'lena.vogel@northwind-lighting.example'],
    'RFQ: LED panel 600x600, 5,000 pcs',
    'Dear Xiaoming, please quote FOB Shanghai for 5,000 pcs of the 40 W panel, delivery in March.',
    MP.purposeInquiry,
    { customerId: 1n, contactId: 11n },
  );
  // The attachment is only described here, by name, type, size and fileId; its bytes are not part
  // of the record. Both id and size are bigints.
  received(
    1,
    ['Mike Johnson', 'mike@pacific-home.example'],
    'PO 4500123987 confirmed',
    'Hi, attached is our purchase order. Please confirm the shipping date.',
    MP.purposeOrder,
    {
      customerId: 2n,
      contactId: 21n,
      isStarred: true,
      attachments: [
        new api.MailServiceV1MailAttachment({
          id: 1n,
          fileId: 'f-po-4500123987',
          filename: 'PO4500123987.pdf',
          contentType: 'application/pdf',
          size: 183_204n,
        }),
      ],
    },
  );
  received(
    4,
    ['宁波恒光照明', 'sales@hengguang.example'],
    '关于 12 月交期的确认',
    '陈经理您好，贵司订单预计 12 月 28 日完成生产，请确认验货时间。',
    MP.purposeCustomer,
  );
  received(
    9,
    ['Omar Haddad', 'omar@gulf-trading.example'],
    'Re: Quotation QT-2026-118',
    'Thank you, the price is acceptable if you can ship within 30 days.',
    MP.purposeQuotation,
    { customerId: 3n },
  );
  // An HTML mail from a customer's contact, unread: the reader links it to the customer.
  received(
    1,
    ['Michael Brooks', 'm.brooks@pacifichome.example'],
    'Sample approval: outdoor wall lamp',
    '<p>Hi Xiaoming,</p><p>the samples passed our tests &amp; we approve them.</p><p>Best regards,<br>Michael</p>',
    MP.purposeCustomer,
    { customerId: 2n, isHtml: true, isRead: false },
  );
  // isRead is set by hand so that this mail counts as unread in spite of its age of 15 days, well
  // past readAfter.
  received(
    15,
    ['Lucky Prize', 'winner@prize-notify.example'],
    'You have won!!!',
    'Click here to claim your prize.',
    MP.purposeSpam,
    { isRead: false },
  );

  // The size is an estimate: 1024 for headers plus 3 bytes per character, the most UTF-8 needs for
  // one UTF-16 unit. The catalogue mail below has 22 characters, so 1024 + 66 = 1090. `extra` is
  // spread last and can replace the purpose or audit status set here.
  const sent = (days: number, to: string, subject: string, content: string, extra: Partial<MailRec> = {}) => {
    messages.push(
      sentMail(
        {
          id: ++id,
          mailboxId: demoMailboxIds.sales,
          userId: 1001n,
          from: new api.MailServiceV1MailAddress({
            displayName: '夸沃国际 销售部',
            email: 'sales@quorvel.example',
          }),
          to: [new api.MailServiceV1MailAddress({ email: to })],
          subject,
          content,
          purpose: MP.purposeQuotation,
          auditStatus: MA.auditApproved,
          size: BigInt(1024 + content.length * 3),
          ...extra,
        },
        cstTime(now, days, 14, 40),
      ),
    );
  };
  sent(
    2,
    'omar@gulf-trading.example',
    'Quotation QT-2026-118',
    'Dear Omar, please find our best offer attached, valid for 15 days.',
  );
  sent(
    6,
    'lena.vogel@northwind-lighting.example',
    'Shipping advice: PI-2026-0087',
    'The goods were loaded on MSC ANNA, ETD 12/05, ETA 01/08.',
  );
  // Still waiting for its audit, so it must show no sending time. The explicit undefined passes
  // through both spreads and overwrites sentMail's default; merely leaving sentAt out would keep
  // that default. createdAt and the direction stay as sentMail sets them.
  sent(0, 'buyer@new-market.example', '新品目录', '您好，附上我司 2027 新品目录，请查收。', {
    auditStatus: MA.auditPending,
    sentAt: undefined,
  });
  // Pushed directly, since sentMail would mark it as sent and give it a sending time. It is the
  // only message in the support mailbox.
  messages.push({
    id: ++id,
    mailboxId: demoMailboxIds.support,
    userId: 1001n,
    direction: MD.draft,
    subject: 'Draft: price adjustment notice',
    content: 'Due to the rise of aluminium prices…',
    isHtml: false,
    isRead: true,
    isStarred: false,
    createdAt: cstTime(now, 1, 20),
    deleted: false,
  });
  return { mailboxes, messages };
}

// ---- marketing ----

export type CampaignRec = Rec<
  api.MailServiceV1MarketingCampaignInit,
  'id' | 'status' | 'name' | 'createdAt' | 'recipients'
>;
export type SendLogRec = Rec<api.MailServiceV1CampaignSendLogInit, 'id' | 'campaignId'>;

/**
 * Logs are kept beside the campaigns and point back by campaignId, so removing a campaign leaves
 * its logs unless they are removed too.
 */
export interface MarketingData {
  campaigns: CampaignRec[];
  logs: SendLogRec[];
}

const CP = api.MailServiceV1CampaignStatus;

export function createMarketingData(now: number): MarketingData {
  // Order matters: campaign 51n joins this list and `gulf`, so positions 0 to 2 are European and 3
  // and 4 are from the Gulf, and the logs below pick recipients by position.
  const europe = [
    'lena.vogel@northwind-lighting.example',
    'j.meyer@haus-licht.example',
    'anna@nordic-lamps.example',
  ];
  const gulf = ['omar@gulf-trading.example', 'sales@desert-home.example'];
  // The counters are written by hand and have to add up: sentCount is successCount plus failCount,
  // as in 5 = 4 + 1 for 51n and 2 = 0 + 2 for 52n. Campaign 53n is still under way, with 1 of its
  // 3 recipients done. The draft has no recipients, no sentAt and only zeros.
  const campaigns: CampaignRec[] = [
    {
      id: 51n,
      name: '2027 春季新品推广',
      subject: 'New 2027 LED collection – early-bird prices',
      content: '<h1>2027 Collection</h1><p>Order before Feb 28 for 5% off.</p>',
      mailboxId: demoMailboxIds.sales,
      recipients: [...europe, ...gulf],
      status: CP.campaignSent,
      sentCount: 5,
      successCount: 4,
      failCount: 1,
      openCount: 3,
      remark: '欧洲及中东老客户',
      createdAt: cstTime(now, 35, 10),
      sentAt: cstTime(now, 33, 9),
    },
    {
      id: 52n,
      name: 'Canton Fair invitation',
      subject: 'Visit us at the Canton Fair, booth 12.1 B05',
      content: '<p>We look forward to meeting you in Guangzhou.</p>',
      mailboxId: demoMailboxIds.sales,
      recipients: gulf,
      status: CP.campaignFailed,
      sentCount: 2,
      successCount: 0,
      failCount: 2,
      openCount: 0,
      remark: 'SMTP 认证失败',
      createdAt: cstTime(now, 20, 15),
      sentAt: cstTime(now, 20, 16),
    },
    {
      id: 53n,
      name: '圣诞促销',
      subject: 'Season’s greetings and year-end offer',
      content: '<p>Merry Christmas from Quorvel!</p>',
      mailboxId: demoMailboxIds.sales,
      recipients: europe,
      status: CP.campaignSending,
      sentCount: 1,
      successCount: 1,
      failCount: 0,
      openCount: 0,
      createdAt: cstTime(now, 1, 11),
      sentAt: cstTime(now, 0, 8),
    },
    {
      id: 54n,
      name: '东南亚市场开发信',
      subject: 'Reliable lighting supplier from Shanghai',
      content: '<p>Dear buyer, …</p>',
      mailboxId: demoMailboxIds.sales,
      recipients: [],
      status: CP.campaignDraft,
      sentCount: 0,
      successCount: 0,
      failCount: 0,
      openCount: 0,
      createdAt: cstTime(now, 0, 10),
    },
  ];
  // Takes the three campaigns that have been started and leaves out the draft, which has sent
  // nothing. The cut is by position, so a new draft belongs at the end.
  const logs = sendLogs(campaigns.slice(0, 3), {
    lastId: 5100n,
    // Marks one recipient, the last of the five in 51n, to agree with that campaign's failCount of
    // 1. Changing the order or number of its recipients moves the failure to another address or
    // loses it.
    rejected: (c, i) => c.id === 51n && i === 4,
    // For campaign 51n, sent 33 days back, the first opening falls 32 days back and the third 30,
    // so none comes before the mail went out.
    opened: (i) => cstTime(now, 32 - i, 10),
  });
  return { campaigns, logs };
}

// ---- approvals ----

export type ApprovalRec = Rec<
  api.ApprovalServiceV1ApprovalRequestInit,
  'id' | 'status' | 'currentStep' | 'totalSteps' | 'applicantId' | 'createdAt'
>;

const AS = api.ApprovalServiceV1ApprovalRequest$Status;

export function createApprovalData(now: number): ApprovalRec[] {
  // CONTRACT and PURCHASE are not among the named flows; otherFlow covers kinds of that sort.
  const approval = approvalMaker(now, {
    tenantId: TENANT_ID,
    flows: { QUOTATION: 1n, EXPENSE: 2n, LEAVE: 3n },
    otherFlow: 4n,
    // Ignores the applicant: requests go to 1002n, who is also the approver of the leaves in
    // createOaData.
    approverOf: () => 1002n,
    submitted: [10, 15],
    decided: [16],
  });
  // The bracketed pair is current step and total steps, and the first never exceeds the second.
  // 61n waits at step 1 of 2, 67n at step 2 of 3, and the approved 64n stands at its last step, 2
  // of 2. A closing remark goes only with the approved and rejected requests, not with the
  // cancelled one.
  return [
    approval(
      61n,
      'QUOTATION',
      'QT-2026-121',
      '报价审批：Northwind 年度框架',
      'LED panel 5,000 pcs, FOB Shanghai EUR 58,500.00',
      AS.pending,
      [1, 2],
      1001n,
      0,
    ),
    approval(
      62n,
      'EXPENSE',
      'BX202612040404',
      '费用报销：样品快递费',
      'DHL 样品快递 ¥236.50',
      AS.pending,
      [1, 1],
      1001n,
      2,
    ),
    approval(63n, 'LEAVE', 'LV-305', '请假：事假半天', '孩子家长会', AS.pending, [1, 1], 1001n, 1),
    approval(
      64n,
      'CONTRACT',
      'SC-2026-0087',
      'Sales contract: Pacific Home Supply',
      'USD 126,400.00, T/T 30/70',
      AS.approved,
      [2, 2],
      1001n,
      15,
      '同意，注意付款条件',
    ),
    approval(
      65n,
      'EXPENSE',
      'BX202611300403',
      'Expense: client dinner',
      'CNY 689.00',
      AS.rejected,
      [1, 1],
      1002n,
      21,
      '超出招待标准',
    ),
    approval(
      66n,
      'QUOTATION',
      'QT-2026-109',
      '报价审批：迪拜样品单',
      'USD 2,150.00',
      AS.cancelled,
      [1, 2],
      1001n,
      30,
    ),
    approval(
      67n,
      'PURCHASE',
      'PO-2026-0311',
      '采购审批：铝型材 12 吨',
      '¥ 286,000.00，宁波恒光',
      AS.pending,
      [2, 3],
      1003n,
      3,
    ),
    // Two more of the demo user's own, so that approving, rejecting and cancelling can all be shown.
    approval(68n, 'LEAVE', 'LV-311', '请假：年假两天', '春节前探亲', AS.pending, [1, 1], 1001n, 4),
    approval(
      69n,
      'EXPENSE',
      'BX202612010412',
      'Expense: trade fair taxi',
      'CNY 186.00',
      AS.pending,
      [1, 1],
      1001n,
      5,
    ),
  ];
}

// ---- notifications ----

export type InboxRec = Rec<
  api.Internal_messageServiceV1InternalMessageRecipientInit,
  'id' | 'status' | 'recipientUserId' | 'createdAt'
>;

const NS = api.Internal_messageServiceV1InternalMessageRecipient$Status;

export function createInboxData(now: number): InboxRec[] {
  // Reading at 18:00 comes after the latest sending time, 14:05, so even a note read on the day it
  // was sent keeps the right order.
  const note = inboxMaker(now, {
    tenantId: TENANT_ID,
    tenantName: '夸沃国际贸易有限公司',
    readAt: [18],
  });
  let id = 7000n;
  // The rows name no recipient, because each note goes to the whole staff. A new row adds one
  // record per person, and its position sets both its message id and its hour.
  const notes: [number, string, string, api.Internal_messageServiceV1InternalMessageRecipient$Status][] = [
    [0, '待审批：报价 QT-2026-121', '陈晓明提交的报价审批等待您处理。', NS.received],
    [0, 'New inquiry from Northwind Lighting', 'Lena Vogel asked for a quote on 5,000 LED panels.', NS.sent],
    [1, '报销已驳回', '您的报销单 BX202611300403 被驳回：超出招待标准。', NS.received],
    [3, '系统维护通知', '本周六 22:00-24:00 系统升级，期间暂停服务。', NS.read],
    [7, 'Payment received', 'Pacific Home Supply paid USD 37,920.00 against PI-2026-0087.', NS.read],
    [12, '会议取消', '周五的销售例会已取消。', NS.revoked],
  ];
  // Each person gets a record of their own for the same message: 3 people times 6 notes give ids
  // 7001n to 7018n, while messageId repeats as 800n to 805n. The second person's first note is
  // 7007n with message 800n. Separate records let one person's reading leave the others' status
  // alone.
  return officeStaff.flatMap((user) =>
    notes.map(([days, title, content, status], i) =>
      note({
        id: ++id,
        messageId: BigInt(800 + i),
        recipientUserId: user.id,
        senderId: 1002n,
        days,
        at: [9 + i, 5],
        title,
        content,
        status,
      }),
    ),
  );
}
