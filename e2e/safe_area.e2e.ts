import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';
import { signInThroughForm } from './support/sign_in';

// A phone with a notch in the status bar, a gesture bar and cut-outs on both sides; the sides differ
// so that a swapped edge shows.
const insets = { top: 44, right: 16, bottom: 34, left: 24 };

/** Gives the page the insets a device would, through the variables the app reads them from. */
async function withInsets(page: Page): Promise<void> {
  await page.addInitScript((values: typeof insets) => {
    const apply = (root: HTMLElement) => {
      for (const [edge, px] of Object.entries(values))
        root.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`);
    };
    if (document.documentElement) apply(document.documentElement);
    else
      new MutationObserver((_records, observer) => {
        if (!document.documentElement) return;
        observer.disconnect();
        apply(document.documentElement);
      }).observe(document, { childList: true });
  }, insets);
}

/**
 * What a user sees of the content under `selector` (its texts and controls, each as far as its
 * scrolling boxes show it) that reaches into an inset, each as "what: its box". Empty when all of it
 * lies in the safe area. Backgrounds may run under the bars; content may not.
 */
async function intoInsets(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, insets }) => {
      const { innerWidth: width, innerHeight: height } = window;
      const controls = 'button, a, input, textarea, h1, h2, label, svg, [role="button"], [role="tab"]';
      const hasText = (element: Element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
      const found: string[] = [];
      for (const root of document.querySelectorAll(selector)) {
        for (const element of root.querySelectorAll('*')) {
          if (!element.matches(controls) && !hasText(element)) continue;
          if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          const box = element.getBoundingClientRect();
          let { top, left, bottom, right } = box;
          // Only the part its scrolling ancestors show, and only on the screen.
          for (let p = element.parentElement; p; p = p.parentElement) {
            const style = getComputedStyle(p);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const clip = p.getBoundingClientRect();
            ({ top, left } = { top: Math.max(top, clip.top), left: Math.max(left, clip.left) });
            ({ bottom, right } = {
              bottom: Math.min(bottom, clip.bottom),
              right: Math.min(right, clip.right),
            });
          }
          top = Math.max(top, 0);
          left = Math.max(left, 0);
          bottom = Math.min(bottom, height);
          right = Math.min(right, width);
          if (bottom - top < 1 || right - left < 1) continue;
          const inside =
            top >= insets.top - 0.5 &&
            left >= insets.left - 0.5 &&
            bottom <= height - insets.bottom + 0.5 &&
            right <= width - insets.right + 0.5;
          if (inside) continue;
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 24) ?? '';
          found.push(
            `${element.tagName.toLowerCase()} "${name}": ${Math.round(left)},${Math.round(top)} ` +
              `to ${Math.round(right)},${Math.round(bottom)}`,
          );
        }
      }
      return found;
    },
    { selector, insets },
  );
}

/** The box of the first element under `selector`. */
async function boxOf(page: Page, selector: string): Promise<{ top: number; bottom: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { top: box.y, bottom: box.y + box.height };
}

forEachProject('content inside the safe area', (ctx) => {
  const phone = ctx.project.name === 'phone';

  for (const scheme of ['light', 'dark'] as const) {
    it(`the bars, a sheet and a dialog keep clear of the system bars and cut-outs (${scheme})`, async () => {
      const { page } = await ctx.newPage();
      await page.emulateMedia({ colorScheme: scheme });
      await withInsets(page);
      await signInThroughForm(page, ctx.appUrl);
      const top = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top'),
      );
      expect(top).toBe(`${insets.top}px`);

      // The home page's header and the navigation: the bottom bar on a phone, the rail on a wide window.
      await page.locator('main header').first().waitFor();
      await page.locator('nav').first().waitFor();
      expect(await intoInsets(page, 'main header')).toEqual([]);
      expect(await intoInsets(page, 'nav')).toEqual([]);
      if (phone) expect(await page.locator('nav button').count()).toBe(5);
      await ctx.screenshot(page, `safe-area-home-${scheme}`);

      // A list page: its app bar on a phone, its tool bar on a wide window, and the list below.
      await page.goto(`${ctx.appUrl}/customers`);
      await page.getByRole('heading', { name: '客户', level: 1 }).first().waitFor();
      expect(await intoInsets(page, 'main')).toEqual([]);
      if (phone) expect((await boxOf(page, 'main header')).top).toBe(0);

      // A page outside the home shell ends above the navigation bar, its floating button too.
      await page.goto(`${ctx.appUrl}/oa`);
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      if (phone) await page.getByRole('button', { name: '动作' }).waitFor();
      expect(await intoInsets(page, 'main')).toEqual([]);
      await ctx.screenshot(page, `safe-area-trade-page-${scheme}`);

      // A sheet with fields and buttons, and a dialog.
      await page.goto(`${ctx.appUrl}/profile`);
      await page.getByRole('button', { name: '修改密码' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: '确定' }).waitFor();
      await page.waitForTimeout(400); // the sheet slides in
      expect(await intoInsets(page, '[role="dialog"]')).toEqual([]);
      // Its colour runs under the navigation bar.
      expect((await boxOf(page, '[role="dialog"]')).bottom).toBe(ctx.project.viewport.height);
      await ctx.screenshot(page, `safe-area-sheet-${scheme}`);

      // The keyboard opens: the plugin shrinks the WebView to the space above it. The focused field
      // and the buttons stay in view.
      const { width, height } = ctx.project.viewport;
      await page.setViewportSize({ width, height: height - 300 });
      await page.waitForTimeout(300);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('type')))
        .toBe('password');
      expect(await intoInsets(page, '[role="dialog"]')).toEqual([]);
      await page.setViewportSize({ width, height });
      await sheet.getByRole('button', { name: '取消' }).click();
      await sheet.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).waitFor();
      await page.waitForTimeout(300);
      expect(await intoInsets(page, '[role="dialog"]')).toEqual([]);
    });
  }
});
