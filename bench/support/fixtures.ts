import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { startStaticServer } from '../../e2e/support/static_server';
import type { ListTarget } from '../lists';
import { phone, wide } from './browser';
import { outDir, repoRoot } from './setup';

export const fixtureConfig = path.join(repoRoot, 'e2e', 'fixtures', 'vite.config.ts');
const fixtureDist = path.join(outDir, 'fixtures');

export interface Fixture {
  readonly targets: readonly ListTarget[];
  /** The wide table over the generated records, when the page exists. */
  readonly tableUrl?: string;
  close(): Promise<void>;
}

/**
 * The browser-test page that mounts the app's incremental list and wide table over generated rows,
 * built into bench/out/ (so the browser tests' own build is left alone) and served; none before it lands.
 * `configFile` and `dist` build another tree's copy of the page into a folder of its own.
 */
export async function prepareFixture(
  rows: number,
  configFile = fixtureConfig,
  dist = fixtureDist,
): Promise<Fixture> {
  if (!existsSync(configFile)) return { targets: [], close: async () => {} };
  const { build } = await import('vite');
  await build({
    configFile,
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true },
  });
  const { server, url } = await startStaticServer(dist, '');
  return {
    tableUrl: `${url}/lists.html?rows=${rows}&view=table`,
    targets: [
      {
        name: 'incremental list',
        url: `${url}/lists.html?rows=${rows}&view=list`,
        viewport: phone,
        rowSelector: '[role="listitem"][data-index]',
      },
      {
        name: 'wide table',
        url: `${url}/lists.html?rows=${rows}&view=table`,
        viewport: wide,
        rowSelector: 'tbody tr:not([aria-hidden])',
        nextPage: 'button[aria-label="下一页"]',
        baseline: 'table',
      },
    ],
    close: () => closeServer(server),
  };
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((r) => server.close(() => r()));
}
