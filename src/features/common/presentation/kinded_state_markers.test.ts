/*
 * Builds one marker pair at module level, joins it with a small `Ready` class into a union, and
 * checks names, identity and equality. Markers compare by reference and `Ready` by its rows, yet
 * one `equals` call serves the whole union.
 */
import { describe, expect, it } from 'vitest';
import { kindedStateMarkers } from './kinded_state_markers';

const { Initial, Loading } = kindedStateMarkers('Sample');
/**
 * The alias shares the constant's name, so `Initial` works as a value in `instanceof` and as a
 * type in `State`.
 */
type Initial = typeof Initial.instance;
type Loading = typeof Loading.instance;

class Ready {
  readonly kind = 'ready';
  constructor(readonly rows: readonly string[]) {}
  equals(other: unknown): boolean {
    return other instanceof Ready && other.rows.join() === this.rows.join();
  }
}

type State = Initial | Loading | Ready;

describe('kindedStateMarkers', () => {
  it('names the markers after the page, each one frozen instance of its own class with its kind', () => {
    expect([Initial.name, Loading.name]).toEqual(['SampleInitial', 'SampleLoading']);
    expect([Initial.instance.kind, Loading.instance.kind]).toEqual(['initial', 'loading']);
    expect(Object.isFrozen(Initial.instance)).toBe(true);
    expect(Initial.instance).toBeInstanceOf(Initial);
    expect(Initial.instance).not.toBeInstanceOf(Loading);
  });

  it('equals only itself', () => {
    const other = kindedStateMarkers('Other');
    expect(Initial.instance.equals(Initial.instance)).toBe(true);
    // Same page but other kind, same kind but other page, a lookalike object, and null: the
    // marker's `===` turns down all four without reading a property.
    for (const notSame of [Loading.instance, other.Initial.instance, { kind: 'initial' }, null]) {
      expect(Initial.instance.equals(notSame)).toBe(false);
    }
  });

  it('tells the states of a union apart by kind, by instanceof and by equals', () => {
    const describeState = (state: State): string => {
      if (state instanceof Initial || state instanceof Loading) return state.kind;
      // Both markers have returned above, so the compiler has narrowed `state` to `Ready` and
      // allows `rows`.
      return `${state.kind} ${state.rows.join()}`;
    };
    const states: State[] = [Initial.instance, Loading.instance, new Ready(['a'])];
    expect(states.map(describeState)).toEqual(['initial', 'loading', 'ready a']);
    // The third is true although the instances differ, because their joined rows are both 'a'.
    expect(states.map((s) => s.equals(new Ready(['a'])))).toEqual([false, false, true]);
    // @ts-expect-error one marker is not another
    const loading: Loading = Initial.instance;
    expect(loading).toBe(Initial.instance);
  });
});
