import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { PullToRefresh } from './pull_to_refresh';
import { staticClass } from './static_styles';
import { observeRectWithFallback } from './virtual_support';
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

/**
 * A row's extent without reading layout while rows mount: the size the resize observer reported after
 * layout, or, for a row just mounted, the size already known for its record (else the estimate) until
 * the observer reports it. Reading each new row's height as it mounts forced a style and layout pass in
 * every scrolled frame.
 */
export function measureWithoutLayout<TScroll extends Element>(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<TScroll, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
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
  const count = visible + (showFooter ? 1 : 0);

  // A stable key function: a new one on every growth step would make the virtualiser re-anchor.
  const keyInputs = useRef({ itemKey, items, visible, keys: new WeakMap<object, Key>() });
  if (keyInputs.current.itemKey !== itemKey) keyInputs.current.keys = new WeakMap();
  keyInputs.current = { ...keyInputs.current, itemKey, items, visible };
  const getItemKey = useCallback((index: number): Key => {
    const { itemKey: keyOf, items: list, visible: shown, keys } = keyInputs.current;
    if (index >= shown) return footerKey;
    if (!keyOf) return index;
    const item = list[index]!;
    if (typeof item !== 'object' || item === null) return keyOf(item, index);
    // Each growth step asks for the key of every shown row: a record's key is made once, and the same
    // string each time is one the virtualiser's size cache finds without hashing it again.
    let key = keys.get(item);
    if (key === undefined) keys.set(item, (key = keyOf(item, index)));
    return key;
  }, []);
  // Rows not yet shown are expected as tall as the last record row measured: the rows of a list are
  // alike, so a row entering the viewport is placed right at once and its first report moves nothing.
  const typicalExtent = useRef(0);
  const estimateInputs = useRef(estimatedRowHeight);
  estimateInputs.current = estimatedRowHeight;
  const estimateSize = useCallback(() => typicalExtent.current || estimateInputs.current, []);
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
      const size = measureWithoutLayout(element, entry, instance);
      if (entry && !(element as HTMLElement).dataset.footer) typicalExtent.current = size;
      return size;
    },
    [],
  );
  const fallbackHeight = useRef(0);
  fallbackHeight.current = count * estimatedRowHeight;
  const observeRect = useMemo(() => observeRectWithFallback(() => fallbackHeight.current), []);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 6,
    observeElementRect: observeRect,
    measureElement,
  });

  const lastReset = useRef(current.resetSeq);
  useLayoutEffect(() => {
    if (lastReset.current === current.resetSeq) return;
    lastReset.current = current.resetSeq;
    const el = scrollRef.current;
    if (el) el.scrollTop = 0;
    virtualizer.scrollToOffset(0);
  }, [current.resetSeq, virtualizer, scrollRef]);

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

  const virtualRows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      onScroll={onScroll}
      data-visible-count={visible}
      data-complete={showFooter}
      role="list"
      style={scrollStyle}
    >
      {/* One pixel more than the viewport keeps even a short list draggable. */}
      <div style={{ ...contentStyle, height: virtualizer.getTotalSize() }}>
        {virtualRows.map((row) => {
          const isRecord = row.index < visible;
          return (
            <div
              key={row.key}
              data-index={row.index}
              data-footer={isRecord ? undefined : true}
              ref={virtualizer.measureElement}
              role="listitem"
              className={rowClass}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {isRecord ? (
                <RecordRow item={items[row.index]!} index={row.index} build={itemBuilder} />
              ) : (
                <Footer text={footerText} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

const footerKey = '__footer__';

const scrollStyle = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
} as const;

const fillStyle = { minHeight: 'calc(100% + 1px)' } as const;

const contentStyle = { position: 'relative', width: '100%', minHeight: 'calc(100% + 1px)' } as const;

const rowClass = staticClass('qv-list-row', 'position:absolute;top:0;left:0;width:100%');
