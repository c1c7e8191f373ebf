// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the server has
 * closed, since the started process has to bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Signal 0 delivers nothing; kill throws when no process has this pid.
 */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * output keeps growing while the process runs, so read it again at each check. exited resolves to
 * null when a signal ended the process.
 */
interface Started {
  readonly child: ChildProcess;
  output: string;
  readonly exited: Promise<number | null>;
}

/**
 * Each run is registered here, so afterEach can stop it even when the test failed halfway.
 */
const started: Started[] = [];

/**
 * The exit listener is attached at once, so a script that ends early is still seen by a later
 * await. Both output streams go into one string, in order of arrival.
 */
function start(env: Record<string, string>): Started {
  const child = spawn('bash', ['scripts/start.sh'], { cwd: root, env: { ...process.env, ...env } });
  const run: Started = {
    child,
    output: '',
    exited: new Promise((resolve) => child.on('exit', (code) => resolve(code))),
  };
  child.stdout.on('data', (chunk: Buffer) => (run.output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (run.output += chunk.toString()));
  started.push(run);
  return run;
}

/**
 * A rejected probe counts as "not yet", like undefined, so a refused connection is simply tried
 * again after 200 ms. An assertion inside a probe would be swallowed the same way. The deadline is
 * checked after a probe, so at least one runs.
 */
async function until<T>(probe: () => Promise<T | undefined>, what: string, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its runs. Waiting for the exit keeps a
  // run from overlapping the next test.
  for (const run of started.splice(0)) {
    if (run.child.exitCode === null) run.child.kill('SIGTERM');
    await run.exited;
  }
});

describe('make start', () => {
  it('points the app at the stand-in on DEMO_PORT and stops both when one ends', async (ctx) => {
    const [demoPort, appPort] = [await freePort(), await freePort()];
    const run = start({ DEMO_PORT: String(demoPort), APP_PORT: String(appPort) });
    const config = await until(async () => {
      // Checked before the fetch, because a locked run never serves this port and would otherwise
      // wait out the full timeout.
      if (run.output.includes('Found another Vite dev process')) return 'locked';
      const reply = await fetch(`http://127.0.0.1:${appPort}/config/app.env`);
      return reply.ok ? reply.text() : undefined;
    }, 'the app server');
    // Vite allows one dev server per project: a `make start` already running here takes the lock.
    if (config === 'locked') {
      expect(await run.exited).not.toBe(0);
      ctx.skip('a dev server of this checkout is running');
    }
    // The m flag lets the anchors match one line within the whole file. The port shows that the
    // address came from this run's DEMO_PORT, not from the packaged configuration.
    expect(config).toMatch(new RegExp(`^API_BASE_URL=http://127\\.0\\.0\\.1:${demoPort}$`, 'm'));
    expect(config).toMatch(/^AES_KEY=/m);
    // Signs in, as the app would with that configuration, against the stand-in this run started.
    const baseUrl = /^API_BASE_URL=(.*)$/m.exec(config)![1]!;
    const key = Buffer.from(/^AES_KEY=(.*)$/m.exec(config)![1]!, 'utf8');
    // The key doubles as the IV, and aes-128-cbc takes 16 bytes for each, so an AES_KEY of another
    // length throws here.
    const cipher = createCipheriv('aes-128-cbc', key, key);
    const password = Buffer.concat([cipher.update('Demo@2026', 'utf8'), cipher.final()]).toString('base64');
    const signIn = await fetch(`${baseUrl}/app/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: 'demo', password }),
    });
    expect(signIn.status).toBe(200);

    // The app server goes: the stand-in goes with it, and so does make start.
    const vite = await until(async () => {
      const { execFileSync } = await import('node:child_process');
      const lines = execFileSync('ps', ['-eo', 'pid=,args=']).toString().split('\n');
      // The app port singles out this run's server among other vite processes. The npx wrapper
      // carries the same arguments and is left out, so that the signal reaches vite itself.
      const found = lines.find(
        (line) => line.includes('vite') && line.includes(`--port ${appPort}`) && !line.includes('npx'),
      );
      return found ? Number(found.trim().split(/\s+/)[0]) : undefined;
    }, 'the vite process');
    process.kill(vite, 'SIGTERM');
    expect(await run.exited).not.toBe(0);
    await until(
      async () => {
        const reply = await fetch(`http://127.0.0.1:${demoPort}/app/v1/login`, {
          method: 'POST',
          body: '{}',
        }).catch(() => 'gone' as const);
        return reply === 'gone' ? true : undefined;
      },
      'the stand-in to stop',
      10_000,
    );
    expect(run.output).toContain('stopping the other');
  }, 90_000);

  it('fails at once, saying why, when the stand-in cannot take its port', async () => {
    const blocker: Server = createServer();
    const demoPort = await new Promise<number>((resolve) =>
      blocker.listen(0, '127.0.0.1', () => resolve((blocker.address() as { port: number }).port)),
    );
    try {
      const appPort = await freePort();
      const run = start({ DEMO_PORT: String(demoPort), APP_PORT: String(appPort) });
      expect(await run.exited).toBe(1);
      expect(run.output).toContain(`cannot listen on port ${demoPort}`);
      expect(run.output).not.toContain('Quorvel Trade:');
      expect(isRunning(run.child.pid!)).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave the port held.
      blocker.close();
    }
  }, 60_000);
});
