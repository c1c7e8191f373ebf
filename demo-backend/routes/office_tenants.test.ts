// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as api from '@gen/api/app/service/v1/index';
import { startDemoApp, type RunningDemoApp } from '../app';
import { FetchTransport, signInWithPassword } from './signed_in_client';

// The office, mail, marketing, approval and notification services keep each tenant's records apart,
// and every date-time they write is China's wall-clock time with its offset.
const aesKey = 'TenantTestKey16B';
// 06:37 on 28 December in Shanghai: still the 27th in UTC.
const now = Date.parse('2026-12-27T22:37:00Z');
/**
 * One app serves all tests of this file, so what a test writes stays visible to the later ones.
 * Tests compare before and after, or look for ids they created, instead of relying on fixed
 * totals.
 */
let app: RunningDemoApp;
/**
 * This and the next two variables hold bearer tokens, not tenant names. The last two belong to
 * different users of one tenant, which lets the tests tell separation by user from separation by
 * tenant.
 */
let quorvel: string;
let hanbridge: string;
let hanbridgeOps: string;

/**
 * Needs the running app for its address, so it can be used only after the start in beforeAll. The
 * tenant is part of the sign-in, and the token carries that choice into every later call.
 */
async function tokenOf(username: string, password: string, tenant: string): Promise<string> {
  const transport = new FetchTransport(app.url);
  const client = new api.ApiClient(transport);
  const session = await signInWithPassword(client.authenticationService, aesKey, username, password, tenant);
  return session.access_token!;
}

type Json = Record<string, unknown>;

/**
 * Unlike the typed client, this does not throw on a refusal; the status is returned and each test
 * judges it.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${app.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The reply is read as text first because parsing an empty body as JSON would throw; an empty
  // reply counts as an empty object.
  const text = await reply.text();
  return { status: reply.status, json: (text === '' ? {} : JSON.parse(text)) as Json };
}

/**
 * The table drives both the isolation tests and the snapshots, so a list added here is covered by
 * both. The page size of 1000 is meant to fit all records in one page; a record beyond it would
 * escape the comparisons.
 */
const lists: readonly (readonly [string, string, string | undefined])[] = [
  // [name, method and path, a body for a POST]
  ['approvals', 'GET /app/v1/approvals?pageSize=1000', undefined],
  ['leave applications', 'POST /app/v1/oa/leaves', '{"page":1,"pageSize":1000}'],
  ['expense claims', 'GET /app/v1/oa/expense-claims?pageSize=1000', undefined],
  ['payrolls', 'GET /app/v1/oa/payrolls?pageSize=1000', undefined],
  ['tasks', 'GET /app/v1/oa/tasks?pageSize=1000', undefined],
  ['daily reports', 'GET /app/v1/oa/daily-reports?pageSize=1000', undefined],
  ['weekly reports', 'GET /app/v1/oa/weekly-reports?pageSize=1000', undefined],
  ['knowledge articles', 'GET /app/v1/oa/knowledges?pageSize=1000', undefined],
  ['express parcels', 'GET /app/v1/oa/expresses?pageSize=1000', undefined],
  ['attendance', 'POST /app/v1/oa/attendance/my', '{}'],
  ['campaigns', 'GET /app/v1/marketing-campaigns?pageSize=1000', undefined],
  ['mailboxes', 'GET /app/v1/mailboxes?pageSize=1000', undefined],
  ['inbox mail', 'POST /app/v1/mail-messages', '{"box":"BOX_COMPANY","paging":{"pageSize":1000}}'],
  ['notifications', 'GET /app/v1/notifications?pageSize=1000', undefined],
];

async function items(token: string, list: string): Promise<Json[]> {
  // The name must match a table entry exactly. The route is split at its blank, so "GET
  // /app/v1/oa/tasks?pageSize=1000" yields the method and the path, and a path may not contain a
  // blank itself.
  const [, route, body] = lists.find(([name]) => name === list)!;
  const [method, path] = route.split(' ') as [string, string];
  const reply = await call(token, method, path, body === undefined ? undefined : JSON.parse(body));
  // The list name is passed as the message, so a failure inside a snapshot of many lists says
  // which one broke.
  expect(reply.status, list).toBe(200);
  return (reply.json.items ?? []) as Json[];
}

/** Every record of every list, as the caller sees it. */
async function everything(token: string): Promise<Record<string, Json[]>> {
  // The lists are read one after another and stored under their table names, which gives two
  // snapshots the same shape and makes them comparable with toEqual.
  const out: Record<string, Json[]> = {};
  for (const [name] of lists) out[name] = await items(token, name);
  return out;
}

beforeAll(async () => {
  // The app and the sign-in helper must share the same key, and the app has to be up before the
  // first token is requested. The fixed clock makes every time stamp written below predictable.
  app = await startDemoApp({ aesKey, now: () => now });
  quorvel = await tokenOf('demo', 'Demo@2026', 'quorvel');
  hanbridge = await tokenOf('hb.sales', 'Hanbridge@2026', 'hanbridge');
  hanbridgeOps = await tokenOf('hb.ops', 'Hanbridge@2026', 'hanbridge');
});
afterAll(() => app.close());

/**
 * Ids are turned into text, so a number and its decimal text would compare as equal.
 */
const ids = (records: readonly Json[]) => records.map((r) => String(r.id));
/**
 * Missing, empty and zero values are dropped. Two tenants may both have a zero amount without
 * sharing data, and such a match would otherwise count as a copied value.
 */
const values = (records: readonly Json[], key: string) =>
  records.map((r) => r[key]).filter((v) => v !== undefined && v !== '' && v !== 0);

describe('the office services of two tenants', () => {
  it.each(lists.map(([name]) => name))('give each tenant %s of its own', async (name) => {
    const ours = await items(quorvel, name);
    const theirs = await items(hanbridge, name);
    // Both lists must have records first; with an empty one, the check for shared ids would pass
    // without proving anything.
    expect(ours.length).toBeGreaterThan(0);
    expect(theirs.length).toBeGreaterThan(0);
    const shared = new Set(ids(ours));
    expect(ids(theirs).filter((id) => shared.has(id))).toEqual([]);
  });

  // Different ids alone would not exclude a copy of the same records under new numbers. This test
  // therefore compares contents: one amount, date or title found in both tenants is enough to fail
  // it.
  it('give Hanbridge amounts, dates and names of its own, not Quorvel’s renamed', async () => {
    const ours = await everything(quorvel);
    const theirs = await everything(hanbridge);
    const cases: [string, string][] = [
      ['expense claims', 'amountCents'],
      ['expense claims', 'createdAt'],
      ['payrolls', 'netCents'],
      ['approvals', 'createdAt'],
      ['approvals', 'bizRef'],
      ['tasks', 'dueAt'],
      ['campaigns', 'name'],
      ['notifications', 'title'],
      ['inbox mail', 'subject'],
    ];
    for (const [list, key] of cases) {
      const shared = new Set(values(ours[list]!, key));
      expect(values(theirs[list]!, key).length, `${list} ${key}`).toBeGreaterThan(0);
      expect(
        values(theirs[list]!, key).filter((v) => shared.has(v)),
        `${list} ${key}`,
      ).toEqual([]);
    }
    // A set ignores order and repeats, so several applications per person are fine, but an
    // applicant from outside the tenant is not.
    expect(new Set(theirs['leave applications']!.map((l) => l.applicantName))).toEqual(
      new Set(['李娜', 'James Miller']),
    );
  });

  it('give each Hanbridge user office data, a mailbox, mail and notifications of their own', async () => {
    for (const [token, userId] of [
      [hanbridge, '2001'],
      [hanbridgeOps, '2002'],
    ] as const) {
      // The checks differ in strictness. Attendance must include the user, the mailbox list must
      // be exactly one mailbox of the user, and mail and notifications may belong to no one else,
      // not even to the colleague in the same tenant.
      expect((await items(token, 'attendance')).map((r) => r.userId)).toContain(userId);
      expect((await items(token, 'mailboxes')).map((m) => m.userId)).toEqual([userId]);
      const mail = await items(token, 'inbox mail');
      expect(mail.length).toBeGreaterThan(0);
      expect(new Set(mail.map((m) => m.userId))).toEqual(new Set([userId]));
      const notes = await items(token, 'notifications');
      expect(notes.length).toBeGreaterThan(0);
      expect(new Set(notes.map((n) => n.recipientUserId))).toEqual(new Set([userId]));
    }
  });

  // Quorvel's records named from Hanbridge, and the other way round: each answers as an unknown id.
  it.each<[string, 'quorvel' | 'hanbridge', string, string, unknown]>([
    [
      'reject leave request LV-305',
      'hanbridge',
      'POST',
      '/app/v1/approvals:reject',
      { id: '63', comment: 'x' },
    ],
    ['approve a quotation', 'hanbridge', 'POST', '/app/v1/approvals:approve', { id: '61' }],
    ['cancel a request', 'hanbridge', 'POST', '/app/v1/approvals:cancel', { id: '68' }],
    ['submit an expense claim', 'hanbridge', 'POST', '/app/v1/oa/expense-claims/406:submit', {}],
    ['move a task', 'hanbridge', 'POST', '/app/v1/oa/tasks/701:updateStatus', { status: 'TASK_DONE' }],
    ['read a campaign', 'hanbridge', 'GET', '/app/v1/marketing-campaigns/54', undefined],
    ['edit a campaign', 'hanbridge', 'PUT', '/app/v1/marketing-campaigns/54', { data: { name: 'taken' } }],
    ['delete a campaign', 'hanbridge', 'DELETE', '/app/v1/marketing-campaigns/52', undefined],
    ['read send logs', 'hanbridge', 'POST', '/app/v1/marketing-campaigns/51/logs', {}],
    ['read a mail', 'hanbridge', 'GET', '/app/v1/mail-messages/3001', undefined],
    ['mark a mail read', 'hanbridge', 'POST', '/app/v1/mail-messages/3001:markRead', { read: true }],
    [
      'mark a notification read',
      'hanbridge',
      'POST',
      '/app/v1/notifications:markRead',
      { recipientIds: ['7001'] },
    ],
    ['reject a Hanbridge request', 'quorvel', 'POST', '/app/v1/approvals:reject', { id: '161' }],
    [
      'move a Hanbridge task',
      'quorvel',
      'POST',
      '/app/v1/oa/tasks/751:updateStatus',
      { status: 'TASK_DONE' },
    ],
    ['delete a Hanbridge campaign', 'quorvel', 'DELETE', '/app/v1/marketing-campaigns/152', undefined],
    ['read a Hanbridge mail', 'quorvel', 'GET', '/app/v1/mail-messages/3501', undefined],
  ])(
    'answer not found to %s of the other tenant and change nothing',
    async (_what, as, method, path, body) => {
      // The first token acts and the second belongs to the tenant that owns the record. For the
      // Quorvel rows the roles are swapped.
      const [token, other] = as === 'hanbridge' ? [hanbridge, quorvel] : [quorvel, hanbridge];
      // The snapshot is taken through the owner's token, because the acting tenant could not see a
      // change in the other's records. It covers all lists, so a side effect in a different
      // service is noticed as well.
      const before = await everything(other);
      const reply = await call(token, method, path, body);
      // The answer is 404 and not 403, so the reply does not tell whether the id exists elsewhere.
      expect([reply.status, reply.json.reason]).toEqual([404, 'NOT_FOUND']);
      expect(await everything(other)).toEqual(before);
    },
  );

  it('keep a new daily report inside its tenant, with a sending mailbox of the tenant', async () => {
    const made = await call(hanbridge, 'POST', '/app/v1/oa/daily-reports', {
      data: { content: '汉桥日报：寄样三份' },
    });
    expect(made.status).toBe(200);
    // The report is looked for on both sides: finding it at home shows it was stored, which gives
    // its absence in the other tenant a meaning.
    expect(ids(await items(hanbridge, 'daily reports'))).toContain(String(made.json.id));
    expect(ids(await items(quorvel, 'daily reports'))).not.toContain(String(made.json.id));
    const draft = await call(hanbridge, 'POST', '/app/v1/marketing-campaigns', { data: { name: '春季' } });
    // Without a mailbox in the request, the campaign gets one of its own tenant, 24. Naming 21,
    // which the other tenant sends from, is refused with 400 because the id is a field of the body
    // and not the record addressed by the path.
    expect(draft.json.mailboxId).toBe('24');
    const foreign = await call(hanbridge, 'POST', '/app/v1/marketing-campaigns', {
      data: { name: '春季', mailboxId: '21' },
    });
    expect(foreign.status).toBe(400);
  });
});

describe('the time of China', () => {
  // The pattern asks for a time after the date, so plain calendar dates such as 2026-12-28 are
  // passed over; they have no offset to check.
  const dateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;
  /** Every date-time text in a reply, by its key. */
  const dateTimes = (value: unknown, key = ''): [string, string][] => {
    // Walks a reply recursively and keeps the nearest key. For
    // {"items":[{"createdAt":"2026-12-28T06:37:00.000+08:00","id":"5"}]} the result is one pair,
    // createdAt with its text; the id does not fit the pattern.
    if (typeof value === 'string') return dateTime.test(value) ? [[key, value]] : [];
    if (Array.isArray(value)) return value.flatMap((v) => dateTimes(v, key));
    // The null check is needed because typeof null is also 'object', and Object.entries would
    // throw on it.
    if (value !== null && typeof value === 'object')
      return Object.entries(value).flatMap(([k, v]) => dateTimes(v, k));
    return [];
  };

  it('is the offset of every seeded date-time, in both tenants', async () => {
    for (const token of [quorvel, hanbridge]) {
      const found = dateTimes(await everything(token));
      const me = await call(token, 'GET', '/app/v1/me');
      found.push(...dateTimes(me.json));
      // A minimum number of findings keeps the next line honest: if the walk found nothing, the
      // list of wrong offsets would be empty too. Keeping the key beside the text lets a failure
      // name the field.
      expect(found.length).toBeGreaterThan(100);
      expect(found.filter(([, text]) => !text.endsWith('+08:00'))).toEqual([]);
    }
  });

  it.each<[string, string, string, unknown, string]>([
    ['a daily report', 'POST', '/app/v1/oa/daily-reports', { data: { content: '早会' } }, 'createdAt'],
    ['a check-in', 'POST', '/app/v1/oa/attendance:checkIn', {}, 'checkInAt'],
    ['a campaign', 'POST', '/app/v1/marketing-campaigns', { data: { name: '元旦' } }, 'createdAt'],
    [
      'a mail',
      'POST',
      '/app/v1/mail-messages:send',
      { mailboxId: '0', to: ['a@b.example'], subject: 's', content: 'c' },
      'sentAt',
    ],
  ])('stamps %s made at 06:37 in Shanghai with that clock time', async (_what, method, path, body, key) => {
    // Each row creates a record and names the reply field that holds its time. The check-in row
    // relies on this user not having checked in earlier in the file.
    const reply = await call(hanbridgeOps, method, path, body);
    expect(reply.status).toBe(200);
    // 22:37 UTC plus eight hours is 06:37 on the following day, so the 28th is expected although
    // UTC is still on the 27th. A time merely relabelled with the new offset would show 22:37.
    expect(reply.json[key]).toBe('2026-12-28T06:37:00.000+08:00');
  });

  it('stamps approvals and notification reads with China’s time', async () => {
    // The reply is not checked here; a refused approval would show up below as an update time
    // other than the fixed clock.
    await call(quorvel, 'POST', '/app/v1/approvals:approve', { id: '69' });
    const approval = (await items(quorvel, 'approvals')).find((a) => a.id === '69');
    expect(approval?.updatedAt).toBe('2026-12-28T06:37:00.000+08:00');
    // The entry must still be unread at this point, since a repeated mark keeps the earlier read
    // time. The Hanbridge attempt on the same id above has to have left it alone.
    await call(quorvel, 'POST', '/app/v1/notifications:markRead', { recipientIds: ['7001'] });
    const note = (await items(quorvel, 'notifications')).find((n) => n.id === '7001');
    expect(note?.readAt).toBe('2026-12-28T06:37:00.000+08:00');
  });
});
