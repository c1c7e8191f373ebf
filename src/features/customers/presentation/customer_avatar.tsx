import { alpha } from '@mui/material/styles';
import { memo } from 'react';

const blue = '#1677FF';
let segmenter: Intl.Segmenter | undefined;

/** The first user-perceived character of a text ("?" for an empty one), so no emoji is cut in half. */
export function firstCharacter(text: string): string {
  if (text === '') return '?';
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '?';
}

/** A customer's avatar: the first character of the name on a light blue disc. */
export const CustomerAvatar = memo(function CustomerAvatar({
  name,
  radius = 15,
}: {
  name: string;
  radius?: number;
}) {
  const size = radius * 2;
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: alpha(blue, 0.12),
        color: blue,
        fontWeight: 600,
        fontSize: radius >= 18 ? 14 : 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {firstCharacter(name)}
    </span>
  );
});
