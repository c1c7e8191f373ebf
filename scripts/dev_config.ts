import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/** The packaged configuration with its API_BASE_URL line replaced (added when it has none). */
export function withApiBaseUrl(text: string, baseUrl: string): string {
  const line = `API_BASE_URL=${baseUrl}`;
  if (/^[ \t]*API_BASE_URL[ \t]*=.*$/m.test(text))
    return text.replace(/^[ \t]*API_BASE_URL[ \t]*=.*$/m, line);
  return `${line}\n${text}`;
}

/**
 * Dev server only: with APP_API_BASE_URL set (make start sets it to the stand-in it started), the app
 * is served a configuration pointing there. The packaged public/config/app.env stays as it is.
 */
export function devConfigPlugin(
  baseUrl = process.env.APP_API_BASE_URL,
  packaged = new URL('../public/config/app.env', import.meta.url),
): Plugin {
  return {
    name: 'quorvel-dev-config',
    apply: 'serve',
    configureServer(server) {
      if (!baseUrl) return;
      const path = `${server.config.base}config/app.env`;
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (req.url?.split('?')[0] !== path) return next();
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.end(withApiBaseUrl(readFileSync(packaged, 'utf8'), baseUrl));
      });
    },
  };
}
