/*
 * Drives loadSequentially with small in-memory fetches and checks the outcome, the order of the
 * fetches and the log lines. Before each test the log sink is pointed at an emptied `lines`. A
 * recorder notes when its fetches start and end, so an overlapping or skipped fetch shows in the
 * events. Errors come in two sorts, a member of the CrmFailure family and a plain TypeError,
 * because the loader treats them differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { CrmFailure, CrmNetworkFailure, CrmUnknownFailure } from './crm_failure';
import { emptyOnFailure, isFailureOf, loadSequentially, noneOnFailure } from './sequential_loader';

const isCrm = isFailureOf(CrmFailure);
/**
 * Not an instance of CrmFailure, so isFailure answers false and the loader logs it.
 */
const unreadable = new TypeError('unknown enumeration value');

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((_level, line) => lines.push(line));
});

// A fetch that answers with `value` or throws `error`, recording when it started and ended.
function recorder() {
  const events: string[] = [];
  // Gives back a function, not a promise: nothing starts until the loader calls the step's fetch.
  const fetch =
    <T>(name: string, outcome: { value: T } | { error: unknown }) =>
    async (): Promise<T> => {
      events.push(`start ${name}`);
      // The timer suspends the fetch between its two events. If the loader started the fetches
      // together, the starts would all come before the first end.
      await new Promise((r) => setTimeout(r, 1));
      events.push(`end ${name}`);
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    };
  return { events, fetch };
}

/**
 * A holder that stays open; tests that close theirs pass their own isClosed.
 */
const open = { isClosed: () => false, tag: 'TestCubit' };

describe('loadSequentially', () => {
  it('fetches the lists strictly one after another, in order', async () => {
    const { events, fetch } = recorder();
    const outcome = await loadSequentially(
      {
        orders: emptyOnFailure(fetch('orders', { value: [1, 2] }), 'orders'),
        suppliers: noneOnFailure(fetch('suppliers', { value: ['a'] }), 'suppliers'),
        stats: noneOnFailure(fetch('stats', { value: { total: 3 } })),
      },
      { ...open, isFailure: isCrm },
    );
    expect(events).toEqual([
      'start orders',
      'end orders',
      'start suppliers',
      'end suppliers',
      'start stats',
      'end stats',
    ]);
    expect(outcome).toEqual({
      kind: 'ready',
      lists: {
        orders: { value: [1, 2], error: null },
        suppliers: { value: ['a'], error: null },
        stats: { value: { total: 3 }, error: null },
      },
    });
  });

  // Each row is a failing step and the result its list should hold. The options carry no
  // unknownFailure, so even the TypeError falls through to the fallback and error key instead of
  // ending the load.
  it.each([
    [
      'an empty list and its key',
      emptyOnFailure(() => Promise.reject(CrmNetworkFailure.instance), 'orders'),
      { value: [], error: 'orders' },
    ],
    [
      'none and its key',
      noneOnFailure(() => Promise.reject(CrmNetworkFailure.instance), 'flows'),
      { value: null, error: 'flows' },
    ],
    [
      'an empty list and no key',
      emptyOnFailure(() => Promise.reject(CrmNetworkFailure.instance)),
      { value: [], error: null },
    ],
    [
      'none for an unreadable reply too, logged',
      noneOnFailure(() => Promise.reject(unreadable), 'failed'),
      { value: null, error: 'failed' },
    ],
  ])('a failed list degrades alone to %s', async (_name, step, result) => {
    const { fetch } = recorder();
    const outcome = await loadSequentially(
      { broken: step, next: emptyOnFailure(fetch('next', { value: [7] }), 'next') },
      { ...open, isFailure: isCrm },
    );
    // The healthy step after the broken one must still be fetched. Without a key the failed list
    // also has error null, so it looks the same as a list that loaded empty.
    expect(outcome).toEqual({ kind: 'ready', lists: { broken: result, next: { value: [7], error: null } } });
  });

  it("logs an error outside the family under the list's name", async () => {
    await loadSequentially(
      { tasks: emptyOnFailure(() => Promise.reject(unreadable), 'tasks') },
      { ...open, isFailure: isCrm },
    );
    // The line is the holder's tag, then the step's name in the record, here `tasks`, not its
    // error key.
    expect(lines).toEqual(['TestCubit :: tasks could not be read']);
  });

  it('ends a page that has a failure state with the unknown failure on an unreadable reply', async () => {
    const { events, fetch } = recorder();
    const outcome = await loadSequentially(
      {
        receivables: noneOnFailure(fetch('receivables', { error: unreadable }), 'receivables'),
        receipts: noneOnFailure(fetch('receipts', { value: [] }), 'receipts'),
      },
      { ...open, isFailure: isCrm, unknownFailure: CrmUnknownFailure.instance },
    );
    expect(outcome).toEqual({ kind: 'failure', failure: CrmUnknownFailure.instance });
    // The loader returns from inside its catch, so receipts is never started.
    expect(events).toEqual(['start receivables', 'end receivables']);
    expect(lines).toHaveLength(1);
  });

  it('keeps a feature failure on its list even where the page has a failure state', async () => {
    const outcome = await loadSequentially(
      { payables: noneOnFailure(() => Promise.reject(CrmNetworkFailure.instance), 'payables') },
      { ...open, isFailure: isCrm, unknownFailure: CrmUnknownFailure.instance },
    );
    // unknownFailure is consulted only for errors that isFailure rejects, so the network failure
    // takes the fallback path and logs nothing.
    expect(outcome).toEqual({ kind: 'ready', lists: { payables: { value: null, error: 'payables' } } });
    expect(lines).toEqual([]);
  });

  it.each([
    ['after the last list', false],
    ['when an unreadable reply ends the load', true],
  ])('answers closed once the holder was closed %s', async (_name, unreadableFirst) => {
    let closed = false;
    const outcome = await loadSequentially(
      {
        first: emptyOnFailure(async () => {
          // Closing inside the fetch comes after the loop's own check has passed. The returned
          // list is then caught by the check after the loop, the thrown error by the one in the
          // catch, which must win over the unknown failure.
          closed = true;
          if (unreadableFirst) throw unreadable;
          return [1];
        }),
      },
      { isClosed: () => closed, tag: 'T', isFailure: isCrm, unknownFailure: CrmUnknownFailure.instance },
    );
    expect(outcome).toEqual({ kind: 'closed' });
  });

  it('fetches no further list once the holder is closed', async () => {
    const { events, fetch } = recorder();
    let closed = false;
    const outcome = await loadSequentially(
      {
        first: emptyOnFailure(async () => {
          // The second pair of parentheses runs the fetch; closed turns true only after its end
          // event, so the check before `second` stops the loop.
          const rows = await fetch('first', { value: [1] })();
          closed = true;
          return rows;
        }),
        second: noneOnFailure(fetch('second', { value: 2 })),
      },
      { isClosed: () => closed, tag: 'T', isFailure: isCrm },
    );
    expect(outcome).toEqual({ kind: 'closed' });
    expect(events).toEqual(['start first', 'end first']);
  });
});
