import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, inject } from 'vitest';
import { startDemoApp, type DemoAppOptions, type RunningDemoApp } from '../../demo-backend/app';
import type { HandledRequest } from '../../demo-backend/server';
import { appEnvFor, startStaticServer } from './static_server';

export interface Project {
  readonly name: 'phone' | 'wide';
  readonly viewport: { width: number; height: number };
}

export const projects: readonly Project[] = [
  { name: 'phone', viewport: { width: 375, height: 812 } },
  { name: 'wide', viewport: { width: 1280, height: 800 } },
];

export const artefactDir = path.resolve(import.meta.dirname, '../../test-results/artefacts');

let browser: Browser | undefined;

/** A headless Chromium from CHROMIUM_PATH, with `extraArgs` after the usual flags. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (scripts/find_browser.sh finds it)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

async function launch(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export interface ProjectContext {
  readonly project: Project;
  readonly appUrl: string;
  readonly backendUrl: string;
  /** A fresh context (empty storage) and page at this project's size, in the given time zone if any. */
  newPage(options?: { timezoneId?: string }): Promise<{ context: BrowserContext; page: Page }>;
  screenshot(page: Page, name: string): Promise<void>;
}

let closeRegistered = false;

interface OwnServers {
  readonly appUrl: string;
  readonly backendUrl: string;
}

let own: OwnServers | undefined;

/**
 * Each test file runs against a stand-in and an app server of its own: files run side by side, and
 * one file's faults, its clearing of them, or its writes must never reach another file's pages.
 */
async function startOwnServers(): Promise<() => Promise<void>> {
  const { backend, appUrl, close } = await startStandInAndApp();
  own = { appUrl, backendUrl: backend.url };
  return async () => {
    own = undefined;
    await close();
  };
}

/** A stand-in and the built app served against it (named by `apiHost` in place of 127.0.0.1). */
export async function startStandInAndApp(
  options: DemoAppOptions = {},
  apiHost?: string,
): Promise<{ backend: RunningDemoApp; appUrl: string; close: () => Promise<void> }> {
  const backend = await startDemoApp(options);
  const dist = path.resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? 'dist');
  const apiUrl = apiHost ? backend.url.replace('127.0.0.1', apiHost) : backend.url;
  const app = await startStaticServer(dist, appEnvFor(apiUrl));
  return {
    backend,
    appUrl: app.url,
    close: async () => {
      app.server.closeAllConnections();
      await new Promise<void>((r) => app.server.close(() => r()));
      await backend.close();
    },
  };
}

export interface OwnStandIn {
  readonly browser: Browser;
  readonly backend: RunningDemoApp;
  /** The app server, which points the app at the stand-in. */
  readonly appUrl: string;
  /** Every request the stand-in has answered, oldest first. */
  readonly handled: readonly HandledRequest[];
}

/**
 * Hooks that give the file a stand-in of its own (started with `options.backend`), the app served
 * against it and a browser; the returned function reads them inside a test. `apiHost` names the
 * stand-in's host in the app's configuration in place of 127.0.0.1.
 */
export function ownStandInPerFile(
  options: {
    readonly backend?: Omit<DemoAppOptions, 'observe'>;
    readonly apiHost?: string;
    readonly browserArgs?: readonly string[];
  } = {},
): () => OwnStandIn {
  let running: OwnStandIn | undefined;
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const handled: HandledRequest[] = [];
    const started = await startStandInAndApp(
      { ...options.backend, observe: (request) => handled.push(request) },
      options.apiHost,
    );
    close = started.close;
    const { backend, appUrl } = started;
    running = { browser: await launchChromium(options.browserArgs), backend, appUrl, handled };
  });
  afterAll(async () => {
    await running?.browser.close();
    await close?.();
  });
  return () => {
    if (!running) throw new Error('the stand-in of this file has not started');
    return running;
  };
}

/** Runs the same block once per project (phone and wide). */
export function forEachProject(title: string, body: (ctx: ProjectContext) => void): void {
  if (!closeRegistered) {
    closeRegistered = true;
    let stop: (() => Promise<void>) | undefined;
    beforeAll(async () => {
      stop = await startOwnServers();
    });
    afterAll(async () => {
      await browser?.close();
      browser = undefined;
      await stop?.();
    });
  }
  for (const project of projects) {
    describe(`${title} [${project.name}]`, () => {
      const contexts: BrowserContext[] = [];
      const ctx: ProjectContext = {
        project,
        get appUrl() {
          return own?.appUrl ?? inject('appUrl');
        },
        get backendUrl() {
          return own?.backendUrl ?? inject('backendUrl');
        },
        async newPage(options) {
          const b = await launch();
          const context = await b.newContext({
            viewport: project.viewport,
            locale: 'zh-CN',
            ...(options?.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
          });
          contexts.push(context);
          const page = await context.newPage();
          return { context, page };
        },
        async screenshot(page, name) {
          mkdirSync(artefactDir, { recursive: true });
          await page.screenshot({ path: path.join(artefactDir, `${name}-${project.name}.png`) });
        },
      };
      beforeAll(async () => {
        await launch();
      });
      afterAll(async () => {
        await Promise.all(contexts.map((c) => c.close()));
      });
      body(ctx);
    });
  }
}

/** Sets or clears faults of the stand-in back end. */
export async function setFault(backendUrl: string, fault: Record<string, unknown> | null): Promise<void> {
  const reply = await fetch(`${backendUrl}/__faults`, {
    method: fault ? 'POST' : 'DELETE',
    ...(fault ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) } : {}),
  });
  if (reply.status !== 204)
    throw new Error(`the stand-in refused the fault: ${reply.status} ${await reply.text()}`);
}
