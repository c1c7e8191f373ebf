import { createCipheriv } from 'node:crypto';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { defaultDemoAesKey, startDemoApp, type DemoSeed, type RunningDemoApp } from '../../demo-backend/app';
import type { Fault } from '../../demo-backend/faults';
import type { HandledRequest } from '../../demo-backend/server';
import { startStaticServer } from '../support/static_server';
import type { AppPage } from './app_route_list';
import { zeroCounts, type CaseResult, type FaultCounts } from './fault_counts';
import { actionOnly, harnessTimeouts, type FaultKind, type FaultScope, type Outcome } from './fault_kinds';
import { press, setTapRepeat, takeSecondDialogs, type MainAction, type PageEntry } from './main_actions';

export interface Size {
  readonly name: 'phone' | 'wide';
  readonly viewport: { readonly width: number; readonly height: number };
}

export const sizes: readonly Size[] = [
  { name: 'phone', viewport: { width: 375, height: 812 } },
  { name: 'wide', viewport: { width: 1280, height: 800 } },
];

const password = 'Demo@2026';
const aesKey = process.env.DEMO_AES_KEY || defaultDemoAesKey;
/** Every call of a page but the session's own. */
const pageCalls = '^/app/v1/(?!login$|refresh-token$|logout$)';
const busyLimitMs = 10_000;
// A determinate bar (a rate, a share) shows a figure, not a wait.
const busySelector = '[data-testid="skeleton-box"], [role="progressbar"]:not([aria-valuenow])';
const toldSelector = '[role="alert"], .notistack-Snackbar, [role="alertdialog"]';

// The start-up failure screen and the view of an error that reached the top of the view tree.
const failureScreens = ['启动失败（init 阶段异常）', '发生错误！'];
const notFoundTitle = '页面未找到';

/** A link opened as it stands: a path of the app's own, or a detail page (`record`) by an odd id. */
export interface DeepLink {
  readonly page: string;
  readonly path: string;
  readonly record: boolean;
}

/** Paths that begin with "//" or climb, and every detail page by ids that name no record. */
export function deepLinks(pages: readonly AppPage[]): DeepLink[] {
  const odd = ['0', '-1', 'abc', (2n ** 64n).toString()];
  return [
    { page: 'links', path: '//x/', record: false },
    { page: 'links', path: '//evil.example/', record: false },
    { page: 'links', path: '/%2e%2e/', record: false },
    ...pages
      .filter((p) => p.pattern.includes(':id'))
      .flatMap((p) => odd.map((id) => ({ page: p.name, path: p.pattern.replace(':id', id), record: true }))),
  ];
}

/** A stand-in and an app server of the lane's own: its faults and writes reach no other lane. */
export interface Lane {
  readonly app: RunningDemoApp;
  readonly appUrl: string;
  readonly handled: HandledRequest[];
  close(): Promise<void>;
}

export async function startLane(dist: string, seed?: DemoSeed): Promise<Lane> {
  const handled: HandledRequest[] = [];
  const app = await startDemoApp({ observe: (h) => handled.push(h), ...(seed ? { seed } : {}) });
  const appEnv = [
    `API_BASE_URL=${app.url}`,
    `CONNECTION_TIMEOUT=${harnessTimeouts.connectionSeconds}`,
    `RECEIVE_TIMEOUT=${harnessTimeouts.receiveSeconds}`,
    `AES_KEY=${aesKey}`,
    '',
  ].join('\n');
  const web: { server: Server; url: string } = await startStaticServer(dist, appEnv);
  return {
    app,
    appUrl: web.url,
    handled,
    close: async () => {
      web.server.closeAllConnections();
      await new Promise<void>((r) => web.server.close(() => r()));
      await app.close();
    },
  };
}

function encipheredPassword(): string {
  const key = Buffer.from(aesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

/** Signs the demo user in from outside the app; its tokens. */
async function outsideTokens(backendUrl: string): Promise<{ access_token: string; refresh_token: string }> {
  const reply = await fetch(`${backendUrl}/app/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      tenant_code: 'quorvel',
      username: 'demo',
      password: encipheredPassword(),
    }),
  });
  if (!reply.ok) throw new Error(`signing in from outside failed: ${reply.status}`);
  return (await reply.json()) as { access_token: string; refresh_token: string };
}

/** An unsigned token that expired long ago: the app renews it before its first call. */
const expiredToken = [
  { alg: 'HS256', typ: 'JWT' },
  { uid: 1001, exp: 1 },
]
  .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
  .concat('c2ln')
  .join('.');

interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly body: string;
  readonly bearer: string;
  readonly start: number;
  end?: number;
  status?: number;
}

/** What a page did while a case ran. */
class Recorder {
  pageErrors: string[] = [];
  console: string[] = [];
  requests: SentRequest[] = [];
  readonly secrets = new Set<string>([password, aesKey, encipheredPassword()]);
  readonly #open = new Map<object, SentRequest>();
  readonly #openAny = new Set<object>();

  constructor(page: Page, backendUrl: string) {
    page.on('pageerror', (error) => this.pageErrors.push(`${error.name}: ${error.message}`));
    page.on('console', (message) => this.console.push(message.text()));
    page.on('request', (request) => {
      // Chunks and the configuration count as open too: a page whose code is still loading is not done.
      this.#openAny.add(request);
      if (!request.url().startsWith(backendUrl)) return;
      const url = new URL(request.url());
      const sent: SentRequest = {
        method: request.method(),
        url: request.url(),
        path: url.pathname,
        body: request.postData() ?? '',
        bearer: (request.headers().authorization ?? '').replace(/^Bearer /, ''),
        start: Date.now(),
      };
      this.requests.push(sent);
      this.#open.set(request, sent);
    });
    const done = (request: object, status?: number) => {
      const sent = this.#open.get(request);
      if (!sent) return;
      sent.end = Date.now();
      if (status !== undefined) sent.status = status;
      this.#open.delete(request);
    };
    page.on('requestfailed', (request) => {
      this.#openAny.delete(request);
      done(request);
    });
    page.on('requestfinished', (request) => this.#openAny.delete(request));
    page.on('response', (response) => {
      done(response.request(), response.status());
      const path = new URL(response.url()).pathname;
      if (path === '/app/v1/login' || path === '/app/v1/refresh-token') {
        response
          .json()
          .then((json: { access_token?: unknown; refresh_token?: unknown }) => {
            for (const token of [json.access_token, json.refresh_token])
              if (typeof token === 'string' && token !== '') this.secrets.add(token);
          })
          .catch(() => undefined);
      }
    });
  }

  get inFlight(): number {
    return this.#openAny.size;
  }

  reset(): void {
    this.#openAny.clear();
    this.pageErrors = [];
    this.console = [];
    this.requests = [];
  }
}

/**
 * Collects the texts of alerts and toasts as they appear, so a toast that hid again still counts;
 * `__failures` keeps those that say something failed (an error or warning toast, an alert).
 */
function watchTold(): void {
  const w = window as unknown as { __told: string[]; __failures: string[] };
  w.__told = [];
  w.__failures = [];
  const selector = '[role="alert"], .notistack-Snackbar, [role="alertdialog"]';
  const failure = '[role="alert"], [data-toast-type="error"], [data-toast-type="warning"]';
  new MutationObserver((mutations) => {
    for (const m of mutations)
      for (const node of m.addedNodes) {
        if (!(node instanceof Element)) continue;
        const found = [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)];
        for (const el of found)
          setTimeout(() => {
            const text = (el.textContent ?? '').trim();
            if (text === '') return;
            w.__told.push(text);
            if (el.matches(failure) || el.querySelector(failure) !== null) w.__failures.push(text);
          }, 100);
      }
  }).observe(document, { subtree: true, childList: true });
}

interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly recorder: Recorder;
  signedIn: boolean;
}

async function newSession(
  browser: Browser,
  size: Size,
  backendUrl: string,
  seed?: { access: string; refresh: string },
): Promise<Session> {
  const context = await browser.newContext({ viewport: size.viewport, locale: 'zh-CN' });
  await context.addInitScript(watchTold);
  if (seed) {
    await context.addInitScript(
      ([access, refresh]) => {
        // Tokens as an older install left them, set before the first start only.
        if (sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('quorvel.pref.ACCESS_TOKEN', JSON.stringify(access));
        localStorage.setItem('quorvel.pref.REFRESH_TOKEN', JSON.stringify(refresh));
      },
      [seed.access, seed.refresh] as const,
    );
  }
  const page = await context.newPage();
  const recorder = new Recorder(page, backendUrl);
  if (seed) {
    recorder.secrets.add(seed.access);
    recorder.secrets.add(seed.refresh);
  }
  return { context, page, recorder, signedIn: seed !== undefined };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function signIn(session: Session, appUrl: string): Promise<void> {
  const { page } = session;
  await page.goto(`${appUrl}/login`);
  await page.getByRole('textbox', { name: '租户编号' }).fill('quorvel');
  await page.getByRole('textbox', { name: '用户名' }).fill('demo');
  await page.locator('input[type="password"]').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => location.pathname !== '/login', undefined, { timeout: 20_000 });
  session.signedIn = true;
}

function visibleAny(page: Page, selector: string): Promise<boolean> {
  return page
    .evaluate(
      (sel) =>
        [...document.querySelectorAll(sel)].some((el) => {
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
        }),
      selector,
    )
    .catch(() => false);
}

/** Waits until nothing is busy and no call is open; whether a busy view was still showing at the limit. */
async function settle(session: Session, limitMs: number): Promise<boolean> {
  const { page, recorder } = session;
  const start = Date.now();
  let quietSince: number | undefined;
  // Started: the app has put its first view up (the configuration, the key store and the session
  // are read before that).
  await page
    .waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, {
      timeout: limitMs,
    })
    .catch(() => undefined);
  await page.waitForTimeout(400);
  // A page that loads its lists one after another under time-outs is busy while each call is open;
  // it is left busy once nothing has been open for the limit.
  let lastOpen = Date.now();
  for (;;) {
    const busy = await visibleAny(page, busySelector);
    const now = Date.now();
    if (recorder.inFlight > 0) lastOpen = now;
    if (!busy && recorder.inFlight === 0) {
      quietSince ??= now;
      if (now - quietSince >= 600) return false;
    } else quietSince = undefined;
    if (now - lastOpen > limitMs || now - start > limitMs + 60_000) return busy;
    await page.waitForTimeout(200);
  }
}

async function toldTexts(page: Page): Promise<string[]> {
  const seen = await page
    .evaluate(() => (window as unknown as { __told?: string[] }).__told ?? [])
    .catch(() => [] as string[]);
  const showing = await page
    .evaluate(
      (sel) => [...document.querySelectorAll(sel)].map((el) => (el.textContent ?? '').trim()),
      toldSelector,
    )
    .catch(() => [] as string[]);
  // "转换中…" and the like say the call is under way, not how it ended.
  return [...seen, ...showing].filter((t) => t !== '' && !/(…|\.\.\.)$/.test(t));
}

/** The failure texts told since the case began (see `watchTold`). */
async function failureTexts(page: Page): Promise<string[]> {
  return page
    .evaluate(() => (window as unknown as { __failures?: string[] }).__failures ?? [])
    .catch(() => [] as string[]);
}

/** Local and session storage and every IndexedDB value, as text; enciphered entries decoded. */
async function storageText(page: Page): Promise<string> {
  const dump = await page
    .evaluate(async () => {
      const out: string[] = [];
      for (const store of [localStorage, sessionStorage])
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i)!;
          out.push(`${key}=${store.getItem(key) ?? ''}`);
        }
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(info.name!);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(new Error(String(req.error)));
        });
        for (const name of [...db.objectStoreNames]) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result as unknown[]);
            req.onerror = () => reject(new Error(String(req.error)));
          });
          out.push(JSON.stringify(values.map((v) => (v instanceof CryptoKey ? 'CryptoKey' : v))));
        }
        db.close();
      }
      return out.join('\n');
    })
    .catch(() => '');
  // Random base64 holds "eyJ" now and then: the decoded bytes must not show a token.
  return dump.replace(/v1\.([A-Za-z0-9+/]+=*)\.([A-Za-z0-9+/]+=*)/g, (_all, iv: string, data: string) => {
    const bytes = (part: string) => Buffer.from(part, 'base64').toString('latin1');
    return `v1.${bytes(iv)}.${bytes(data)}`;
  });
}

export function secretsIn(text: string, secrets: ReadonlySet<string>, jwtShape: boolean): boolean {
  for (const secret of secrets) if (text.includes(secret)) return true;
  return jwtShape && /eyJ[A-Za-z0-9_-]{8,}\.eyJ/.test(text);
}

function matches(method: string, path: string, scope: FaultScope): boolean {
  return (scope.method === undefined || scope.method === method) && new RegExp(scope.path).test(path);
}

export function duplicates(keys: readonly string[]): number {
  const seen = new Map<string, number>();
  for (const key of keys) seen.set(key, (seen.get(key) ?? 0) + 1);
  return [...seen.values()].reduce((sum, n) => sum + n - 1, 0);
}

/**
 * Why a combination of page, size, step and fault has no case, or undefined when it is one. The run
 * plans only the cases, and names the combinations left out and why, so that what it counts is what ran.
 */
export function leftOut(
  target: AppPage,
  entry: PageEntry | undefined,
  size: Size,
  step: 'load' | 'action',
  kind: FaultKind,
): string | undefined {
  const action = entry?.action;
  if (step === 'load' && actionOnly(kind)) return 'a load has no tap to repeat and no save to retry';
  if (step === 'action' && !action) return 'no main action';
  if (step === 'action' && action?.sizes && !action.sizes.includes(size.name))
    return `no action at ${size.name} size`;
  if (target.pattern === '/login' && kind.staleSession) return 'no session to renew before sign-in';
  if (step === 'action' && kind.repeat && action?.noRepeat !== undefined) return action.noRepeat;
  if (step === 'action' && kind.retry === true && !action?.save) return 'no input to keep for a retry';
  return undefined;
}

/** A session per size, kept across a lane's cases while it stays usable. */
export class LaneRunner {
  readonly #sessions = new Map<string, Session>();

  constructor(
    readonly lane: Lane,
    readonly browser: Browser,
  ) {}

  async close(): Promise<void> {
    for (const s of this.#sessions.values()) await s.context.close().catch(() => undefined);
    this.#sessions.clear();
    await this.lane.close();
  }

  #token: Promise<string> | undefined;

  readonly #call = async (method: string, path: string, body?: unknown): Promise<Record<string, unknown>> => {
    this.#token ??= outsideTokens(this.lane.app.url).then((t) => t.access_token);
    const reply = await fetch(`${this.lane.app.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${await this.#token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
    return (await reply.json()) as Record<string, unknown>;
  };

  async #session(size: Size): Promise<Session> {
    let s = this.#sessions.get(size.name);
    if (!s) {
      s = await newSession(this.browser, size, this.lane.app.url);
      this.#sessions.set(size.name, s);
    }
    return s;
  }

  /** One page, one size, one step, one fault. */
  async run(
    target: AppPage,
    entry: PageEntry | undefined,
    size: Size,
    step: 'load' | 'action',
    kind: FaultKind,
  ): Promise<CaseResult> {
    const isLogin = target.pattern === '/login';
    const action = entry?.action;
    const why = leftOut(target, entry, size, step, kind);
    if (why !== undefined) throw new Error(`not a case (${why})`);
    const stale = kind.staleSession === 'both' || (kind.staleSession === 'load' && step === 'load');
    const counts = zeroCounts();
    const notes: string[] = [];
    const made =
      step === 'action' && entry?.fresh
        ? await entry.fresh(this.#call, (name) => this.lane.app.makers.make(name))
        : undefined;
    const id = made ?? entry?.id ?? '1';
    const url = `${this.lane.appUrl}${target.pattern.replace(':id', id)}`;
    const faults = this.lane.app.faults;
    faults.clear();

    let session: Session;
    let throwaway = false;
    if (stale || isLogin) {
      throwaway = true;
      const tokens = stale ? await outsideTokens(this.lane.app.url) : undefined;
      session = await newSession(
        this.browser,
        size,
        this.lane.app.url,
        tokens ? { access: expiredToken, refresh: tokens.refresh_token } : undefined,
      );
    } else {
      session = await this.#session(size);
      if (!session.signedIn) await signIn(session, this.lane.appUrl);
    }
    const { page, recorder } = session;
    const setFaults = (scope: FaultScope) => {
      for (const fault of kind.faults(scope)) faults.add(fault as Fault);
    };
    const outcome: Outcome = isLogin && kind.outcome === 'signsOut' ? 'fails' : kind.outcome;
    try {
      recorder.reset();
      const changedBefore = faults.bigIds.changed;
      const slack = kind.slowByMs ?? 0;
      if (step === 'load' || kind.beforeLoad) setFaults({ path: pageCalls });
      const takenBefore = faults.taken;
      await page.goto(url);
      // A stale session renews first: wait for the renewal to go out (or the sign-in page).
      for (let waited = 0; stale && waited < 10_000; waited += 200) {
        const renewed = recorder.requests.some(
          (r) => r.path === '/app/v1/refresh-token' && r.end !== undefined,
        );
        if (renewed || pathOf(page) === '/login') break;
        await page.waitForTimeout(200);
      }
      if (await settle(session, busyLimitMs + slack)) {
        counts.stuckBusy += 1;
        notes.push('busy at the limit');
      }
      let handledFrom = this.lane.handled.length;
      let requestsFrom = 0;
      let takenFrom = takenBefore;
      let tapped = false;
      if (step === 'action' && action) {
        tapped = await this.#tap(session, action, made, kind, setFaults, notes, (marks) => {
          handledFrom = marks.handled;
          requestsFrom = marks.requests;
          takenFrom = marks.taken;
        });
        if (tapped && (await settle(session, busyLimitMs + slack))) {
          counts.stuckBusy += 1;
          notes.push('busy at the limit after the tap');
        }
        if (tapped && kind.retry === true && action.save) {
          // The failure is told first; then the save is tapped again on what the sheet kept.
          let failed = await toldTexts(page);
          for (let waited = 0; failed.length === 0 && waited < 8000; waited += 250) {
            await page.waitForTimeout(250);
            failed = await toldTexts(page);
          }
          if (failed.length === 0) {
            counts.untold += 1;
            notes.push('the failed save told nothing');
          }
          // Toasts wait while the pointer rests on them, and may lie over the save button.
          await page.mouse.move(1, 1);
          try {
            await press(action.save(page));
          } catch (error) {
            notes.push(
              `input not kept: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
            );
          }
          if (await settle(session, busyLimitMs + slack)) {
            counts.stuckBusy += 1;
            notes.push('busy at the limit after the retry');
          }
        }
      }
      if (step === 'action' && !tapped)
        return {
          page: target.name,
          size: size.name,
          step,
          fault: kind.name,
          counts,
          notes: [...notes, 'not run'],
        };

      // A toast waits for the one before it ("转换中…") to go.
      // On a busy machine the error view or the sign-in page may come a moment after the calls end.
      const expectsNews = outcome === 'fails' || outcome === 'signsOut' || step === 'action';
      let told = await toldTexts(page);
      const toldLimit = step === 'action' ? 8000 : 4000;
      for (let waited = 0; expectsNews && waited < toldLimit; waited += 250) {
        if (pathOf(page) === '/login' && !isLogin) break;
        // A page's own failure toast may come a moment before the sign-in page: wait for the latter.
        if (told.length > 0 && outcome !== 'signsOut') break;
        await page.waitForTimeout(250);
        told = await toldTexts(page);
      }
      const at = pathOf(page);
      counts.pageErrors += recorder.pageErrors.length;
      notes.push(...recorder.pageErrors.slice(0, 2));
      const hit = faults.taken > takenFrom || stale;
      const signedOut = at === '/login' && !isLogin;
      if (process.env.FAULTS_VERBOSE)
        notes.push(
          `at ${at}, fault met ${faults.taken - takenFrom}x, told ${JSON.stringify([...new Set(told)].slice(-2))}`,
        );
      if (outcome === 'fails' && hit && told.length === 0 && !signedOut) {
        counts.untold += 1;
        notes.push('nothing told');
      }
      if (outcome === 'signsOut' && hit && !signedOut) {
        if (told.length === 0) counts.untold += 1;
        notes.push(`still on ${at}${told.length ? ` telling "${told[0]}"` : ''}`);
      }
      if ((outcome === 'recovers' || outcome === 'refusedOrTolerated') && step === 'load' && told.length > 0)
        notes.push(`told "${told[0]}"`);

      // Renewals that overlap.
      const renewals = recorder.requests.filter((r) => r.path === '/app/v1/refresh-token');
      renewals.sort((a, b) => a.start - b.start);
      for (let i = 1; i < renewals.length; i++) {
        const before = renewals[i - 1]!;
        if (before.end === undefined || renewals[i]!.start < before.end) counts.overlappingRenewals += 1;
      }
      // A page that should have come through: the renewal carried its calls, the big ids worked.
      const failedThrough = signedOut || (step === 'load' && told.length > 0);
      if (outcome === 'recovers' && stale) {
        if (renewals.length !== 1) notes.push(`${renewals.length} renewals`);
        counts.overlappingRenewals += Math.max(0, renewals.length - 1);
        if (failedThrough || renewals.length === 0) {
          counts.overlappingRenewals += 1;
          notes.push(signedOut ? 'signed out after the renewal' : 'failed after the renewal');
        }
        const staleCalls = recorder.requests.filter(
          (r) =>
            r.path !== '/app/v1/refresh-token' && r.path !== '/app/v1/login' && r.bearer === expiredToken,
        );
        if (staleCalls.length > 0) {
          counts.overlappingRenewals += 1;
          notes.push(`${staleCalls.length} calls sent with the expired token`);
        }
      }
      if (outcome === 'recovers' && kind.beforeLoad && failedThrough) {
        counts.changedIds += 1;
        notes.push(signedOut ? 'signed out with big ids' : `failed with big ids: "${told[0] ?? ''}"`);
      }

      if (step === 'action' && action) {
        const second = takeSecondDialogs(page);
        if (second > 0) {
          counts.doubleSubmits += second;
          notes.push(`${second + 1} dialogs opened by one action`);
        }
        const writes = recorder.requests
          .slice(requestsFrom)
          .filter((r) => matches(r.method, r.path, action.write));
        if (kind.retry === true) {
          // The failed save and its retry send the same write: two, and no more.
          counts.doubleSubmits += Math.max(0, writes.length - 2);
          if (writes.length > 2) notes.push(`${writes.length} writes`);
        } else {
          const same = duplicates(writes.map((w) => `${w.method} ${w.url} ${w.body}`));
          counts.doubleSubmits += same;
          // Repeated taps: one write, whatever its body.
          if (kind.repeat !== undefined && writes.length - 1 > same) {
            counts.doubleSubmits += writes.length - 1 - same;
            notes.push(`${writes.length} writes`);
          }
        }
        const applied = this.lane.handled
          .slice(handledFrom)
          .filter((h) => matches(h.method, h.rawPath, action.write) && h.status >= 200 && h.status < 300);
        const twice = duplicates(applied.map((h) => `${h.method} ${h.rawPath} ${h.bodyText}`));
        if (twice > 0) notes.push('applied twice');
        // The taps refused while the one write ran say nothing: a failure text there invites a retry
        // that moves the record one step further.
        let toldFailed = 0;
        if (kind.repeat === 'five clicks' && applied.length === 1) {
          await page.waitForTimeout(300);
          const failures = await failureTexts(page);
          if (failures.length > 0) {
            toldFailed = 1;
            notes.push(`told "${failures[0]}" after the one write`);
          }
        }
        let lost = 0;
        if ((outcome === 'recovers' || outcome === 'refusedOrTolerated') && applied.length === 0) {
          lost = 1;
          notes.push('not applied');
        }
        const success = action.success;
        const saidDone =
          typeof success === 'function'
            ? await success(page, made).catch(() => false)
            : told.some((t) => (typeof success === 'string' ? t.includes(success) : success.test(t)));
        if (process.env.FAULTS_VERBOSE) notes.push(saidDone ? 'shown done' : 'not shown done');
        if ((outcome === 'fails' || outcome === 'signsOut') && applied.length === 0 && saidDone) {
          lost = 1;
          notes.push('said done, not applied');
        }
        counts.lostOrTwice += twice + lost + toldFailed;
      }

      counts.changedIds += faults.bigIds.changed - changedBefore;
      if (faults.bigIds.changed > changedBefore)
        notes.push(`ids ${faults.bigIds.changes.slice(-2).join(', ')}`);

      this.#secrets(
        counts,
        notes,
        recorder,
        told,
        await page.evaluate(() => document.body.innerText).catch(() => ''),
        await storageText(page),
      );
      if (signedOut || at === '/login') session.signedIn = false;
      return { page: target.name, size: size.name, step, fault: kind.name, counts, notes };
    } finally {
      // The page goes, so that nothing it still sends meets the next case's faults.
      if (throwaway) await session.context.close().catch(() => undefined);
      else await page.goto('about:blank').catch(() => undefined);
      faults.clear();
    }
  }

  /**
   * A deep link the app must survive: a path that begins with "//" or climbs with "%2e%2e", a detail
   * page with an id that names no record. It shows the 404 page, an error view or the matching page,
   * never the start-up failure screen; a detail id shows the 404 page or the error view.
   */
  async deepLink(size: Size, link: DeepLink): Promise<CaseResult> {
    const counts = zeroCounts();
    const notes: string[] = [];
    const session = await this.#session(size);
    if (!session.signedIn) await signIn(session, this.lane.appUrl);
    const { page, recorder } = session;
    this.lane.app.faults.clear();
    try {
      recorder.reset();
      await page.goto(`${this.lane.appUrl}${link.path}`);
      if (await settle(session, busyLimitMs)) {
        counts.stuckBusy += 1;
        notes.push('busy at the limit');
      }
      counts.pageErrors += recorder.pageErrors.length;
      notes.push(...recorder.pageErrors.slice(0, 2));
      for (const title of failureScreens)
        if (await page.getByText(title).count()) {
          counts.pageErrors += 1;
          notes.push(`the failure screen "${title}"`);
        }
      const notFound = await page
        .getByText(notFoundTitle)
        .first()
        .isVisible()
        .catch(() => false);
      const errorView = await visibleAny(page, '[role="alert"]');
      const shown = await page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      if (link.record ? !notFound && !errorView : !shown) {
        counts.untold += 1;
        notes.push(`at ${pathOf(page)}: neither the 404 page nor an error view`);
      }
      if (pathOf(page) === '/login') session.signedIn = false;
      return {
        page: link.page,
        size: size.name,
        step: 'load',
        fault: `deep link ${link.path}`,
        counts,
        notes,
      };
    } finally {
      await page.goto('about:blank').catch(() => undefined);
    }
  }

  async #tap(
    session: Session,
    action: MainAction,
    made: string | undefined,
    kind: FaultKind,
    setFaults: (scope: FaultScope) => void,
    notes: string[],
    mark: (marks: { handled: number; requests: number; taken: number }) => void,
  ): Promise<boolean> {
    const { page, recorder } = session;
    try {
      await action.ready(page, made);
    } catch {
      notes.push(`not ready on ${pathOf(page)}`);
      return false;
    }
    const faults = this.lane.app.faults;
    if (!kind.beforeLoad) {
      faults.clear();
      setFaults(action.write);
      // A refused renewal meets the action's page too.
    }
    await page.evaluate(() => {
      const w = window as unknown as { __told: string[]; __failures: string[] };
      w.__told = [];
      w.__failures = [];
    });
    mark({ handled: this.lane.handled.length, requests: recorder.requests.length, taken: faults.taken });
    setTapRepeat(page, kind.repeat);
    try {
      await action.run(page, `f${Date.now().toString(36)}`, made);
    } catch (error) {
      notes.push(`tap failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      return false;
    } finally {
      setTapRepeat(page, undefined);
    }
    return true;
  }

  #secrets(
    counts: FaultCounts,
    notes: string[],
    recorder: Recorder,
    told: readonly string[],
    bodyText: string,
    storage: string,
  ): void {
    const places: [string, string, boolean][] = [
      ['console', recorder.console.join('\n'), true],
      ['error text', `${told.join('\n')}\n${bodyText}`, true],
      ['storage', storage, true],
    ];
    for (const [place, text, jwt] of places)
      if (secretsIn(text, recorder.secrets, jwt)) {
        counts.secrets += 1;
        notes.push(`secret in ${place}`);
      }
  }
}
