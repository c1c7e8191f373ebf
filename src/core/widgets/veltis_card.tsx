import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { EdgeInsets, insetsCss, isZeroInsets, type Insets } from './insets';
import { staticClass } from './static_styles';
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

// A list renders a card a row: the fixed look is a class per theme, written once, and only the margin
// is set on the element; inline, the shadow and transition alone were parsed again for every card.
const cardClasses = new WeakMap<Theme, string>();
const classOfColors = new Map<string, string>();

function cardClass(theme: Theme): string {
  let name = cardClasses.get(theme);
  if (name) return name;
  const colors = widgetColorsOf(theme);
  const declarations =
    `background-color:${colors.card};border-radius:12px;` +
    // An inset shadow draws the border inside the edge without changing the size.
    `box-shadow:inset 0 0 0 1px ${colors.hairline};overflow:hidden;` +
    'transition:background-color 200ms, border-radius 200ms';
  name = classOfColors.get(declarations);
  if (!name) {
    name = staticClass(`qv-card-${classOfColors.size}`, declarations);
    classOfColors.set(declarations, name);
  }
  cardClasses.set(theme, name);
  return name;
}

const marginStyles = new Map<string, CSSProperties>();

function marginStyle(margin: string): CSSProperties {
  let style = marginStyles.get(margin);
  if (!style) {
    style = { margin };
    if (marginStyles.size < 64) marginStyles.set(margin, style);
  }
  return style;
}

/**
 * The app's card: surface fill, radius 12, a hairline border inside the edge. Drawn with plain
 * elements and classes written once: a list shows many cards, and a styled element costs a style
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
    <div
      data-testid="veltis-card"
      className={`qv-card ${cardClass(theme)}`}
      style={marginStyle(insetsCss(margin ?? defaultMargin))}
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
