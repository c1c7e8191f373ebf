import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, inject } from 'vitest';
import { startDemoApp } from '../../demo-backend/app';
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

async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (scripts/find_browser.sh finds it)');
  browser ??= await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
  const backend = await startDemoApp();
  const dist = path.resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? 'dist');
  const app = await startStaticServer(dist, appEnvFor(backend.url));
  own = { appUrl: app.url, backendUrl: backend.url };
  return async () => {
    own = undefined;
    app.server.closeAllConnections();
    await new Promise<void>((r) => app.server.close(() => r()));
    await backend.close();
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
