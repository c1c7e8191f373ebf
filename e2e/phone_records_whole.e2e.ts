/*
 * Checks that a phone user sees numbers, names and amounts uncut in cards, app bars and lists. The
 * tests run only in the phone project, once for each language. signedIn writes the language to
 * local storage, open loads a path afresh, and the elements are waited for before they are
 * measured. Most checks then go through cut, which returns the texts that do not fit: an empty
 * list passes, and a failure names the text that was cut.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject, type ProjectContext } from './support/browser';
import { signedIn as signedInForm } from './support/sign_in';

const languages = ['zh_CN', 'en_US'] as const;
type Language = (typeof languages)[number];

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path);
}

/** Signs the demo user in, then switches the app to the language and reloads. */
async function signedIn(ctx: ProjectContext, language: Language): Promise<Page> {
  const page = await signedInForm(ctx);
  await page.evaluate((l) => {
    const key = 'quorvel.pref.USER_PREFERENCE';
    const pref = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...pref, language: l }));
  }, language);
  return page;
}

async function open(page: Page, path: string): Promise<void> {
  // Takes the origin from the page's current URL, so the page must already be on the app. This is
  // a full load, not a client-side route change.
  await page.goto(`${new URL(page.url()).origin}${path}`);
  await waitForPath(page, path);
}

/** No transition runs: a page sliding in lies partly off the window until it has arrived. */
async function settled(page: Page): Promise<void> {
  // Passes at once when there are no animations, since every is true for an empty list. Paused and
  // finished ones do not hold it up, but one that runs without end would keep it waiting until the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A text element's own text that is cut: wider than its box, or past the window's right edge. */
async function cut(element: Locator): Promise<string[]> {
  // The locator must match exactly one element, because evaluate rejects several; callers with a
  // list therefore loop over it.
  return element.evaluate((root) => {
    // Not only leaves in the DOM sense: an element counts when it has a non-blank text node
    // (nodeType 3) of its own, even if it has child elements too. SVG text is left out by the
    // HTMLElement test.
    const leaves = [root, ...root.querySelectorAll('*')].filter(
      (e) =>
        e instanceof HTMLElement && [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()),
    ) as HTMLElement[];
    return leaves
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // One pixel of tolerance absorbs rounding. In a box 100 wide, text of 101 passes and 102
        // is reported; in a window 375 wide, a right edge at 376 still passes. Elements of zero
        // width are not drawn and are skipped.
        return r.width > 0 && (e.scrollWidth > e.clientWidth + 1 || r.right > window.innerWidth + 1);
      })
      .map((e) => e.textContent!.trim());
  });
}

async function firstCards(page: Page, n = 6): Promise<Locator[]> {
  const cards = page.locator('[data-testid="veltis-card"]:visible');
  await cards.first().waitFor();
  await settled(page);
  // all() does not wait for matches, so the wait for the first card has to come before it. A short
  // list gives fewer than n cards, but at least one was visible.
  return (await cards.all()).slice(0, n);
}

forEachProject('a phone user reads every record whole', (ctx) => {
  const phone = ctx.project.name === 'phone';

  it.runIf(phone).each(languages)(
    'in %s the export order app bar shows the whole number, its buttons inside the window',
    async (language) => {
      const page = await signedIn(ctx, language);
      await open(page, '/export-orders');
      const [card] = await firstCards(page, 1);
      // The number is found by its inline font size, so a change to that style in the card breaks
      // this lookup.
      const number = (await card!.locator('div[style*="font-size: 15px"]').first().textContent())!.trim();
      await card!.click();
      const title = page.getByRole('heading', { level: 1, name: number });
      await title.waitFor();
      await settled(page);
      expect(await cut(title)).toEqual([]);
      // Climbs from the title to the header around it, so that buttons elsewhere on the page are
      // not counted.
      const bar = title.locator('xpath=ancestor::header');
      const buttons = await bar.getByRole('button').all();
      expect(buttons.length).toBe(4); // back, advance, close, add track
      for (const button of buttons) {
        const box = (await button.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // 375 is the expected window width: a button at 335 that is 40 wide ends exactly on the
        // edge and passes.
        expect(box.x + box.width).toBeLessThanOrEqual(375);
      }
      // The English "Trade Terms" fills its label column: it keeps apart from its value.
      const label = page
        .getByText(language === 'en_US' ? 'Trade Terms' : '成交方式', { exact: true })
        .first();
      const value = label.locator('xpath=following-sibling::*[1]');
      // Left edge plus scrollWidth is where the label's text ends, even if it spills out of its
      // box; the box's own width would hide an overlap. A label at 16 with a scrollWidth of 90
      // ends at 106, and the value must start beyond that.
      expect((await label.boundingBox())!.x + (await label.evaluate((e) => e.scrollWidth))).toBeLessThan(
        (await value.boundingBox())!.x,
      );
      await ctx.screenshot(page, `export-order-app-bar-${language}`);
    },
  );

  it.runIf(phone).each(languages)(
    'in %s the export-order, purchase, domestic and production cards cut neither number nor figure',
    async (language) => {
      const page = await signedIn(ctx, language);
      for (const path of ['/export-orders', '/procurement', '/domestic', '/production']) {
        await open(page, path);
        for (const card of await firstCards(page)) expect(await cut(card), path).toEqual([]);
      }
      // The purchase card ends in its amount and receipt progress.
      await open(page, '/procurement');
      const [purchase] = await firstCards(page, 1);
      // Matches for example "· USD 1200.00 · 3/10", or a dash in place of the progress. An amount
      // with a thousands separator would not match.
      expect(await purchase!.textContent()).toMatch(/· [A-Z]{3} \d+\.\d{2} · (\d+\/\d+|-)/);
    },
  );

  it.runIf(phone).each(languages)(
    'in %s approval tiles, contacts, campaign figures and cockpit risks are not cut',
    async (language) => {
      const page = await signedIn(ctx, language);
      await open(page, '/approval');
      for (const card of await firstCards(page)) expect(await cut(card), 'approval').toEqual([]);

      await open(page, '/customers');
      await page.getByText('Nordic Solar AB', { exact: true }).first().click();
      const contacts = page.getByRole('region', { name: language === 'en_US' ? 'Contacts' : '联系人' });
      // The region can be there before its entries, and measuring it empty would pass without
      // checking anything.
      await contacts.getByRole('listitem').first().waitFor();
      await settled(page);
      expect(await cut(contacts), 'contacts').toEqual([]);

      await open(page, '/marketing/campaign/51');
      const figures = page.getByRole('list', { name: language === 'en_US' ? 'Total sent' : '总发送数' });
      // Waits for a percentage to appear, so that figures are measured and not an empty list.
      await figures.getByText(/%/).first().waitFor();
      expect(await cut(figures), 'campaign figures').toEqual([]);

      await open(page, '/boss-cockpit');
      // The risk titles (label and order number) and amounts; the subtitle may end in an ellipsis.
      const risks = page.getByRole('list', { name: '高风险订单' });
      await risks.getByRole('listitem').first().waitFor();
      for (const title of await risks.getByTestId('risk-title').all()) expect(await cut(title)).toEqual([]);
      for (const row of await risks.getByRole('listitem').all())
        expect(await cut(row.locator('div').last()), 'risk amount').toEqual([]);
      // The trend's first bucket label is drawn whole, not ellipsised.
      const ticks = page.locator('.MuiChartsAxis-tickLabel');
      await ticks.first().waitFor();
      // cut looks at HTML elements only and would pass over SVG tick labels, so the ellipsis
      // character is looked for in the text itself.
      expect(await ticks.first().textContent()).not.toContain('…');
    },
  );
});
