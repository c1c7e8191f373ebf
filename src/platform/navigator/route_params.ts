import type { RouteState } from './page_navigator';

/** What a route hands its page: the route's state (params, extra). */
export interface RoutePageProps {
  readonly state: RouteState;
}

const int64Max = 9223372036854775807n;

/**
 * The identifier of a detail path: decimal digits within the 64-bit range; anything else (including
 * an empty or missing text) gives 0, which the page treats like any other identifier.
 */
export function parseRouteId(text: string | undefined): bigint {
  if (text === undefined || !/^\d+$/.test(text)) return 0n;
  const value = BigInt(text);
  return value > int64Max ? 0n : value;
}

/** The compose prefill carried as a navigation's extra value: a map of texts, or nothing. */
export function mailComposePrefill(extra: unknown): Readonly<Record<string, string>> | undefined {
  let entries: [unknown, unknown][];
  if (extra instanceof Map) entries = [...(extra as Map<unknown, unknown>).entries()];
  else if (typeof extra === 'object' && extra !== null && !Array.isArray(extra)) {
    const proto: unknown = Object.getPrototypeOf(extra);
    if (proto !== Object.prototype && proto !== null) return undefined;
    entries = Object.entries(extra);
  } else return undefined;
  const prefill: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (typeof key === 'string' && typeof value === 'string') prefill[key] = value;
  }
  return Object.freeze(prefill);
}
