import type { IncomingHttpHeaders } from 'node:http';

export interface DemoRequest {
  readonly method: string;
  /** The path as sent, without the query; action paths keep their ":". */
  readonly rawPath: string;
  readonly rawQuery: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly bodyText: string;
  /** Values of the `{name}` segments of the matched route. */
  readonly params: Readonly<Record<string, string>>;
  /** The signed-in user's name when the route needs a bearer token. */
  readonly username?: string;
}

export interface DemoReply {
  readonly status: number;
  /** Sent as is; give JSON text made with the generated writers or `jsonText`. */
  readonly body?: string;
  readonly contentType?: string;
}

export type Handler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;

/** JSON text with bigints as decimal strings. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
}

export function ok(value: unknown): DemoReply {
  return { status: 200, body: jsonText(value), contentType: 'application/json' };
}

/** The back end's error body: {"reason": …, "message": …}. */
export function errorReply(status: number, reason: string, message: string): DemoReply {
  return { status, body: jsonText({ reason, message }), contentType: 'application/json' };
}

export function notFound(what: string): DemoReply {
  return errorReply(404, 'NOT_FOUND', `${what} not found`);
}

export function badRequest(reason: string, message: string): DemoReply {
  return errorReply(400, reason, message);
}

/** "application/json", "text/json" or a "…+json" type, any parameters aside. */
export function isJsonContentType(header: string | undefined): boolean {
  const mime = (header ?? '').split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[a-z]+\/[^/]+\+json$/.test(mime);
}

/**
 * Parses a JSON request body; an empty body is an empty object. A body must be declared JSON: a form or
 * text/plain post is what any web page may send across sites without asking first.
 */
export function parseBody(req: DemoRequest): Record<string, unknown> {
  if (req.bodyText.trim() === '') return {};
  if (!isJsonContentType(req.headers['content-type'])) {
    throw new UnsupportedMediaType('the request body must be sent as application/json');
  }
  const value: unknown = JSON.parse(req.bodyText);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BadRequest('body must be a JSON object');
  return value as Record<string, unknown>;
}

/** Thrown for a body that is not declared JSON: answered 415. */
export class UnsupportedMediaType extends Error {}

/** Thrown by handlers to answer 400 with an error body. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly reason = 'INVALID_ARGUMENT',
  ) {
    super(message);
  }
}
