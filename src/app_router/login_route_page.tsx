import type { ReactNode } from 'react';
import { authRepositoryToken } from '@/features/auth';
import { LoginCubit, loginCubitToken } from '@/features/auth/presentation/login_cubit';
import { LoginPage } from '@/features/auth/presentation/login_page';
import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';

/**
 * The sign-in route's page under its state holder. The repository is taken once, when the router is
 * built; each visit of the route gets a fresh holder in its initial state, with no first call.
 */
export function prepareLoginRoute(): () => ReactNode {
  const repository = sl.get(authRepositoryToken);
  return () => (
    <CubitProvider token={loginCubitToken} create={() => new LoginCubit(repository)}>
      <LoginPage />
    </CubitProvider>
  );
}
