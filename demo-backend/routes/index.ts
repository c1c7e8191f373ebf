import type { DemoSeed } from '../app';
import type { DemoAuth } from '../auth';
import type { RecordMakers } from '../record_makers';
import type { Router } from '../router';
import { approvalRoutes } from './approval';
import { authRoutes } from './auth';
import { crmRoutes } from './crm';
import { dictRoutes } from './dict';
import { mailRoutes } from './mail';
import { marketingRoutes } from './marketing';
import { notificationRoutes } from './notification';
import { oaRoutes } from './oa';
import { profileRoutes } from './profile';
import { testProtectedRoutes } from './test_protected';
import { tradeRoutes } from './trade';

/** What a route module gets besides the router: shared demo facts. */
export interface DemoContext {
  /** Milliseconds since the epoch; tests may pin it. */
  readonly now: () => number;
  /** Sign-in sessions and tokens; `auth.verifyAccessToken` gives a token's user id ("uid") and tenant. */
  readonly auth: DemoAuth;
  /** A test's own changes to the fresh demo records. */
  readonly seed?: DemoSeed;
  /** Where a module registers the makers of fresh records that tests and the fault run ask for. */
  readonly makers: RecordMakers;
}

/** Registers one area's routes over its own fresh in-memory data. */
export type RouteModule = (router: Router, ctx: DemoContext) => void;

// One line per area; each module keeps its data inside the closure, so every server starts fresh.
export const routeModules: RouteModule[] = [
  authRoutes,
  testProtectedRoutes,
  tradeRoutes,
  oaRoutes,
  mailRoutes,
  marketingRoutes,
  approvalRoutes,
  notificationRoutes,
  crmRoutes,
  profileRoutes,
  dictRoutes,
];
