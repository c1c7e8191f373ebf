import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { EdgeInsets, insetsCss, isZeroInsets, type Insets } from './insets';
import { widgetColorsOf } from './widget_theme';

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

// A list renders a card a row: its style is made once per theme and margin, not once per card.
const cardStyles = new WeakMap<Theme, Map<string, CSSProperties>>();

function cardStyle(theme: Theme, margin: string): CSSProperties {
  let byMargin = cardStyles.get(theme);
  if (!byMargin) cardStyles.set(theme, (byMargin = new Map()));
  let style = byMargin.get(margin);
  if (!style) {
    const colors = widgetColorsOf(theme);
    style = {
      margin,
      backgroundColor: colors.card,
      borderRadius: 12,
      // An inset shadow draws the border inside the edge without changing the size.
      boxShadow: `inset 0 0 0 1px ${colors.hairline}`,
      overflow: 'hidden',
      transition: 'background-color 200ms, border-radius 200ms',
    };
    byMargin.set(margin, style);
  }
  return style;
}

/**
 * The app's card: surface fill, radius 12, a hairline border inside the edge. Drawn with plain
 * elements and inline styles: a list shows many cards, and a styled element costs a style
 * serialisation and a class lookup per card on every render.
 */
export const VeltisCard = memo(function VeltisCard({ children, padding, margin, onTap }: VeltisCardProps) {
  const theme = useTheme();
  const content = isZeroInsets(padding) ? (
    children
  ) : (
    <div style={{ padding: insetsCss(padding) }}>{children}</div>
  );
  return (
    <div data-testid="veltis-card" style={cardStyle(theme, insetsCss(margin ?? defaultMargin))}>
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
