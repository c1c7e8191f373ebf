/*
 * Checks in a real browser that the user can tell where they are: which element has the focus
 * after moving between a list and a record, which document title each route sets in two languages,
 * and how the focused option of a filter menu is drawn. Each test signs in, moves by key presses
 * or by loading a URL, waits for the pathname to match, and only then looks at focus, title or
 * style. The expected titles are looked up in the generated message catalogues through titleKeys,
 * so a reworded translation changes the expectation along with the app.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { messages as en } from '../generated/intl/messages_en_US';
import { messages as zh } from '../generated/intl/messages_zh_CN';
import { appPages } from './faults/app_route_list';
import { pageEntries } from './faults/main_actions';
import { forEachProject, type ProjectContext } from './support/browser';
import { signedIn as signedInForm } from './support/sign_in';

/**
 * The comparison runs inside the page, where document.activeElement lives. An evaluate that fails
 * counts as "not focused", so tabTo goes on pressing. With no matching element, evaluate first
 * waits out its timeout, so the target should already be on the page.
 */
const isFocused = (target: Locator) =>
  target
    .first()
    .evaluate((el) => el === document.activeElement)
    .catch(() => false);

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  // The check comes after the press, so a target that already has the focus is not accepted at
  // once: the focus has to arrive there by Tab. With the default limit, the 80th press is still
  // checked before the error is thrown.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return;
  }
  throw new Error(`${String(target)} not reached in ${limit} Tabs`);
}

/**
 * Presses nothing, unlike tabTo: it passes only if the app moves the focus by itself within 10
 * seconds.
 */
async function focusLandsOn(page: Page, target: Locator): Promise<void> {
  await target.first().waitFor();
  // The handle pins the node found at this moment; an equal node rendered in its place later would
  // not match.
  await page
    .waitForFunction((el) => el === document.activeElement, await target.first().elementHandle(), {
      timeout: 10_000,
    })
    .catch(async () => {
      // A bare timeout would not tell where the focus went, so the error carries the first 160
      // characters of the focused element's HTML.
      const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'none');
      throw new Error(`the focus is not on ${String(target)} but on ${focused}`);
    });
}

/**
 * Polls the pathname because a client-side route change fires no load event. Query and hash are
 * not compared.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 20_000 });
}

async function signedIn(ctx: ProjectContext): Promise<Page> {
  const page = await signedInForm(ctx, { timeout: 20_000 });
  await page.getByRole('heading', { level: 1 }).first().waitFor();
  return page;
}

// The title each route names itself by, from the catalogue: the page's own heading on the list pages
// and the detail pages' fallback title, which they show while loading.
const titleKeys: Readonly<Record<string, keyof typeof zh>> = {
  '/login': 'login',
  '/': 'navDashboard',
  '/leads': 'navLeads',
  '/leads/detail/:id': 'navLeads',
  '/customers': 'navCustomers',
  '/customers/detail/:id': 'customerDetailTitle',
  '/opportunities': 'navOpportunities',
  '/opportunities/detail/:id': 'opportunityDetailTitle',
  '/approval': 'navApproval',
  '/inquiries': 'inquiriesTitle',
  '/inquiries/detail/:id': 'inquiriesTitle',
  '/export-orders': 'exportOrdersTitle',
  '/export-orders/detail/:id': 'exportOrdersTitle',
  '/samples': 'samplesTitle',
  '/samples/detail/:id': 'samplesTitle',
  '/shipping-orders': 'shippingOrdersTitle',
  '/shipping-orders/detail/:id': 'shippingOrdersTitle',
  '/profile': 'profileTitle',
  '/trade-reports': 'tradeReportsTitle',
  '/boss-cockpit': 'entryBossCockpit',
  '/trade-documents': 'tradeDocumentsTitle',
  '/trade-documents/detail/:id': 'tradeDocumentsTitle',
  '/finance': 'financeTitle',
  '/procurement': 'procurementTitle',
  '/inventory': 'inventoryTitle',
  '/notifications': 'notificationsTitle',
  '/mail': 'mailTitle',
  '/mail/compose': 'mailCompose',
  '/mail/detail/:id': 'mailDetailTitle',
  '/marketing': 'marketingTitle',
  '/marketing/campaign/:id': 'marketingTitle',
  '/oa': 'oaTitle',
  '/domestic': 'domesticTitle',
  '/domestic/order/:id': 'domesticTitle',
  '/production': 'productionTitle',
};

/**
 * A key absent from the table gives "undefined - Quorvel Trade", which shows up as a title
 * mismatch instead of an exception.
 */
const titleOf = (table: Record<string, unknown>, key: string) => `${String(table[key])} - Quorvel Trade`;

forEachProject('where the user is', (ctx) => {
  const phone = ctx.project.name === 'phone';

  it('opens a customer from the list by keyboard: the focus lands on its heading, back returns it to the entry', async () => {
    const page = await signedIn(ctx);
    await page.getByRole('navigation').getByRole('button', { name: '客户' }).click();
    await waitForPath(page, '/customers');
    const name = '深圳市万家灯火照明有限公司';
    // A card on phones, a table row on wide windows.
    const entry = phone
      ? page.getByRole('main').getByRole('button').filter({ hasText: name })
      : page.getByRole('main').getByRole('row').filter({ hasText: name });
    await entry.first().waitFor();
    // A locator is resolved when it is used, so this one can be made on the list page, before the
    // heading exists.
    const heading = page.getByRole('heading', { name, level: 1 });

    // Back by the page's own back control, pressed from the keyboard.
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/customers/detail/12');
    await focusLandsOn(page, heading);
    await ctx.screenshot(page, 'detail-heading-focused');
    const back = phone
      ? page.getByRole('button', { name: '客户管理' })
      : page.getByRole('main').getByRole('button', { name: '客户管理' });
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/customers');
    // The next step depends on this too: its Enter goes to whatever has the focus, and opens the
    // customer again only from the entry.
    await focusLandsOn(page, entry);

    // Back by the browser's (or Android's) back button.
    await page.keyboard.press('Enter');
    await waitForPath(page, '/customers/detail/12');
    await focusLandsOn(page, heading);
    await page.goBack();
    await waitForPath(page, '/customers');
    await focusLandsOn(page, entry);
  });

  it("names each route's page ahead of the app's name, in Chinese and in English", async () => {
    const page = await signedIn(ctx);
    const pages = appPages().filter((p) => p.pattern !== '/login');
    // Ties titleKeys to the app's route list: a route without a title key, or a key whose route is
    // gone, fails here before a page is visited. Both sides are sorted because order does not
    // matter.
    expect(pages.map((p) => p.pattern).sort()).toEqual(
      Object.keys(titleKeys)
        .filter((p) => p !== '/login')
        .sort(),
    );
    const visit = async (pattern: string, table: Record<string, unknown>) => {
      const name = appPages().find((p) => p.pattern === pattern)!.name;
      // A page without a listed entry gets record 1: "/samples/detail/:id" would become
      // "/samples/detail/1". Patterns without ":id" stay as they are.
      const path = pattern.replace(':id', pageEntries[name]?.id ?? '1');
      await page.goto(`${ctx.appUrl}${path}`);
      await waitForPath(page, path);
      const expected = titleOf(table, titleKeys[pattern]!);
      // The timeout is swallowed on purpose: the title actually shown is returned, so the
      // comparison after the loop lists the wrong titles of all routes together instead of
      // stopping at the first.
      await page.waitForFunction((t) => document.title === t, expected, { timeout: 10_000 }).catch(() => {});
      return { pattern, title: await page.title() };
    };
    const seen = [];
    // One page is shared, so the visits must run one after the other.
    for (const { pattern } of pages) seen.push(await visit(pattern, zh));
    expect(seen).toEqual(pages.map(({ pattern }) => ({ pattern, title: titleOf(zh, titleKeys[pattern]!) })));

    // The language switched on the profile page: the title follows at once, and on every page.
    await page.goto(`${ctx.appUrl}/profile`);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.waitForFunction((t) => document.title === t, titleOf(en, 'profileTitle'));
    const english = [];
    // Each visit is a full page load, so this loop also checks that the chosen language outlives a
    // reload.
    for (const { pattern } of pages) english.push(await visit(pattern, en));
    expect(english).toEqual(
      pages.map(({ pattern }) => ({ pattern, title: titleOf(en, titleKeys[pattern]!) })),
    );
  }, 240_000);

  // Phones show the customers as cards, without column headers to filter by.
  it.skipIf(phone)(
    "rings the focused option of a column's filter menu, in both themes",
    async () => {
      const page = await signedIn(ctx);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(`${ctx.appUrl}/customers`);
        const filter = page.getByRole('button', { name: '筛选 行业' });
        await filter.waitFor();
        await tabTo(page, filter);
        await page.keyboard.press('Enter');
        const menu = page.getByRole('menu');
        await menu.waitFor();
        await page.keyboard.press('ArrowDown');
        // nth counts from 0, so this is the second option: the menu is expected to open on the
        // first, and one ArrowDown moves on from there.
        const option = menu.getByRole('menuitemcheckbox').nth(1);
        await focusLandsOn(page, option);
        const look = await option.evaluate((el) => {
          const style = getComputedStyle(el);
          return {
            outline: `${style.outlineStyle} ${style.outlineWidth}`,
            colour: style.outlineColor,
            fill: style.backgroundColor,
          };
        });
        // The ring of every other control: 2 px of the primary colour of the theme.
        expect(look.outline).toBe('solid 2px');
        expect(look.colour).toBe(scheme === 'light' ? 'rgb(22, 119, 255)' : 'rgb(64, 150, 255)');
        // This is the computed value of a transparent background, so the focused option needs a
        // fill besides its ring.
        expect(look.fill).not.toBe('rgba(0, 0, 0, 0)');
        await ctx.screenshot(page, `filter-menu-focused-${scheme}`);
        await page.keyboard.press('Escape');
        // "detached" asks that Escape removes the menu from the DOM, not merely hides it.
        await menu.waitFor({ state: 'detached' });
      }
    },
    120_000,
  );
});
