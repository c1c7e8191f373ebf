import { ServiceToken } from '@/platform/service_registry';
import type { AuthSession } from './auth_session';
import type { LoginCredentials } from './login_credentials';

/** Sign-in, renewal and sign-out. Storing the tokens is what moves the user between the pages. */
export interface AuthRepository {
  /** The session of a successful sign-in, after its tokens are stored. */
  login(credentials: LoginCredentials): Promise<AuthSession>;
  /** The session of a successful renewal, after its tokens are stored. */
  refresh(): Promise<AuthSession>;
  /** Completes once the stored tokens are cleared; never fails because of the server. */
  logout(): Promise<void>;
}

export const authRepositoryToken = new ServiceToken<AuthRepository>('AuthRepository');
