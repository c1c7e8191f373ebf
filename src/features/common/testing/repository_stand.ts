import type { ClientTransport } from '@gen/api/transport';
import type { StandFault } from './fault_cases';

/** One call as the client sent it: the body is the exact text, so key order can be checked. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string | undefined;
}

/**
 * A transport for the generated clients over no network: each call is recorded, then answered with
 * `reply`, or refused with it when it is an error.
 */
export function replyingTransport(reply: unknown): {
  readonly transport: ClientTransport;
  readonly sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const transport: ClientTransport = {
    unary(path, method, body) {
      sent.push({ method, path, body });
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
  return { transport, sent };
}

/** The part of the stand-in a repository test drives: its fault table and the demo user's session. */
export interface FaultStand {
  readonly harness: {
    readonly backend: {
      readonly faults: { add(fault: StandFault & { readonly path: string; readonly times?: number }): void };
    };
    readonly cache: { readonly hasLogin: boolean };
    signIn(): Promise<unknown>;
  };
}

/** Answers the next request whose path matches `path` with `body`, once. */
export function answerOnce(stand: FaultStand, path: string, body: string, status = 200): void {
  stand.harness.backend.faults.add({ path, status, body, times: 1 });
}

/** What a call that was expected to fail gave instead. */
export interface Resolved {
  readonly resolved: unknown;
}

/**
 * Runs each call with `fault` answered once on the paths matching `path`, signed in again first where
 * a refusal before it ended the session: what each call was rejected with, in order.
 */
export async function failuresOfEachCall(
  stand: FaultStand,
  path: string,
  fault: StandFault,
  calls: readonly (() => Promise<unknown>)[],
): Promise<unknown[]> {
  const failures: unknown[] = [];
  for (const call of calls) {
    if (!stand.harness.cache.hasLogin) await stand.harness.signIn();
    stand.harness.backend.faults.add({ path, times: 1, ...fault });
    failures.push(
      await call().then(
        (resolved): Resolved => ({ resolved }),
        (e: unknown) => e,
      ),
    );
  }
  return failures;
}

/** What listing a page unfiltered, then filtered on one value, came to. */
export interface FilteredListing {
  /** The two requests, each as "METHOD path". */
  readonly requests: readonly string[];
  /** The filtered list is shorter than the whole one, holds something, and only records of the value. */
  readonly narrowed: boolean;
}

/** Lists once without a filter and once with `value`, which records hold in `field`. */
export async function listUnfilteredThenFiltered<T, K extends keyof T>(
  sent: readonly SentRequest[],
  repository: { list(value?: T[K]): Promise<readonly T[]> },
  value: T[K],
  field: K,
): Promise<FilteredListing> {
  const before = sent.length;
  const all = await repository.list();
  const filtered = await repository.list(value);
  return {
    requests: sent.slice(before).map((r) => `${r.method} ${r.path}`),
    narrowed:
      filtered.length < all.length && filtered.length > 0 && filtered.every((r) => r[field] === value),
  };
}

/**
 * What `listUnfilteredThenFiltered` gives for a list service at `path`: its first page of 50 without a
 * filter, then with `filter` as the query's filter expression, and a narrowed list.
 */
export function narrowedListing(path: string, filter: string): FilteredListing {
  return {
    requests: [`GET ${path}?pageSize=50`, `GET ${path}?pageSize=50&filter=${encodeURIComponent(filter)}`],
    narrowed: true,
  };
}
