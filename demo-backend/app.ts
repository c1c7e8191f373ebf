import { DemoAuth } from './auth';
import { Router } from './router';
import { routeModules, type DemoContext } from './routes/index';
import type { CrmData } from './data/crm_data';
import { RecordMakers } from './record_makers';
import { startDemoServer, type HandledRequest, type RunningDemoServer } from './server';

/** The key of the packaged configuration (public/config/app.env); DEMO_AES_KEY overrides it. */
export const defaultDemoAesKey = 'QuorvelDemoKey16';

export interface DemoAppOptions {
  readonly port?: number;
  readonly host?: string;
  readonly allowedOrigins?: readonly string[];
  /** Origins of the app that may set faults; default DEMO_APP_ORIGIN (comma-separated), else none. */
  readonly faultOrigins?: readonly string[];
  readonly now?: () => number;
  readonly log?: (line: string) => void;
  /** Default: DEMO_AES_KEY, else the packaged configuration's key. */
  readonly aesKey?: string;
  /** Default: DEMO_JWT_SECRET, else a fresh random secret. */
  readonly jwtSecret?: string;
  /** Default: DEMO_ACCESS_TOKEN_TTL, else 7200. */
  readonly accessTokenTtlSeconds?: number;
  /** Default: DEMO_REFRESH_TOKEN_TTL, else 7 days. */
  readonly refreshTokenTtlSeconds?: number;
  /** Told of every request a route answered. */
  readonly observe?: (handled: HandledRequest) => void;
  /** Changes the fresh demo records before the first request, for a test that needs a record of its own. */
  readonly seed?: DemoSeed;
}

export interface DemoSeed {
  readonly crm?: (data: CrmData) => void;
}

export interface RunningDemoApp extends RunningDemoServer {
  readonly auth: DemoAuth;
  /** Makers of fresh records, by name (in-process only). */
  readonly makers: RecordMakers;
}

function envSeconds(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^[0-9]+$/.test(text)) throw new Error(`${name} must be a whole number of seconds`);
  return Number(text);
}

/** The stand-in back end with fresh demo data. */
export async function startDemoApp(options: DemoAppOptions = {}): Promise<RunningDemoApp> {
  const router = new Router();
  const now = options.now ?? Date.now;
  const jwtSecret = options.jwtSecret ?? (process.env.DEMO_JWT_SECRET || undefined);
  const accessTokenTtlSeconds = options.accessTokenTtlSeconds ?? envSeconds('DEMO_ACCESS_TOKEN_TTL');
  const refreshTokenTtlSeconds = options.refreshTokenTtlSeconds ?? envSeconds('DEMO_REFRESH_TOKEN_TTL');
  const auth = new DemoAuth({
    aesKey: options.aesKey ?? (process.env.DEMO_AES_KEY || defaultDemoAesKey),
    now,
    ...(jwtSecret === undefined ? {} : { secret: jwtSecret }),
    ...(accessTokenTtlSeconds === undefined ? {} : { accessTokenTtlSeconds }),
    ...(refreshTokenTtlSeconds === undefined ? {} : { refreshTokenTtlSeconds }),
  });
  const makers = new RecordMakers();
  const ctx: DemoContext = { now, auth, makers, ...(options.seed ? { seed: options.seed } : {}) };
  for (const register of routeModules) register(router, ctx);
  const running = await startDemoServer(
    {
      router,
      verifyAccessToken: (token) => auth.verifyAccessToken(token)?.sub,
      allowedOrigins: options.allowedOrigins ?? ['*'],
      faultOrigins:
        options.faultOrigins ??
        (process.env.DEMO_APP_ORIGIN ?? '')
          .split(',')
          .map((origin) => origin.trim())
          .filter((origin) => origin !== ''),
      ...(options.log ? { log: options.log } : {}),
      ...(options.observe ? { observe: options.observe } : {}),
    },
    options.port ?? 0,
    options.host,
  );
  return { ...running, auth, makers };
}
