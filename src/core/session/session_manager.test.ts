/*
 * Tests when SessionManager renews a session, using a hand-driven clock, a `UserAuthCache` on
 * in-memory preferences and a mocked `refresh`. The mock plays the back end by saving new tokens
 * in the cache, from which the manager plans its next timer. `advance` moves time and fires due
 * timers; `settle` lets the asynchronous work between them finish without moving time. The second
 * suite checks the delay arithmetic directly, without a manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAuthCache } from '@/core/repositories/user_auth_cache';
import { tokenWith } from '@/core/repositories/testing/unsigned_token';
import { setLogSink } from '@/platform/logger';
import { PreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { MemoryPreferenceBackend } from '@/platform/secure_store_memory';
import { resetServiceRegistry } from '@/platform/service_registry';
import { maxTimerDelayMs, renewalDelayMs, SessionManager, type SessionClock } from './session_manager';

/** A clock that moves only when told; timers fire in time order. */
class FakeClock implements SessionClock {
  time = Date.UTC(2026, 0, 1);
  #next = 1;
  readonly timers = new Map<number, { at: number; callback: () => void }>();
  now = (): number => this.time;
  setTimeout = (callback: () => void, delayMs: number): unknown => {
    const id = this.#next++;
    // The due time is stored as an absolute time, so moving the clock needs no update of waiting
    // timers. A timer fires only inside `advance`, even with a delay of zero.
    this.timers.set(id, { at: this.time + delayMs, callback });
    return id;
  };
  clearTimeout = (handle: unknown): void => {
    this.timers.delete(handle as number);
  };
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      // The list is built anew in each round, because a callback can set another timer that also
      // falls due before `end`.
      const due = [...this.timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, as a real timer fires once; otherwise the loop would pick it again
      // for ever.
      this.timers.delete(due[0]);
      // The callback must see its own due time as the present, since new tokens and timers are
      // computed from `now`.
      this.time = due[1].at;
      due[1].callback();
      // The renewal has to save its token and set the next timer before the next round looks for
      // due timers.
      await settle();
    }
    this.time = end;
    await settle();
  }
}

/**
 * Lets every pending promise chain run (the manager's timers are the fake clock's), and every renewal
 * under way end: a renewal hashes the token on a worker thread, which a busy machine can hold for
 * longer than a few turns of the event loop.
 */
async function settle(): Promise<void> {
  for (;;) {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    const renewal = cache.renewal;
    if (renewal === undefined) return;
    // This promise settles even when the renewal failed, so nothing is thrown here. The loop then
    // goes round again to let the work that follows the renewal run.
    await renewal;
  }
}

/**
 * The clock counts milliseconds and "exp" seconds, hence the division. A negative number of
 * seconds gives a token that has already expired.
 */
const secondsFromNow = (clock: FakeClock, seconds: number): string =>
  tokenWith(JSON.stringify({ uid: 1, exp: (clock.time + seconds * 1000) / 1000 }));

let clock: FakeClock;
let cache: UserAuthCache;
let refresh: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
let manager: SessionManager;

beforeEach(async () => {
  setLogSink(() => {});
  const sl = resetServiceRegistry();
  sl.registerSingleton(
    preferenceStoreToken,
    await PreferenceStore.open({ plain: new MemoryPreferenceBackend(), secure: undefined }),
  );
  cache = new UserAuthCache();
  await cache.init();
  clock = new FakeClock();
  refresh = vi.fn<() => Promise<unknown>>();
  // The manager shares this cache with the tests, so tokens saved by a test or by the mocked
  // refresh reach it through the cache.
  manager = new SessionManager({ auth: () => ({ refresh }), cache: () => cache, clock });
});

afterEach(async () => {
  // Stopping comes before settling, so that a renewal which ends now is not followed by a new
  // timer.
  manager.stop();
  // Nothing of this test's renewals may reach the next test's refresh.
  await settle();
});

/** A back end that answers each renewal with a token valid for the given seconds. */
function renewsFor(seconds: number): void {
  // The expiry is computed when `refresh` runs, not when the test calls this helper, so each new
  // token is valid from the clock's time at that renewal.
  refresh.mockImplementation(async () => {
    await cache.saveAuthInfo(secondsFromNow(clock, seconds), 'r-next');
  });
}

describe('SessionManager', () => {
  it('refreshes 60 s before expiry, then sets the next timer from the new token', async () => {
    await cache.saveAuthInfo(secondsFromNow(clock, 600), 'r1');
    renewsFor(600);
    manager.start();
    // A 600 s token less the 60 s lead is due after 540 s, which is 9 min. One millisecond earlier
    // nothing may have happened.
    await clock.advance(9 * 60_000 - 1);
    expect(refresh).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(manager.isWaiting).toBe(true);
    // The second token came at minute 9 and expires at minute 19, so its renewal falls at minute
    // 18.
    await clock.advance(9 * 60_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes at once a token that expired yesterday and signs out when that fails', async () => {
    await cache.saveAuthInfo(secondsFromNow(clock, -86_400), 'r1');
    refresh.mockRejectedValue(new Error('503'));
    manager.start();
    // `settle` fires no timer of the fake clock, so the one refresh counted below was started
    // without waiting for a timer.
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect([cache.hasLogin, cache.loginStateNotifier.value, cache.refreshToken]).toEqual([false, false, '']);
    expect(manager.isWaiting).toBe(false);
  });

  it('tells the token store of a renewal from its start to its end, so calls can wait for it', async () => {
    await cache.saveAuthInfo(secondsFromNow(clock, -86_400), 'r1');
    let answer!: () => void;
    refresh.mockImplementation(async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      await cache.saveAuthInfo(secondsFromNow(clock, 600), 'r2');
    });
    manager.start();
    // Read right after `start`, with no `await` between: the renewal must already be reported by
    // then, or a call made at this moment would go out with the old token.
    const renewal = cache.renewal;
    expect(renewal).toBeDefined();
    // `refresh` is called some time after the renewal begins, and `answer` has no value until the
    // mock has run.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    answer();
    await renewal;
    expect(cache.refreshToken).toBe('r2');
    expect(cache.renewal).toBeUndefined();
  });

  it.each([
    [60.5, true],
    [61.5, false],
  ])('a token issued two hours ago and expiring in %s s is due at once: %s', async (seconds, due) => {
    // With "iat" 7200 s before "exp" the lifetime is two hours, so the 60 s lead applies. 60.5 s
    // leaves half a second, which counts as due; 61.5 s leaves 1.5 s, which is left to a timer.
    const exp = clock.time / 1000 + seconds;
    await cache.saveAuthInfo(tokenWith(JSON.stringify({ uid: 1, iat: exp - 7200, exp })), 'r1');
    renewsFor(600);
    manager.start();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(due ? 1 : 0);
  });

  it('never refreshes a token without "exp"', async () => {
    await cache.saveAuthInfo(tokenWith('{"uid":1}'), 'r1');
    manager.start();
    await clock.advance(365 * 86_400_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(manager.isWaiting).toBe(false);
  });

  it('signing out cancels the timer and signing in again sets a new one', async () => {
    await cache.saveAuthInfo(secondsFromNow(clock, 600), 'r1');
    manager.start();
    expect(manager.isWaiting).toBe(true);
    await cache.clearTokens();
    // The manager follows the login state, so the timer is gone as soon as the tokens are cleared.
    expect(manager.isWaiting).toBe(false);
    await cache.saveAuthInfo(secondsFromNow(clock, 600), 'r2');
    expect(manager.isWaiting).toBe(true);
    // Exactly one timer: the one from the first session was cancelled, not left to fire beside the
    // new one.
    expect(clock.timers.size).toBe(1);
  });

  it.each([
    ['with "iat"', true],
    ['without "iat"', false],
  ])('renews a token valid for 20 s (%s) every 15 s, not again at once', async (_name, withIat) => {
    const issue = (seconds: number) =>
      tokenWith(
        JSON.stringify({
          uid: 1,
          ...(withIat ? { iat: clock.time / 1000 } : {}),
          exp: clock.time / 1000 + seconds,
        }),
      );
    await cache.saveAuthInfo(issue(20), 'r1');
    refresh.mockImplementation(async () => {
      await cache.saveAuthInfo(issue(20), 'r-next');
    });
    manager.start();
    // A 60 s lead is longer than this token's whole life and would make each new token due on
    // arrival. Three quarters of the lifetime is used instead: 20 s gives 15 s.
    await clock.advance(15_000 - 1);
    expect(refresh).not.toHaveBeenCalled();
    // The clock now stands at 60 s, and the renewals fell at 15, 30, 45 and 60 s.
    await clock.advance(45_000 + 1);
    // One idle minute: four renewals.
    expect(refresh).toHaveBeenCalledTimes(4);
    expect(manager.isWaiting).toBe(true);
  });

  it('waits in steps for an expiry beyond the timer range instead of firing at once', async () => {
    // Sixty days are 5,184,000,000 ms, more than the signed 32-bit delay a platform timer accepts;
    // a longer delay would fire almost at once.
    await cache.saveAuthInfo(secondsFromNow(clock, 60 * 86_400), 'r1');
    renewsFor(600);
    manager.start();
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect([...clock.timers.values()].every((t) => t.at - clock.time <= maxTimerDelayMs)).toBe(true);
    // The first step ends here. Its callback must only set the next timer, because the renewal
    // itself is still far off.
    await clock.advance(maxTimerDelayMs);
    expect(refresh).not.toHaveBeenCalled();
    // Together with the first step this brings the clock to exactly 60 s before expiry.
    await clock.advance(60 * 86_400_000 - 60_000 - maxTimerDelayMs);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a renewal that fails after a sign-out and a new sign-in leaves the new session alone', async () => {
    await cache.saveAuthInfo(secondsFromNow(clock, 30), 'r1');
    let fail: (error: Error) => void = () => {};
    refresh.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    manager.start();
    await cache.clearTokens();
    await cache.saveAuthInfo(secondsFromNow(clock, 600), 'r2');
    fail(new Error('late'));
    await settle();
    expect([cache.hasLogin, cache.refreshToken]).toEqual([true, 'r2']);
    expect(manager.isWaiting).toBe(true);
  });
});

// The cases pin down three rules. Above a lifetime of 120 s the renewal comes 60 s before expiry
// (121 s gives 61); up to 120 s it comes after three quarters (120 s gives 90). Without "iat" the
// lifetime counts from when the token came. A token that replaced another waits at least 5 s from
// its arrival, so one held for 4 s waits 1 s more.
describe('renewalDelayMs', () => {
  // Seconds from now; "held" is when this tab got the token, "renewed" whether it replaced one.
  it.each([
    { name: 'a 10 min token: 60 s before expiry', exp: 600, iat: 0, held: 0, renewed: true, delay: 540 },
    {
      name: 'a 2 h token met at start 60.5 s before expiry',
      exp: 60.5,
      iat: -7139.5,
      held: 0,
      renewed: false,
      delay: 0.5,
    },
    { name: 'a 121 s token keeps the lead', exp: 121, iat: 0, held: 0, renewed: true, delay: 61 },
    { name: 'a 120 s token: after three quarters', exp: 120, iat: 0, held: 0, renewed: true, delay: 90 },
    { name: 'a 60 s token', exp: 60, iat: 0, held: 0, renewed: true, delay: 45 },
    { name: 'a 20 s token', exp: 20, iat: 0, held: 0, renewed: true, delay: 15 },
    { name: 'a 20 s token without "iat"', exp: 20, iat: undefined, held: 0, renewed: true, delay: 15 },
    { name: 'a 4 s token waits for the floor', exp: 4, iat: 0, held: 0, renewed: true, delay: 5 },
    {
      name: 'a stored 20 s token past three quarters is due',
      exp: 2,
      iat: -18,
      held: 0,
      renewed: false,
      delay: -3,
    },
    {
      name: 'a renewal read as old by a clock running ahead',
      exp: 0,
      iat: -20,
      held: 0,
      renewed: true,
      delay: 5,
    },
    {
      name: 'the floor counts from when the token came',
      exp: 0,
      iat: -20,
      held: -4,
      renewed: true,
      delay: 1,
    },
  ])('$name: $delay s', ({ exp, iat, held, renewed, delay }) => {
    const now = Date.UTC(2026, 0, 1);
    const at = (seconds: number) => now + seconds * 1000;
    // The table is in seconds and the function works in milliseconds. An overdue token that did
    // not replace another gives a negative delay: 15 s after an issue 18 s ago is -3 s.
    expect(
      renewalDelayMs({
        now,
        expiresAt: at(exp),
        issuedAt: iat === undefined ? undefined : at(iat),
        heldSince: at(held),
        renewed,
      }),
    ).toBeCloseTo(delay * 1000, 6);
  });
});
