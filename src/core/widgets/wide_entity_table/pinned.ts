// The pinned column (a table's actions): kept at the frame's right edge while the columns overflow it.
import { useLayoutEffect, type CSSProperties, type RefObject } from 'react';
import { naturalCapVar, naturalColumnFloor } from './columns';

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
 * Where the columns are wider than the frame, the widest natural columns (long remarks) give up the
 * width the table lacks, down to their floor, before any column goes under the pinned actions; where
 * even that is not enough, none gives way and the table scrolls.
 */
function fitNaturalColumns(scroller: HTMLElement): void {
  scroller.style.removeProperty(naturalCapVar);
  const lacking = scroller.scrollWidth - scroller.clientWidth;
  if (lacking <= 1) return;
  const widths = [...scroller.querySelectorAll('thead th[data-natural] > div')]
    .map((box) => box.getBoundingClientRect().width)
    .filter((w) => w > naturalColumnFloor);
  if (widths.length === 0) return;
  const given = (cap: number) => widths.reduce((sum, w) => sum + Math.max(0, w - cap), 0);
  // Only where that makes the table fit: a table that scrolls anyway keeps its columns whole.
  if (given(naturalColumnFloor) < lacking) return;
  let cap = naturalColumnFloor;
  for (let c = Math.floor(Math.max(...widths)); c > naturalColumnFloor; c--) {
    if (given(c) >= lacking) {
      cap = c;
      break;
    }
  }
  scroller.style.setProperty(naturalCapVar, `${String(cap)}px`);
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
      fitNaturalColumns(scroller);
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

export const sideBarClass = 'qv-side-bar';

// A shrink-wrapped table sits in a page that scrolls: its own sideways scroll bar is at its foot,
// often below the window. It is replaced by one kept at the window's foot while the table is in view.
let sideSheetAdded = false;
function addSideBarSheet(): void {
  if (sideSheetAdded) return;
  sideSheetAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent =
    `.${scrollerClass}[data-side-bar]{scrollbar-width:none}` +
    `.${scrollerClass}[data-side-bar]::-webkit-scrollbar{display:none}`;
  document.head.appendChild(sheet);
}

/** Keeps `bar` (a scrolling box holding one spacer) in step with the scroller while the table overflows. */
export function useSideScrollBar(
  scrollRef: RefObject<HTMLDivElement | null>,
  barRef: RefObject<HTMLDivElement | null>,
  enabled: boolean,
): void {
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const bar = barRef.current;
    const spacer = bar?.firstElementChild as HTMLElement | null | undefined;
    if (!enabled || !scroller || !bar || !spacer) return;
    addSideBarSheet();
    scroller.setAttribute('data-side-bar', '');
    const fit = () => {
      const overflowing = scroller.scrollWidth > scroller.clientWidth + 1;
      bar.style.display = overflowing ? 'block' : 'none';
      spacer.style.width = `${scroller.scrollWidth}px`;
      bar.scrollLeft = scroller.scrollLeft;
    };
    // Setting the other's position to its own value fires no further scroll event.
    const fromTable = () => {
      if (bar.scrollLeft !== scroller.scrollLeft) bar.scrollLeft = scroller.scrollLeft;
    };
    const fromBar = () => {
      if (scroller.scrollLeft !== bar.scrollLeft) scroller.scrollLeft = bar.scrollLeft;
    };
    fit();
    scroller.addEventListener('scroll', fromTable, { passive: true });
    bar.addEventListener('scroll', fromBar, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(scroller);
    const table = scroller.firstElementChild;
    if (table) observer?.observe(table);
    return () => {
      observer?.disconnect();
      scroller.removeEventListener('scroll', fromTable);
      bar.removeEventListener('scroll', fromBar);
      scroller.removeAttribute('data-side-bar');
    };
  }, [scrollRef, barRef, enabled]);
}
