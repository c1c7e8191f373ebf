import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as api from '../generated/api/app/service/v1/index';
import { enumWireNames, FaultTable, withUnknownEnums, type Fault } from './faults';
import {
  BadRequest,
  errorReply,
  isJsonContentType,
  jsonText,
  UnsupportedMediaType,
  type DemoReply,
  type DemoRequest,
} from './http';
import type { Router } from './router';

export interface DemoServerOptions {
  readonly router: Router;
  /** The user a valid bearer token belongs to, or undefined for a missing, forged or expired one. */
  readonly verifyAccessToken: (token: string) => string | undefined;
  /** Origins allowed by CORS; "*" allows any. */
  readonly allowedOrigins?: readonly string[];
  /** Log one line per request (never headers or bodies). */
  readonly log?: (line: string) => void;
  /**
   * Origins (the app's) that may drive `/__faults`; a request without an Origin header (a test
   * run's own) may too. Any other web page open in the browser may not.
   */
  readonly faultOrigins?: readonly string[];
  /** Told of every request a route answered (after any fault let it through), for test runs. */
  readonly observe?: (handled: HandledRequest) => void;
}

/** A request that reached its route, as the route saw it, and the status it answered. */
export interface HandledRequest {
  readonly method: string;
  readonly rawPath: string;
  readonly rawQuery: string;
  readonly bodyText: string;
  readonly username?: string;
  readonly status: number;
}

let wireNames: ReadonlySet<string> | undefined;

export interface RunningDemoServer {
  readonly server: Server;
  readonly port: number;
  readonly url: string;
  readonly faults: FaultTable;
  close(): Promise<void>;
}

const MAX_BODY = 5 * 1024 * 1024;

/**
 * The body as text. One over the limit is read to its end and dropped, so that the client gets the 400
 * instead of a connection reset in the middle of its upload.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new BadRequest('request body too large'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** A fault request: only from the app's own origin or none, JSON, and a JSON object with a path. */
function faultRequestError(
  req: IncomingMessage,
  method: string,
  origins: readonly string[],
): DemoReply | undefined {
  const origin = req.headers.origin;
  if (origin !== undefined && !origins.includes(origin)) {
    return errorReply(403, 'PERMISSION_DENIED', 'faults are set by the test run or the app only');
  }
  if (method === 'POST' && !isJsonContentType(req.headers['content-type'])) {
    return errorReply(415, 'UNSUPPORTED_MEDIA_TYPE', 'a fault must be sent as application/json');
  }
  return undefined;
}

function parseFault(text: string): Fault {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest('a fault must be a JSON object');
  }
  if (typeof (value as { path?: unknown }).path !== 'string')
    throw new BadRequest('a fault needs a "path" pattern');
  return value as Fault;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function corsHeaders(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  if (!origin) return {};
  if (!allowed.includes('*') && !allowed.includes(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function createDemoHandler(options: DemoServerOptions, faults: FaultTable) {
  const allowed = options.allowedOrigins ?? ['*'];
  const faultOrigins = options.faultOrigins ?? [];
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const sentPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const sentQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const isFaults = sentPath === '/__faults';
    // Other web pages get no CORS answer for the fault table, so their browser never lets them in.
    const cors = corsHeaders(req.headers.origin, isFaults ? faultOrigins : allowed);

    const send = (reply: DemoReply) => {
      const headers: Record<string, string> = { ...cors };
      if (reply.body !== undefined) headers['Content-Type'] = reply.contentType ?? 'application/json';
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    };

    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    try {
      // Test control: faults are set and cleared over loopback by the test run.
      if (isFaults) {
        const refused = faultRequestError(req, method, faultOrigins);
        const bodyText = await readBody(req);
        if (refused) {
          send(refused);
          return;
        }
        if (method === 'DELETE') faults.clear();
        else if (method === 'POST') faults.add(parseFault(bodyText));
        else {
          send(errorReply(405, 'METHOD_NOT_ALLOWED', `${method} is not allowed here`));
          return;
        }
        send({ status: 204 });
        return;
      }

      // Identifiers a bigIds fault handed out come back as the stand-in's own.
      const bodyText = faults.bigIds.mapBack(await readBody(req));
      const rawPath = faults.bigIds.mapBack(sentPath);
      const rawQuery = faults.bigIds.mapBack(sentQuery);
      const fault = faults.take(method, rawPath, () => {
        const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
        return m ? options.verifyAccessToken(m[1]!) : undefined;
      });
      if (fault?.latencyMs) await sleep(fault.latencyMs);
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.malformedJson) {
        send({ status: 200, body: '{"items": [', contentType: 'application/json' });
        return;
      }
      if (fault?.status !== undefined) {
        send({
          status: fault.status,
          body: fault.body ?? '',
          contentType: fault.contentType ?? 'application/json',
        });
        return;
      }

      const found = options.router.match(method, rawPath);
      if (!found.route) {
        send(
          found.pathKnown
            ? errorReply(405, 'METHOD_NOT_ALLOWED', `${method} is not allowed here`)
            : errorReply(404, 'NOT_FOUND', 'no such operation'),
        );
        options.log?.(`${method} ${rawPath} -> unmatched`);
        return;
      }

      let username: string | undefined;
      if (found.route.auth) {
        const header = req.headers.authorization ?? '';
        const m = /^Bearer (\S+)$/.exec(header);
        username = m ? options.verifyAccessToken(m[1]!) : undefined;
        if (!username) {
          send(errorReply(401, 'UNAUTHENTICATED', 'missing or expired access token'));
          options.log?.(`${method} ${rawPath} -> 401`);
          return;
        }
      }

      const request: DemoRequest = {
        method,
        rawPath,
        rawQuery,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        bodyText,
        params: found.params,
        ...(username === undefined ? {} : { username }),
      };
      let reply = await found.route.handler(request);
      options.observe?.({
        method,
        rawPath,
        rawQuery,
        bodyText,
        status: reply.status,
        ...(username === undefined ? {} : { username }),
      });
      const rewritable = reply.status >= 200 && reply.status < 300 && reply.body !== undefined;
      if (rewritable && fault?.unknownEnum) {
        wireNames ??= enumWireNames(api as Record<string, unknown>);
        reply = { ...reply, body: withUnknownEnums(reply.body!, wireNames) };
      }
      if (rewritable && fault?.bigIds) reply = { ...reply, body: faults.bigIds.rewriteReply(reply.body!) };
      send(reply);
      options.log?.(`${method} ${rawPath} -> ${reply.status}`);
    } catch (error) {
      if (error instanceof UnsupportedMediaType) {
        send(errorReply(415, 'UNSUPPORTED_MEDIA_TYPE', error.message));
      } else if (error instanceof URIError) {
        // A path segment with a broken percent-encoding ("%E0%A4%A").
        send(errorReply(400, 'INVALID_ARGUMENT', 'malformed percent-encoding in the path'));
      } else if (error instanceof BadRequest || error instanceof SyntaxError) {
        const reason = error instanceof BadRequest ? error.reason : 'INVALID_ARGUMENT';
        send(errorReply(400, reason, error.message));
      } else {
        send({ status: 500, body: jsonText({ reason: 'INTERNAL', message: 'internal error' }) });
        options.log?.(
          `${method} ${sentPath} -> 500 ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  };
}

/** Starts the server on loopback; port 0 picks a free one. */
export function startDemoServer(
  options: DemoServerOptions,
  port = 0,
  host = '127.0.0.1',
): Promise<RunningDemoServer> {
  const faults = new FaultTable();
  const handler = createDemoHandler(options, faults);
  const server = createServer((req, res) => {
    void handler(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        server,
        port: actual,
        url: `http://${host}:${actual}`,
        faults,
        close: () =>
          new Promise<void>((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
