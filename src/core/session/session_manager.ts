import { userAuthCacheToken, type UserAuthCache } from '@/core/repositories/user_auth_cache';
import { JwtUtils } from '@/core/utilities/jwt_utils';
import { Logger } from '@/platform/logger';
import { sl } from '@/platform/service_registry';

/** What the session refresh needs of the sign-in repository. */
export interface SessionRefresher {
  /** Renews and stores the tokens; fails (whatever the reason) when it could not. */
  refresh(): Promise<unknown>;
}

/** The clock and the one-shot timer, injectable so that tests run on a fake clock. */
export interface SessionClock {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: SessionClock = {
  now: () => Date.now(),
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** Refresh this long before the access token expires. */
export const refreshLeadMs = 60_000;
/** A delay below one whole second counts as due. */
const dueBelowMs = 1_000;
// A token living at most twice the lead would spend half its life or more waiting for a renewal under
// the lead, and one living the lead or less would be due again at once after every renewal. Such a
// token is renewed once a share of its lifetime has passed, never sooner than a floor after the
// renewal that brought it (which also holds when the device's clock runs ahead of the back end's).
export const shortLifetimeMs = 2 * refreshLeadMs;
const shortLifetimeShare = 3 / 4;
export const shortRenewalFloorMs = 5_000;
/** Timers fire at once for longer delays; a later expiry is reached in steps. */
export const maxTimerDelayMs = 2 ** 31 - 1;

const log = new Logger('SessionManager');

export interface RenewalTiming {
  readonly now: number;
  /** The token's "exp". */
  readonly expiresAt: number;
  /** The token's "iat", when it has one. */
  readonly issuedAt: number | undefined;
  /** When this tab first held the token. */
  readonly heldSince: number;
  /** Whether the token replaced an earlier one (a renewal) rather than starting the session here. */
  readonly renewed: boolean;
}

/** How long from `now` until the token is to be renewed; below one second it is due. */
export function renewalDelayMs(timing: RenewalTiming): number {
  const { now, expiresAt, issuedAt, heldSince, renewed } = timing;
  // Without "iat", the lifetime counts from when this tab got the token.
  const start = issuedAt !== undefined && issuedAt < expiresAt ? issuedAt : heldSince;
  const lifetime = expiresAt - start;
  if (lifetime > shortLifetimeMs) return expiresAt - refreshLeadMs - now;
  const at = start + lifetime * shortLifetimeShare;
  // A stored token met at start-up or at sign-in is renewed when due; the floor only spaces renewals.
  return (renewed ? Math.max(at, heldSince + shortRenewalFloorMs) : at) - now;
}

/** The lock the app's tabs renew under, one at a time. */
export const renewalLockName = 'quorvel-session-renewal';

/** The fingerprint of the access token the last renewal replaced, shared by the tabs. */
const renewedFromRecord = 'session-renewed-from';
/** How long a tab waits for another tab's renewed tokens to reach its own storage. */
const renewedWaitMs = 3_000;

/** A SHA-256 of the token, so that the record holds nothing a request could carry. */
async function renewalFingerprint(token: string): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle === undefined) return undefined;
  try {
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(token));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return undefined;
  }
}

export interface SessionManagerOptions {
  /** The sign-in repository, resolved each time it is needed. */
  readonly auth: () => SessionRefresher;
  /** The token store, resolved each time it is needed. */
  readonly cache?: () => UserAuthCache;
  readonly clock?: SessionClock;
}

/**
 * Keeps a signed-in user's access token fresh: one timer, set 60 s before the token's "exp" (for a
 * short-lived token, after a share of its lifetime); a failed refresh signs the user out. The only timer
 * of the application. Tabs of the app share one session, so they renew under one lock: a refresh token
 * presented twice would end the session at the back end.
 */
export class SessionManager {
  #timer: { handle: unknown } | undefined;
  #refreshing = false;
  /** The access token last scheduled for, since when this tab holds it, and whether it was a renewal. */
  #held: { token: string; since: number; renewed: boolean } | undefined;
  #unsubscribe: (() => void) | undefined;
  readonly #auth: () => SessionRefresher;
  readonly #cache: () => UserAuthCache;
  readonly #clock: SessionClock;

  constructor(options: SessionManagerOptions) {
    this.#auth = options.auth;
    this.#cache = options.cache ?? (() => sl.get(userAuthCacheToken));
    this.#clock = options.clock ?? systemClock;
  }

  /** Follows the login state from now on and sets the first timer. Called once. */
  start(): void {
    if (this.#unsubscribe === undefined) {
      const cache = this.#cache();
      const offLogin = cache.loginStateNotifier.subscribe(() => this._onChanged());
      // A renewal adopted from another tab keeps the login state true: only this tells of it.
      const offAdopted = cache.onAdopted(() => this._onChanged());
      this.#unsubscribe = () => {
        offLogin();
        offAdopted();
      };
    }
    this._reschedule();
  }

  /** Stops following the login state and cancels the timer (tests, hot reload). */
  stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#cancel();
  }

  /** Whether a timer is pending. */
  get isWaiting(): boolean {
    return this.#timer !== undefined;
  }

  _onChanged(): void {
    this._reschedule();
  }

  _reschedule(): void {
    this.#cancel();
    const cache = this.#cache();
    if (!cache.hasLogin) {
      this.#held = undefined;
      return;
    }
    const token = cache.accessToken;
    const now = this.#clock.now();
    if (this.#held?.token !== token) this.#held = { token, since: now, renewed: this.#held !== undefined };
    const expiresAt = cache.accessTokenExpiresAt;
    if (expiresAt === undefined) return;
    const delay = renewalDelayMs({
      now,
      expiresAt: expiresAt.getTime(),
      issuedAt: JwtUtils.issuedAtOf(token)?.getTime(),
      heldSince: this.#held.since,
      renewed: this.#held.renewed,
    });
    if (!(delay >= dueBelowMs)) {
      // A refresh already on its way reschedules when it ends, so a second one is not started.
      if (!this.#refreshing) void this._doRefresh();
      return;
    }
    if (delay > maxTimerDelayMs) {
      // Far beyond the timer's range: wake up at its limit and look again.
      this.#arm(maxTimerDelayMs, () => this._reschedule());
      return;
    }
    this.#arm(delay, () => void this._doRefresh());
  }

  async _doRefresh(): Promise<void> {
    this.#timer = undefined;
    const startedWith = this.#cache().accessToken;
    if (startedWith === '') return;
    this.#refreshing = true;
    try {
      const cache = this.#cache();
      const renewal = cache.tabs.exclusive(renewalLockName, async () => {
        // Another tab may have renewed (or ended) the session while this one waited for the lock.
        await cache.adoptStored();
        if (cache.accessToken !== startedWith) return;
        // The stored tokens may not show another tab's renewal yet; its record does.
        const from = await renewalFingerprint(startedWith);
        if (from !== undefined && (await cache.tabs.recorded(renewedFromRecord)) === from) {
          if (await cache.adoptChangeFrom(startedWith, renewedWaitMs)) return;
          log.d('another tab renewed the session, but its tokens did not arrive; renewing here');
        }
        await this.#auth().refresh();
        if (from !== undefined) await cache.tabs.record(renewedFromRecord, from);
      });
      // Calls that would carry the expired token wait for this one's outcome.
      cache.trackRenewal(renewal);
      await renewal;
    } catch (error) {
      this.#refreshing = false;
      log.f('refresh failed', error);
      // Signed out or signed in anew meanwhile: that outcome stands, the old session's failure does not.
      if (this.#cache().accessToken !== startedWith) {
        this._reschedule();
        return;
      }
      try {
        await this.#cache().clearTokens();
      } catch (clearError) {
        log.f('clearing the tokens failed', clearError);
      }
      return;
    }
    this.#refreshing = false;
    // The login state stays true through a refresh, so no listener call sets the next timer.
    this._reschedule();
  }

  #arm(delay: number, fire: () => void): void {
    const timer: { handle: unknown } = { handle: undefined };
    timer.handle = this.#clock.setTimeout(() => {
      if (this.#timer !== timer) return;
      this.#timer = undefined;
      fire();
    }, delay);
    this.#timer = timer;
  }

  #cancel(): void {
    if (this.#timer === undefined) return;
    this.#clock.clearTimeout(this.#timer.handle);
    this.#timer = undefined;
  }
}
