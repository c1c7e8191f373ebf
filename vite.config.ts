import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { buildTargets } from './scripts/platform_minimum.js';

const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/**
 * Dev server only: with APP_API_BASE_URL set (make start sets it to the stand-in it started), the app
 * is served a configuration pointing there. The packaged public/config/app.env stays as it is.
 */
function devConfigPlugin(baseUrl = process.env.APP_API_BASE_URL): Plugin {
  const packaged = new URL('./public/config/app.env', import.meta.url);
  const baseUrlLine = /^[ \t]*API_BASE_URL[ \t]*=.*$/m;
  return {
    name: 'quorvel-dev-config',
    apply: 'serve',
    configureServer(server) {
      if (!baseUrl) return;
      const path = `${server.config.base}config/app.env`;
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (req.url?.split('?')[0] !== path) return next();
        const text = readFileSync(packaged, 'utf8');
        const line = `API_BASE_URL=${baseUrl}`;
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.end(baseUrlLine.test(text) ? text.replace(baseUrlLine, line) : `${line}\n${text}`);
      });
    },
  };
}

/**
 * Build only: index.html preloads the files of the steps its entry imports one after another (see
 * src/boot.ts), so that each step waits for no download and the first load is fetched at once.
 */
function preloadEntryStepsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'quorvel-preload-entry-steps',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return [];
        const files = new Set<string>();
        const visit = (file: string): void => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        // Vite preloads the entry's own imports already.
        for (const file of [entry.fileName, ...entry.imports]) files.delete(file);
        return [...files].map((file) => ({
          tag: 'link',
          // Low priority: the splash in the page is painted first; nothing else is fetched meanwhile.
          attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), devConfigPlugin(), preloadEntryStepsPlugin()],
  define: { __APP_VERSION__: JSON.stringify(packageVersion) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@gen': fileURLToPath(new URL('./generated', import.meta.url)),
    },
  },
  build: {
    manifest: true,
    sourcemap: false,
    // The oldest WebView the app supports (scripts/platform_minimum.ts); make test checks the output.
    target: buildTargets,
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'generated/**/*.test.ts',
      'codegen/**/*.test.ts',
      'demo-backend/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/faults/**/*.test.ts',
      'e2e/support/**/*.test.ts',
    ],
    restoreMocks: true,
    // Its ESM files import siblings without the ".js" extension, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Generous: a test that waits on lazily loaded views must not fail because every core is busy.
    testTimeout: 60000,
  },
});
