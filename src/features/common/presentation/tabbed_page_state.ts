import { Cubit } from '@/platform/cubit';
import { ActionRunner } from '../domain/action_runner';
import { CrmFailure } from '../domain/crm_failure';
import { requiredField, type RequiredField } from '../domain/frozen_record';
import {
  isFailureOf,
  loadSequentially,
  type ListResult,
  type ListResults,
  type ListStep,
  type SequentialLoadOutcome,
} from '../domain/sequential_loader';
import { stateMarker, type StateMarker } from './state_marker';

// The shape every tabbed page's holder shares: an Initial and a Loading marker, then a Ready record
// whose lists each carry an error key ("orders" when the orders failed), filled from `loadSequentially`.

/**
 * The two markers a tabbed page's holder starts in, named `${page}Initial` and `${page}Loading`:
 *   export const { Initial: FinanceInitial, Loading: FinanceLoading } = pageStateMarkers('Finance');
 *   export type FinanceInitial = typeof FinanceInitial.instance;
 */
export function pageStateMarkers<P extends string>(
  page: P,
): { readonly Initial: StateMarker<`${P}Initial`>; readonly Loading: StateMarker<`${P}Loading`> } {
  return {
    Initial: stateMarker(`${page}Initial` as `${P}Initial`),
    Loading: stateMarker(`${page}Loading` as `${P}Loading`),
  };
}

type AnyListFields = Readonly<Record<string, RequiredField<unknown>>>;

/** The list fields, each followed by its error key `${list}Error`. */
export type ListFieldsWithErrors<S extends AnyListFields> = S & {
  readonly [K in keyof S & string as `${K}Error`]: RequiredField<string | null>;
};

/**
 * Record-spec fields for a Ready record: each list given, followed by its error field (null when the
 * list loaded). Spread into `record({ ... })` beside the record's other fields.
 */
export function listFieldsWithErrors<S extends AnyListFields>(lists: S): ListFieldsWithErrors<S> {
  const fields: Record<string, RequiredField<unknown>> = {};
  for (const [key, field] of Object.entries(lists)) {
    fields[key] = field;
    fields[`${key}Error`] = requiredField<string | null>();
  }
  return fields as ListFieldsWithErrors<S>;
}

type AnyResults = Readonly<Record<string, ListResult<unknown>>>;

/** What `listValuesWithErrors` makes of the results: each list's value and its error key. */
export type ListValuesWithErrors<R extends AnyResults> = {
  readonly [K in keyof R]: R[K]['value'];
} & { readonly [K in keyof R & string as `${K}Error`]: string | null };

/** The results of `loadSequentially` as a Ready record's fields: `orders` and `ordersError`, and so on. */
export function listValuesWithErrors<R extends AnyResults>(results: R): ListValuesWithErrors<R> {
  const fields: Record<string, unknown> = {};
  for (const [key, result] of Object.entries(results)) {
    fields[key] = result.value;
    fields[`${key}Error`] = result.error;
  }
  return fields as ListValuesWithErrors<R>;
}

const isCrmFailure = isFailureOf(CrmFailure);

/**
 * The holder of a tabbed page: its lists loaded one after another, the newest load winning when
 * loads overlap, and its actions run one at a time through `runner`.
 */
export abstract class TabbedPageCubit<S> extends Cubit<S> {
  #loads = 0;
  /** Runs the page's actions: one at a time, marked while they run, then a reload. */
  protected readonly runner: ActionRunner<S>;

  protected constructor(
    initial: S,
    private readonly tag: string,
  ) {
    super(initial);
    this.runner = new ActionRunner<S>({
      state: () => this.state,
      emit: (s) => this.emit(s),
      isClosed: () => this.isClosed,
      isFailure: isCrmFailure,
      tag,
    });
  }

  /** How many loads have begun; a search noted at an older count is overtaken. */
  protected get loadCount(): number {
    return this.#loads;
  }

  /**
   * Begins a load: emits `loading` first (null: behind the lists shown), then fetches the lists. The
   * outcome is closed once the holder closed or a newer load began. With `unknownFailure` an
   * unreadable reply ends the load with it; without, it degrades its list like a failure.
   */
  protected loadLists<Steps extends Readonly<Record<string, ListStep<unknown, unknown>>>>(
    steps: Steps,
    loading: S | null,
    unknownFailure?: CrmFailure,
  ): Promise<SequentialLoadOutcome<ListResults<Steps>, CrmFailure>> {
    const mine = ++this.#loads;
    if (loading !== null) this.emit(loading);
    return loadSequentially(steps, {
      isFailure: isCrmFailure,
      isClosed: () => this.isClosed || mine !== this.#loads,
      ...(unknownFailure === undefined ? {} : { unknownFailure }),
      tag: this.tag,
    });
  }
}
