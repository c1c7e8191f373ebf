import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { SkeletonList } from './skeleton';
import type { WideEntityTable as WideEntityTableType } from './wide_entity_table';

// A phone never draws the wide table, so no list page imports it statically: its wide view loads the
// table with its own first use, and only then builds its columns with the table's cell builders.

type WideTable = typeof WideEntityTableType;

let loaded: WideTable | undefined;
let loading: Promise<WideTable> | undefined;

/** Fetches and evaluates the wide table once; later calls share the first load. */
export function loadWideTable(): Promise<WideTable> {
  loading ??= import('./wide_entity_table').then(
    (m) => (loaded = m.WideEntityTable),
    (error: unknown) => {
      // A failed fetch is tried again on the next use.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The table with its cell builders. Only for views made by `withWideTable` and what they call while
 * rendering: those render once the table is in.
 */
export function wideTable(): WideTable {
  if (loaded === undefined) throw new Error('the wide table is used before it was loaded');
  return loaded;
}

/** `view`, rendered once the wide table is loaded; until then the fallback (a list skeleton) shows. */
export function withWideTable<P extends object>(
  view: ComponentType<P>,
  fallback: ReactNode = <SkeletonList itemCount={6} />,
): ComponentType<P> {
  const Loaded = lazy(() => loadWideTable().then(() => ({ default: view })));
  const Loaded_ = Loaded as unknown as ComponentType<P>;
  return function WideTableView(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded_ {...props} />
      </Suspense>
    );
  };
}

/** A module of wide views, loaded together with the table their columns are built with. */
export function withTableLoaded<M>(load: () => Promise<M>): Promise<M> {
  return Promise.all([loadWideTable(), load()]).then(([, module]) => module);
}
