import { useEffect, type ReactNode } from 'react';
import { apiClientToken } from '@/core/transport/api_client_token';
import { loadHttpStack } from '@/core/transport';
import { authRepositoryToken, type AuthRepository } from '@/features/auth/domain/auth_repository';
import { LoginCubit, loginCubitToken } from '@/features/auth/presentation/login_cubit';
import { LoginPage } from '@/features/auth/presentation/login_page';
import { preloadClient } from '@gen/api/runtime/index';
import { CubitProvider } from '@/platform/cubit_react';
import { whenIdle } from '@/platform/idle';
import { preloadService } from '@/platform/lazy_service';
import { sl } from '@/platform/service_registry';

/**
 * What the sign-in tap needs beyond the page (the HTTP stack, the repository, the authentication
 * client and its messages), fetched once the page is idle so the tap waits for none of it.
 */
export function prefetchSignIn(repository: AuthRepository): Promise<unknown> {
  return Promise.all([
    loadHttpStack().catch(() => undefined),
    preloadService(repository),
    sl.isRegistered(apiClientToken) ? preloadClient(sl.get(apiClientToken).authenticationService) : undefined,
  ]);
}

function SignInPrefetch({ repository }: { repository: AuthRepository }): null {
  useEffect(() => whenIdle(() => void prefetchSignIn(repository)), [repository]);
  return null;
}

/**
 * The sign-in route's page under its state holder. The repository is taken once, when the router is
 * built; each visit of the route gets a fresh holder in its initial state, with no first call.
 */
export function prepareLoginRoute(): () => ReactNode {
  const repository = sl.get(authRepositoryToken);
  return () => (
    <CubitProvider token={loginCubitToken} create={() => new LoginCubit(repository)}>
      <LoginPage />
      <SignInPrefetch repository={repository} />
    </CubitProvider>
  );
}
