/*
 * Draws a long list with only the rows near the visible part in the DOM. The row count comes from
 * `?rows=`, and the rows are built once at module load. The virtualizer follows the scroller held
 * in `parent`; an inner div as tall as the whole list gives the scrollbar its range, and each
 * drawn row is moved to its own offset.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { benchRows, type BenchRow } from '../support/rows';

// A bare virtual list of the same rows the app's list views get: the floor to compare with.
const count = Number(new URLSearchParams(location.search).get('rows') ?? '10000');
const rows = benchRows(count);
/**
 * Used both to draw a row and as the virtualizer's estimate. Rows are never measured, so a second
 * value would make them overlap or leave gaps. 10,000 rows make 720,000 px.
 */
const rowHeight = 72;

function Row({ row }: { row: BenchRow }) {
  return (
    <div
      style={{
        height: rowHeight,
        padding: '12px 16px',
        boxSizing: 'border-box',
        borderBottom: '1px solid #eee',
      }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{row.name}</div>
        <div style={{ fontSize: 12, color: row.statusColor }}>{row.status}</div>
      </div>
      <div style={{ marginTop: 6, color: '#5e6773', fontSize: 12 }}>{row.detail}</div>
    </div>
  );
}

function BareList() {
  const parent = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // A function, because the ref is still null during the first render.
    getScrollElement: () => parent.current,
    estimateSize: () => rowHeight,
    overscan: 5,
  });
  return (
    <div ref={parent} data-bench-scroller style={{ height: '100%', overflow: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-bench-row
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <Row row={rows[item.index]!} />
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BareList />);
