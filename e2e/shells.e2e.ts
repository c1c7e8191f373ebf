/*
 * Signs in to the app at phone and wide window size, then checks the navigation's computed
 * colours, its accessibility and its geometry in a real browser. Every test starts from openShell,
 * which hands back a page only after the body has reached the theme's final colour, so later style
 * reads are not taken in the middle of the fade. Expected colours come from one table keyed by
 * theme, and the helpers return plain arrays, so one comparison covers values, order and number of
 * elements. The two tests about the rail are skipped on the phone size.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject, type ProjectContext } from './support/browser';

/**
 * Serves both as the key into the colour table and as the themeMode value written to storage, so
 * the two must keep the same spelling.
 */
type Scheme = 'light' | 'dark';

const labels = ['Workspace', 'Leads', 'Customers', 'Opportunities', 'Approvals'];

/**
 * Written in the rgb(...) form that getComputedStyle reports; a hex value here would never compare
 * equal.
 */
const look = {
  light: {
    page: 'rgb(245, 247, 250)',
    bar: 'rgb(255, 255, 255)',
    primary: 'rgb(22, 119, 255)',
    railUnselected: 'rgb(134, 144, 156)',
  },
  dark: {
    page: 'rgb(18, 18, 18)',
    bar: 'rgb(28, 28, 30)',
    primary: 'rgb(64, 150, 255)',
    railUnselected: 'rgb(169, 174, 184)',
  },
} as const;

/** Signed in, in English, in the given theme, on the workspace. */
async function openShell(ctx: ProjectContext, scheme: Scheme): Promise<Page> {
  const { page } = await ctx.newPage();
  // Init scripts run before the page's own scripts, so the preference is already stored when the
  // app first reads it. The theme goes in as an argument because the function runs in the browser
  // and cannot see variables of this process.
  await page.addInitScript((mode) => {
    const record = JSON.stringify({ language: 'en_US', themeMode: mode });
    // The record is encoded twice: the stored text is a JSON string whose content is itself JSON,
    // beginning "{\"language\":\"en_US\".
    localStorage.setItem('quorvel.pref.USER_PREFERENCE', JSON.stringify(record));
  }, scheme);
  await page.goto(`${ctx.appUrl}/login`);
  await page.getByRole('textbox', { name: 'Username' }).fill('demo');
  await page.locator('input[type="password"]').fill('Demo@2026');
  // The English name matches only because the stored language is in force; the browser context
  // itself has the zh-CN locale.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('navigation').first().waitFor();
  // The page colour fades in over 200 ms.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe(look[scheme].page);
  return page;
}

/**
 * Gives one value per matching element, in document order. It does not wait, and no match gives an
 * empty array, so comparing with a five-entry array also proves that five elements exist.
 */
const style = (page: Page, selector: string, property: string): Promise<string[]> =>
  page.$$eval(selector, (nodes, p) => nodes.map((n) => getComputedStyle(n).getPropertyValue(p)), property);

/**
 * Keeps only the two gravest impact levels and reduces each failing node to a rule id and a
 * selector, so a failed comparison with [] prints a short list of what to look at.
 */
async function seriousViolations(page: Page): Promise<unknown[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => ({ id: v.id, target: n.target.join(' ') })));
}

forEachProject('the shells', (ctx) => {
  const phone = ctx.project.name === 'phone';

  it.each(['light', 'dark'] as const)('look as the %s theme gives them', async (scheme) => {
    const page = await openShell(ctx, scheme);
    const colours = look[scheme];
    if (phone) {
      const actions = '.MuiBottomNavigationAction-root';
      expect(await style(page, '.MuiBottomNavigation-root', 'background-color')).toEqual([colours.bar]);
      // Index 0 is the workspace entry, selected because sign-in ends on '/'; slice(1) holds the
      // unselected ones.
      const colour = await style(page, actions, 'color');
      expect(colour[0]).toBe(colours.primary);
      // Dark: #E8E8EA at alpha 153; light: no colour of their own (the toolkit's secondary text).
      if (scheme === 'dark') expect(colour.slice(1)).toEqual(Array(4).fill('rgba(232, 232, 234, 0.6)'));
      else for (const c of colour.slice(1)) expect(c).not.toBe(colours.primary);
    } else {
      const rail = page.getByRole('navigation').first();
      expect(await rail.evaluate((n) => getComputedStyle(n).backgroundColor)).toBe(colours.bar);
      expect(await style(page, 'nav .rail-label', 'color')).toEqual([
        colours.primary,
        ...Array(4).fill(colours.railUnselected),
      ]);
      expect(await style(page, 'nav .rail-icon', 'color')).toEqual([
        colours.primary,
        ...Array(4).fill(colours.railUnselected),
      ]);
      expect(await style(page, 'nav .rail-label', 'font-size')).toEqual(Array(5).fill('11px'));
      expect(await style(page, 'nav .rail-label', 'font-weight')).toEqual([
        '600',
        '400',
        '400',
        '400',
        '400',
      ]);
      // No selection indicator behind the selected destination.
      const backgrounds = [
        ...(await style(page, 'nav [aria-current="page"]', 'background-color')),
        ...(await style(page, 'nav [aria-current="page"] .rail-icon', 'background-color')),
      ];
      // This is the computed form of a transparent background. Two entries also mean exactly one
      // current destination with one icon in it.
      expect(backgrounds).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    }
    if (scheme === 'dark') expect(await seriousViolations(page)).toEqual([]);
    await ctx.screenshot(page, `shell-${scheme}-en`);
  });

  it('keep every English label of the five destinations whole and on screen', async () => {
    const page = await openShell(ctx, 'light');
    const width = ctx.project.viewport.width;
    for (const label of labels) {
      // The locator must match exactly one element, so a label that is missing or appears twice in
      // the navigation fails here.
      const box = await page
        .getByRole('navigation')
        .first()
        .getByText(label, { exact: true })
        .evaluate((n) => {
          const r = n.getBoundingClientRect();
          return { left: r.left, right: r.right, clipped: n.scrollWidth > n.clientWidth };
        });
      // The later keys replace the measured edges with booleans: at width 375, a right edge of 380
      // becomes false. The label stays in the object so that a failure names the entry.
      expect({ label, ...box, left: box.left >= 0, right: box.right <= width }).toEqual({
        label,
        left: true,
        right: true,
        clipped: false,
      });
    }
  });

  // The rail exists on wide windows only.
  it.skipIf(phone)('line the rail foot entries up with the destinations, narrow and wide', async () => {
    const page = await openShell(ctx, 'light');
    const centres = async () => {
      // Measures horizontal centres in whole pixels: left 20 and width 24 give 32.
      const of = (selector: string) =>
        page.$$eval(selector, (nodes) =>
          nodes.map((n) => {
            const r = n.getBoundingClientRect();
            return Math.round(r.left + r.width / 2);
          }),
        );
      const destinations = await of('nav .rail-icon svg');
      const foot = await of('nav [data-rail-foot] svg');
      return { destinations, foot };
    };
    // Narrow has to come first, since the click that widens the rail is made once and looks for
    // the button under its 'Expand menu' name.
    for (const step of ['narrow', 'wide'] as const) {
      if (step === 'wide') await page.getByRole('button', { name: 'Expand menu' }).click();
      const { destinations, foot } = await centres();
      expect(foot).toHaveLength(2);
      // One pixel of slack absorbs rounding, as 31.4 and 31.6 become 31 and 32. With no
      // destinations the difference is NaN, which fails the comparison, so an empty rail cannot
      // pass.
      for (const x of [...destinations, ...foot])
        expect(Math.abs(x - destinations[0]!)).toBeLessThanOrEqual(1);
    }
  });

  // The rail exists on wide windows only.
  it.skipIf(phone)('keep the width toggle from covering the first destination after a click', async () => {
    const page = await openShell(ctx, 'light');
    const toggle = page.getByRole('button', { name: 'Expand menu' });
    // The tooltip must be showing before the click, because a tooltip left over from hovering is
    // what could cover the destination.
    await toggle.hover();
    await page.getByRole('tooltip', { name: 'Expand menu' }).waitFor();
    await toggle.click();
    await page.getByRole('button', { name: 'Collapse menu' }).waitFor();
    const first = await page.locator('nav [aria-current="page"]').boundingBox();
    // Read at once, without waiting. Tooltips of zero width are dropped, and if none remain the
    // loop below has nothing to check and the test passes.
    const tips = await page
      .getByRole('tooltip')
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect()).filter((r) => r.width > 0));
    for (const tip of tips) {
      // All four comparisons must hold for an overlap. They are strict, so a tooltip that starts
      // at 60 where the destination ends at 60 only touches it.
      const overlaps =
        tip.left < first!.x + first!.width &&
        tip.right > first!.x &&
        tip.top < first!.y + first!.height &&
        tip.bottom > first!.y;
      expect(overlaps).toBe(false);
    }
  });
});
