/*
 * Drives the tabbed-page helpers through a small concrete cubit whose fetches stay parked in
 * `pending` until a test resolves or rejects them. A load parks its first fetch at once and its
 * second only when the first has settled, so tests address the fetches by start order and wait
 * between them. The emitted states are gathered in `seen`, which shows what a load did not emit as
 * well as what it did.
 */
import { describe, expect, it } from 'vitest';
import { type CrmFailure, CrmUnknownFailure } from '../domain/crm_failure';
import { record, requiredField } from '../domain/frozen_record';
import { emptyOnFailure, noneOnFailure } from '../domain/sequential_loader';
import {
  listFieldsWithErrors,
  listValuesWithErrors,
  pageStateMarkers,
  TabbedPageCubit,
} from './tabbed_page_state';

const { Initial, Loading } = pageStateMarkers('Sample');

class SampleReady extends record({
  ...listFieldsWithErrors({
    rows: requiredField<readonly string[]>(),
    notes: requiredField<readonly string[] | null>(),
  }),
  busy: false,
}) {}

type SampleState = typeof Initial.instance | typeof Loading.instance | SampleReady | CrmFailure;

/** A holder whose fetches wait until the test lets them go. */
class SampleCubit extends TabbedPageCubit<SampleState> {
  /**
   * Settled entries stay in the array, so an index never shifts: in a lone load 0 is the rows
   * fetch and 1 the notes fetch.
   */
  readonly pending: { resolve: (rows: readonly string[]) => void; reject: (e: unknown) => void }[] = [];
  readonly seen: SampleState[] = [];

  constructor(private readonly unknownFailure?: CrmFailure) {
    super(Initial.instance, 'SampleCubit');
    this.subscribe((s) => this.seen.push(s));
  }

  /**
   * The executor runs synchronously, so the entry is already in `pending` when this returns.
   */
  #fetch(): Promise<readonly string[]> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async load(throughSkeleton = true): Promise<void> {
    const outcome = await this.loadLists(
      {
        rows: emptyOnFailure(() => this.#fetch(), 'rows'),
        notes: noneOnFailure(() => this.#fetch(), 'notes'),
      },
      throughSkeleton ? Loading.instance : null,
      this.unknownFailure,
    );
    // An overtaken or closed load has neither of these kinds, so it falls through both tests and
    // emits nothing.
    if (outcome.kind === 'failure') this.emit(outcome.failure);
    if (outcome.kind === 'ready') this.emit(new SampleReady(listValuesWithErrors(outcome.lists)));
  }
}

/**
 * A timer fires after the queued promise callbacks have run, by which time the loader has parked
 * its next fetch.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('pageStateMarkers', () => {
  it('names the two markers after the page, each its own class', () => {
    expect([Initial.name, Loading.name]).toEqual(['SampleInitial', 'SampleLoading']);
    expect(Initial.instance).toBeInstanceOf(Initial);
    expect(Initial.instance).not.toBeInstanceOf(Loading);
  });
});

describe('list fields with their error keys', () => {
  it('puts each list before its error field, the other fields after', () => {
    const ready = new SampleReady({ rows: ['a'], rowsError: null, notes: null, notesError: 'notes' });
    expect(Object.keys(ready)).toEqual(['rows', 'rowsError', 'notes', 'notesError', 'busy']);
  });

  it('reads the loader results as those fields', () => {
    expect(
      listValuesWithErrors({ rows: { value: ['a'], error: null }, notes: { value: null, error: 'notes' } }),
    ).toEqual({ rows: ['a'], rowsError: null, notes: null, notesError: 'notes' });
  });
});

describe('TabbedPageCubit', () => {
  it('loads through the skeleton; a failed list degrades alone with its error key', async () => {
    const cubit = new SampleCubit();
    const done = cubit.load();
    // No await comes before this check: the skeleton is emitted synchronously, before the first
    // reply.
    expect(cubit.state).toBe(Loading.instance);
    cubit.pending[0]!.reject(CrmUnknownFailure.instance);
    // Without this wait `pending[1]` would still be undefined, since notes are requested only
    // after the rows failure is handled.
    await settle();
    cubit.pending[1]!.resolve(['n']);
    await done;
    expect(cubit.state).toEqual(
      new SampleReady({ rows: [], rowsError: 'rows', notes: ['n'], notesError: null }),
    );
  });

  it('lets the newest of two overlapping loads win, and a load behind the lists skips the skeleton', async () => {
    const cubit = new SampleCubit();
    const first = cubit.load();
    // Starting this load raises the load count, which closes the first. Index 0 is now the old
    // rows, 1 the new rows and 2 the new notes.
    const second = cubit.load(false);
    cubit.pending[0]!.resolve(['old']);
    await settle();
    cubit.pending[1]!.resolve(['new']);
    await settle();
    cubit.pending[2]!.resolve(['new notes']);
    await Promise.all([first, second]);
    // The first load asked for nothing more once overtaken, and emitted nothing.
    expect(cubit.pending).toHaveLength(3);
    expect(cubit.seen).toEqual([
      Loading.instance,
      new SampleReady({ rows: ['new'], rowsError: null, notes: ['new notes'], notesError: null }),
    ]);
  });

  it('ends the load with the unknown failure when given one, on an unreadable reply', async () => {
    const cubit = new SampleCubit(CrmUnknownFailure.instance);
    const done = cubit.load();
    // A TypeError is no CrmFailure, so the load ends here and the notes are never awaited; without
    // the constructor argument only the rows would degrade.
    cubit.pending[0]!.reject(new TypeError('unreadable'));
    await done;
    expect(cubit.state).toBe(CrmUnknownFailure.instance);
  });

  it('emits nothing once closed', async () => {
    const cubit = new SampleCubit();
    const done = cubit.load();
    cubit.close();
    cubit.pending[0]!.resolve(['a']);
    await done;
    expect(cubit.seen).toEqual([Loading.instance]);
  });
});
