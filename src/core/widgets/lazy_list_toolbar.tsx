import { lazy, Suspense } from 'react';
import type { ListToolbarProps } from './list_toolbar';

// The tool bar heads wide lists only; its search field brings MUI's text field with its select and
// menu machinery, which a phone never needs. It loads with the wide layout's first use.
const Loaded = lazy(() => import('./list_toolbar').then((m) => ({ default: m.ListToolbar })));

/** `ListToolbar`, loaded on first use; nothing shows in its place until it is in. */
export function LazyListToolbar(props: ListToolbarProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
