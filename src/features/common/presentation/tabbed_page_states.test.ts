/*
 * Checks the factory that builds a page's two markers and its Ready base class in one call. A
 * subclass of that base stands in for a real page's record, which shows that the generated fields,
 * the defaults and a getter of its own work together on one frozen instance.
 */
import { describe, expect, it } from 'vitest';
import { requiredField } from '../domain/frozen_record';
import { tabbedPageStates } from './tabbed_page_states';

/**
 * `filter` has to be given to the constructor, while `busy` carries a default and may be left out.
 */
const states = tabbedPageStates(
  'Sample',
  {
    rows: requiredField<readonly string[]>(),
    notes: requiredField<readonly string[] | null>(),
  },
  { filter: requiredField<string | null>(), busy: false },
);

class SampleReady extends states.Ready {
  get shown(): number {
    return this.rows.length;
  }
}

describe('tabbedPageStates', () => {
  it('names the markers after the page, each its own class', () => {
    const { Initial, Loading } = states;
    expect([Initial.name, Loading.name]).toEqual(['SampleInitial', 'SampleLoading']);
    expect(Initial.instance).toBeInstanceOf(Initial);
    expect(Loading.instance).not.toBeInstanceOf(Initial);
    expect(Initial.instance).not.toBeInstanceOf(states.Ready);
  });

  it('makes a frozen Ready record: each list with its error key, then the other fields with their defaults', () => {
    const ready = new SampleReady({
      rows: ['a', 'b'],
      rowsError: null,
      notes: null,
      notesError: 'notes',
      filter: 'open',
    });
    // The order follows the spread in the factory: lists with their error keys first, then the
    // page's own fields.
    expect(Object.keys(ready)).toEqual(['rows', 'rowsError', 'notes', 'notesError', 'filter', 'busy']);
    expect({ ...ready }).toEqual({
      rows: ['a', 'b'],
      rowsError: null,
      notes: null,
      notesError: 'notes',
      filter: 'open',
      busy: false,
    });
    expect(Object.isFrozen(ready)).toBe(true);
    expect(Object.isFrozen(ready.rows)).toBe(true);
    expect(ready).toBeInstanceOf(states.Ready);
    expect(ready.shown).toBe(2);
  });

  it('keeps the markers and the record of one page apart from another page’s', () => {
    // Each call makes new classes, so `instanceof` tells pages apart even where their records have
    // the same list.
    const other = tabbedPageStates('Other', { rows: requiredField<readonly string[]>() }, {});
    expect(states.Initial.instance).not.toBeInstanceOf(other.Initial);
    expect(new other.Ready({ rows: [], rowsError: null })).not.toBeInstanceOf(states.Ready);
    // @ts-expect-error a list's error key must be given
    expect(() => new other.Ready({ rows: [] })).not.toThrow();
  });
});
