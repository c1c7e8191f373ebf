/** One injected fault, applied to requests whose raw path matches `path` (a regular expression). */
export interface Fault {
  readonly path: string;
  readonly method?: string;
  /** Added delay before the answer (or before the fault below). */
  readonly latencyMs?: number;
  /** Answer with this status and body instead of the route. */
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  /** Answer 200 with a body that is declared JSON but does not parse. */
  readonly malformedJson?: boolean;
  /** Destroy the connection without an answer. */
  readonly drop?: boolean;
  /** How many requests it applies to; unset means until cleared. */
  readonly times?: number;
  /**
   * Only requests signed in as this user (by their bearer token), so that browser tests running side
   * by side against one stand-in do not take each other's faults.
   */
  readonly user?: string;
}

interface ActiveFault extends Fault {
  readonly regex: RegExp;
  remaining: number;
}

export class FaultTable {
  #faults: ActiveFault[] = [];

  add(fault: Fault): void {
    if (typeof fault.path !== 'string') throw new Error('a fault needs a "path" pattern');
    this.#faults.push({ ...fault, regex: new RegExp(fault.path), remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.#faults = [];
  }

  /** The first fault that applies, counted as used; `user` names who the request's token belongs to. */
  take(method: string, rawPath: string, user?: () => string | undefined): Fault | undefined {
    const fault = this.#faults.find(
      (f) =>
        f.remaining > 0 &&
        f.regex.test(rawPath) &&
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.user === undefined || f.user === user?.()),
    );
    if (fault) fault.remaining -= 1;
    return fault;
  }
}
