/*
 * Centres an icon in a round disc above a message, with an optional action below.
 */
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { whiteAt, useWidgetColors } from './widget_theme';

export interface EmptyStateProps {
  message: string;
  /** An MUI icon element, drawn at 32 px in the disc. */
  icon: ReactElement;
  /** A button under the message. */
  action?: ReactNode;
}

/** Placeholder for a list or section that has nothing to show. */
export function EmptyState({ message, icon, action }: EmptyStateProps) {
  // isDark alone picks the disc, icon and message colours; the light ones are fixed hex values, so
  // a palette change does not reach them.
  const { isDark } = useWidgetColors();
  // The icon takes its size from the "& svg" rule, so an element that renders no svg is not scaled
  // to 32 px. Only an undefined action is left out: null would still draw the wrapper with its
  // 16px margin.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '32px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: isDark ? whiteAt(0.06) : '#F2F3F5',
            color: isDark ? whiteAt(0.35) : '#B4BCCC',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 32 },
          }}
        >
          {icon}
        </Box>
        <Box
          sx={{
            marginTop: '16px',
            fontSize: 13,
            textAlign: 'center',
            color: isDark ? whiteAt(0.5) : '#86909C',
          }}
        >
          {message}
        </Box>
        {action !== undefined && <Box sx={{ marginTop: '16px' }}>{action}</Box>}
      </Box>
    </Box>
  );
}
