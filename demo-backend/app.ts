import { Router } from './router';
import { routeModules, type DemoContext } from './routes/index';
import { startDemoServer, type RunningDemoServer } from './server';

export interface DemoAppOptions {
  readonly port?: number;
  readonly host?: string;
  readonly allowedOrigins?: readonly string[];
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** The stand-in back end with fresh demo data. */
export function startDemoApp(options: DemoAppOptions = {}): Promise<RunningDemoServer> {
  const router = new Router();
  const ctx: DemoContext = { now: options.now ?? Date.now };
  for (const register of routeModules) register(router, ctx);
  return startDemoServer(
    {
      router,
      verifyAccessToken: () => undefined,
      allowedOrigins: options.allowedOrigins ?? ['*'],
      ...(options.log ? { log: options.log } : {}),
    },
    options.port ?? 0,
    options.host,
  );
}
