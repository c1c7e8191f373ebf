import { describeJwtError, JwtUtils } from '@/core/utilities/jwt_utils';
import { Logger } from '@/platform/logger';
import { UuidUtils } from '@/core/utilities/uuid';
import { preferenceStoreToken, type PreferenceStore } from '@/platform/preference_store';
import { ServiceToken, sl } from '@/platform/service_registry';
import { browserTabSync, type TabSync } from '@/platform/tab_sync';

const accessTokenKey = 'ACCESS_TOKEN';
const refreshTokenKey = 'REFRESH_TOKEN';
const deviceIdKey = 'DEVICE_ID';

/** One observable value; listeners are told only when it changes. */
export class ValueNotifier<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Returns the function that removes the listener (fits `useSyncExternalStore`). */
  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

const log = new Logger('UserAuthCache');

/** The signal the app's tabs send each other when they have stored or cleared tokens. */
export const tokensTopic = 'tokens';
const adoptPollMs = 50;

export interface UserAuthCacheOptions {
  /** The preference store, resolved each time it is needed. */
  readonly store?: () => PreferenceStore;
  readonly tabs?: TabSync;
}

/**
 * The session's tokens and the device identifier, kept across restarts; publishes the login state.
 * Tabs of the app share the stored tokens: each change is signalled to the others, which adopt it.
 */
export class UserAuthCache {
  #accessToken = '';
  #refreshToken = '';
  #deviceId = '';
  readonly #storeOf: () => PreferenceStore;
  readonly #tabs: TabSync;
  readonly #adoptionListeners = new Set<() => void>();
  #adopting: Promise<void> = Promise.resolve();
  #renewal: Promise<void> | undefined;
  #stopListening: (() => void) | undefined;
  /** True while an access token is held; the router's guard and the session refresh listen. */
  readonly loginStateNotifier = new ValueNotifier(false);

  constructor(options: UserAuthCacheOptions = {}) {
    this.#storeOf = options.store ?? (() => sl.get(preferenceStoreToken));
    this.#tabs = options.tabs ?? browserTabSync();
  }

  /** The tabs' coordination, for the renewal's lock. */
  get tabs(): TabSync {
    return this.#tabs;
  }

  get accessToken(): string {
    return this.#accessToken;
  }

  get refreshToken(): string {
    return this.#refreshToken;
  }

  get deviceId(): string {
    return this.#deviceId;
  }

  get hasLogin(): boolean {
    return this.#accessToken !== '';
  }

  get accessTokenExpiresAt(): Date | undefined {
    return JwtUtils.expiryOf(this.#accessToken);
  }

  /** While the session is being renewed: settles (never fails) once that renewal has ended. */
  get renewal(): Promise<void> | undefined {
    return this.#renewal;
  }

  /** The session manager reports a renewal under way, so that calls can wait for its tokens. */
  trackRenewal(renewal: Promise<unknown>): void {
    const settled = renewal.then(
      () => undefined,
      () => undefined,
    );
    this.#renewal = settled;
    void settled.then(() => {
      if (this.#renewal === settled) this.#renewal = undefined;
    });
  }

  #store(): PreferenceStore {
    return this.#storeOf();
  }

  /** Called after tokens that another tab stored have been adopted here (a renewal there, say). */
  onAdopted(listener: () => void): () => void {
    this.#adoptionListeners.add(listener);
    return () => {
      this.#adoptionListeners.delete(listener);
    };
  }

  /**
   * Takes the tokens as the store now holds them (another tab may have signed in, renewed or signed
   * out). Runs one after another; the login state follows the adopted access token.
   */
  adoptStored(): Promise<void> {
    const run = this.#adopting.then(() => this.#adopt());
    this.#adopting = run.catch((error: unknown) => log.f('reading the stored tokens failed', error));
    return run;
  }

  /**
   * Adopts the stored tokens until the access token is no longer `token`, for at most `waitMs`;
   * answers whether it changed. Another tab's write can reach this tab's storage a moment late.
   */
  async adoptChangeFrom(token: string, waitMs: number): Promise<boolean> {
    const end = Date.now() + waitMs;
    for (;;) {
      await this.adoptStored();
      if (this.#accessToken !== token) return true;
      if (Date.now() >= end) return false;
      await new Promise((resolve) => setTimeout(resolve, adoptPollMs));
    }
  }

  async #adopt(): Promise<void> {
    const store = this.#store();
    await store.reloadCredentials();
    const accessToken = store.getString(accessTokenKey) ?? '';
    const refreshToken = store.getString(refreshTokenKey) ?? '';
    if (accessToken === this.#accessToken && refreshToken === this.#refreshToken) return;
    if (accessToken !== '' && accessToken !== this.#accessToken) this.#checkUserClaim(accessToken);
    this.#accessToken = accessToken;
    this.#refreshToken = refreshToken;
    this.loginStateNotifier.value = accessToken !== '';
    for (const listener of [...this.#adoptionListeners]) listener();
  }

  /** Stops following the other tabs (tests). */
  dispose(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  async init(): Promise<void> {
    const store = this.#store();
    let deviceId = store.getString(deviceIdKey) ?? '';
    if (deviceId === '') {
      deviceId = UuidUtils.xid;
      // Not awaited: a failed write only means a new identifier at the next start.
      store.setString(deviceIdKey, deviceId).catch((error: unknown) => {
        log.f('saving the device identifier failed', error);
      });
    }
    this.#deviceId = deviceId;

    const accessToken = store.getString(accessTokenKey) ?? '';
    if (accessToken !== '') {
      this.#accessToken = accessToken;
      this.#checkUserClaim(accessToken);
    }
    const refreshToken = store.getString(refreshTokenKey) ?? '';
    if (refreshToken !== '') this.#refreshToken = refreshToken;
    this.loginStateNotifier.value = this.#accessToken !== '';
    this.#stopListening ??= this.#tabs.listen(tokensTopic, () => {
      this.adoptStored().catch(() => undefined);
    });
  }

  async saveAuthInfo(accessToken: string, refreshToken: string | undefined): Promise<void> {
    await this.saveAccessToken(accessToken);
    await this.saveRefreshToken(refreshToken);
  }

  async saveAccessToken(token: string): Promise<void> {
    this.#accessToken = token;
    this.#checkUserClaim(token);
    await this.#store().setString(accessTokenKey, token);
    this.loginStateNotifier.value = this.#accessToken !== '';
    this.#tabs.notify(tokensTopic);
  }

  async saveRefreshToken(token: string | undefined): Promise<void> {
    this.#refreshToken = token ?? '';
    await this.#store().setString(refreshTokenKey, this.#refreshToken);
    this.#tabs.notify(tokensTopic);
  }

  async clearTokens(): Promise<void> {
    await this.clearAccessToken();
    await this.clearRefreshToken();
  }

  async clearAccessToken(): Promise<void> {
    this.#accessToken = '';
    await this.#store().remove(accessTokenKey);
    this.loginStateNotifier.value = false;
    this.#tabs.notify(tokensTopic);
  }

  async clearRefreshToken(): Promise<void> {
    // Forgotten in memory too, so a refresh after sign-out has nothing to send.
    this.#refreshToken = '';
    await this.#store().remove(refreshTokenKey);
    this.#tabs.notify(tokensTopic);
  }

  // Only logs: the claim is not kept and nothing fails because of it.
  #checkUserClaim(token: string): void {
    try {
      if (JwtUtils.userIdOf(token) === undefined) log.f('UserID not found in JWT payload');
    } catch (error) {
      log.f(`parse jwt payload failed: ${describeJwtError(error)}`);
    }
  }
}

export const userAuthCacheToken = new ServiceToken<UserAuthCache>('UserAuthCache');
