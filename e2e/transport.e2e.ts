/*
 * Checks, in a real browser, what the app leaves in localStorage and IndexedDB across a start, a
 * token renewal, a sign-in and a reload. The two token tests capture the tokens from the server's
 * reply, dump both stores as text, and require that no token appears in it. They also check the
 * stored form: values prefixed "v1." in localStorage and a non-extractable key in IndexedDB.
 * Storage is seeded through init scripts, which must be registered before the page is opened.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { forEachProject } from './support/browser';
import { decodedCiphertexts, expiredToken, signInFromOutside } from './support/demo_session';

const failureTitle = '启动失败（init 阶段异常）';

/** Everything the page keeps in localStorage and IndexedDB, as text (a CryptoKey by its properties). */
function dumpStorage(page: Page): Promise<{ local: Record<string, string>; indexedDb: string }> {
  // The callback runs inside the page, so it can use nothing from this module, and its result must
  // be serialisable to come back.
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? '';
    }
    // JSON.stringify would print a CryptoKey as {}, so its properties are copied out; the tests
    // below search the text for "extractable":false. Only a value that is itself a key is
    // converted, not one nested in a record.
    const describe = (value: unknown): unknown =>
      value instanceof CryptoKey
        ? { cryptoKey: value.algorithm.name, extractable: value.extractable, usages: value.usages }
        : value;
    const dump: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      // Opening without a version number takes the database at its current version, so the dump
      // triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error(String(req.error)));
      });
      for (const storeName of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(new Error(String(req.error)));
        });
        dump.push({ db: info.name, store: storeName, values: values.map(describe) });
      }
      // An open connection would block a later upgrade or deletion of this database by the app.
      db.close();
    }
    return { local, indexedDb: JSON.stringify(dump) };
  });
}

forEachProject('session storage', (ctx) => {
  it('a stored preference record that is not JSON is dropped: the app starts at the sign-in page', async () => {
    const { context, page } = await ctx.newPage();
    await context.addInitScript(() => {
      // The value is encoded twice: the outer JSON parses to the string {"themeMode": dark, and
      // only parsing that string fails.
      localStorage.setItem('quorvel.pref.USER_PREFERENCE', JSON.stringify('{"themeMode": dark'));
    });
    await page.goto(ctx.appUrl);
    // The app's own sign-in page, not the static one that index.html paints before start-up.
    await page.locator('#root input[type="password"]').waitFor();
    expect(await page.getByRole('heading', { name: failureTitle }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('quorvel.pref.USER_PREFERENCE'))).toBeNull();
  });

  it('tokens renewed by the app are stored encrypted, replacing tokens found in plain form', async () => {
    const first = await signInFromOutside(ctx.backendUrl);
    const { context, page } = await ctx.newPage();
    await context.addInitScript(
      ([access, refresh]) => {
        // Tokens in plain form, as an older install left them; set once, before the first start.
        if (sessionStorage.getItem('seeded') !== null) return;
        // Init scripts run again on every document load, while sessionStorage outlasts a reload in
        // the tab. Without this mark a later load would put the plain tokens back.
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('quorvel.pref.ACCESS_TOKEN', JSON.stringify(access));
        localStorage.setItem('quorvel.pref.REFRESH_TOKEN', JSON.stringify(refresh));
      },
      [expiredToken, first.refresh_token] as const,
    );
    // Listening starts before navigation, or a quick renewal reply could be missed.
    const renewal = page.waitForResponse((r) => r.url().endsWith('/app/v1/refresh-token'));
    await page.goto(ctx.appUrl);
    const renewed = (await (await renewal).json()) as { access_token: string; refresh_token: string };
    expect(renewed.access_token).toMatch(/^eyJ/);
    // The reply arrives before the app has finished storing it, so wait until the encrypted entry
    // exists and the plain one is gone.
    await page.waitForFunction(
      () =>
        localStorage.getItem('quorvel.secure.REFRESH_TOKEN') !== null &&
        localStorage.getItem('quorvel.pref.REFRESH_TOKEN') === null,
    );

    const stored = await dumpStorage(page);
    const everything = JSON.stringify(stored.local) + stored.indexedDb;
    for (const secret of [renewed.access_token, renewed.refresh_token, first.refresh_token, expiredToken]) {
      expect(everything).not.toContain(secret);
    }
    // A JWT's header and payload are base64url of JSON starting {" and so start with eyJ; finding
    // that in the decoded text would mean a token was merely encoded.
    expect(decodedCiphertexts(everything)).not.toContain('eyJ');
    expect(stored.local['quorvel.pref.ACCESS_TOKEN']).toBeUndefined();
    expect(stored.local['quorvel.pref.REFRESH_TOKEN']).toBeUndefined();
    expect(stored.local['quorvel.secure.ACCESS_TOKEN']).toMatch(/^v1\./);
    expect(stored.indexedDb).toContain('"extractable":false');
  });

  it('tokens of a sign-in are stored encrypted and read back after a reload', async () => {
    const { page } = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await page.getByRole('textbox', { name: '用户名' }).fill('demo');
    await page.getByLabel('密码').first().fill('Demo@2026');
    const signIn = page.waitForResponse(
      (r) => r.url().endsWith('/app/v1/login') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: '登录' }).click();
    const reply = (await (await signIn).json()) as { access_token: string; refresh_token: string };
    expect(reply.access_token).toMatch(/^eyJ/);
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));

    const stored = await dumpStorage(page);
    const everything = JSON.stringify(stored.local) + stored.indexedDb;
    for (const secret of [reply.access_token, reply.refresh_token, 'Demo@2026']) {
      expect(everything).not.toContain(secret);
    }
    // Not even a JWT's header or payload in the clear.
    expect(decodedCiphertexts(everything)).not.toContain('eyJ');
    expect(stored.local['quorvel.secure.ACCESS_TOKEN']).toMatch(/^v1\./);
    expect(stored.local['quorvel.secure.REFRESH_TOKEN']).toMatch(/^v1\./);
    expect(stored.indexedDb).toContain('"extractable":false');

    // A reload discards everything held in memory, so staying signed in depends on what was
    // stored.
    await page.reload();
    await page.waitForSelector('#root > *');
    // Signed out, the guard would have moved to the sign-in page by now.
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).pathname.startsWith('/login')).toBe(false);
    expect(await page.getByRole('button', { name: '登录' }).count()).toBe(0);
  });
});
