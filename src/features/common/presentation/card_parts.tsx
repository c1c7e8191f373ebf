import type { SvgIconComponent } from '@mui/icons-material';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { EdgeInsets } from '@/core/widgets/insets';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { useWidgetColors } from '@/core/widgets/widget_theme';

// The plain parts of a record's phone card: a row in a card, a leading icon, and the title over the
// subtitle. Plain elements only: a list draws one card a row.

const cardPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 10 });
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const wrapping = { overflowWrap: 'anywhere' } as const;

/** A card holding one centred row; tappable where `onTap` is given. */
export function CardRow({ gap, onTap, children }: { gap: number; onTap?: () => void; children: ReactNode }) {
  return (
    <VeltisCard padding={cardPadding} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap }}>{children}</div>
    </VeltisCard>
  );
}

/**
 * The title over the subtitle, taking the row's free width. Each ends in an ellipsis, or with `wrap`
 * wraps, for lines whose end must stay readable.
 */
export function CardLines({
  title,
  subtitle,
  wrap = false,
}: {
  title: ReactNode;
  subtitle: ReactNode;
  wrap?: boolean;
}) {
  const colors = useWidgetColors();
  const fit = wrap ? wrapping : oneLine;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...fit, fontSize: 15, fontWeight: 600, color: colors.onSurface }}>{title}</div>
      <div style={{ ...fit, marginTop: 4, fontSize: 12, color: colors.textSecondary }}>{subtitle}</div>
    </div>
  );
}

// A record number such as "EO20261117-006": letters and digits joined by hyphens (with a digit in it).
const hyphened = /([A-Za-z0-9]+(?:-[A-Za-z0-9]+)+)/;
const whole = { whiteSpace: 'nowrap' } as const;

/**
 * A line of text in which record numbers are never broken at their hyphens; the rest wraps as before.
 * The text itself is unchanged.
 */
export function withWholeNumbers(text: string): ReactNode {
  const parts = text.split(hyphened);
  if (parts.length === 1) return text;
  return parts.map((part, i) =>
    i % 2 === 1 && /[0-9]/.test(part) ? (
      <span key={i} style={whole}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/**
 * The style of a leading tile or badge: a `size` square with `radius` corners, its content centred in
 * `color` on a tint of it (`tint`: the tint's opacity).
 */
export function tintedTileStyle(size: number, radius: number | string, color: string, tint = 0.12) {
  return {
    width: size,
    height: size,
    borderRadius: radius,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(color, tint),
    color,
  } as const;
}

/** A 36 square with rounded corners, the icon in `color` on a light tint of it. */
export function IconTile({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  return (
    <div style={tintedTileStyle(36, 8, color)}>
      <Icon sx={{ fontSize: 20 }} />
    </div>
  );
}

/** A record of a list without actions: its icon, then its title over one line of detail. */
export const IconCard = memo(function IconCard({
  icon: Icon,
  color,
  title,
  subtitle,
}: {
  icon: SvgIconComponent;
  color: string;
  title: string;
  subtitle: string;
}) {
  return (
    <CardRow gap={12}>
      <Icon sx={{ fontSize: 22, color, flexShrink: 0 }} />
      <CardLines title={title} subtitle={subtitle} />
    </CardRow>
  );
});
