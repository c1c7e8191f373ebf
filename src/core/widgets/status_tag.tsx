import { alpha } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { staticClass } from './static_styles';

export interface StatusTagProps {
  text: string;
  /** The status colour, chosen by the caller. */
  color: string;
}

/** A status pill: the text in the colour on the colour at 12 %. Plain, since lists show one a row. */
export const StatusTag = memo(function StatusTag({ text, color }: StatusTagProps) {
  return (
    <span className={tagClass} style={tagStyleIn(color)}>
      {text}
    </span>
  );
});

// A style per colour, made once: a list shows a tag a row in a handful of colours.
const tagStyles = new Map<string, CSSProperties>();

function tagStyleIn(color: string): CSSProperties {
  let style = tagStyles.get(color);
  if (!style) {
    style = { backgroundColor: alpha(color, 0.12), color };
    if (tagStyles.size < 256) tagStyles.set(color, style);
  }
  return style;
}

const tagClass = staticClass(
  'qv-status-tag',
  'display:inline-block;max-width:100%;padding:2px 8px;border-radius:999px;font-size:12px;font-weight:500;' +
    'line-height:1.35;white-space:nowrap;overflow:hidden;text-overflow:clip;vertical-align:middle',
);
