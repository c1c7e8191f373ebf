import { appRoutes } from '../../src/app_router/app_routes';
import type { PageRoute, RouteConfig } from '../../src/platform/navigator/page_navigator';

/** One page of the app as the harness visits it: its full path pattern and its route name. */
export interface AppPage {
  /** As in the route table, parameters included ("/leads/detail/:id"). */
  readonly pattern: string;
  /** The route's name, or the pattern for an unnamed one. */
  readonly name: string;
}

function join(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return `${parent.replace(/\/$/, '')}/${child}`;
}

function walk(route: PageRoute, parent: string, out: AppPage[]): void {
  const pattern = join(parent, route.path);
  out.push({ pattern, name: route.name ?? pattern });
  for (const child of route.routes ?? []) walk(child, pattern, out);
}

/** Every page of the app's own route table, in its order, pending pages included. */
export function appPages(): AppPage[] {
  const out: AppPage[] = [];
  const visit = (config: RouteConfig) => {
    if ('kind' in config && config.kind === 'shell') {
      for (const branch of config.branches) for (const route of branch) walk(route, '/', out);
    } else walk(config as PageRoute, '/', out);
  };
  for (const config of appRoutes({ login: () => null })) visit(config);
  return out;
}
