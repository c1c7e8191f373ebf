import type { ReactNode } from 'react';
import { PendingFeaturePage } from './pending_feature_page';

/** The sign-in route's page and state holder, prepared once when the router is built. */
export function prepareLoginRoute(): () => ReactNode {
  return () => <PendingFeaturePage title={(s) => s.login} />;
}
