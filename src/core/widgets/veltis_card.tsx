import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ReactNode } from 'react';
import { EdgeInsets, insetsCss, isZeroInsets, type Insets } from './insets';
import { useWidgetColors } from './widget_theme';

export interface VeltisCardProps {
  children: ReactNode;
  /** Space between the edge and the content; zero places the content directly. */
  padding: Insets;
  /** Space around the card; absent means 12 left and right, 4 top and bottom. */
  margin?: Insets;
  onTap?: () => void;
}

const defaultMargin = EdgeInsets.symmetric({ horizontal: 12, vertical: 4 });

const buttonSx = {
  display: 'block',
  width: '100%',
  textAlign: 'inherit',
  font: 'inherit',
  color: 'inherit',
} as const;

/**
 * The app's card: surface fill, radius 12, a hairline border inside the edge. Drawn with plain
 * elements and inline styles: a list shows many cards, and a styled element costs a style
 * serialisation and a class lookup per card on every render.
 */
export const VeltisCard = memo(function VeltisCard({ children, padding, margin, onTap }: VeltisCardProps) {
  const colors = useWidgetColors();
  const content = isZeroInsets(padding) ? (
    children
  ) : (
    <div style={{ padding: insetsCss(padding) }}>{children}</div>
  );
  return (
    <div
      data-testid="veltis-card"
      style={{
        margin: insetsCss(margin ?? defaultMargin),
        backgroundColor: colors.card,
        borderRadius: 12,
        // An inset shadow draws the border inside the edge without changing the size.
        boxShadow: `inset 0 0 0 1px ${colors.hairline}`,
        overflow: 'hidden',
        transition: 'background-color 200ms, border-radius 200ms',
      }}
    >
      {onTap ? (
        <ButtonBase onClick={onTap} sx={buttonSx}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </div>
  );
});
