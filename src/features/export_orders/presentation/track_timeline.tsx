/*
 * Draws an order's tracks as a vertical timeline and suggests node names for the form that adds
 * one. The timeline maps the tracks in the order given and tells each tile whether it is first or
 * last. From those two flags a tile decides which line segments and paddings to draw, so that
 * neighbouring tiles join into one unbroken rail. The suggestions are a fixed list filtered by
 * what has been typed.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import { shortDate } from '@/core/utilities/format_utils';
import { useWidgetColors } from '@/core/widgets/widget_theme';
import { StatusPalette } from '@/features/common/index';
import type { OrderTrackInfo } from '../domain/export_order_info';

/**
 * Shared by the date, the remark and the "-" placeholder; each adds its own colour.
 */
const small = { fontSize: 12, fontWeight: 400, lineHeight: 1.35 } as const;

/** One node of the tracking timeline: a dot on the rail (joined to the next one) beside its text. */
export const TrackTile = memo(function TrackTile({
  track,
  first,
  last,
}: {
  /**
   * The memo compares this by reference, so a changed track must arrive as a new object for its
   * tile to redraw.
   */
  track: OrderTrackInfo;
  /**
   * The first dot sits in a 12 px box with nothing above it. Later boxes are 24 px: the 10 px dot
   * is at the bottom and the line fills the 14 px above. That puts the dot 12 px lower, and the
   * text gets 12 px of top padding to stay level with it.
   */
  first: boolean;
  /**
   * Unless this is set, a line fills the rail below the dot. The row stretches the rail to the
   * height of the text, so the line reaches the next tile even when a remark wraps over several
   * lines.
   */
  last: boolean;
}) {
  const colors = useWidgetColors();
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ width: 12, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          data-testid="track-dot-box"
          sx={{
            height: first ? 12 : 24,
            width: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {/* The line from the node above runs on to this dot. */}
          {first ? null : <Box sx={{ width: 2, flex: 1, bgcolor: colors.hairline }} />}
          <Box
            data-testid={track.done ? 'track-dot-done' : 'track-dot-open'}
            sx={{
              width: 10,
              height: 10,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: track.done ? StatusPalette.green : colors.textTertiary,
            }}
          />
        </Box>
        {last ? null : <Box data-testid="track-line" sx={{ width: 2, flex: 1, bgcolor: colors.hairline }} />}
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, paddingTop: first ? 0 : '12px', paddingBottom: last ? '12px' : 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: '8px' }}>
          <Box
            component="span"
            sx={{ fontSize: 14, lineHeight: 1.35, color: colors.onSurface, overflowWrap: 'anywhere' }}
          >
            {track.node}
          </Box>
          {track.occurAt === '' ? null : (
            <Box component="span" sx={{ ...small, color: colors.textTertiary }}>
              {shortDate(track.occurAt)}
            </Box>
          )}
        </Box>
        {track.remark === '' ? null : (
          <Box
            sx={{ ...small, color: colors.textTertiary, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
          >
            {track.remark}
          </Box>
        )}
      </Box>
    </Box>
  );
});

/** The tracks in the order received, or "-" without any. */
export function TrackTimeline({ tracks }: { tracks: readonly OrderTrackInfo[] }) {
  // Must stay above the early return: React needs the same hooks to run on every render, also when
  // the tracks go from none to some.
  const colors = useWidgetColors();
  if (tracks.length === 0) return <Box sx={{ ...small, color: colors.onSurfaceVariant }}>-</Box>;
  return (
    <Box role="list">
      {tracks.map((track, i) => (
        <TrackTile key={i} track={track} first={i === 0} last={i === tracks.length - 1} />
      ))}
    </Box>
  );
}

/** The add-track form's suggested nodes, in order. */
export const trackNodeSuggestions = Object.freeze(['下单', '生产', '验货', '出运', '收款']);

/** All suggestions while the node is empty, else those that begin with it (case-sensitive). */
export function suggestionsFor(node: string): readonly string[] {
  // The typed text is not trimmed: "验" offers "验货", but a leading space matches nothing. The empty
  // case returns the shared frozen array itself, which callers cannot change.
  return node === '' ? trackNodeSuggestions : trackNodeSuggestions.filter((s) => s.startsWith(node));
}
