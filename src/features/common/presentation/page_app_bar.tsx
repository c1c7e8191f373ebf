import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { SkeletonList } from '@/core/widgets/skeleton';
import { singleLineTitle, useWidgetColors } from '@/core/widgets/widget_theme';
import { useNavigator } from '@/platform/navigator';
import { safeAreaInset } from '@/core/utilities/safe_area';

export interface PageAppBarProps {
  title: string;
  /** The title's language, where it is not the app's (a fixed Chinese title). */
  titleLang?: string;
  /** The accessible name of the back button, shown when there is a page to go back to. */
  backLabel: string;
  actions?: readonly ReactNode[];
}

/** The mobile pages' app bar: back (when a page lies below), title, actions. */
export function PageAppBar({ title, titleLang, backLabel, actions = [] }: PageAppBarProps) {
  const colors = useWidgetColors();
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        // When the title and the actions do not fit on one line, the actions move to a row of their
        // own below: a record's number in the title is never cut to a stub beside its buttons.
        flexWrap: 'wrap',
        alignItems: 'center',
        flexShrink: 0,
        minHeight: 56,
        boxSizing: 'border-box',
        padding: `${safeAreaInset.top} 4px 0 ${canPop ? 4 : 16}px`,
        borderBottom: `1px solid ${colors.hairline}`,
        bgcolor: colors.card,
      }}
    >
      <Box
        data-testid="app-bar-lead"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          flex: '1 1 auto',
          minWidth: 0,
          maxWidth: '100%',
        }}
      >
        {canPop && (
          <IconButton aria-label={backLabel} onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {/* Sized by its text, so the actions wrap before it is cut; only a title wider than the bar ends in an ellipsis. */}
        <Box
          component="h1"
          lang={titleLang}
          sx={{ ...singleLineTitle(colors.onSurface), flex: '1 1 auto', fontSize: 17 }}
        >
          {title}
        </Box>
      </Box>
      {actions.length > 0 && (
        <Box
          data-testid="app-bar-actions"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'flex-end',
            marginLeft: 'auto',
            minHeight: 48,
            maxWidth: '100%',
          }}
        >
          {actions.map((action, i) => (
            <Box key={i} sx={{ display: 'contents' }}>
              {action}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The first frame of a page opened on a phone, painted before the page is built: the app bar's frame
 * with its back arrow, and a skeleton. It lasts a frame or two and takes no input.
 */
export function PageFirstFrame() {
  const colors = useWidgetColors();
  return (
    <Box inert aria-hidden sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          minHeight: 56,
          boxSizing: 'border-box',
          padding: `${safeAreaInset.top} 4px 0 4px`,
          borderBottom: `1px solid ${colors.hairline}`,
          bgcolor: colors.card,
        }}
      >
        <Box sx={{ display: 'flex', padding: '8px', color: colors.onSurface }}>
          <ArrowBackIcon />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SkeletonList itemCount={6} shimmer={false} />
      </Box>
    </Box>
  );
}
