/*
 * Shares one selected tab index with the views below a provider through React context. The
 * provider keeps the index in state and hands out a controller memoized on length and index; the
 * hook reads it and throws when no provider is above.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** The selected tab of a page that shows tabs, placed above the page by its route. */
export interface TabController {
  readonly length: number;
  readonly index: number;
  setIndex(index: number): void;
}

const TabControllerContext = createContext<TabController | null>(null);

export function TabControllerProvider(props: { length: number; initialIndex?: number; children: ReactNode }) {
  const { length } = props;
  // initialIndex counts on the first render only; changing it later does not move the selection.
  const [index, setIndex] = useState(() => props.initialIndex ?? 0);
  const controller = useMemo<TabController>(
    () => ({
      length,
      index,
      setIndex: (next) => {
        // With length 3, 0 to 2 are taken, while -1, 3 and 1.5 are ignored without an error.
        if (Number.isInteger(next) && next >= 0 && next < length) setIndex(next);
      },
    }),
    [length, index],
  );
  return <TabControllerContext.Provider value={controller}>{props.children}</TabControllerContext.Provider>;
}

export function useTabController(): TabController {
  const controller = useContext(TabControllerContext);
  if (controller === null) throw new Error('No tab controller above this view');
  return controller;
}
