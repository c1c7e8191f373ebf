import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { devConfigPlugin } from './scripts/dev_config';

const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig({
  plugins: [react(), devConfigPlugin()],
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
    target: 'es2022',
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
    ],
    restoreMocks: true,
    // Its ESM files import siblings without the ".js" extension, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    testTimeout: 20000,
  },
});
