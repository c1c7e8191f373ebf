/*
 * Runs two SessionManager instances, each over its own UserAuthCache, against one simulated
 * browser and one simulated back end, to check that tabs sharing a session renew it once and
 * follow each other's changes. Browser supplies what the tabs share: storage, locks, records and
 * notifications. BackEnd punishes a refresh token that is presented twice, so a superfluous
 * renewal shows up as an ended session. A test seeds the secure store, opens the tabs, starts the
 * managers and lets pending work run between steps. Every opened tab is registered so that it can
 * be shut down after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserAuthCache } from '@/core/repositories/user_auth_cache';
import { tokenWith } from '@/core/repositories/testing/unsigned_token';
import { setLogSink } from '@/platform/logger';
import { PreferenceStore } from '@/platform/preference_store';
import { MemoryPreferenceBackend, MemorySecureStore } from '@/platform/secure_store_memory';
import type { SecureStore } from '@/platform/secure_store';
import type { TabSync } from '@/platform/tab_sync';
import { SessionManager, type SessionClock } from './session_manager';

/** The browser's side of several tabs: one lock table and a channel that reaches the other tabs. */
class Browser {
  readonly plain = new MemoryPreferenceBackend();
  readonly secure = new MemorySecureStore();
  readonly #locks = new Map<string, Promise<unknown>>();
  readonly #records = new Map<string, string>();
  readonly #tabs = new Set<Map<string, Set<() => void>>>();

  tabSync(): TabSync {
    // Serves as this tab's identity as well as its listener table: notify compares against it to
    // leave out the sender.
    const mine = new Map<string, Set<() => void>>();
    this.#tabs.add(mine);
    return {
      exclusive: <T>(name: string, task: () => Promise<T>): Promise<T> => {
        // Passing the task as both handlers starts it whether the previous holder succeeded or
        // failed, so one failed renewal cannot block the lock. Tasks run in call order.
        const run = (this.#locks.get(name) ?? Promise.resolve()).then(task, task);
        // The tail kept for the next caller never rejects. A failure reaches only whoever awaits
        // the returned run.
        this.#locks.set(
          name,
          run.catch(() => undefined),
        );
        return run;
      },
      notify: (topic) => {
        for (const tab of this.#tabs) {
          if (tab === mine) continue;
          // Delivered later, as a channel message is.
          for (const listener of tab.get(topic) ?? []) setTimeout(listener, 0);
        }
      },
      listen: (topic, listener) => {
        let set = mine.get(topic);
        if (!set) mine.set(topic, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      },
      // The value lands one microtask after the call, so a caller has to await it before relying
      // on recorded to show it.
      record: async (name, value) => {
        await Promise.resolve();
        this.#records.set(name, value);
      },
      recorded: (name) => Promise.resolve(this.#records.get(name)),
    };
  }
}

/**
 * Timers are accepted but never fire, so a renewal starts here only when a token is already due at
 * the moment the manager looks. The manager still counts such a timer as pending, which is what
 * isWaiting reports.
 */
const clock: SessionClock = {
  now: () => Date.now(),
  setTimeout: () => 0,
  clearTimeout: () => {},
};

// Tokens of a two-hour lifetime, so that one expiring in 30 s is due.
const expiringIn = (seconds: number, n: number): string => {
  // With "iat" 7200 s before "exp", the lifetime exceeds the 120 s limit for short-lived tokens
  // and the 60 s lead applies. For 30 s the delay is 30 - 60 = -30 s, hence due at once; for 3600
  // s it is 3540 s, hence only a timer. The n keeps tokens made within the same second distinct.
  const exp = Math.floor(Date.now() / 1000) + seconds;
  return tokenWith(JSON.stringify({ uid: 1, n, iat: exp - 7200, exp }));
};

async function settle(): Promise<void> {
  // Each turn lets queued promises and zero-delay timers run, including the notifications between
  // tabs. Several turns are needed because a lock handover followed by a store and a notification
  // spans more than one.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Single-use refresh tokens: one presented twice ends the session, as the back end does. */
class BackEnd {
  used = new Set<string>();
  /**
   * Stays true once set, so every later renewal fails too, even with an unused token.
   */
  ended = false;
  renewals = 0;
  #gate: Promise<void> = Promise.resolve();
  #open: (() => void) | undefined;

  /**
   * Renewals called after this stay pending until answer() is called, which keeps the renewing tab
   * inside the lock.
   */
  holdAnswers(): void {
    this.#gate = new Promise((resolve) => (this.#open = resolve));
  }

  answer(): void {
    this.#open?.();
  }

  async renew(refreshToken: string): Promise<{ access: string; refresh: string }> {
    // Counted before the gate, so a held call already shows in the total.
    this.renewals++;
    await this.#gate;
    // The check precedes the add: the first use of r0 passes and marks it, a second one ends the
    // session and throws below.
    if (this.used.has(refreshToken)) this.ended = true;
    this.used.add(refreshToken);
    if (this.ended) throw new Error('401 session ended');
    return { access: expiringIn(3600, this.renewals), refresh: `r${this.renewals}` };
  }
}

const opened: { manager: SessionManager; cache: UserAuthCache }[] = [];

/** A tab's own view of the shared secure store, which shows the other tabs' writes only when told to. */
class LaggingView implements SecureStore {
  readonly #shared: MemorySecureStore;
  #seen: Map<string, string>;

  constructor(shared: MemorySecureStore) {
    this.#shared = shared;
    // A copy, not a reference: later writes by other tabs stay invisible until catchUp replaces
    // it.
    this.#seen = new Map(shared.entries);
  }

  catchUp(): void {
    this.#seen = new Map(this.#shared.entries);
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.#seen.get(key));
  }

  async write(key: string, value: string): Promise<void> {
    // The tab's own writes show in its view at once; only those of other tabs lag.
    this.#seen.set(key, value);
    await this.#shared.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#seen.delete(key);
    await this.#shared.remove(key);
  }
}

async function openTab(browser: Browser, backEnd: BackEnd, secure: SecureStore = browser.secure) {
  const store = await PreferenceStore.open({ plain: browser.plain, secure });
  const cache = new UserAuthCache({ store: () => store, tabs: browser.tabSync() });
  await cache.init();
  const refresh = vi.fn(async () => {
    // Read at call time, so a renewal presents whatever refresh token the cache holds then,
    // including one adopted from another tab.
    const startedWith = cache.refreshToken;
    const next = await backEnd.renew(startedWith);
    await cache.saveAuthInfo(next.access, next.refresh);
  });
  const manager = new SessionManager({ auth: () => ({ refresh }), cache: () => cache, clock });
  opened.push({ manager, cache });
  return { cache, manager, refresh };
}

afterEach(() => {
  // Taking the entries out while iterating leaves the list empty for the next test. The manager
  // stops first, dropping its subscriptions before the cache is disposed.
  for (const { manager, cache } of opened.splice(0)) {
    manager.stop();
    cache.dispose();
  }
});

describe('two tabs of one browser', () => {
  it('renew once when both are due: the second re-reads the stored tokens and skips its renewal', async () => {
    setLogSink(() => {});
    const browser = new Browser();
    const backEnd = new BackEnd();
    browser.secure.entries.set('ACCESS_TOKEN', expiringIn(30, 0));
    browser.secure.entries.set('REFRESH_TOKEN', 'r0');
    const a = await openTab(browser, backEnd);
    const b = await openTab(browser, backEnd);
    // Held before either manager starts, so that the first tab is still renewing when the second
    // asks for the lock with the same old token.
    backEnd.holdAnswers();
    a.manager.start();
    b.manager.start();
    await settle();
    backEnd.answer();
    await settle();
    expect(backEnd.renewals).toBe(1);
    expect(backEnd.ended).toBe(false);
    expect([a.cache.hasLogin, b.cache.hasLogin]).toEqual([true, true]);
    expect(b.cache.accessToken).toBe(a.cache.accessToken);
    expect([a.cache.refreshToken, b.cache.refreshToken]).toEqual(['r1', 'r1']);
    // The back end's count alone would not tell which tab renewed; this shows that the second left
    // the lock without trying.
    expect(b.refresh).not.toHaveBeenCalled();
  });

  it('renew once even when the second tab sees the stored tokens of the first late', async () => {
    setLogSink(() => {});
    const browser = new Browser();
    const backEnd = new BackEnd();
    browser.secure.entries.set('ACCESS_TOKEN', expiringIn(30, 0));
    browser.secure.entries.set('REFRESH_TOKEN', 'r0');
    const a = await openTab(browser, backEnd);
    // The snapshot has to be taken after the tokens are seeded and before the first tab renews, so
    // that it holds r0.
    const bView = new LaggingView(browser.secure);
    const b = await openTab(browser, backEnd, bView);
    backEnd.holdAnswers();
    a.manager.start();
    b.manager.start();
    await settle();
    backEnd.answer();
    await settle();
    // The lock is B's now, while its storage still shows the old tokens.
    expect([backEnd.renewals, b.cache.refreshToken]).toEqual([1, 'r0']);
    // Must come within the 3 s the second tab waits for a change. After that it would renew with
    // r0, already used, and end the session.
    bView.catchUp();
    await vi.waitFor(() => expect(b.cache.refreshToken).toBe('r1'));
    await settle();
    expect([backEnd.renewals, backEnd.ended]).toEqual([1, false]);
    expect(b.cache.accessToken).toBe(a.cache.accessToken);
    expect(b.refresh).not.toHaveBeenCalled();
  });

  it('adopt a sign-in, a renewal and a sign-out made in the other tab', async () => {
    const browser = new Browser();
    const backEnd = new BackEnd();
    const a = await openTab(browser, backEnd);
    const b = await openTab(browser, backEnd);
    a.manager.start();
    b.manager.start();
    const bLogin: boolean[] = [];
    b.cache.loginStateNotifier.subscribe((value) => bLogin.push(value));

    await a.cache.saveRefreshToken('r0');
    await a.cache.saveAccessToken(expiringIn(3600, 0));
    await settle();
    // The token has an hour left, so the second tab has only set a timer, without starting a
    // renewal.
    expect([b.cache.hasLogin, b.cache.refreshToken, b.manager.isWaiting]).toEqual([true, 'r0', true]);

    const renewed = expiringIn(7200, 1);
    await a.cache.saveAuthInfo(renewed, 'r1');
    await settle();
    expect([b.cache.accessToken === renewed, b.cache.refreshToken]).toEqual([true, 'r1']);

    await a.cache.clearTokens();
    await settle();
    expect([b.cache.hasLogin, b.cache.refreshToken, b.manager.isWaiting]).toEqual([false, '', false]);
    // Two entries for three changes: the renewal in between kept the login state true and notified
    // no subscriber.
    expect(bLogin).toEqual([true, false]);
  });
});
