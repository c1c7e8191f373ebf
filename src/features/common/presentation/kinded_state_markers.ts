import { stateMarker, type StateMarker, type StateMarkerOf } from './state_marker';

/** A marker of a holder whose other states each say their `kind` and have an `equals`. */
export interface KindedMarkerOf<N extends string, K extends string> extends StateMarkerOf<N> {
  readonly kind: K;
  /** Only the marker itself: there is one of it. */
  equals(other: unknown): boolean;
}

function kinded<N extends string, K extends string>(name: N, kind: K) {
  return stateMarker<N, KindedMarkerOf<N, K>>(name, {
    kind,
    equals(other: unknown): boolean {
      return other === this;
    },
  });
}

/**
 * The Initial and Loading markers, named `${page}Initial` and `${page}Loading`, of a holder whose
 * states are told apart by `kind` and compared with `equals` (a list page's, the dashboard's):
 *   export const { Initial: DashboardInitial, Loading: DashboardLoading } = kindedStateMarkers('Dashboard');
 *   export type DashboardInitial = typeof DashboardInitial.instance;
 */
export function kindedStateMarkers<P extends string>(
  page: P,
): {
  readonly Initial: StateMarker<`${P}Initial`, KindedMarkerOf<`${P}Initial`, 'initial'>>;
  readonly Loading: StateMarker<`${P}Loading`, KindedMarkerOf<`${P}Loading`, 'loading'>>;
} {
  return {
    Initial: kinded(`${page}Initial` as `${P}Initial`, 'initial'),
    Loading: kinded(`${page}Loading` as `${P}Loading`, 'loading'),
  };
}
