import { lazy, type ComponentType } from 'react';
import { withTableLoaded } from '@/core/widgets/lazy_wide_table';
import { LazyWideTab } from './tabbed_list_page';

/**
 * One wide view of a page's module of wide views, typed as the module exports it. The module and the
 * table load together at the view's first showing, the list skeleton standing in until both are in.
 * The page passes its own dynamic import, so that the module stays out of what a phone fetches:
 *   const wideViews = () => import('./domestic_wide_tables');
 *   const WideOrders = lazyWideView(wideViews, 'WideOrders');
 */
export function lazyWideView<M extends Record<K, ComponentType<never>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const View = lazy(() =>
    withTableLoaded(load).then((m) => ({ default: m[name] as unknown as ComponentType<object> })),
  );
  function LazyWideView(props: object) {
    return (
      <LazyWideTab>
        <View {...props} />
      </LazyWideTab>
    );
  }
  return LazyWideView as unknown as M[K];
}
