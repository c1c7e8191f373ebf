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
