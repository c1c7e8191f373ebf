/*
 * Tests LoginCubit alone, with a mocked sign-in: one request at a time, release after either kind
 * of failure, and refusal without WebCrypto.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { InvalidCredentialsFailure } from '../domain/auth_failure';
import type { AuthRepository } from '../domain/auth_repository';
import { AuthSession } from '../domain/auth_session';
import { LoginCredentials } from '../domain/login_credentials';
import { LoginCubit } from './login_cubit';
import { LoginFailure, LoginInsecurePage, LoginLoading } from './login_state';

const credentials = new LoginCredentials('demo', 'pw', '');

function repositoryWith(login: AuthRepository['login']): AuthRepository {
  return { login, refresh: vi.fn(), logout: vi.fn() };
}

describe('LoginCubit', () => {
  it('sends one sign-in for several calls made while it runs, and another once it has ended', async () => {
    // Set only when the mocked sign-in runs, hence the optional call below.
    let finish: (() => void) | undefined;
    const login = vi.fn(
      () =>
        new Promise<AuthSession>((_, reject) => {
          finish = () => reject(InvalidCredentialsFailure.instance);
        }),
    );
    const cubit = new LoginCubit(repositoryWith(login));
    // All five start in one task. The first runs synchronously as far as the repository and has
    // set the running flag by then, so the other four return at once.
    const calls = Array.from({ length: 5 }, () => cubit.login(credentials));
    expect(login).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(LoginLoading);
    finish?.();
    await Promise.all(calls);
    expect(cubit.state).toBeInstanceOf(LoginFailure);

    void cubit.login(credentials);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('lets a new sign-in through after one that failed with an unexpected error', async () => {
    // Not an AuthFailure, so the cubit rethrows it; its finally block still clears the running
    // flag, which lets the second call through.
    const login = vi.fn().mockRejectedValueOnce(new TypeError('unreadable reply'));
    login.mockResolvedValueOnce(new AuthSession('a', 'r'));
    const cubit = new LoginCubit(repositoryWith(login));
    await expect(cubit.login(credentials)).rejects.toThrow(TypeError);
    await cubit.login(credentials);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('on a page without WebCrypto sends nothing, says so and logs why', async () => {
    const lines: string[] = [];
    const previous = setLogSink((level, line) => lines.push(`${level} ${line}`));
    try {
      const login = vi.fn();
      // The second argument replaces the hasWebCrypto check, so no global needs stubbing.
      const cubit = new LoginCubit(repositoryWith(login), () => false);
      await cubit.login(credentials);
      await cubit.login(credentials);
      expect(login).not.toHaveBeenCalled();
      expect(cubit.state).toBeInstanceOf(LoginInsecurePage);
      // Two lines for two calls: the refusal returns before the running flag is set, so it does
      // not block the next attempt.
      expect(lines).toEqual([
        expect.stringMatching(/^fatal LoginCubit :: sign-in needs WebCrypto.*plain http.*localhost/),
        expect.stringMatching(/^fatal LoginCubit :: sign-in needs WebCrypto/),
      ]);
    } finally {
      setLogSink(previous);
    }
  });
});
