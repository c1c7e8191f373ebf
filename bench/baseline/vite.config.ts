/*
 * Builds the four bare pages as one multi-page site on top of the app's Vite configuration.
 */
import { fileURLToPath, URL } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config';

/**
 * Ends in a slash, as '.' resolves to a directory, so the inputs below can append file names
 * directly.
 */
const root = fileURLToPath(new URL('.', import.meta.url));

// The app's own configuration (plugins, target, chunking), only the pages differ.
export default mergeConfig(appConfig, {
  root,
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('../out/baseline', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: `${root}index.html`,
        list: `${root}list.html`,
        table: `${root}table.html`,
        dashboard: `${root}dashboard.html`,
      },
    },
  },
});
