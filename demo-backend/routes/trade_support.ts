// What the trade route modules share: ids from the path, paging, the filter forms, request reading.
import { BadRequest, badRequest, notFound, ok, parseBody, type DemoReply, type DemoRequest } from '../http';
import type { Router } from '../router';
import { userByName, type DemoUser } from '../users';

/** An identifier from the path: decimal digits only. */
export function pathId(req: DemoRequest, name = 'id'): bigint {
  const text = req.params[name] ?? '';
  if (!/^[0-9]{1,19}$/.test(text)) throw new BadRequest(`${name} must be a decimal identifier`);
  return BigInt(text);
}

function whole(req: DemoRequest, key: string, fallback: number, min: number, max: number): number {
  const text = req.query.get(key);
  if (text === null) return fallback;
  if (!/^[0-9]{1,6}$/.test(text)) throw new BadRequest(`${key} must be a whole number`);
  const value = Number(text);
  if (value < min || value > max) throw new BadRequest(`${key} must lie between ${min} and ${max}`);
  return value;
}

export function pageSizeOf(req: DemoRequest): number {
  return whole(req, 'pageSize', 50, 1, 1000);
}

export function pageOf(req: DemoRequest): number {
  return whole(req, 'page', 1, 1, 100_000);
}

/** What a filter key compares: the texts a record matches under that key. */
export type FilterKeys<T> = Readonly<Record<string, (record: T) => readonly string[] | string | undefined>>;

/** An enumeration member matches its wire number and its wire name. */
export const enumTexts = (
  member: { readonly wire: number; readonly wireName: string } | undefined,
): string[] => (member === undefined ? [] : [String(member.wire), member.wireName]);

/** One clause: a key, "=", and a double-quoted literal (backslash escapes) or a bare word. */
const clausePattern = /\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s"]+))\s*/y;
const andPattern = /AND(?=\s)/iy;

/** The clauses of a filter text, read left to right so that a quoted " AND " stays inside its literal. */
function filterClauses(text: string): { key: string; value: string }[] {
  const clauses: { key: string; value: string }[] = [];
  let at = 0;
  for (;;) {
    clausePattern.lastIndex = at;
    const m = clausePattern.exec(text);
    if (!m) throw new BadRequest(`cannot read the filter clause ${JSON.stringify(text.slice(at))}`);
    const quoted = m[2];
    clauses.push({ key: m[1]!, value: quoted === undefined ? m[3]! : quoted.replace(/\\(.)/g, '$1') });
    at = clausePattern.lastIndex;
    if (at === text.length) return clauses;
    andPattern.lastIndex = at;
    if (!andPattern.test(text))
      throw new BadRequest(`cannot read the filter clause ${JSON.stringify(text.slice(at))}`);
    at = andPattern.lastIndex;
  }
}

/**
 * The filter expressions the clients send: `key="value"` (a backslash escapes the next character) or
 * `key=value`, several joined by AND; an absent or empty filter matches everything. An unknown key or
 * a malformed clause is a 400.
 */
export function filterOf<T>(req: DemoRequest, keys: FilterKeys<T>): (record: T) => boolean {
  const text = (req.query.get('filter') ?? '').trim();
  if (text === '') return () => true;
  const clauses = filterClauses(text).map(({ key, value }) => {
    const accessor = keys[key];
    if (!accessor) throw new BadRequest(`the list cannot be filtered by ${key}`);
    return (record: T) => {
      const actual = accessor(record);
      if (actual === undefined) return false;
      return typeof actual === 'string' ? actual === value : actual.includes(value);
    };
  });
  return (record) => clauses.every((matches) => matches(record));
}

/** The first page of the matching records, newest first, and how many match in all. */
export function pageItems<T extends { readonly id: bigint; readonly createdAt?: string | undefined }>(
  records: readonly T[],
  matches: (record: T) => boolean,
  size: number,
  page = 1,
): { items: T[]; total: bigint } {
  const all = records.filter(matches).sort((a, b) => {
    const byTime = (b.createdAt ?? '').localeCompare(a.createdAt ?? '');
    return byTime !== 0 ? byTime : b.id > a.id ? 1 : b.id < a.id ? -1 : 0;
  });
  const start = (page - 1) * size;
  return { items: all.slice(start, start + size), total: BigInt(all.length) };
}

/**
 * Reads a request body with the generated reader, the path's fields added; a body the reader
 * rejects (a wrong kind, an unknown wire name) is a 400, not a crash.
 */
export function readRequest<T>(
  req: DemoRequest,
  reader: (json: unknown) => T,
  pathFields: Readonly<Record<string, string>> = {},
): T {
  const body = parseBody(req);
  return attempt(() => reader({ ...body, ...pathFields }));
}

/** Runs a generated lookup (`fromString`, a reader) on outside input; its failure is a 400. */
export function attempt<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof Error) throw new BadRequest(error.message);
    throw error;
  }
}

export function findOr404<T extends { readonly id: bigint }>(
  records: readonly T[],
  id: bigint,
  what: string,
): T | DemoReply {
  return records.find((r) => r.id === id) ?? notFound(`${what} ${id}`);
}

export function isReply(value: unknown): value is DemoReply {
  return typeof value === 'object' && value !== null && 'status' in value && typeof value.status === 'number';
}

/** An action the record's current status does not allow: 400, nothing changed. */
export function refused(message: string): DemoReply {
  return badRequest('FAILED_PRECONDITION', message);
}

/** A status move that the record's current status does not allow. */
export function refusedMove(
  what: string,
  from: { readonly wireName: string },
  to: { readonly wireName: string },
): DemoReply {
  return refused(`${what} cannot move from ${from.wireName} to ${to.wireName}`);
}

/** Whether `to` is a move allowed from `from`, by wire numbers. */
export function allowed(
  moves: Readonly<Record<number, readonly number[]>>,
  from: { readonly wire: number },
  to: { readonly wire: number },
): boolean {
  return (moves[from.wire] ?? []).includes(to.wire);
}

/** The signed-in user's record (the bearer token names the user). */
export function signedInRecord(req: DemoRequest): DemoUser | undefined {
  return req.username === undefined ? undefined : userByName(req.username);
}

/** The signed-in user's id and name. */
export function signedInUser(req: DemoRequest): { id: bigint; name: string } | undefined {
  const user = signedInRecord(req);
  return user ? { id: BigInt(user.id), name: user.realName } : undefined;
}

/** A generated list reply: the page's messages and how many match in all. */
export type ListReply<M> = new (init: { items?: readonly M[] | undefined; total?: bigint | undefined }) => {
  toJson(): unknown;
};

/** Sends records as a list reply; the total defaults to the number of records sent. */
export function sendList<T, M>(
  Reply: ListReply<M>,
  items: readonly T[],
  write: (record: T) => M,
  total = BigInt(items.length),
): DemoReply {
  return ok(new Reply({ items: items.map((record) => write(record)), total }).toJson());
}

/** A GET list over the query's "filter" and "pageSize": the first page, newest first. */
export function listRoute<T extends { readonly id: bigint; readonly createdAt?: string | undefined }, M>(
  router: Router,
  path: string,
  rows: (req: DemoRequest) => readonly T[],
  keys: FilterKeys<T>,
  Reply: ListReply<M>,
  write: (record: T) => M,
): void {
  router.get(path, (req) => {
    const page = pageItems(rows(req), filterOf(req, keys), pageSizeOf(req));
    return sendList(Reply, page.items, write, page.total);
  });
}

/** The list route at `path` and the one-record route at `path/{id}`, over the same rows. */
export function recordRoutes<
  T extends { readonly id: bigint; readonly createdAt?: string | undefined },
  M extends { toJson(): unknown },
>(
  router: Router,
  path: string,
  what: string,
  rows: (req: DemoRequest) => readonly T[],
  keys: FilterKeys<T>,
  Reply: ListReply<M>,
  write: (record: T) => M,
): void {
  listRoute(router, path, rows, keys, Reply, write);
  router.get(`${path}/{id}`, (req) => {
    const id = pathId(req);
    return sendFound(findOr404(rows(req), id, what), write);
  });
}

/** The record's reply, or the refusal found in its place. */
export function sendFound<T>(found: T | DemoReply, write: (record: T) => { toJson(): unknown }): DemoReply {
  return isReply(found) ? found : ok(write(found).toJson());
}

type Wire = { readonly wire: number; readonly wireName: string };

/**
 * The record named by the path's id and the status move its body asks for, or the reply that
 * refuses it: 404 for no such record, 400 for a body the reader rejects or a move not allowed.
 */
export function statusMove<
  T extends { readonly id: bigint; readonly status: Wire },
  M extends { readonly status: Wire },
>(
  req: DemoRequest,
  records: readonly T[],
  what: string,
  numberOf: (record: T) => string,
  reader: (json: unknown) => M,
  moves: Readonly<Record<number, readonly number[]>>,
): { record: T; move: M } | DemoReply {
  const record = findOr404(records, pathId(req), what);
  if (isReply(record)) return record;
  const move = readRequest(req, reader, { id: String(record.id) });
  if (!allowed(moves, record.status, move.status))
    return refusedMove(`${what} ${numberOf(record)}`, record.status, move.status);
  return { record, move };
}
