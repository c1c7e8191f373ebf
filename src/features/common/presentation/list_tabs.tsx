import type { Key, ReactNode } from 'react';
import { ReloadListTab } from './reload_list_tab';
import type { TabSpec } from './tabbed_list_page';

/** The lists of a Ready record that stand beside their error key (`orders` and `ordersError`). */
export type ErrorKeyedList<R> = {
  [K in keyof R & string]: R[K] extends readonly unknown[]
    ? `${K}Error` extends keyof R
      ? K
      : never
    : never;
}[keyof R & string];

type ItemOf<R, K extends keyof R> = R[K] extends readonly (infer T)[] ? T : never;

/** The list `list` of such a record as a tab shows it: its items, and whether it failed to load. */
export function listOf<R, K extends ErrorKeyedList<R>>(
  record: R,
  list: K,
): { readonly items: readonly ItemOf<R, K>[]; readonly error: boolean } {
  return {
    items: record[list] as readonly ItemOf<R, K>[],
    error: record[`${list}Error` as keyof R] !== null,
  };
}

export interface ListTabOptions<T> {
  readonly label: string;
  /** One light card; keep it stable (a module function or useCallback). */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey?: (item: T, index: number) => Key;
  /** The wide panel, usually a lazily loaded wide view. */
  readonly wide: () => ReactNode;
}

/**
 * The tab builder of a page whose Ready record holds each list beside its error key. A tab shows its
 * list's cards on a phone (the error view while the key is set; retry and pull-to-refresh both run
 * `reload`) and its wide view on a wide window. `ready` is read only while the page is ready.
 *   const tab = listTabs(() => ready!, { reload: () => cubit.load(), emptyText: s.domesticEmpty });
 *   tab('orders', { label: s.domesticTabOrders, renderItem: renderOrder, wide: () => <WideOrders … /> })
 */
export function listTabs<R>(
  ready: () => R,
  page: { readonly reload: () => Promise<void>; readonly emptyText: string },
) {
  return function tab<K extends ErrorKeyedList<R>>(list: K, options: ListTabOptions<ItemOf<R, K>>): TabSpec {
    return {
      label: options.label,
      mobile: () => (
        <ReloadListTab
          {...listOf(ready(), list)}
          reload={page.reload}
          emptyText={page.emptyText}
          renderItem={options.renderItem}
          itemKey={options.itemKey}
        />
      ),
      wide: options.wide,
    };
  };
}
