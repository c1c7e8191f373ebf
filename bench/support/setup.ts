import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { startDemoApp } from '../../demo-backend/app';
import { appEnvFor, startStaticServer } from '../../e2e/support/static_server';

export const repoRoot = path.resolve(import.meta.dirname, '..', '..');
export const outDir = path.join(repoRoot, 'bench', 'out');
export const appDist = path.join(outDir, 'app');
export const baselineDist = path.join(outDir, 'baseline');
/** The same build with source maps, to tell what the bytes are made of. */
export const appMapsDist = path.join(outDir, 'app-maps');

function viteBuild(args: readonly string[]): void {
  // Other builds of the tree may be running; ours write only to bench/out/, so the lock is not needed.
  const r = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', ...args], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The app as shipped, into its own folder so that nobody's dist/ is touched. */
export function buildApp(): void {
  viteBuild(['--outDir', appDist, '--emptyOutDir']);
  viteBuild(['--outDir', appMapsDist, '--emptyOutDir', '--sourcemap']);
}

/** The bare pages the app is compared with, built with the app's own configuration. */
export function buildBaseline(): void {
  viteBuild(['--config', path.join(repoRoot, 'bench', 'baseline', 'vite.config.ts')]);
}

export interface Servers {
  readonly appUrl: string;
  readonly baselineUrl: string;
  readonly backendUrl: string;
  /** The same app served from another build folder (for the build with source maps). */
  serveApp(dist: string): Promise<{ url: string; close(): Promise<void> }>;
  close(): Promise<void>;
}

/** The stand-in back end, the built app pointed at it, and the baseline pages. */
export async function startServers(): Promise<Servers> {
  const backend = await startDemoApp();
  const appEnv = appEnvFor(backend.url);
  // Both gzipped, as a production host serves them: the loads then carry the bytes the size table counts.
  const app = await startStaticServer(appDist, appEnv, { gzip: true });
  const baseline = await startStaticServer(baselineDist, '', { gzip: true });
  const closeServer = (s: typeof app.server) => new Promise<void>((r) => s.close(() => r()));
  return {
    appUrl: app.url,
    baselineUrl: baseline.url,
    backendUrl: backend.url,
    async serveApp(dist) {
      const other = await startStaticServer(dist, appEnv, { gzip: true });
      return {
        url: other.url,
        close: () => {
          other.server.closeAllConnections();
          return closeServer(other.server);
        },
      };
    },
    async close() {
      app.server.closeAllConnections();
      baseline.server.closeAllConnections();
      await Promise.all([backend.close(), closeServer(app.server), closeServer(baseline.server)]);
    },
  };
}
