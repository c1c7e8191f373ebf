import { Logger } from '@/platform/logger';

/**
 * One list of a multi-list page: how it is fetched and what it holds when the fetch failed.
 * Build steps with `emptyOnFailure` and `noneOnFailure`.
 */
export interface ListStep<T, E> {
  readonly fetch: () => Promise<T>;
  /** The list's value after a failed fetch: an empty list or null, as the page's records say. */
  readonly fallback: E;
  /** The error key recorded after a failed fetch; null where the page records none. */
  readonly errorKey: string | null;
}

/** What one list ended with: its value (or the fallback) and its error key (null when it loaded). */
export interface ListResult<V> {
  readonly value: V;
  readonly error: string | null;
}

/** A failed fetch leaves an empty list (and the error key, when given). */
export function emptyOnFailure<T>(
  fetch: () => Promise<readonly T[]>,
  errorKey: string | null = null,
): ListStep<readonly T[], readonly T[]> {
  return { fetch, fallback: Object.freeze([]) as readonly T[], errorKey };
}

/** A failed fetch leaves null (and the error key, when given). */
export function noneOnFailure<T>(fetch: () => Promise<T>, errorKey: string | null = null): ListStep<T, null> {
  return { fetch, fallback: null, errorKey };
}

type AnySteps = Readonly<Record<string, ListStep<unknown, unknown>>>;

/** The results, one per step, under the step's name. */
export type ListResults<Steps extends AnySteps> = {
  readonly [K in keyof Steps]: Steps[K] extends ListStep<infer T, infer E> ? ListResult<T | E> : never;
};

export type SequentialLoadOutcome<R, F> =
  | { readonly kind: 'ready'; readonly lists: R }
  /** Only with `unknownFailure`: an error outside the feature's failures ended the whole load. */
  | { readonly kind: 'failure'; readonly failure: F }
  /** The holder was closed meanwhile: emit nothing. */
  | { readonly kind: 'closed' };

export interface SequentialLoadOptions<F> {
  /** The feature's own failures; such a failure degrades its list alone. */
  readonly isFailure: (error: unknown) => error is F;
  /**
   * True once the holder is closed: nothing is emitted then. A holder whose newest load must win
   * also answers true once a newer load has begun.
   */
  readonly isClosed: () => boolean;
  /**
   * Pages with a whole-page failure state: any other error (an unreadable reply) ends the load with
   * this failure. Absent: such an error degrades its list like a failure. Logged either way.
   */
  readonly unknownFailure?: F;
  /** Tag of the log line, e.g. the holder's name. */
  readonly tag: string;
}

/**
 * Fetches the lists strictly one after another, in the order of `steps`' keys. A failed fetch gives
 * its list's fallback and error key and the next list is still fetched, so the page is never left on
 * its skeleton: the outcome is ready unless the holder was closed (or, with `unknownFailure`, an
 * unreadable reply ended the load). Once the holder is closed no further list is fetched.
 *
 *   const outcome = await loadSequentially({
 *     orders: emptyOnFailure(() => repo.listPurchaseOrders(status), 'orders'),
 *     suppliers: noneOnFailure(() => repo.listSuppliers(), 'suppliers'),
 *   }, { isFailure: isCrmFailure, isClosed: () => this.isClosed, unknownFailure: CrmUnknownFailure.instance, tag: 'ProcurementCubit' });
 *   if (outcome.kind === 'ready') this.emit(new ProcurementReady(outcome.lists.orders.value, ...));
 */
export async function loadSequentially<Steps extends AnySteps, F>(
  steps: Steps,
  options: SequentialLoadOptions<F>,
): Promise<SequentialLoadOutcome<ListResults<Steps>, F>> {
  const log = new Logger(options.tag);
  const results: Record<string, ListResult<unknown>> = {};
  for (const [name, step] of Object.entries(steps)) {
    // A closed (or overtaken) holder asks for nothing more.
    if (options.isClosed()) return { kind: 'closed' };
    try {
      results[name] = { value: await step.fetch(), error: null };
    } catch (error) {
      if (!options.isFailure(error)) {
        log.f(`${name} could not be read`, error);
        if (options.unknownFailure !== undefined) {
          return options.isClosed()
            ? { kind: 'closed' }
            : { kind: 'failure', failure: options.unknownFailure };
        }
      }
      results[name] = { value: step.fallback, error: step.errorKey };
    }
  }
  if (options.isClosed()) return { kind: 'closed' };
  return { kind: 'ready', lists: results as ListResults<Steps> };
}

/** The type test of a failure family, for `isFailure`: `isFailureOf(CrmFailure)`. */
export function isFailureOf<F>(family: {
  readonly prototype: F;
  [Symbol.hasInstance](value: unknown): boolean;
}): (error: unknown) => error is F {
  return (error: unknown): error is F => error instanceof family;
}
