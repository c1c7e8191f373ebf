/*
 * Starts the demo back end on the port given in DEMO_PORT, or on 8787 when that is unset or empty,
 * and exits with status 1 when the port text is invalid or the start fails. The address in the
 * ready file comes from the running server, so the write has to follow the awaited start.
 */
import { writeFileSync } from 'node:fs';
import { startDemoApp } from './app';

const portText = process.env.DEMO_PORT || '8787';
if (!/^[0-9]{1,5}$/.test(portText) || Number(portText) > 65535) {
  console.error(`DEMO_PORT must be a port number, not "${portText}"`);
  process.exit(1);
}
let running: Awaited<ReturnType<typeof startDemoApp>>;
try {
  running = await startDemoApp({ port: Number(portText), log: (line) => console.log(line) });
} catch (error) {
  const code = (error as { code?: unknown }).code;
  const why =
    code === 'EADDRINUSE'
      ? 'the port is in use (another stand-in?); set DEMO_PORT to a free one'
      : String(error);
  console.error(`The stand-in back end cannot listen on port ${portText}: ${why}`);
  process.exit(1);
}
console.log(`stand-in back end on ${running.url}`);
// make start waits for this file before it starts the app.
if (process.env.DEMO_READY_FILE) writeFileSync(process.env.DEMO_READY_FILE, running.url);
