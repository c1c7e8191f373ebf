// The cell builders that pages' columns call, and how a row draws what they return.
import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { formatYuan, type Cents } from '@/core/utilities/format_utils';
import { useTableColors } from './table_colors';

// Cell builders for the pages' `cell` functions.
// They return elements of the kinds below, which a row reads rather than renders where it can: a row
// cell's box, the row-cell builder's box and the text's span become one element (the cell's width box,
// laid out and clipped as the three were), since each element and each clip costs the browser layout,
// paint and a layer of its own on every page flip. Used elsewhere, each renders as its own element.

type CellAlign = 'start' | 'end';

interface CellTextOptions {
  bold?: boolean;
  color?: string;
  tabular?: boolean;
}

interface CellTextProps extends CellTextOptions {
  text: string;
}

interface RowCellProps {
  child: ReactNode;
  align: CellAlign;
}

// Plain elements with styles made once: a cell is built for every row of every page flip, and a
// styled component would serialise and look up its styles each time.
const rowCellStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  padding: '0 12px',
  minWidth: 0,
};

const rightCellStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: '12px',
  minWidth: 0,
};

const cellBoxStyle = (align: CellAlign) => (align === 'end' ? rightCellStyle : rowCellStyle);

function RowCell({ child, align }: RowCellProps) {
  return <div style={cellBoxStyle(align)}>{child}</div>;
}

export function rowCell(child: ReactNode): ReactNode {
  return <RowCell child={child} align="start" />;
}

export function rightCell(child: ReactNode): ReactNode {
  return <RowCell child={child} align="end" />;
}

const cellTextBase: CSSProperties = {
  display: 'block',
  fontSize: 13,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

const textLook = ({ bold = false, color, tabular = false }: CellTextOptions): CSSProperties => ({
  fontWeight: bold ? 600 : 400,
  color,
  fontVariantNumeric: tabular ? 'tabular-nums' : undefined,
});

function CellText({ text, ...options }: CellTextProps) {
  return <span style={{ ...cellTextBase, ...textLook(options) }}>{text}</span>;
}

export function cellText(text: string, options: CellTextOptions = {}): ReactNode {
  return <CellText text={text} {...options} />;
}

function SecondaryCellText({ text }: { text: string }) {
  return <CellText text={text} color={useTableColors().textSecondary} />;
}

export function cellSecondary(text: string): ReactNode {
  return <SecondaryCellText text={text} />;
}

export function amountCell(cents: Cents): ReactNode {
  if (!(cents > 0)) return rightCell(cellText('-'));
  return rightCell(cellText(formatYuan(cents), { bold: true, color: '#00B578', tabular: true }));
}

/** A text builder's text and look, or undefined for any other content. */
function textOf(node: ReactNode, secondary: string): CellTextProps | undefined {
  if (!isValidElement(node)) return undefined;
  if (node.type === CellText) return node.props as CellTextProps;
  if (node.type === SecondaryCellText)
    return { text: (node.props as { text: string }).text, color: secondary };
  return undefined;
}

// The merged styles, made once for each box and look: a page flip then hands the same objects on, and
// React compares nothing inside them.
const mergedStyles = new WeakMap<CSSProperties, Map<string, CSSProperties>>();
function merged(base: CSSProperties, key: string, make: () => CSSProperties): CSSProperties {
  let byKey = mergedStyles.get(base);
  if (byKey === undefined) {
    byKey = new Map();
    mergedStyles.set(base, byKey);
  }
  let style = byKey.get(key);
  if (style === undefined) {
    style = make();
    if (byKey.size < 256) byKey.set(key, style);
  }
  return style;
}

/**
 * What a row draws for a cell's content inside a box with the given style: the row-cell builder's box
 * and its text merged into that box where the content is one, else the box round the content. The
 * box's own minimum width and clip hold over the builder's; its text keeps its ellipsis, now at the
 * merged box's padding.
 */
export function cellIn(
  box: CSSProperties,
  node: ReactNode,
  secondary: string,
  extra?: Record<string, string>,
): ReactNode {
  if (isValidElement(node) && node.type === RowCell) {
    const { child, align } = node.props as RowCellProps;
    const text = textOf(child, secondary);
    if (text === undefined) {
      return (
        <div {...extra} style={merged(box, align, () => ({ ...cellBoxStyle(align), ...box }))}>
          {child}
        </div>
      );
    }
    const { bold = false, color, tabular = false } = text;
    const style = merged(box, `${align}|${bold}|${color ?? ''}|${tabular}`, () => ({
      ...cellBoxStyle(align),
      ...cellTextBase,
      ...textLook(text),
      ...box,
      display: 'block',
      textAlign: align,
    }));
    return (
      <div {...extra} style={style}>
        {text.text}
      </div>
    );
  }
  return (
    <div {...extra} style={box}>
      {node}
    </div>
  );
}
