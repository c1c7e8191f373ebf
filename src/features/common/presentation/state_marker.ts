declare const markerName: unique symbol;

/** The one instance of a state marker; its name keeps one marker's type apart from another's. */
export interface StateMarkerOf<N extends string> {
  readonly [markerName]: N;
}

/** A state that carries nothing ("before the first load", "loading"): its class and its one instance. */
export interface StateMarker<N extends string> {
  // Not to be called (it takes no argument there is): a construct signature, so that `instanceof` narrows.
  new (...never: never): StateMarkerOf<N>;
  readonly prototype: StateMarkerOf<N>;
  readonly instance: StateMarkerOf<N>;
  readonly name: N;
}

/**
 * A state marker of a page's holder, named `name`. It has a class of its own, so that `instanceof`
 * tells it from the holder's other states, and one frozen instance to emit:
 *   export const FinanceLoading = stateMarker('FinanceLoading');
 *   export type FinanceLoading = typeof FinanceLoading.instance;
 */
export function stateMarker<N extends string>(name: N): StateMarker<N> {
  const Marker = class {};
  Object.defineProperty(Marker, 'name', { value: name });
  Object.defineProperty(Marker, 'instance', { value: Object.freeze(new Marker()), enumerable: true });
  return Marker as unknown as StateMarker<N>;
}
