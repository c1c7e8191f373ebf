// The record builders of the office, mail, marketing, approval and notification data: one set of
// rules for both demo tenants, each bringing its own staff, places, hours and numbers.
import * as api from '../../generated/api/app/service/v1/index';
import { tenantDate, tenantTime } from '../clock';
import type {
  ApprovalRec,
  AttendanceRec,
  CampaignRec,
  ClaimRec,
  DailyRec,
  InboxRec,
  LeaveRec,
  MailboxRec,
  MailRec,
  PayrollRec,
  SendLogRec,
  TaskRec,
  WeeklyRec,
} from './office_data';

const DAY = 24 * 3600 * 1000;
/** China Standard Time, where the demo companies work. */
const CST = 8 * 3600 * 1000;

/** China's wall-clock time `days` before `now`, at `hour:minute`, with China's offset. */
export function cstTime(now: number, days: number, hour: number, minute = 0): string {
  const cstMidnight = Math.floor((now + CST) / DAY) * DAY - CST;
  return tenantTime(cstMidnight - days * DAY + (hour * 60 + minute) * 60_000);
}

/** The China calendar date (YYYY-MM-DD) `days` before `now`. */
export function cstDate(now: number, days = 0): string {
  return tenantDate(now - days * DAY);
}

/** ISO week number and its year of a China date. */
export function isoWeek(date: string): { year: number; week: number } {
  const d = new Date(`${date}T00:00:00Z`);
  // Move to the Thursday of the date's week: its year is the week's year, and week 1 holds 4 January.
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7) + 3);
  const yearStart = Date.UTC(d.getUTCFullYear(), 0, 1);
  return { year: d.getUTCFullYear(), week: Math.floor((d.getTime() - yearStart) / DAY / 7) + 1 };
}

/** An hour and minute of China's day. */
export type WallTime = readonly [hour: number, minute?: number];
/** A China wall-clock time some days before now. */
export type Moment = readonly [days: number, hour: number, minute?: number];

const wallTime = (now: number, days: number, [hour, minute]: WallTime) => cstTime(now, days, hour, minute);
const moment = (now: number, [days, hour, minute]: Moment) => cstTime(now, days, hour, minute);

export interface StaffMember {
  readonly id: bigint;
  readonly name: string;
}

// ---- office ----

const DR = api.OaServiceV1AttendanceRecord$DayResult;
const HD = api.OaServiceV1HalfOfDay;

export interface AttendanceRules {
  readonly tenantId: bigint;
  readonly staff: readonly StaffMember[];
  /** The rows take the identifiers after this one. */
  readonly lastId: bigint;
  /** How many days back the rows reach (weekends have none). */
  readonly days: number;
  readonly place: { readonly latitude: number; readonly longitude: number; readonly wifiBssid: string };
  readonly late: (user: StaffMember, days: number) => boolean;
  readonly onLeave: (user: StaffMember, days: number) => boolean;
  readonly leavesEarly: (days: number) => boolean;
  readonly checkIn: (days: number, late: boolean) => WallTime;
  /** The usual check-out; who leaves early leaves an hour sooner. */
  readonly checkOut: readonly [hour: number, minute: number];
}

/** Each staff member's check-in and check-out on the working days before `now`. */
export function attendanceRows(now: number, rules: AttendanceRules): AttendanceRec[] {
  const { latitude, longitude, wifiBssid } = rules.place;
  const [outHour, outMinute] = rules.checkOut;
  const rows: AttendanceRec[] = [];
  let id = rules.lastId;
  for (const user of rules.staff) {
    for (let days = 1; days <= rules.days; days++) {
      const weekday = new Date(now + CST - days * DAY).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      const late = rules.late(user, days);
      const early = rules.leavesEarly(days);
      const inAt = wallTime(now, days, rules.checkIn(days, late));
      rows.push({
        id: ++id,
        tenantId: rules.tenantId,
        userId: user.id,
        userName: user.name,
        workDate: cstDate(now, days),
        createdAt: inAt,
        createdBy: user.id,
        ...(rules.onLeave(user, days)
          ? { dayResult: DR.onLeave }
          : {
              checkInAt: inAt,
              checkInLatitude: latitude,
              checkInLongitude: longitude,
              checkInWifiBssid: wifiBssid,
              checkOutAt: cstTime(now, days, early ? outHour - 1 : outHour, outMinute),
              checkOutLatitude: latitude,
              checkOutLongitude: longitude,
              checkOutWifiBssid: wifiBssid,
              dayResult: late ? DR.late_ : early ? DR.earlyLeave : DR.normal,
            }),
        updatedAt: cstTime(now, days, outHour, outMinute),
        updatedBy: user.id,
      });
    }
  }
  return rows;
}

export interface LeaveRules {
  readonly tenantId: bigint;
  readonly approverId: bigint;
  /** Applied for this many days before the leave starts. */
  readonly applied: { readonly daysBefore: number; readonly at: WallTime };
  readonly decided: { readonly daysBefore: number; readonly at: WallTime };
}

/** A maker of leave applications; `days` may hold a half day, which ends at noon. */
export function leaveMaker(now: number, rules: LeaveRules) {
  return (
    id: bigint,
    user: StaffMember,
    type: [bigint, string],
    startDays: number,
    days: number,
    status: api.OaServiceV1LeaveApplication$LeaveStatus,
    reason: string,
  ): LeaveRec => ({
    id,
    tenantId: rules.tenantId,
    applicantName: user.name,
    createdBy: user.id,
    createdAt: wallTime(now, startDays + rules.applied.daysBefore, rules.applied.at),
    updatedAt: wallTime(now, startDays + rules.decided.daysBefore, rules.decided.at),
    updatedBy: rules.approverId,
    leaveTypeId: type[0],
    leaveTypeName: type[1],
    startDate: cstDate(now, startDays),
    startHalf: HD.am,
    endDate: cstDate(now, startDays - Math.ceil(days) + 1),
    endHalf: Number.isInteger(days) ? HD.pm : HD.am,
    days,
    instanceId: 9000n + id,
    leaveStatus: status,
    reason,
  });
}

/** A maker of expense claims, numbered `<prefix><date><id>`. */
export function claimMaker(now: number, rules: { readonly prefix: string; readonly at: WallTime }) {
  return (
    id: bigint,
    userId: bigint,
    days: number,
    amountCents: bigint,
    reason: string,
    status: api.OaServiceV1ClaimStatus,
  ): ClaimRec => ({
    id,
    claimNo: `${rules.prefix}${cstDate(now, days).replaceAll('-', '')}${String(id).padStart(4, '0')}`,
    userId,
    amountCents,
    reason,
    status,
    createdAt: wallTime(now, days, rules.at),
  });
}

export interface PayrollRules {
  readonly staff: readonly StaffMember[];
  readonly lastId: bigint;
  /** Monthly base pay by user id. */
  readonly baseCents: Readonly<Record<string, bigint>>;
  /** The bonus paid in one of the months back. */
  readonly bonus: { readonly monthsBack: number; readonly cents: bigint; readonly remark: string };
  readonly commissionCents: (user: StaffMember, monthsBack: number) => bigint;
  readonly deductionPercent: bigint;
  /** The payslip of `n` months back is made `n * 30 - daysAfter` days before now. */
  readonly issued: { readonly daysAfter: number; readonly at: WallTime };
}

/** Each staff member's payslips of the three months before `now`. */
export function payrollRows(now: number, rules: PayrollRules): PayrollRec[] {
  const rows: PayrollRec[] = [];
  let id = rules.lastId;
  for (let back = 1; back <= 3; back++) {
    const d = new Date(now + CST);
    d.setUTCDate(1);
    d.setUTCMonth(d.getUTCMonth() - back);
    for (const user of rules.staff) {
      const baseCents = rules.baseCents[String(user.id)] ?? 1_000_000n;
      const bonusMonth = back === rules.bonus.monthsBack;
      const bonusCents = bonusMonth ? rules.bonus.cents : 0n;
      const commissionCents = rules.commissionCents(user, back);
      const deductionCents = (baseCents * rules.deductionPercent) / 100n;
      rows.push({
        id: ++id,
        userId: user.id,
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        baseCents,
        bonusCents,
        commissionCents,
        deductionCents,
        netCents: baseCents + bonusCents + commissionCents - deductionCents,
        remark: bonusMonth ? rules.bonus.remark : '',
        createdAt: wallTime(now, back * 30 - rules.issued.daysAfter, rules.issued.at),
      });
    }
  }
  return rows;
}

/** A maker of one project's tasks. */
export function taskMaker(
  now: number,
  rules: { readonly projectId: bigint; readonly created: WallTime; readonly due: WallTime },
) {
  return (
    id: bigint,
    title: string,
    content: string,
    status: api.OaServiceV1OaTaskStatus,
    assigneeId: bigint,
    createdDays: number,
    dueDays: number,
  ): TaskRec => ({
    id,
    title,
    content,
    status,
    assigneeId,
    projectId: rules.projectId,
    createdAt: wallTime(now, createdDays, rules.created),
    dueAt: wallTime(now, dueDays, rules.due),
  });
}

export interface DailyRules {
  readonly lastId: bigint;
  readonly userId: bigint;
  /** One report a day for this many days back, its texts taken in turn. */
  readonly days: number;
  readonly contents: readonly string[];
  readonly plans: readonly string[];
  readonly at: WallTime;
}

/** One user's daily reports, then `more` reports of others with the next identifiers. */
export function dailyReports(now: number, rules: DailyRules, ...more: Omit<DailyRec, 'id'>[]): DailyRec[] {
  const rows: DailyRec[] = [];
  let id = rules.lastId;
  for (let days = 1; days <= rules.days; days++) {
    rows.push({
      id: ++id,
      userId: rules.userId,
      reportDate: cstDate(now, days),
      content: rules.contents[days % rules.contents.length] ?? '',
      plan: rules.plans[days % rules.plans.length] ?? '',
      createdAt: wallTime(now, days, rules.at),
    });
  }
  for (const report of more) rows.push({ id: ++id, ...report });
  return rows;
}

export interface WeeklyRules {
  readonly lastId: bigint;
  readonly userId: bigint;
  /** One report a week for this many weeks back. */
  readonly weeks: number;
  readonly content: (week: number, weeksBack: number) => string;
  readonly plan: string;
  /** The report of `n` weeks back is written `n * 7 - daysAfter` days before now. */
  readonly written: { readonly daysAfter: number; readonly at: WallTime };
}

export function weeklyReports(now: number, rules: WeeklyRules): WeeklyRec[] {
  const rows: WeeklyRec[] = [];
  let id = rules.lastId;
  for (let back = 1; back <= rules.weeks; back++) {
    const { year, week } = isoWeek(cstDate(now, back * 7));
    rows.push({
      id: ++id,
      userId: rules.userId,
      year,
      week,
      content: rules.content(week, back),
      plan: rules.plan,
      createdAt: wallTime(now, back * 7 - rules.written.daysAfter, rules.written.at),
    });
  }
  return rows;
}

// ---- mail ----

const MD = api.MailServiceV1MailDirection;
const MA = api.MailServiceV1MailAuditStatus;

export interface MailboxRules {
  readonly imapHost: string;
  readonly smtpHost: string;
  readonly smtpPort: number;
  readonly isDefault: boolean;
  readonly created: Moment;
  readonly updated: Moment;
  readonly synced: Moment;
}

/** A maker of one mail provider's mailboxes: IMAP and SMTP over TLS, no marketing unless `extra` says. */
export function mailboxMaker(now: number, rules: MailboxRules) {
  return (
    id: bigint,
    userId: bigint,
    email: string,
    displayName: string,
    status: api.MailServiceV1MailboxStatus,
    extra: Partial<MailboxRec>,
  ): MailboxRec => ({
    id,
    userId,
    email,
    displayName,
    status,
    imapHost: rules.imapHost,
    imapPort: 993,
    imapSsl: true,
    smtpHost: rules.smtpHost,
    smtpPort: rules.smtpPort,
    smtpSsl: true,
    isDefault: rules.isDefault,
    useMarketing: false,
    createdAt: moment(now, rules.created),
    updatedAt: moment(now, rules.updated),
    lastSyncAt: moment(now, rules.synced),
    ...extra,
  });
}

export interface ReceivedRules {
  /** The time of day a mail of `days` ago arrived. */
  readonly at: (days: number) => WallTime;
  /** Mails older than this many days are read; older than `repliedAfter`, replied to. */
  readonly readAfter: number;
  readonly repliedAfter: number;
  /** The size of a mail beside its text's. */
  readonly headerBytes: number;
}

/** A maker of plain-text mails received `days` before `now`. */
export function receivedMaker(now: number, rules: ReceivedRules) {
  return (
    id: bigint,
    mailboxId: bigint,
    userId: bigint,
    to: api.MailServiceV1MailAddress,
    days: number,
    from: readonly [displayName: string, email: string],
    subject: string,
    content: string,
    purpose: api.MailServiceV1MailPurpose,
    extra: Partial<MailRec> = {},
  ): MailRec => {
    const at = wallTime(now, days, rules.at(days));
    return {
      id,
      mailboxId,
      userId,
      messageId: `<${id}.${days}@mail.example>`,
      direction: MD.received,
      from: new api.MailServiceV1MailAddress({ displayName: from[0], email: from[1] }),
      to: [to],
      subject,
      content,
      snippet: content.slice(0, 60),
      isHtml: false,
      isRead: days > rules.readAfter,
      isReplied: days > rules.repliedAfter,
      isStarred: false,
      purpose,
      auditStatus: MA.auditNone,
      receivedAt: at,
      createdAt: at,
      size: BigInt(rules.headerBytes + content.length * 3),
      deleted: false,
      ...extra,
    };
  };
}

// ---- marketing ----

const CP = api.MailServiceV1CampaignStatus;

export interface SendLogRules {
  readonly lastId: bigint;
  /** Whether the campaign's `i`-th recipient refused the mail. */
  readonly rejected: (campaign: CampaignRec, i: number) => boolean;
  /** When the `i`-th recipient opened the mail; only the first `openCount` do. */
  readonly opened: (i: number) => string;
}

/** One log row per mail the campaigns sent; a failed campaign delivered none. */
export function sendLogs(campaigns: readonly CampaignRec[], rules: SendLogRules): SendLogRec[] {
  const logs: SendLogRec[] = [];
  let id = rules.lastId;
  for (const c of campaigns) {
    c.recipients.slice(0, c.sentCount ?? 0).forEach((recipient, i) => {
      const success = c.status !== CP.campaignFailed && !rules.rejected(c, i);
      logs.push({
        id: ++id,
        campaignId: c.id,
        recipient,
        success,
        sentAt: c.sentAt,
        ...(success ? {} : { error: '550 5.1.1 recipient rejected' }),
        ...(success && i < (c.openCount ?? 0) ? { openedAt: rules.opened(i) } : {}),
      });
    });
  }
  return logs;
}

// ---- approvals ----

const AS = api.ApprovalServiceV1ApprovalRequest$Status;

export interface ApprovalRules {
  readonly tenantId: bigint;
  /** The flow of quotations, expenses and leave; every other kind goes by `otherFlow`. */
  readonly flows: { readonly QUOTATION: bigint; readonly EXPENSE: bigint; readonly LEAVE: bigint };
  readonly otherFlow: bigint;
  readonly approverOf: (applicantId: bigint) => bigint;
  readonly submitted: WallTime;
  /** The approver's last action, a day after submitting (today at the latest). */
  readonly decided: WallTime;
}

/** A maker of approval requests; a pending one was last touched by its applicant. */
export function approvalMaker(now: number, rules: ApprovalRules) {
  const flowOf = (bizType: string) =>
    bizType === 'QUOTATION' || bizType === 'EXPENSE' || bizType === 'LEAVE'
      ? rules.flows[bizType]
      : rules.otherFlow;
  return (
    id: bigint,
    bizType: string,
    bizRef: string,
    title: string,
    summary: string,
    status: api.ApprovalServiceV1ApprovalRequest$Status,
    step: [number, number],
    applicantId: bigint,
    days: number,
    comment?: string,
  ): ApprovalRec => {
    const approverId = rules.approverOf(applicantId);
    return {
      id,
      tenantId: rules.tenantId,
      flowId: flowOf(bizType),
      bizType,
      bizRef,
      title,
      summary,
      status,
      currentStep: step[0],
      totalSteps: step[1],
      applicantId,
      approverId,
      createdBy: applicantId,
      createdAt: wallTime(now, days, rules.submitted),
      updatedAt: wallTime(now, Math.max(0, days - 1), rules.decided),
      updatedBy: status === AS.pending ? applicantId : approverId,
      ...(comment === undefined ? {} : { comment }),
    };
  };
}

// ---- notifications ----

const NS = api.Internal_messageServiceV1InternalMessageRecipient$Status;

export interface InboxFields {
  readonly id: bigint;
  readonly messageId: bigint;
  readonly recipientUserId: bigint;
  readonly senderId: bigint;
  readonly days: number;
  readonly at: WallTime;
  readonly title: string;
  readonly content: string;
  readonly status: api.Internal_messageServiceV1InternalMessageRecipient$Status;
}

/** A maker of one tenant's notifications; a read one was read a day after it came (today at the latest). */
export function inboxMaker(
  now: number,
  tenant: { readonly tenantId: bigint; readonly tenantName: string; readonly readAt: WallTime },
) {
  return (fields: InboxFields): InboxRec => {
    const at = wallTime(now, fields.days, fields.at);
    return {
      id: fields.id,
      messageId: fields.messageId,
      recipientUserId: fields.recipientUserId,
      tenantId: tenant.tenantId,
      tenantName: tenant.tenantName,
      title: fields.title,
      content: fields.content,
      status: fields.status,
      createdAt: at,
      createdBy: fields.senderId,
      receivedAt: at,
      ...(fields.status === NS.read
        ? { readAt: wallTime(now, Math.max(0, fields.days - 1), tenant.readAt) }
        : {}),
      updatedAt: at,
      updatedBy: fields.senderId,
    };
  };
}
