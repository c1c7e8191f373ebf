import { alpha } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';

export interface StatusTagProps {
  text: string;
  /** The status colour, chosen by the caller. */
  color: string;
}

/** A status pill: the text in the colour on the colour at 12 %. Plain, since lists show one a row. */
export const StatusTag = memo(function StatusTag({ text, color }: StatusTagProps) {
  return <span style={{ ...tagStyle, backgroundColor: alpha(color, 0.12), color }}>{text}</span>;
});

const tagStyle: CSSProperties = {
  display: 'inline-block',
  maxWidth: '100%',
  padding: '2px 8px',
  borderRadius: 999,
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1.35,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'clip',
  verticalAlign: 'middle',
};
