// The pinned column (a table's actions): kept at the frame's right edge while the columns overflow it.
import { useLayoutEffect, type CSSProperties, type RefObject } from 'react';

export const pinnedClass = 'qv-pinned';
export const scrollerClass = 'qv-table-scroller';

// A pinned cell covers the cells scrolled under it: it is painted with the table's own background and,
// on a selected row, the row's tint over it.
export const pinnedCellStyle: CSSProperties = {
  position: 'sticky',
  right: 0,
  zIndex: 1,
  backgroundColor: 'var(--qv-table-bg)',
  backgroundImage: 'linear-gradient(var(--qv-row-tint, transparent), var(--qv-row-tint, transparent))',
};

// The edge shadow shows only while something lies under the pinned column.
let sheetAdded = false;
function addPinnedSheet(): void {
  if (sheetAdded) return;
  sheetAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = `.${scrollerClass}[data-overflowing] .${pinnedClass}{box-shadow:-8px 0 8px -6px rgba(0,0,0,.28)}`;
  document.head.appendChild(sheet);
}

/** The first background colour that is not transparent, from the element up. */
function backgroundOf(el: HTMLElement): string | undefined {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const color = getComputedStyle(node).backgroundColor;
    if (color && color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color)) return color;
  }
  return undefined;
}

/**
 * Gives the scroller the background its pinned cells paint with, and marks it while its table is wider
 * than it. `theme` is anything that changes with the page's colours.
 */
export function usePinnedColumn(
  scrollRef: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  theme: unknown,
): void {
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!enabled || !scroller) return;
    addPinnedSheet();
    const background = scroller.parentElement ? backgroundOf(scroller.parentElement) : undefined;
    scroller.style.setProperty('--qv-table-bg', background ?? 'Canvas');
    const mark = () => {
      if (scroller.scrollWidth > scroller.clientWidth + 1) scroller.setAttribute('data-overflowing', '');
      else scroller.removeAttribute('data-overflowing');
    };
    mark();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(mark);
    observer.observe(scroller);
    const table = scroller.firstElementChild;
    if (table) observer.observe(table);
    return () => observer.disconnect();
  }, [scrollRef, enabled, theme]);
}
