// Paging: the row heights, how many rows fit, the page sizes offered, and the page kept across mounts.
import { useLayoutEffect, useState } from 'react';

export const headingRowHeight = 44;
export const pagingFooterHeight = 64;
export const dataRowHeight = 52;

/** How many data rows fit into a table of the given height. */
export function rowsThatFit(height: number): number {
  return Math.floor((height - headingRowHeight - pagingFooterHeight) / dataRowHeight);
}

/** The page sizes offered for a table with room for `fit` rows. */
export function pageSizesFor(fit: number): number[] {
  const sizes = [10, 20, 50].filter((s) => s <= fit);
  if (sizes.length > 0) return sizes;
  return fit >= 1 ? [fit] : [1];
}

/** The rows per page in use: the chosen size, unless fewer fit; then the largest size offered. */
export function rowsPerPageFor(fit: number, chosen: number): number {
  if (fit >= chosen) return chosen;
  return Math.max(...pageSizesFor(fit));
}

/** The page shown and the reset key it belongs to, kept while the paged table is not there. */
export interface PageMemory {
  page: number;
  resetKey: string;
}

/** Measures an element's height; undefined until it has a layout. */
export function useElementHeight(
  ref: React.RefObject<HTMLElement | null>,
  enabled: boolean,
): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const read = () => setHeight(el.clientHeight > 0 ? el.clientHeight : undefined);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return enabled ? height : undefined;
}
