import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { insetsCss, type Insets } from './insets';
import { singleLineTitle, useWidgetColors } from './widget_theme';

export interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
  padding: Insets;
  /** The heading level, so a page's headings run without gaps; the look is the same at every level. */
  level?: 2 | 3;
}

/** A section title with the primary accent bar in front. */
export function SectionHeader({ title, trailing, padding, level = 3 }: SectionHeaderProps) {
  const colors = useWidgetColors();
  return (
    <Box sx={{ padding: insetsCss(padding), display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 4, height: 14, borderRadius: '2px', bgcolor: colors.primary, flexShrink: 0 }} />
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box component={`h${level}`} sx={singleLineTitle(colors.onSurface)}>
        {title}
      </Box>
      {trailing}
    </Box>
  );
}
