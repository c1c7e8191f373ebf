/*
 * Lays out one row: a back button, a chevron, the title as an h1 and then the caller's actions. It
 * keeps no state and leaves navigation to onBack.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { singleLineTitle, useWidgetColors } from './widget_theme';

export interface DetailPageHeaderProps {
  backLabel: string;
  onBack: () => void;
  title: string;
  actions: readonly ReactNode[];
}

/** Header of a wide detail page: back link, chevron, title and actions. */
export function DetailPageHeader({ backLabel, onBack, title, actions }: DetailPageHeaderProps) {
  const colors = useWidgetColors();
  // Actions are keyed by position, so adding or removing one ahead of others can move or reset
  // their state. The "display: contents" wrapper makes no box of its own, which lets each action
  // take part in the row as a flex item.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Button
        variant="text"
        onClick={() => onBack()}
        startIcon={<ArrowBackIcon sx={{ fontSize: '16px !important' }} />}
      >
        {backLabel}
      </Button>
      <ChevronRightIcon aria-hidden sx={{ fontSize: 18, color: colors.textTertiary, flexShrink: 0 }} />
      <Box sx={{ width: 4, flexShrink: 0 }} />
      <Box component="h1" sx={singleLineTitle(colors.onSurface)}>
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
