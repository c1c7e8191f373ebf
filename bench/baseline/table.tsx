/*
 * Shows one page of rows at a time in a plain table, with a button that moves forward only. The
 * rows are built once at module load from `?rows=` and `?perPage=`, and the page index is the sole
 * state. A flip takes another slice of the same array and hands its rows to the memoized `Row`
 * components; on the last page the button is disabled.
 */
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { benchRows, type BenchRow } from '../support/rows';

// A bare paged table of the same rows the wide table gets, flipped a page at a time by the same
// "下一页" button: the floor to compare the wide table's page flips with.
const params = new URLSearchParams(location.search);
const count = Number(params.get('rows') ?? '10000');
const perPage = Number(params.get('perPage') ?? '10');
const rows = benchRows(count);
const rowHeight = 52;
/**
 * At least 1, so that an empty list still has a last index of 0. With 10 a page, 10,000 rows give
 * 1,000 pages and 25 rows give 3.
 */
const pages = Math.max(1, Math.ceil(rows.length / perPage));

/**
 * Spread first into a cell's style, so that entries after it win, as `paddingLeft: 24` does over
 * this padding.
 */
const cell = {
  padding: '0 12px',
  borderBottom: '1px solid #eef0f5',
  fontSize: 13,
  whiteSpace: 'nowrap',
} as const;

/**
 * Skips rendering while it is given the same row object. On a flip the positional key keeps the
 * `tr` in place and only its contents are updated.
 */
const Row = memo(function Row({ row }: { row: BenchRow }) {
  // Both texts come from one string, split at this exact separator; without it the amount cell
  // stays empty.
  const [city, amount] = row.detail.split(' · ');
  return (
    <tr data-bench-row style={{ height: rowHeight }}>
      <td style={{ ...cell, paddingLeft: 24, fontWeight: 600, width: '100%' }}>{row.name}</td>
      <td style={{ ...cell, color: '#5e6773' }}>{city}</td>
      <td style={cell}>
        <span
          style={{
            padding: '2px 8px',
            borderRadius: 999,
            color: row.statusColor,
            background: `${row.statusColor}1f`,
          }}
        >
          {row.status}
        </span>
      </td>
      <td style={{ ...cell, paddingRight: 24, textAlign: 'right', color: '#00b578', fontWeight: 600 }}>
        {amount}
      </td>
    </tr>
  );
});

function BareTable() {
  const [page, setPage] = useState(0);
  // `page` counts from 0, and `slice` stops at the end of the array: with 25 rows, page 2 asks for
  // 20 to 30 and gets 5.
  const shown = rows.slice(page * perPage, page * perPage + perPage);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <table style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <tr style={{ height: 44, background: '#f5f7fa' }}>
              {['名称', '城市', '状态', '金额'].map((label) => (
                <th key={label} scope="col" style={{ ...cell, textAlign: 'left', fontSize: 12 }}>
                  {label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.map((row, i) => (
              // Keyed by position, as the wide table keys its rows.
              <Row key={i} row={row} />
            ))}
          </tbody>
        </table>
      </div>
      <div style={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8 }}>
        <span style={{ fontSize: 13 }}>
          {page * perPage + 1}–{Math.min(rows.length, (page + 1) * perPage)} / {rows.length}
        </span>
        <button
          type="button"
          aria-label="下一页"
          disabled={page >= pages - 1}
          onClick={() => setPage((p) => Math.min(p + 1, pages - 1))}
        >
          ›
        </button>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BareTable />);
