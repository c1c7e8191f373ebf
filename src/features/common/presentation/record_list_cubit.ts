import { Logger } from '@/platform/logger';
import { Cubit } from '@/platform/cubit';
import type { CrmFailure } from '../domain/crm_failure';
import { crmFailureKind, type FailureKind } from './failure_kind';
import { kindedStateMarkers } from './kinded_state_markers';

const log = /* @__PURE__ */ new Logger('RecordListCubit');

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' && eq.call(a, b);
}

/** Before the first load, and while a load is under way. */
export const { Initial: RecordListInitial, Loading: RecordListLoading } = kindedStateMarkers('RecordList');
export type RecordListInitial = typeof RecordListInitial.instance;
export type RecordListLoading = typeof RecordListLoading.instance;

/**
 * The records of the last load, in the order received, and the filter it was made with (null: all).
 * `busy`: a list-level action started from these rows runs (a generation, say); a load clears it.
 */
export class RecordListReady<T, F> {
  readonly kind = 'ready';
  readonly records: readonly T[];
  constructor(
    records: readonly T[],
    readonly filter: F | null,
    readonly busy = false,
  ) {
    this.records = Object.freeze([...records]);
    Object.freeze(this);
  }
  /** The same rows and filter with another busy flag. */
  withBusy(busy: boolean): RecordListReady<T, F> {
    return new RecordListReady<T, F>(this.records, this.filter, busy);
  }
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordListReady)) return false;
    const o = other as RecordListReady<unknown, unknown>;
    return (
      this.busy === o.busy &&
      sameValue(this.filter, o.filter) &&
      this.records.length === o.records.length &&
      this.records.every((r, i) => sameValue(r, o.records[i]))
    );
  }
}

/** The load failed with the feature's failure. */
export class RecordListFailureState<X> {
  readonly kind = 'failure';
  constructor(readonly failure: X) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof RecordListFailureState && sameValue(this.failure, other.failure);
  }
}

export type RecordListState<T, F, X = CrmFailure> =
  RecordListInitial | RecordListLoading | RecordListReady<T, F> | RecordListFailureState<X>;

/** Fetches one page of records; `null` asks for all. */
export type RecordListSource<T, F> = (filter: F | null) => Promise<readonly T[]>;

/**
 * The state holder of a list page. A feature holder is a thin subclass:
 *
 *   export class LeadsCubit extends RecordListCubit<LeadInfo, string> {
 *     constructor(repository: LeadRepository) { super((status) => repository.list(status)); }
 *   }
 *
 * Only the latest load may change the state: an answer overtaken by a later load is dropped, so the
 * rows shown always belong to the chip shown. Nothing is emitted after `close`.
 */
export class RecordListCubit<T, F = never, X = CrmFailure> extends Cubit<RecordListState<T, F, X>> {
  readonly #source: RecordListSource<T, F>;
  readonly #failures: FailureKind<X>;
  #generation = 0;

  constructor(source: RecordListSource<T, F>, failures?: FailureKind<X>) {
    super(RecordListInitial.instance);
    this.#source = source;
    this.#failures = failures ?? (crmFailureKind as unknown as FailureKind<X>);
  }

  /** The filter of the rows shown: the ready state's, else null ("all"). */
  get filter(): F | null {
    const state = this.state;
    return state instanceof RecordListReady ? (state.filter as F | null) : null;
  }

  /** Loads the records for `filter` (absent: all); completes once its last state has been emitted. */
  async load(filter: F | null = null): Promise<void> {
    const generation = ++this.#generation;
    this.emit(RecordListLoading.instance);
    let next: RecordListState<T, F, X>;
    try {
      next = new RecordListReady<T, F>(await this.#source(filter), filter);
    } catch (error) {
      if (this.#failures.is(error)) next = new RecordListFailureState(error);
      else {
        // Never leave the page on its skeleton: an unreadable answer is shown as the unknown failure.
        log.f('list load failed', error);
        next = new RecordListFailureState(this.#failures.unknown);
      }
    }
    if (generation === this.#generation && !this.isClosed) this.emit(next);
  }

  /** The error view's retry: back to all records, the chosen chip dropped. */
  retry(): Promise<void> {
    return this.load(null);
  }

  /** Pull to refresh: the same filter as the rows shown. */
  refresh(): Promise<void> {
    return this.load(this.filter);
  }

  /**
   * Loads again behind the rows shown (a record changed on another page): the rows stay until the new
   * ones arrive, and a failed load leaves them as they are. Only a ready list does so.
   */
  async quietRefresh(): Promise<void> {
    const state = this.state;
    if (!(state instanceof RecordListReady)) return;
    const filter = state.filter as F | null;
    const generation = ++this.#generation;
    let records: readonly T[];
    try {
      records = await this.#source(filter);
    } catch (error) {
      if (!this.#failures.is(error)) log.f('quiet list refresh failed', error);
      return;
    }
    const current = this.state;
    if (generation !== this.#generation || this.isClosed || !(current instanceof RecordListReady)) return;
    this.emit(new RecordListReady<T, F>(records, filter, current.busy));
  }

  /** A chip tap, the selected chip included: loads that chip's filter. */
  selectFilter(filter: F | null): Promise<void> {
    return this.load(filter);
  }
}
