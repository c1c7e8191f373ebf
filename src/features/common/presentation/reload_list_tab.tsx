import { MobileListTab, type MobileListTabProps } from './mobile_list_tab';

export interface ReloadListTabProps<T> extends Omit<MobileListTabProps<T>, 'onRetry' | 'onRefresh'> {
  /** Loads the tab's list again, keeping the page's current filter. */
  readonly reload: () => Promise<void>;
}

/** A phone tab whose error view's retry and pull-to-refresh both run the same reload. */
export function ReloadListTab<T>({ reload, ...props }: ReloadListTabProps<T>) {
  return <MobileListTab {...props} onRetry={() => void reload()} onRefresh={reload} />;
}
