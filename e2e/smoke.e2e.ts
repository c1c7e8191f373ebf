import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';

forEachProject('the built app', (ctx) => {
  it('opens and draws its first frame', async () => {
    const { page } = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await page.waitForSelector('#root > *');
    // The app's name, and once the app runs the sign-in page's title ahead of it.
    expect(await page.title()).toMatch(/^(登录 - )?Quorvel Trade$/);
    await page.waitForFunction(() => document.title === '登录 - Quorvel Trade');
  });
});
