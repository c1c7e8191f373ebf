import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';

const failureTitle = '启动失败（init 阶段异常）';

forEachProject('session storage', (ctx) => {
  it('a stored preference record that is not JSON shows the start-up failure screen', async () => {
    const { context, page } = await ctx.newPage();
    await context.addInitScript(() => {
      localStorage.setItem('quorvel.pref.USER_PREFERENCE', JSON.stringify('{"themeMode": dark'));
    });
    await page.goto(ctx.appUrl);
    await page.getByRole('heading', { name: failureTitle }).waitFor();
    // The error line (and the first line of its stack trace) names the bad record.
    expect(await page.getByText(/UserPreferenceFormatError: .*not JSON/).count()).toBeGreaterThan(0);
    await ctx.screenshot(page, 'startup-failure-preference');
  });
});
