import type { AuthenticationServiceV1LoginResponse } from '@gen/api/app/service/v1/authentication_service';
import { userAuthCacheToken, type UserAuthCache } from '@/core/repositories/user_auth_cache';
import { apiClientToken } from '@/core/transport/api_client_token';
import { guardFailures } from '@/features/common/index';
import { sl } from '@/platform/service_registry';
import {
  authFailureMapping,
  SessionExpiredFailure,
  UnknownFailure,
  type AuthFailure,
} from '../domain/auth_failure';
import type { AuthRepository } from '../domain/auth_repository';
import { AuthSession } from '../domain/auth_session';
import type { LoginCredentials } from '../domain/login_credentials';
import { AuthRemoteDataSource } from './auth_remote_data_source';

function toSession(reply: AuthenticationServiceV1LoginResponse): AuthSession {
  const accessToken = reply.access_token;
  if (accessToken === undefined || accessToken === '') throw UnknownFailure.instance;
  return new AuthSession(accessToken, reply.refresh_token);
}

const guard = <T>(operation: () => Promise<T>): Promise<T> =>
  guardFailures<T, AuthFailure>(authFailureMapping, operation);

/** How long sign-out waits for the back end before it clears the tokens anyway. */
export const logoutLimitMs = 5000;

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly cache: UserAuthCache,
  ) {}

  async login(credentials: LoginCredentials): Promise<AuthSession> {
    const session = toSession(await guard(() => this.remote.login(credentials)));
    // The refresh token goes first: the login state turns true only once the whole session is
    // stored, so a renewal started by that change (a token already due) finds its refresh token.
    await this.cache.saveRefreshToken(session.refreshToken);
    await this.cache.saveAccessToken(session.accessToken);
    return session;
  }

  async refresh(): Promise<AuthSession> {
    const accessToken = this.cache.accessToken;
    const refreshToken = this.cache.refreshToken;
    if (refreshToken === '') throw SessionExpiredFailure.instance;
    const session = toSession(await guard(() => this.remote.refresh(refreshToken)));
    // Signed out (or signed in anew) while the renewal was on its way: its tokens belong to a
    // session that no longer exists and must not sign anyone back in.
    if (this.cache.accessToken !== accessToken || this.cache.refreshToken !== refreshToken) {
      throw SessionExpiredFailure.instance;
    }
    await this.cache.saveAuthInfo(session.accessToken, session.refreshToken);
    return session;
  }

  async logout(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A back end that never answers must not keep the user signed in.
      await Promise.race([
        this.remote.logout(),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, logoutLimitMs))),
      ]);
    } catch {
      // Whatever the server does, signing out ends with the tokens cleared.
    } finally {
      clearTimeout(timer);
    }
    await this.cache.clearTokens();
  }
}

/** The registry's factory: the authentication client of the one ApiClient and the token store. */
export function createAuthRepositoryImpl(): AuthRepositoryImpl {
  const client = sl.get(apiClientToken).authenticationService;
  return new AuthRepositoryImpl(new AuthRemoteDataSource(client), sl.get(userAuthCacheToken));
}
