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
  /**
   * Let the route answer, then replace every enumeration name in a successful JSON reply by one no
   * client knows.
   */
  readonly unknownEnum?: boolean;
  /**
   * Let the route answer, then write every identifier of a successful JSON reply as a number above
   * 2^53 that a double cannot hold; requests carrying those numbers are mapped back (see `BigIds`).
   */
  readonly bigIds?: boolean;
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
  /** Identifiers that came back above 2^53 but not as they were sent out. */
  readonly bigIds = new BigIds();
  /** How many requests met a fault so far. */
  taken = 0;

  add(fault: Fault): void {
    if (typeof fault.path !== 'string') throw new Error('a fault needs a "path" pattern');
    this.#faults.push({ ...fault, regex: new RegExp(fault.path), remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.#faults = [];
  }

  /** Faults not used up yet. */
  get pending(): number {
    return this.#faults.filter((f) => f.remaining > 0).length;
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
    if (fault) {
      fault.remaining -= 1;
      this.taken += 1;
    }
    return fault;
  }
}

/** The value written for the unknown enumeration name. */
export const unknownEnumName = 'QUORVEL_NOT_A_MEMBER';

// Above 2^54 a double holds only multiples of 4: an odd number here never survives a trip through one.
const BIG_BASE = 2n ** 54n + 1n;
const BIG_SPAN = 2n ** 40n;

function isIdKey(key: string): boolean {
  return key === 'id' || key === 'ids' || /[a-z0-9]Ids?$/.test(key) || key.endsWith('_id');
}

function isSmallIdText(text: string): boolean {
  return /^[0-9]{1,12}$/.test(text);
}

/**
 * The translation between the stand-in's small identifiers and the big ones a `bigIds` fault hands
 * out: id n goes out as 2^54 + 1 + 2n. A number of that range that comes back even (or otherwise not
 * one handed out) was changed on its way, and is counted.
 */
export class BigIds {
  changed = 0;
  readonly changes: string[] = [];

  static out(id: bigint): bigint {
    return BIG_BASE + 2n * id;
  }

  /** The reply text with every identifier field made big; strings stay strings, numbers numbers. */
  rewriteReply(text: string): string {
    return rewriteJson(text, (key, value) => {
      if (!isIdKey(key)) return undefined;
      if (typeof value === 'string' && isSmallIdText(value))
        return JSON.stringify(String(BigIds.out(BigInt(value))));
      if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)
        return String(BigIds.out(BigInt(value)));
      return undefined;
    });
  }

  /** Request text (path, query or body) with the big identifiers mapped back; changed ones are counted. */
  mapBack(text: string): string {
    return text.replace(/[0-9]{17,}/g, (digits) => {
      const n = BigInt(digits);
      if (n < BIG_BASE - 4n || n >= BIG_BASE + 2n * BIG_SPAN) return digits;
      const offset = n - BIG_BASE;
      if (offset >= 0n && offset % 2n === 0n) return String(offset / 2n);
      this.changed += 1;
      this.changes.push(digits);
      return digits;
    });
  }
}

/** Every enumeration wire name of the REST schema. */
export function enumWireNames(module: Record<string, unknown>): ReadonlySet<string> {
  const names = new Set<string>();
  for (const value of Object.values(module)) {
    const members = (value as { values?: unknown } | undefined)?.values;
    if (typeof value !== 'function' || !Array.isArray(members)) continue;
    for (const m of members) {
      const wireName = (m as { wireName?: unknown } | null)?.wireName;
      if (typeof wireName === 'string') names.add(wireName);
    }
  }
  return names;
}

/** The reply text with every string that is an enumeration name replaced by an unknown one. */
export function withUnknownEnums(text: string, names: ReadonlySet<string>): string {
  return rewriteJson(text, (_key, value) =>
    typeof value === 'string' && names.has(value) ? JSON.stringify(unknownEnumName) : undefined,
  );
}

/**
 * Rewrites values of a JSON text: `replace` gives the new JSON text of a value, or undefined to keep
 * it. Values are those of JSON.parse; the stand-in's own replies hold no number a double rounds.
 */
function rewriteJson(text: string, replace: (key: string, value: unknown) => string | undefined): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  const write = (key: string, v: unknown): string => {
    const replaced = replace(key, v);
    if (replaced !== undefined) return replaced;
    if (Array.isArray(v)) return `[${v.map((item) => write(key, item)).join(',')}]`;
    if (v !== null && typeof v === 'object') {
      const parts = Object.entries(v).map(([k, item]) => `${JSON.stringify(k)}:${write(k, item)}`);
      return `{${parts.join(',')}}`;
    }
    return JSON.stringify(v);
  };
  return write('', value);
}
