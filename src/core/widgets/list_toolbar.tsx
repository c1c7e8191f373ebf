import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textStyles, useWidgetColors } from './widget_theme';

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

const searchFieldWidth = 280;
// The field grows for a hint that would be cut (English hints run longer), up to this width.
const searchFieldMaxWidth = 400;

/** How wide the field must be to show its whole hint: the hint's text width plus the field's own room. */
function useSearchFieldWidth(hint: string | undefined) {
  const input = useRef<HTMLInputElement>(null);
  const [width, setWidth] = useState(searchFieldWidth);
  useLayoutEffect(() => {
    const el = input.current;
    if (hint === undefined || !el || typeof OffscreenCanvas === 'undefined') return;
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (!context) return;
    const style = getComputedStyle(el);
    context.font = style.font;
    // The field's width less the input's own width is the room the icon and paddings take.
    const room = (el.parentElement?.getBoundingClientRect().width ?? searchFieldWidth) - el.clientWidth;
    const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
    const needed = Math.ceil(context.measureText(hint).width + padding + room + 2);
    setWidth(Math.min(searchFieldMaxWidth, Math.max(searchFieldWidth, needed)));
  }, [hint]);
  return { input, width };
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
  const search = useSearchFieldWidth(searchHint);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth,
          boxSizing: 'border-box',
          padding: '20px 24px 14px 24px',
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
