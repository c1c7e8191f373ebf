import { userAuthCacheToken } from '@/core/repositories/user_auth_cache';
import { Logger } from '@/platform/logger';
import { CrmFailure } from '@/features/common/index';
import { profileRepositoryToken } from '@/features/profile/index';
import { useValueFromCommit } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';

const log = /* @__PURE__ */ new Logger('DashboardPage');

/** Managers open the cockpit: a role name holding "管理" or "经理", or "admin" in any case. */
export function rolesOpenCockpit(roleNames: readonly string[]): boolean {
  return roleNames.some(
    (name) => name.includes('管理') || name.includes('经理') || name.toLowerCase().includes('admin'),
  );
}

/**
 * Whether the cockpit entry is offered: undefined while the profile is asked, then true or false for
 * good. Any error gives false and is not retried.
 */
export class BossEntryVisibility {
  #value: boolean | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(roleNames: () => Promise<readonly string[]>) {
    void (async () => {
      let visible = false;
      try {
        visible = rolesOpenCockpit(await roleNames());
      } catch (error) {
        if (!(error instanceof CrmFailure)) log.f('the profile could not be read', error);
      }
      this.#value = visible;
      for (const listener of [...this.#listeners]) listener();
    })();
  }

  get value(): boolean | undefined {
    return this.#value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

let current: BossEntryVisibility | undefined;

/**
 * The value of the signed-in session: asked at its first read and kept until sign-out, so that the
 * next user of the device gets an answer of their own.
 */
export function sessionBossEntry(): BossEntryVisibility {
  if (current) return current;
  const visibility = new BossEntryVisibility(
    async () => (await sl.get(profileRepositoryToken).get()).roleNames,
  );
  current = visibility;
  if (sl.isRegistered(userAuthCacheToken)) {
    const stop = sl.get(userAuthCacheToken).loginStateNotifier.subscribe((signedIn) => {
      if (signedIn) return;
      stop();
      forgetBossEntry(visibility);
    });
  }
  return visibility;
}

/** Drops the session's value (at sign-out), if it is still the one given. */
export function forgetBossEntry(visibility: BossEntryVisibility | undefined = current): void {
  if (current === visibility) current = undefined;
}

/** True once the session's profile has shown a manager's role; asks for it at the first call. */
export function useBossEntryVisible(): boolean {
  // The answer often comes while the home page is first built: see useValueFromCommit.
  return useValueFromCommit(sessionBossEntry(), answerOf) === true;
}

const answerOf = (visibility: BossEntryVisibility) => visibility.value;
