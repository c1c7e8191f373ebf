import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { useWidgetColors } from './widget_theme';

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

function shimmerColors(isDark: boolean): { base: string; highlight: string } {
  return isDark ? { base: '#2A2B30', highlight: '#35363B' } : { base: '#EAECEF', highlight: '#F7F8FA' };
}

export interface SkeletonBoxProps {
  /** Absent means as wide as the parent allows. */
  width?: number | string;
  height: number;
  /** Corner radius: 6 for bars, 999 for pills. */
  radius: number;
}

/** A placeholder box under a highlight band that sweeps left to right every 1200 ms. */
export const SkeletonBox = memo(function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const { isDark } = useWidgetColors();
  const { base, highlight } = shimmerColors(isDark);
  return (
    <Box
      aria-hidden
      data-testid="skeleton-box"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: width ?? '100%',
        flexShrink: width === undefined ? 1 : 0,
        height,
        borderRadius: `${radius}px`,
        bgcolor: base,
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(90deg, transparent 0%, ${highlight} 50%, transparent 100%)`,
          animation: `${sweep} 1200ms linear infinite`,
        },
      }}
    />
  );
});

function usePlaceholderSurface() {
  const { isDark, card } = useWidgetColors();
  return {
    bgcolor: card,
    borderRadius: '12px',
    border: `1px solid ${isDark ? 'transparent' : '#EEF0F5'}`,
    boxSizing: 'border-box',
  } as const;
}

const SkeletonRow = memo(function SkeletonRow() {
  const surface = usePlaceholderSurface();
  return (
    <Box data-testid="skeleton-row" sx={{ ...surface, padding: '14px 12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SkeletonBox height={14} radius={6} />
        </Box>
        <Box sx={{ width: 40, flexShrink: 0 }} />
        <SkeletonBox width={52} height={18} radius={999} />
      </Box>
      <Box sx={{ height: 10 }} />
      <SkeletonBox width="55vw" height={12} radius={6} />
    </Box>
  );
});

export interface SkeletonListProps {
  /** Number of placeholder rows; every use asks for 6. */
  itemCount: number;
}

/** Loading placeholder of a list: rows of bars under the shimmer. */
export function SkeletonList({ itemCount }: SkeletonListProps) {
  return (
    <Box
      role="progressbar"
      aria-busy
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        padding: '8px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <SkeletonRow key={i} />
      ))}
    </Box>
  );
}

export interface SkeletonCardProps {
  /** Height of the whole card (pages use 110 to 200). */
  height: number;
}

/** Loading placeholder of a summary card. */
export function SkeletonCard({ height }: SkeletonCardProps) {
  const surface = usePlaceholderSurface();
  return (
    <Box
      data-testid="skeleton-card"
      sx={{
        ...surface,
        height,
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <SkeletonBox width={96} height={14} radius={6} />
      <Box sx={{ flex: 1 }} />
      <SkeletonBox width={140} height={22} radius={6} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <SkeletonBox width={180} height={12} radius={6} />
    </Box>
  );
}
