import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** A top-level location of the app; `list` pages hold the 300-element budget, the others 800. */
export interface AppRoute {
  readonly path: string;
  readonly list: boolean;
}

export const signInPath = '/login';

/** Every top-level route after sign-in, in the router's order; the one list the benchmarks and budgets use. */
export const appRoutes: readonly AppRoute[] = [
  { path: '/', list: false },
  { path: '/leads', list: true },
  { path: '/customers', list: true },
  { path: '/opportunities', list: true },
  { path: '/approval', list: true },
  { path: '/inquiries', list: true },
  { path: '/export-orders', list: true },
  { path: '/samples', list: true },
  { path: '/shipping-orders', list: true },
  { path: '/profile', list: false },
  { path: '/trade-reports', list: false },
  { path: '/boss-cockpit', list: false },
  { path: '/trade-documents', list: true },
  { path: '/finance', list: true },
  { path: '/procurement', list: true },
  { path: '/inventory', list: true },
  { path: '/notifications', list: true },
  { path: '/mail', list: true },
  { path: '/marketing', list: true },
  { path: '/oa', list: false },
  { path: '/domestic', list: true },
  { path: '/production', list: true },
];

/** Absolute paths the router's sources declare, so that a route missing from `appRoutes` is noticed. */
export function routerPaths(repoRoot: string): string[] {
  const dir = path.join(repoRoot, 'src', 'app_router');
  if (!existsSync(dir)) return [];
  const found = new Set<string>();
  for (const f of readdirSync(dir)) {
    if (!/\.tsx?$/.test(f) || /\.test\.tsx?$/.test(f)) continue;
    // Route tables give absolute paths as string literals ('/leads'); relative children have no slash.
    for (const m of readFileSync(path.join(dir, f), 'utf8').matchAll(/['"](\/[a-z][a-z0-9-]*)['"]/g)) {
      found.add(m[1]!);
    }
  }
  return [...found];
}

export function routesMissingFromList(repoRoot: string): string[] {
  const known = new Set([signInPath, ...appRoutes.map((r) => r.path)]);
  return routerPaths(repoRoot).filter((p) => !known.has(p) && !p.includes(':') && p !== '*');
}
