import {
  memo,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { PullToRefresh } from './pull_to_refresh';
import { RowExtents } from './row_extents';
import { staticClass } from './static_styles';
import { whiteAt, useWidgetColors } from './widget_theme';

export interface IncrementalListViewProps<T> {
  /** Every record the page holds, in display order; never changed here. */
  items: readonly T[];
  /** Builds the row of one record. Keep it stable (useCallback) so rows are not rebuilt needlessly. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Rows shown at first and rows added at each step. */
  chunkSize?: number;
  /** Called by pull-to-refresh; the indicator spins until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Shown instead of the list while `items` is empty. */
  emptyView: ReactNode;
  /** The line under the last row once every record is shown. */
  footerText: string;
  /** A stable key of a record; defaults to its index. */
  itemKey?: (item: T, index: number) => Key;
  /** Expected row height before a row is measured. */
  estimatedRowHeight?: number;
}

/** Growth starts once less than this many px remain below the viewport. */
export const growthThresholdPx = 400;

interface Tracked<T> {
  readonly items: readonly T[];
  readonly visible: number;
  readonly resetSeq: number;
}

const RecordRow = memo(function RecordRow<T>({
  item,
  index,
  build,
}: {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactNode;
}) {
  return <>{build(item, index)}</>;
}) as <T>(props: { item: T; index: number; build: (item: T, index: number) => ReactNode }) => ReactNode;

const footerStyle = { padding: '18px 0', textAlign: 'center', fontSize: 12 } as const;

function Footer({ text }: { text: string }) {
  const { isDark } = useWidgetColors();
  return <div style={{ ...footerStyle, color: isDark ? whiteAt(0.45) : '#86909C' }}>{text}</div>;
}

/**
 * The mobile list: turns the page's records into rows 20 at a time as the user nears the end, with
 * pull-to-refresh and a footer once all are shown. Rows are virtualised, so only those near the
 * viewport are in the document however many are revealed.
 */
export function IncrementalListView<T>(props: IncrementalListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const empty = props.items.length === 0;
  // The scroller is a component of its own: a scrolled frame re-renders the rows, not the pull wrapper.
  return (
    <PullToRefresh onRefresh={props.onRefresh} scrollRef={scrollRef}>
      {empty ? (
        <div ref={scrollRef} style={scrollStyle}>
          <div style={fillStyle}>{props.emptyView}</div>
        </div>
      ) : (
        <ListBody {...props} scrollRef={scrollRef} />
      )}
    </PullToRefresh>
  );
}

function ListBody<T>({
  items,
  itemBuilder,
  chunkSize = 20,
  footerText,
  itemKey,
  estimatedRowHeight = 88,
  scrollRef,
}: IncrementalListViewProps<T> & { scrollRef: RefObject<HTMLDivElement | null> }) {
  const [tracked, setTracked] = useState<Tracked<T>>({ items, visible: chunkSize, resetSeq: 0 });

  let current = tracked;
  if (tracked.items !== items) {
    // The same list object changes nothing; another list of another length starts again from the top.
    const lengthChanged = items.length !== tracked.items.length;
    current = {
      items,
      visible: lengthChanged ? chunkSize : tracked.visible,
      resetSeq: lengthChanged ? tracked.resetSeq + 1 : tracked.resetSeq,
    };
    setTracked(current);
  }

  const visible = Math.min(Math.max(current.visible, 0), items.length);
  const showFooter = visible === items.length;

  // Rows not yet measured are expected as tall as the last record row measured: the rows of a list are
  // alike, so a row entering the viewport is placed right at once and its first report moves nothing.
  const typicalExtent = useRef(0);
  const extentsOf = useRef<{ seq: number; rows: RowExtents } | null>(null);
  if (extentsOf.current?.seq !== current.resetSeq) {
    extentsOf.current = {
      seq: current.resetSeq,
      rows: new RowExtents(typicalExtent.current || estimatedRowHeight),
    };
  }
  const extents = extentsOf.current.rows;
  extents.setCount(visible);
  extents.setEstimate(typicalExtent.current || estimatedRowHeight);

  // A record's key is made once: the same string each render lets React match its row at once.
  const keys = useRef({ of: itemKey, map: new WeakMap<object, Key>() });
  if (keys.current.of !== itemKey) keys.current = { of: itemKey, map: new WeakMap() };
  const keyAt = (index: number): Key => {
    const keyOf = keys.current.of;
    const item = items[index]!;
    if (!keyOf) return index;
    if (typeof item !== 'object' || item === null) return keyOf(item, index);
    let key = keys.current.map.get(item);
    if (key === undefined) keys.current.map.set(item, (key = keyOf(item, index)));
    return key;
  };

  // What the viewport shows, kept outside state: a scrolled frame renders only when the rows in range change.
  const viewport = useRef({ top: 0, height: 0, backward: false });
  const shown = useRef({ first: 0, last: -1 });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ extents, visible });
  latest.current = { extents, visible };

  const rangeNow = useCallback(() => {
    const { extents: rows, visible: count } = latest.current;
    if (count === 0) return { first: 0, last: -1 };
    const { top, height } = viewport.current;
    // A viewport without layout (not yet laid out, or a test document) holds every revealed row.
    if (!(height > 0)) return { first: 0, last: count - 1 };
    return {
      first: Math.max(0, rows.indexAt(top) - overscanRows),
      last: Math.min(count - 1, rows.indexAt(top + height) + overscanRows),
    };
  }, []);

  const { first, last } = rangeNow();
  useLayoutEffect(() => {
    shown.current = { first, last };
  });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const changed = () => {
      const next = rangeNow();
      return next.first !== shown.current.first || next.last !== shown.current.last;
    };
    // Rows in range are in the document before the scrolled frame is painted.
    const refresh = () => {
      if (changed()) flushSync(rerender);
    };
    viewport.current = { top: el.scrollTop, height: el.clientHeight, backward: false };
    if (changed()) rerender();
    const onScroll = () => {
      const top = el.scrollTop;
      viewport.current.backward = top < viewport.current.top;
      viewport.current.top = top;
      refresh();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const sizeObserver =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            viewport.current.height = el.clientHeight;
            refresh();
          });
    sizeObserver?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      sizeObserver?.disconnect();
    };
  }, [scrollRef, rangeNow]);

  // Each row is measured once by the observer after it is laid out, never read while it mounts: reading
  // each new row's height as it mounted forced a style and layout pass in every scrolled frame.
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observeRow = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || typeof ResizeObserver === 'undefined') return;
      rowObserver.current ??= new ResizeObserver((entries) => {
        const { extents: rows } = latest.current;
        const scroller = scrollRef.current;
        const top = scroller ? scroller.scrollTop : 0;
        const { backward } = viewport.current;
        let moved = false;
        let shift = 0;
        for (const entry of entries) {
          const row = entry.target as HTMLElement;
          const index = Number(row.dataset.index);
          if (!row.isConnected || !(index < rows.count)) continue;
          const box = entry.borderBoxSize?.[0];
          const size = Math.round(box ? box.blockSize : entry.contentRect.height);
          const firstReport = !rows.isMeasured(index);
          const start = rows.start(index);
          const before = rows.sizeOf(index);
          const delta = rows.setSize(index, size);
          typicalExtent.current = size;
          if (delta === 0) continue;
          moved = true;
          // A row above the viewport that grows or shrinks would move what the user is reading: the
          // viewport moves with it. A row re-measured while scrolling up is left alone, or rows jump.
          if (firstReport ? start < top : start + before <= top && !backward) shift += delta;
        }
        if (typicalExtent.current) rows.setEstimate(typicalExtent.current);
        if (shift !== 0 && scroller) {
          scroller.scrollTop = top + shift;
          viewport.current.top = scroller.scrollTop;
        }
        if (moved) flushSync(rerender);
      });
      const observer = rowObserver.current;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [scrollRef],
  );
  useLayoutEffect(() => () => rowObserver.current?.disconnect(), []);

  const lastReset = useRef(current.resetSeq);
  useLayoutEffect(() => {
    if (lastReset.current === current.resetSeq) return;
    lastReset.current = current.resetSeq;
    const el = scrollRef.current;
    if (el) el.scrollTop = 0;
    viewport.current.top = 0;
    rerender();
  }, [current.resetSeq, scrollRef]);

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const remaining = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
    if (remaining >= growthThresholdPx) return;
    setTracked((t) =>
      t.visible < t.items.length
        ? { ...t, visible: Math.min(Math.max(t.visible + chunkSize, 0), t.items.length) }
        : t,
    );
  }, [chunkSize, scrollRef]);

  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <div
        key={keyAt(index)}
        data-index={index}
        ref={observeRow}
        role="listitem"
        className={rowClass}
        style={{ transform: `translateY(${extents.start(index)}px)` }}
      >
        <RecordRow item={items[index]!} index={index} build={itemBuilder} />
      </div>,
    );
  }
  return (
    <div
      ref={scrollRef}
      onScroll={onScroll}
      data-visible-count={visible}
      data-complete={showFooter}
      role="list"
      // Reachable by Tab, so arrows and Page Down scroll it even when its rows hold no control.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      style={scrollStyle}
    >
      {/* One pixel more than the viewport keeps even a short list draggable. */}
      <div style={contentStyle}>
        <div style={{ ...rowsStyle, height: extents.total() }}>{rows}</div>
        {showFooter ? <Footer text={footerText} /> : null}
      </div>
    </div>
  );
}

const overscanRows = 6;

const scrollStyle = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
} as const;

const fillStyle = { minHeight: 'calc(100% + 1px)' } as const;

const contentStyle = { minHeight: 'calc(100% + 1px)' } as const;

const rowsStyle = { position: 'relative', width: '100%' } as const;

const rowClass = staticClass('qv-list-row', 'position:absolute;top:0;left:0;width:100%');
