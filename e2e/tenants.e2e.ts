/*
 * Checks that two tenants on one back end neither see nor change each other's records. The first
 * test walks the app's pages as each user, looking for a record of the user's own tenant and for
 * the absence of the other's. The other two send writes straight to the back end with the wrong
 * tenant's token and expect "not found". They read the owner's lists before and after and compare
 * them whole, so a write that was refused but still took effect would show.
 */
import { expect, it } from 'vitest';
import { forEachProject, type ProjectContext } from './support/browser';
import { demoUser, hanbridgeSales, signedIn, type DemoUser } from './support/sign_in';
import { signInFromOutside } from './support/demo_session';

const demo = demoUser;
const nina = hanbridgeSales;

/** Where each service's records show, with a record each tenant has and the other has not. */
const pages: readonly { path: string; tab?: string; quorvel: string; hanbridge: string }[] = [
  { path: '/approval', quorvel: '请假：事假半天', hanbridge: '请假：事假一天半' },
  { path: '/oa', tab: '日报', quorvel: '跟进 Northwind 订单交期', hanbridge: '核对 Rheinland 订单唛头' },
  { path: '/oa', tab: '任务', quorvel: '核对 11 月应收账款', hanbridge: '回复 Rheinland 询价' },
  { path: '/marketing', quorvel: '2027 春季新品推广', hanbridge: '太阳能庭院灯新品' },
  { path: '/mail', quorvel: 'RFQ: LED panel 600x600, 5,000 pcs', hanbridge: 'Inquiry: T8 tubes, 12,000 pcs' },
  { path: '/notifications', quorvel: '待审批：报价 QT-2026-121', hanbridge: '新询盘：Rheinland Leuchten' },
];

type Json = Record<string, unknown>;

/** A call to the stand-in as the given user, from outside the browser. */
async function asUser(ctx: ProjectContext, user: DemoUser, method: string, path: string, body?: unknown) {
  const { access_token } = await signInFromOutside(ctx.backendUrl, user);
  const reply = await fetch(`${ctx.backendUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first, because parsing an empty body as JSON would throw; an empty reply becomes
  // `{}`.
  const text = await reply.text();
  return { status: reply.status, json: (text === '' ? {} : JSON.parse(text)) as Json };
}

/** What the stand-in holds of the records the other tenant tries to change. */
async function records(ctx: ProjectContext, user: DemoUser): Promise<Json[]> {
  const lists = [
    '/app/v1/approvals',
    '/app/v1/marketing-campaigns',
    '/app/v1/oa/tasks',
    '/app/v1/notifications',
  ];
  const out: Json[] = [];
  for (const path of lists) {
    // The large page size is meant to bring a whole list in one reply, so that a changed record
    // cannot sit on a page that was not read.
    const reply = await asUser(ctx, user, 'GET', `${path}?pageSize=1000`);
    // Without this check two failed reads would both give empty lists and compare as equal.
    expect(reply.status).toBe(200);
    // The lists are joined in a fixed order, which lets the callers compare two results position
    // by position.
    out.push(...((reply.json.items ?? []) as Json[]));
  }
  return out;
}

forEachProject('two tenants', (ctx) => {
  // The last two columns pick the fields of `pages`: for hb.sales `shown[own]` is the `hanbridge`
  // text and `shown[other]` the `quorvel` one.
  it.each([
    ['hb.sales', nina, 'hanbridge', 'quorvel'],
    ['demo', demo, 'quorvel', 'hanbridge'],
  ] as const)(
    '%s sees its own approvals, office records, campaigns, mail and notifications only',
    async (_name, user, own, other) => {
      const page = await signedIn(ctx, { user });
      for (const shown of pages) {
        await page.goto(`${ctx.appUrl}${shown.path}`);
        if (shown.tab !== undefined) await page.getByRole('tab', { name: shown.tab }).click();
        // Waiting for the user's own record comes first: `count` does not wait, and on a page
        // still loading it would be 0 for the wrong reason. The second argument of `expect` names
        // the page and tab in a failure.
        await page.getByText(shown[own]).first().waitFor();
        expect(await page.getByText(shown[other]).count(), `${shown.path} ${shown.tab ?? ''}`).toBe(0);
      }
    },
  );

  it('hb.sales cannot open a Quorvel campaign, and its writes to Quorvel records answer not found', async () => {
    const page = await signedIn(ctx, { user: nina });
    await page.goto(`${ctx.appUrl}/marketing/campaign/54`);
    await page.getByRole('alert').first().waitFor();
    expect(await page.getByText('东南亚市场开发信').count()).toBe(0);

    const before = await records(ctx, demo);
    // The ids are those of Quorvel's records, while the calls below carry the Hanbridge user's
    // token.
    const writes: [string, string, unknown][] = [
      ['POST', '/app/v1/approvals:reject', { id: '63', comment: '不同意' }],
      ['PUT', '/app/v1/marketing-campaigns/54', { data: { name: '汉桥的活动' } }],
      ['POST', '/app/v1/oa/tasks/701:updateStatus', { status: 'TASK_DONE' }],
      ['POST', '/app/v1/notifications:markRead', { recipientIds: ['7001'] }],
    ];
    for (const [method, path, body] of writes) {
      const reply = await asUser(ctx, nina, method, path, body);
      // The path is compared with itself so that a failure shows which of the writes it was.
      expect([path, reply.status, reply.json.reason]).toEqual([path, 404, 'NOT_FOUND']);
    }
    expect(await records(ctx, demo)).toEqual(before);

    // Quorvel still finds its leave request waiting, in its own app.
    const quorvel = await signedIn(ctx, { user: demo });
    await quorvel.goto(`${ctx.appUrl}/approval`);
    await quorvel.getByRole('button', { name: '待审批', exact: true }).click();
    await quorvel.getByText('请假：事假半天').first().waitFor();
  });

  it('demo’s writes to Hanbridge records answer not found and change nothing', async () => {
    const before = await records(ctx, nina);
    // The same check in the other direction. The DELETE has an undefined body, which `asUser`
    // sends as no body.
    for (const [method, path, body] of [
      ['POST', '/app/v1/approvals:approve', { id: '161' }],
      ['DELETE', '/app/v1/marketing-campaigns/152', undefined],
    ] as const) {
      const reply = await asUser(ctx, demo, method, path, body);
      expect([path, reply.status, reply.json.reason]).toEqual([path, 404, 'NOT_FOUND']);
    }
    expect(await records(ctx, nina)).toEqual(before);
  });
});
