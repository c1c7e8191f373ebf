declare const markerName: unique symbol;

/** The one instance of a state marker; its name keeps one marker's type apart from another's. */
export interface StateMarkerOf<N extends string> {
  readonly [markerName]: N;
}

/**
 * A state that carries nothing ("before the first load", "loading"): its class and its one instance.
 * `I`, an interface over `StateMarkerOf<N>`, adds what the instance holds besides (a `kind` its
 * holder's other states carry too, say); an interface, not an intersection, so that `instanceof` narrows.
 */
export interface StateMarker<N extends string, I extends StateMarkerOf<N> = StateMarkerOf<N>> {
  // Not to be called (it takes no argument there is): a construct signature, so that `instanceof` narrows.
  new (...never: never): I;
  readonly prototype: I;
  readonly instance: I;
  readonly name: N;
}

/**
 * A state marker of a page's holder, named `name`. It has a class of its own, so that `instanceof`
 * tells it from the holder's other states, and one frozen instance to emit, holding `fields` if given:
 *   export const FinanceLoading = stateMarker('FinanceLoading');
 *   export type FinanceLoading = typeof FinanceLoading.instance;
 */
export function stateMarker<N extends string, I extends StateMarkerOf<N> = StateMarkerOf<N>>(
  name: N,
  fields?: Omit<I, typeof markerName>,
): StateMarker<N, I> {
  const Marker = class {};
  Object.defineProperty(Marker, 'name', { value: name });
  const instance = Object.freeze(Object.assign(new Marker(), fields));
  Object.defineProperty(Marker, 'instance', { value: instance, enumerable: true });
  return Marker as unknown as StateMarker<N, I>;
}
