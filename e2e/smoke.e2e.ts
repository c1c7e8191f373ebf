import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';

forEachProject('the built app', (ctx) => {
  it('opens and draws its first frame', async () => {
    const { page } = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await page.waitForSelector('#root > *');
    expect(await page.title()).toBe('Quorvel Trade');
  });
});
