import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { singleLineTitle, useWidgetColors } from '@/core/widgets/widget_theme';
import { useNavigator } from '@/platform/navigator';

export interface PageAppBarProps {
  title: string;
  /** The accessible name of the back button, shown when there is a page to go back to. */
  backLabel: string;
  actions?: readonly ReactNode[];
}

/** The mobile pages' app bar: back (when a page lies below), title, actions. */
export function PageAppBar({ title, backLabel, actions = [] }: PageAppBarProps) {
  const colors = useWidgetColors();
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        minHeight: 56,
        boxSizing: 'border-box',
        padding: `env(safe-area-inset-top, 0px) 4px 0 ${canPop ? 4 : 16}px`,
        borderBottom: `1px solid ${colors.hairline}`,
        bgcolor: colors.card,
      }}
    >
      {canPop && (
        <IconButton aria-label={backLabel} onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Box component="h1" sx={{ ...singleLineTitle(colors.onSurface), fontSize: 17 }}>
        {title}
      </Box>
      {actions.map((action, i) => (
        <Box key={i} sx={{ display: 'contents' }}>
          {action}
        </Box>
      ))}
    </Box>
  );
}
