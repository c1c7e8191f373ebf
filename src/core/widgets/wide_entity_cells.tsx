import type { CSSProperties, ReactNode } from 'react';
import { formatYuan, type Cents } from '@/core/utils/format_utils';
import { useWidgetColors } from './widget_theme';

// The cell builders of the wide tables, apart from the table itself: a page's column list uses them
// and so loads with the page, while the table (and its sorting, paging and virtual rows) can load
// only where a wide window shows it.

// Plain elements with styles made once: a cell is built for every row of every page flip, and a
// styled component would serialise and look up its styles each time.
const rowCellStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  padding: '0 12px',
  minWidth: 0,
  overflow: 'hidden',
};

const rightCellStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: '12px',
  minWidth: 0,
  overflow: 'hidden',
};

export function rowCell(child: ReactNode): ReactNode {
  return <div style={rowCellStyle}>{child}</div>;
}

export function rightCell(child: ReactNode): ReactNode {
  return <div style={rightCellStyle}>{child}</div>;
}

export interface CellTextOptions {
  bold?: boolean;
  color?: string;
  tabular?: boolean;
}

const cellTextBase: CSSProperties = {
  display: 'block',
  fontSize: 13,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

export function cellText(
  text: string,
  { bold = false, color, tabular = false }: CellTextOptions = {},
): ReactNode {
  return (
    <span
      style={{
        ...cellTextBase,
        fontWeight: bold ? 600 : 400,
        color,
        fontVariantNumeric: tabular ? 'tabular-nums' : undefined,
      }}
    >
      {text}
    </span>
  );
}

function SecondaryCellText({ text }: { text: string }) {
  return <>{cellText(text, { color: useWidgetColors().textSecondary })}</>;
}

export function cellSecondary(text: string): ReactNode {
  return <SecondaryCellText text={text} />;
}

export function amountCell(cents: Cents): ReactNode {
  if (!(cents > 0)) return rightCell(cellText('-'));
  return rightCell(cellText(formatYuan(cents), { bold: true, color: '#00B578', tabular: true }));
}

/** The builders under one name, as `WideEntityTable` also carries them. */
export const WideEntityCells = /* @__PURE__ */ Object.freeze({
  rowCell,
  rightCell,
  cellText,
  cellSecondary,
  amountCell,
});
