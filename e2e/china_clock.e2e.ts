/*
 * Checks that a follow-up's time is shown on Shanghai's clock whatever zone the browser is set to.
 * Each run logs a follow-up on customer 12 and compares the time in its entry with the clock
 * around the save.
 */
import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';
import { signedIn } from './support/sign_in';

/** The clock time in Shanghai at an instant, as "2026-12-28 06:37". */
const shanghaiMinute = (ms: number) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(ms);

forEachProject('China’s clock', (ctx) => {
  const phone = ctx.project.name === 'phone';

  it.each(['Asia/Shanghai', 'UTC'])(
    'a follow-up logged in a browser set to %s shows the time in China',
    async (zone) => {
      // The UTC run is the telling one: at 22:37 UTC on 27 December, Shanghai already shows 06:37
      // on the 28th.
      const page = await signedIn(ctx, { timezoneId: zone });
      await page.goto(`${ctx.appUrl}/customers/detail/12`);
      await page.getByRole('heading', { name: '深圳市万家灯火照明有限公司', level: 1 }).waitFor();
      const followUps = page.getByRole('region', { name: '跟进记录' });
      if (phone) await followUps.getByRole('button', { name: '记跟进' }).click();
      else await page.getByRole('main').getByRole('button', { name: '记跟进' }).first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('radio', { name: '电话' }).click();
      // Project and zone make the text unique, so the filter below finds this run's entry alone.
      const content = `确认交期 ${ctx.project.name} ${zone}`;
      await dialog.getByRole('textbox', { name: '跟进内容' }).fill(content);
      const before = Date.now();
      await dialog.getByRole('button', { name: '保存' }).click();
      await dialog.waitFor({ state: 'detached' });
      const entry = followUps.getByRole('listitem').filter({ hasText: content });
      await entry.waitFor();
      const after = Date.now();
      const text = await entry.innerText();
      const shown = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.exec(text)?.[0];
      // The minute may turn during the save: between 06:37:59 and 06:38:01 either minute is right.
      // If the entry shows no time, shown is undefined and the check fails.
      expect([shanghaiMinute(before), shanghaiMinute(after)]).toContain(shown);
    },
  );
});
