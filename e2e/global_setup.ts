/*
 * Starts the servers for the browser tests and hands their addresses to the test files through
 * Vitest's provide.
 */
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDemoApp } from '../demo-backend/app';
import { appEnvFor, startStaticServer } from './support/static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    appEnv: string;
  }
}

/** One stand-in back end and one server of the built app for the whole browser run. */
export async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The back end starts first because its address goes into the environment the app is served
  // with.
  const backend = await startDemoApp();
  const appEnv = appEnvFor(backend.url);
  const app = await startStaticServer(
    path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist'),
    appEnv,
  );
  project.provide('appUrl', app.url);
  project.provide('backendUrl', backend.url);
  project.provide('appEnv', appEnv);
  // Vitest runs this after the tests; wrapping close in a promise makes it wait for the server.
  return async () => {
    await backend.close();
    await new Promise<void>((r) => app.server.close(() => r()));
  };
}
