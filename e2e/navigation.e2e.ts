/*
 * Checks where the app ends up when it is opened at an address, clicked through or sent back and
 * forward, with the same tests run for each project that forEachProject supplies. An address can
 * change before its page is drawn, so the tests first wait for the path and then read the heading
 * or the page's contents. For kept state, scrollTopLayer scrolls and marks a DOM node, and
 * markedScroll looks for that same node after the user has been elsewhere. The phone project tests
 * the branches of its bar, the others the rail.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject, setFault } from './support/browser';
import { fillSignIn, signedIn } from './support/sign_in';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Compares the pathname alone and exactly, so a query string makes no difference but a trailing
 * slash does. It returns as soon as the address matches, which says nothing yet about what is
 * drawn.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** The heading of the page on top: pages below are hidden, and a page sliding out is left aside. */
async function topHeading(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    // Without visibilityProperty, checkVisibility would count an element under "visibility:
    // hidden" as visible, and the heading of a covered page could be picked.
    const headings = [...document.querySelectorAll('h1')].filter(
      (h) =>
        h.checkVisibility({ visibilityProperty: true }) &&
        !h.closest('[data-page-layer]')?.matches('.qt-page-exit'),
    );
    // A null or empty result is falsy, so waitForFunction keeps polling until a heading with text
    // is there. Of several visible headings the last in document order is taken as the top one.
    return headings.at(-1)?.textContent ?? null;
  });
  return (await handle.jsonValue()) ?? '';
}

/** Gives the visible page layer a tall body and scrolls it, then marks its DOM node. */
async function scrollTopLayer(page: Page, mark: string): Promise<void> {
  // The address changes before the app has drawn the page: wait for its layer, and for a page that
  // loads its records to have replaced its skeleton (a mark on the skeleton would go with it).
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page-layer]')].some(
      (l) =>
        l.checkVisibility({ visibilityProperty: true }) &&
        l.querySelector('[data-page-layer]') === null &&
        l.firstElementChild !== null &&
        l.querySelector('[aria-busy="true"]') === null,
    ),
  );
  await page.evaluate((m) => {
    // Layers can be nested. One that contains another layer is only a frame around it, so just the
    // innermost visible ones are kept, the same choice the wait above makes.
    const layers = [...document.querySelectorAll<HTMLElement>('[data-page-layer]')].filter(
      (l) => l.checkVisibility({ visibilityProperty: true }) && l.querySelector('[data-page-layer]') === null,
    );
    const layer = layers.at(-1)!;
    // The innermost scroll area the page shows (a list scrolls inside the layer), made tall enough.
    const scroller = [layer, ...layer.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.clientHeight > 0 && getComputedStyle(el).overflowY === 'auto')
      .at(-1)!;
    // The browser clamps scrollTop to scrollHeight minus clientHeight. The 4000 px of added height
    // leave room for 1234 in a scroll area up to 2766 px high, however few records the page has.
    const spacer = document.createElement('div');
    spacer.style.height = '4000px';
    // If the layer itself scrolls, the spacer goes into its first child, which is why the wait
    // above insists on there being one.
    (scroller === layer ? layer.firstElementChild! : scroller).append(spacer);
    scroller.scrollTop = 1234;
    // The mark sits on the node and not in the app's state. If the app threw the page away and
    // built it again, the new node would have no mark and markedScroll would give null.
    scroller.dataset.mark = m;
  }, mark);
}

async function markedScroll(page: Page, mark: string): Promise<number | null> {
  // Null means either that the marked node is gone or that it is hidden. Only a later read of 1234
  // tells that a hidden page was kept.
  return page.evaluate((m) => {
    const el = document.querySelector<HTMLElement>(`[data-mark="${m}"]`);
    return el && el.checkVisibility({ visibilityProperty: true }) ? el.scrollTop : null;
  }, mark);
}

forEachProject('navigation', (ctx) => {
  it('starting signed out shows the sign-in page at "/login"', async () => {
    const { page } = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await waitForPath(page, '/login');
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  });

  it('a signed-out deep link lands on "/login", and after signing in on "/"', async () => {
    const { page } = await ctx.newPage();
    await page.goto(`${ctx.appUrl}/customers/detail/7`);
    await waitForPath(page, '/login');
    await fillSignIn(page);
    // pathOf reads the address at once, without waiting, so this relies on fillSignIn returning
    // only after the app has left "/login". The customer address asked for at first is not
    // restored.
    expect(pathOf(page)).toBe('/');
    expect(await topHeading(page)).toBe('工作台');
    await ctx.screenshot(page, 'navigation-home');
  });

  it('signed in, "/login" leads to "/"', async () => {
    const page = await signedIn(ctx);
    await page.goto(`${ctx.appUrl}/login`);
    await waitForPath(page, '/');
    expect(await topHeading(page)).toBe('工作台');
  });

  it('"/leads/detail/abc" opens the lead detail page with identifier 0', async () => {
    const page = await signedIn(ctx, { path: '/leads/detail/abc' });
    // There is no lead 0: its detail page says so.
    await page.getByText('线索加载失败').waitFor();
    // back goes to the lead list below it
    await page.goBack();
    await waitForPath(page, '/leads');
    expect(await topHeading(page)).toBe('线索');
  });

  it('an unknown path shows the not-found page, whose button leads home', async () => {
    const page = await signedIn(ctx, { path: '/no/such/page' });
    await page.getByText('页面未找到').waitFor();
    await page.getByRole('button', { name: '返回首页' }).click();
    await waitForPath(page, '/');
    expect(await topHeading(page)).toBe('工作台');
  });

  it('a path that begins with "//" stays on the app: "//evil.example/" shows the not-found page', async () => {
    const page = await signedIn(ctx);
    const errors: string[] = [];
    // Attached before the navigation, so that errors thrown while the page loads are collected
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${ctx.appUrl}//evil.example/`);
    await page.getByText('页面未找到').waitFor();
    // Read as a relative URL, "//evil.example/" names a host and not a path. Comparing the origin
    // shows that the app did not follow it there, and the next check that the path was kept with a
    // single leading slash.
    expect(new URL(page.url()).origin).toBe(new URL(ctx.appUrl).origin);
    expect(new URL(page.url()).pathname).toBe('/evil.example/');
    expect(await page.getByText('发生错误！').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('clearing the tokens anywhere shows "/login"', async () => {
    // fastForward only moves timers that were set through the fake clock, so the clock is
    // installed by the "before" hook and not once the page is already running.
    const page = await signedIn(ctx, { path: '/inquiries', before: (p) => p.clock.install() });
    // A failed renewal clears the tokens: fail the next renewal and let the refresh timer come due.
    await setFault(ctx.backendUrl, { path: '^/app/v1/refresh-token', status: 401, times: 1 });
    try {
      // A jump of three hours, in which each due timer fires at most once, instead of replaying
      // every tick in between.
      await page.clock.fastForward('03:00:00');
      await waitForPath(page, '/login');
      await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    } finally {
      // The fault lives on the back end and outlasts this page. If the renewal never came, the
      // unused fault would otherwise hit a later test.
      await setFault(ctx.backendUrl, null);
    }
  });

  if (ctx.project.name === 'phone') {
    it('the lead and customer branches keep their stacks and state while switching', async () => {
      const page = await signedIn(ctx, { path: '/leads/detail/5' });
      const bar = page.getByRole('navigation');
      await scrollTopLayer(page, 'lead-detail');
      await bar.getByRole('button', { name: '客户' }).click();
      await waitForPath(page, '/customers');
      await scrollTopLayer(page, 'customers');
      await bar.getByRole('button', { name: '线索' }).click();
      await waitForPath(page, '/leads/detail/5');
      // Both the address and the scroll offset must come back: the path shows that the branch kept
      // its stack, the marked node that the page itself was kept.
      expect(await markedScroll(page, 'lead-detail')).toBe(1234);
      await bar.getByRole('button', { name: '客户' }).click();
      await waitForPath(page, '/customers');
      expect(await markedScroll(page, 'customers')).toBe(1234);
      // picking the current branch returns to its first page
      await bar.getByRole('button', { name: '线索' }).click();
      // Two picks are needed. The one above only switches from the customers to the lead branch,
      // where "/leads/detail/5" is still on top; this one finds the branch already current and
      // goes down to its list.
      await bar.getByRole('button', { name: '线索' }).click();
      await waitForPath(page, '/leads');
    });
  } else {
    it('a page opened from the rail foot returns with back to the page below as it was left', async () => {
      const page = await signedIn(ctx, { path: '/customers' });
      await scrollTopLayer(page, 'customers');
      const rail = page.getByRole('navigation');
      await rail.getByRole('button', { name: '消息中心' }).click();
      await waitForPath(page, '/notifications');
      expect(await topHeading(page)).toBe('消息中心');
      // The customer list is covered now, so the read gives null; the 1234 after going back shows
      // that it was merely hidden.
      expect(await markedScroll(page, 'customers')).toBeNull();
      await page.goBack();
      await waitForPath(page, '/customers');
      expect(await markedScroll(page, 'customers')).toBe(1234);
    });

    it('on a trade page the rail selects nothing and a pick leaves for the home branch', async () => {
      const page = await signedIn(ctx, { path: '/inquiries' });
      const rail = page.getByRole('navigation');
      expect(await rail.locator('[aria-current="page"]').count()).toBe(0);
      await rail.getByRole('button', { name: '商机' }).click();
      await waitForPath(page, '/opportunities');
      expect(await topHeading(page)).toBe('商机');
    });
  }

  it('a trade page slides in at 599 px and appears at once at 600 px', async () => {
    const page = await signedIn(ctx);
    // Sets the width itself, so that the test runs the same steps whatever window size the project
    // starts with.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.evaluate(() => {
      const w = window as unknown as { pageAnimations: string[] };
      // The log hangs on the window and would be lost in a reload. The steps below stay within the
      // app's own history, so it adds up over all three widths.
      w.pageAnimations = [];
      document.addEventListener('animationstart', (e) => w.pageAnimations.push(e.animationName));
    });
    const slides = () =>
      page.evaluate(
        () =>
          (window as unknown as { pageAnimations: string[] }).pageAnimations.filter((n) => n === 'qt-page-in')
            .length,
      );
    await page.getByRole('navigation').getByRole('button', { name: '消息中心' }).click();
    await waitForPath(page, '/notifications');
    expect(await slides()).toBe(0);
    await page.goBack();
    await waitForPath(page, '/');

    // Resized while the home page is on top, so that the notifications page is opened afresh at
    // the new width. Going forward in the history does this without depending on which navigation
    // is shown at that width.
    await page.setViewportSize({ width: 599, height: 800 });
    await page.goForward();
    await waitForPath(page, '/notifications');
    // The animation starts some time after the address changes, so its name is waited for and not
    // read once.
    await page.waitForFunction(() =>
      (window as unknown as { pageAnimations: string[] }).pageAnimations.includes('qt-page-in'),
    );
    expect(
      await page
        .locator('[data-page-layer]:not(.qt-page-exit):visible')
        .last()
        .getAttribute('data-transition'),
    ).toBe('platform');
    await page.goBack();
    await waitForPath(page, '/');

    await page.setViewportSize({ width: 600, height: 800 });
    // The log already holds the slide at 599 px, so the count is compared with the one taken here
    // and not with 0.
    const before = await slides();
    await page.goForward();
    await waitForPath(page, '/notifications');
    // Waits until the page is drawn. Counted any earlier, the slides would be unchanged simply
    // because nothing had been shown yet.
    expect(await topHeading(page)).toBe('消息中心');
    expect(
      await page
        .locator('[data-page-layer]:not(.qt-page-exit):visible')
        .last()
        .getAttribute('data-transition'),
    ).toBe('none');
    expect(await slides()).toBe(before);
  });
});
