/*
 * Serves a folder of built files on a loopback port and writes the configuration text that goes
 * with them. A request for the configuration path is answered from memory; other paths are looked
 * up in the folder and fall back to index.html. The chosen file then goes out gzipped from a cache
 * held per server, or streamed as it is. The caller owns the returned server and has to close it.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { defaultDemoAesKey } from '../../demo-backend/app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.env': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface StaticServerOptions {
  /** Text files go out gzipped to a client that accepts it, as a production host sends them. */
  readonly gzip?: boolean;
}

/** Serves the built app with an SPA fallback; "/config/app.env" is answered from `appEnv`. */
export function startStaticServer(
  root: string,
  appEnv: string,
  options: StaticServerOptions = {},
): Promise<{ server: Server; url: string }> {
  // Keyed by file path and kept as long as the server: a file rebuilt after its first gzipped
  // reply still goes out in its old form to gzip clients.
  const zipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    // The query is cut off before the lookup: "/app.js?v=2" finds app.js.
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    if (urlPath === '/config/app.env') {
      res.writeHead(200, { 'Content-Type': TYPES['.env']! });
      res.end(appEnv);
      return;
    }
    let file = path.join(root, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      // A client-side route such as "/login" gets the app's HTML with status 200, and so does a
      // missing asset.
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (options.gzip && accepts && COMPRESSIBLE.has(path.extname(file))) {
      let body = zipped.get(file);
      if (!body) zipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}

/** The packaged configuration, pointed at a running stand-in back end. */
export function appEnvFor(backendUrl: string): string {
  return [
    `API_BASE_URL=${backendUrl}`,
    'CONNECTION_TIMEOUT=10',
    'RECEIVE_TIMEOUT=20',
    `AES_KEY=${process.env.DEMO_AES_KEY || defaultDemoAesKey}`,
    '',
  ].join('\n');
}
