import Box from '@mui/material/Box';
import { memo } from 'react';
import { staticClass, staticRules } from './static_styles';
import { useWidgetTexts } from './widget_texts';
import { useWidgetColors } from './widget_theme';

function shimmerColors(isDark: boolean): { base: string; highlight: string } {
  return isDark ? { base: '#2A2B30', highlight: '#35363B' } : { base: '#EAECEF', highlight: '#F7F8FA' };
}

// The list placeholder is the first thing a page opened on a phone paints: its fixed look is a few
// classes written once, not a styled element per bar, so that frame builds no styles.
const sweepName = 'qv-skeleton-sweep';

function boxClass(isDark: boolean, shimmer: boolean): string {
  const { base, highlight } = shimmerColors(isDark);
  const name = `qv-skeleton-box-${isDark ? 'dark' : 'light'}`;
  staticRules(name, `.${name}{position:relative;overflow:hidden;background-color:${base}}`);
  if (!shimmer) return name;
  staticRules(
    sweepName,
    `@keyframes ${sweepName}{from{transform:translateX(-100%)}to{transform:translateX(100%)}}`,
  );
  const band = `${name}-shimmer`;
  staticRules(
    band,
    `.${band}::after{content:"";position:absolute;inset:0;` +
      `background:linear-gradient(90deg, transparent 0%, ${highlight} 50%, transparent 100%);` +
      `animation:${sweepName} 1200ms linear infinite}`,
  );
  return `${name} ${band}`;
}

export interface SkeletonBoxProps {
  /** Absent means as wide as the parent allows. */
  width?: number | string;
  height: number;
  /** Corner radius: 6 for bars, 999 for pills. */
  radius: number;
  /** False leaves out the sweeping band (its first frame shows none anyway). */
  shimmer?: boolean;
}

/** A placeholder box under a highlight band that sweeps left to right every 1200 ms. */
export const SkeletonBox = memo(function SkeletonBox({
  width,
  height,
  radius,
  shimmer = true,
}: SkeletonBoxProps) {
  const { isDark } = useWidgetColors();
  return (
    <div
      aria-hidden
      data-testid="skeleton-box"
      className={boxClass(isDark, shimmer)}
      style={{
        width: width ?? '100%',
        flexShrink: width === undefined ? 1 : 0,
        height,
        borderRadius: radius,
      }}
    />
  );
});

function surfaceBorder(isDark: boolean): string {
  return `1px solid ${isDark ? 'transparent' : '#EEF0F5'}`;
}

function usePlaceholderSurface() {
  const { isDark, card } = useWidgetColors();
  return {
    bgcolor: card,
    borderRadius: '12px',
    border: surfaceBorder(isDark),
    boxSizing: 'border-box',
  } as const;
}

const rowClasses = new Map<string, string>();

function rowClass(isDark: boolean, card: string): string {
  const declarations =
    `background-color:${card};border-radius:12px;border:${surfaceBorder(isDark)};` +
    'box-sizing:border-box;padding:14px 12px';
  let name = rowClasses.get(declarations);
  if (!name) {
    name = `qv-skeleton-row-${rowClasses.size}`;
    rowClasses.set(declarations, name);
  }
  return staticClass(name, declarations);
}

const line = { display: 'flex', alignItems: 'center' } as const;
const lead = { flex: 1, minWidth: 0 } as const;
const between = { width: 40, flexShrink: 0 } as const;
const gap = { height: 10 } as const;

const SkeletonRow = memo(function SkeletonRow({ shimmer }: { shimmer: boolean }) {
  const { isDark, card } = useWidgetColors();
  return (
    <div data-testid="skeleton-row" className={rowClass(isDark, card)}>
      <div style={line}>
        <div style={lead}>
          <SkeletonBox height={14} radius={6} shimmer={shimmer} />
        </div>
        <div style={between} />
        <SkeletonBox width={52} height={18} radius={999} shimmer={shimmer} />
      </div>
      <div style={gap} />
      <SkeletonBox width="55vw" height={12} radius={6} shimmer={shimmer} />
    </div>
  );
});

export interface SkeletonListProps {
  /** Number of placeholder rows; every use asks for 6. */
  itemCount: number;
  /**
   * False draws the bars without their sweeping band: for a frame that lasts a frame or two (a page's
   * first frame on a phone), where the band, which starts outside each bar, would never show but would
   * cost that frame most of its style and paint work.
   */
  shimmer?: boolean;
}

const listClass = 'qv-skeleton-list';
const listDeclarations =
  'height:100%;overflow-y:auto;overscroll-behavior-y:contain;padding:8px 12px;box-sizing:border-box;' +
  'display:flex;flex-direction:column;gap:8px';

/** Loading placeholder of a list: rows of bars under the shimmer. */
export function SkeletonList({ itemCount, shimmer = true }: SkeletonListProps) {
  const s = useWidgetTexts();
  return (
    <div
      role="progressbar"
      aria-busy
      aria-label={s.loadingLabel}
      className={staticClass(listClass, listDeclarations)}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <SkeletonRow key={i} shimmer={shimmer} />
      ))}
    </div>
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
