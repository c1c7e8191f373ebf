import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useSearchFieldWidth } from './search_field_width';
import { textStyles, useWidgetColors } from './widget_theme';
import { plusSafeArea } from '@/core/utilities/safe_area';

export interface ListToolbarProps {
  title?: string;
  countText?: string;
  actions?: readonly ReactNode[];
  searchHint?: string;
  onSearchChanged?: (text: string) => void;
  filterBar?: ReactNode;
  /** Widest the bar may be; 'none' for no limit. */
  maxWidth: number | 'none';
}

/** The heading of a wide list: title, count, actions, search field and a filter row. */
export function ListToolbar({
  title,
  countText,
  actions = [],
  searchHint,
  onSearchChanged,
  filterBar,
  maxWidth,
}: ListToolbarProps) {
  const colors = useWidgetColors();
  // 280 wide, or wider for a hint that would be cut (English hints run longer).
  const search = useSearchFieldWidth(searchHint, 280, 400);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth,
          boxSizing: 'border-box',
          // With its title it heads a wide page, which has no app bar to keep it below the status bar.
          padding: `${title === undefined ? '20px' : plusSafeArea('top', '20px')} 24px 14px 24px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          {title !== undefined && (
            // The wide list page's own title: its one top-level heading, as the app bar's is on phones.
            <Box component="h1" sx={{ ...textStyles.headlineSmall, color: colors.onSurface, margin: 0 }}>
              {title}
            </Box>
          )}
          {countText !== undefined && (
            <Box sx={{ marginLeft: '12px', fontSize: 13, color: colors.textSecondary }}>{countText}</Box>
          )}
          <Box sx={{ flex: 1 }} />
          {actions.map((action, i) => (
            <Box key={i} sx={{ display: 'contents' }}>
              {action}
            </Box>
          ))}
          {searchHint !== undefined && (
            <TextField
              size="small"
              margin="dense"
              placeholder={searchHint}
              onChange={(e) => onSearchChanged?.(e.target.value)}
              inputRef={search.input}
              sx={{
                width: search.width,
                marginY: 0,
                marginLeft: actions.length > 0 ? '12px' : 0,
                flexShrink: 0,
              }}
              slotProps={{
                htmlInput: { 'aria-label': searchHint },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon sx={{ fontSize: 18 }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}
        </Box>
        {filterBar !== undefined && filterBar !== null && filterBar !== false && (
          <Box sx={{ marginTop: '10px', width: '100%' }}>{filterBar}</Box>
        )}
      </Box>
    </Box>
  );
}
