/*
 * Exercises a marker as a runtime class and as a member of a state union, using two markers beside
 * an ordinary class that carries rows. One test checks identity, freezing and instanceof, the
 * other checks narrowing.
 */
import { describe, expect, it } from 'vitest';
import { stateMarker } from './state_marker';

const Idle = stateMarker('Idle');
type Idle = typeof Idle.instance;
const Busy = stateMarker('Busy');
type Busy = typeof Busy.instance;

class Ready {
  constructor(readonly rows: readonly string[]) {}
}

type State = Idle | Busy | Ready;

describe('stateMarker', () => {
  it('is one frozen instance of its own class, told apart by instanceof', () => {
    expect(Idle.instance).toBe(Idle.instance);
    expect(Object.isFrozen(Idle.instance)).toBe(true);
    expect(Idle.instance).toBeInstanceOf(Idle);
    expect(Idle.instance).not.toBeInstanceOf(Busy);
    expect(Idle.name).toBe('Idle');
  });

  it('narrows a state union like a class would', () => {
    const rowsOf = (state: State): readonly string[] | null => {
      // With both markers ruled out, the compiler leaves only Ready, so rows is readable below
      // without a cast.
      if (state instanceof Idle || state instanceof Busy) return null;
      return state.rows;
    };
    expect([rowsOf(Idle.instance), rowsOf(Busy.instance), rowsOf(new Ready(['a']))]).toEqual([
      null,
      null,
      ['a'],
    ]);
    // @ts-expect-error one marker is not another
    const busy: Busy = Idle.instance;
    expect(busy).toBe(Idle.instance);
  });
});
