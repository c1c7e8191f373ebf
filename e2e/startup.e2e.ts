/*
 * Starts the app under good and bad conditions and checks that it ends either at the sign-in form
 * or at the start-up failure view. The conditions are a valid configuration, a broken
 * configuration asset, unreadable stored entries and a missing key. Each test attaches watch, and
 * any route or init script, before the first navigation, since none of them acts on what has
 * already happened. The recorded requests and errors are compared at the end, when the page has
 * settled.
 */
import type { Page, Request } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { forEachProject } from './support/browser';

/**
 * Used in both directions: as the heading a broken start must show, and as text that must be
 * absent after a good one.
 */
const failureTitle = '启动失败（init 阶段异常）';

/** Collects what the page sends to the stand-in back end and any uncaught page error. */
function watch(page: Page, backendUrl: string) {
  // The arrays returned are live: the listeners keep adding to them, so they mean something only
  // when read after the steps under test. Requests to the app server have another address and are
  // not recorded.
  const backendRequests: string[] = [];
  const pageErrors: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(backendUrl)) backendRequests.push(`${request.method()} ${request.url()}`);
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { backendRequests, pageErrors };
}

async function expectStarted(page: Page) {
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector('#root > *');
  // count() answers at once, so it comes after both waits; asked earlier, 0 could simply mean that
  // nothing had been drawn.
  expect(await page.getByText(failureTitle).count()).toBe(0);
}

forEachProject('start-up', (ctx) => {
  it('with a valid configuration releases the splash and draws the first frame', async () => {
    const { page } = await ctx.newPage();
    const seen = watch(page, ctx.backendUrl);
    await page.goto(ctx.appUrl);
    await expectStarted(page);
    // Nothing is stored, so the first view is the sign-in form.
    await page.locator('input[type="password"]').waitFor();
    await ctx.screenshot(page, 'startup-first-frame');
    expect(seen.pageErrors).toEqual([]);
  });

  // Each row gives the title text, the reply and the cause the message must name. Two of the
  // replies have status 200, so the app has to judge the content as well as the status.
  it.each([
    ['answered with 404', { status: 404, contentType: 'text/plain', body: 'Not Found' }, /HTTP 404/],
    [
      'answered with the app page instead',
      { status: 200, contentType: 'text/html', body: '<!doctype html><html></html>' },
      /HTML/,
    ],
    ['empty', { status: 200, contentType: 'text/plain', body: '' }, /empty/],
  ])(
    'with the configuration asset %s shows the start-up failure and sends nothing',
    async (_name, reply, text) => {
      const { page } = await ctx.newPage();
      const seen = watch(page, ctx.backendUrl);
      // The browser answers the request itself, so the app server's real asset is never used. It
      // must be in place before goto, because the app fetches the asset while starting.
      await page.route('**/config/app.env', (route) => route.fulfill(reply));
      await page.goto(ctx.appUrl);
      await page.getByRole('heading', { name: failureTitle }).waitFor();
      await page.waitForSelector('#splash', { state: 'detached' });
      const error = page.getByText(/EnvironmentError: .*app\.env/).first();
      expect(await error.textContent()).toMatch(text);
      // The stack trace: a frame line below the error's own line.
      expect(await page.locator('pre').textContent()).toMatch(/\n\s+at /);
      // The status alone would give two rows the same file name; the suffix separates
      // startup-failure-200-body from startup-failure-200-empty.
      await ctx.screenshot(page, `startup-failure-${reply.status}-${reply.body === '' ? 'empty' : 'body'}`);
      expect(seen.backendRequests).toEqual([]);
      expect(seen.pageErrors).toEqual([]);
    },
  );

  // An entry that cannot be read as its type is dropped: the app starts with the default each time.
  // A preference record with one unreadable field keeps its record: only that field takes its default.
  it.each([
    ['USER_PREFERENCE', 'not json', true],
    ['USER_PREFERENCE', JSON.stringify('{not json'), true],
    ['USER_PREFERENCE', '{"language":5}', false],
    ['USER_PREFERENCE', '[]', true],
    ['USER_PREFERENCE', 'null', true],
    ['DEVICE_ID', '123', true],
    ['ACCESS_TOKEN', '12345', true],
  ])(
    'with the stored %s %s starts at the sign-in page, and again on the next start',
    async (key, text, dropped) => {
      const { page } = await ctx.newPage();
      const seen = watch(page, ctx.backendUrl);
      // An init script runs again on reload. The sessionStorage marker survives a reload in the
      // same tab, so the bad value is written only once and the second start meets whatever the
      // first one left behind.
      await page.addInitScript(
        ([name, value]) => {
          if (sessionStorage.getItem('seeded') !== null) return;
          sessionStorage.setItem('seeded', '1');
          window.localStorage.setItem(`quorvel.pref.${name}`, value);
        },
        [key, text] as const,
      );
      // The second pass catches a start that copes with the bad entry but stores something it
      // cannot read next time.
      for (const start of [1, 2]) {
        if (start === 1) await page.goto(ctx.appUrl);
        else await page.reload();
        await expectStarted(page);
        await page.locator('input[type="password"]').waitFor();
        expect(new URL(page.url()).pathname).toBe('/login');
      }
      const left = await page.evaluate((name) => localStorage.getItem(`quorvel.pref.${name}`), key);
      // Gone or replaced both count: a DEVICE_ID of '123' may give way to a new value, but '123'
      // itself must not remain. The row marked false makes no demand on the stored text.
      if (dropped) expect(left === null || left !== text).toBe(true);
      expect(seen.pageErrors).toEqual([]);
    },
  );

  it('with RECEIVE_TIMEOUT missing still starts', async () => {
    const { page } = await ctx.newPage();
    const seen = watch(page, ctx.backendUrl);
    // Only the one line is removed from the configuration text, so a failure can be put down to
    // that key and not to a damaged file.
    const appEnv = inject('appEnv')
      .split('\n')
      .filter((line) => !line.startsWith('RECEIVE_TIMEOUT='))
      .join('\n');
    await page.route('**/config/app.env', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: appEnv }),
    );
    await page.goto(ctx.appUrl);
    await expectStarted(page);
    expect(seen.pageErrors).toEqual([]);

    // The first REST call builds the HTTP client, which fails on the missing key before sending.
    await page.locator('input[autocomplete="username"]').fill('demo');
    await page.locator('input[autocomplete="current-password"]').fill('Demo@2026');
    await page.locator('button[type="submit"]').click();
    // The attempt is over when the button is neither busy nor disabled. A missing button keeps the
    // wait going, so leaving the sign-in page would time out here and not pass.
    await page.waitForFunction(() => {
      const b = document.querySelector('button[type="submit"]');
      return b !== null && b.getAttribute('aria-busy') !== 'true' && !(b as HTMLButtonElement).disabled;
    });
    await ctx.screenshot(page, 'startup-missing-receive-timeout-sign-in');
    expect(seen.backendRequests).toEqual([]);
  });
});
