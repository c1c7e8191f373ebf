// The table's colour set, made once per theme.
import { useTheme, type Theme } from '@mui/material/styles';
import { widgetColorsOf, type WidgetColors } from '../widget_theme';

// One colour set per theme: secondary cells ask for it on every row of every page flip.
const colorsByTheme = new WeakMap<Theme, WidgetColors>();
export function useTableColors(): WidgetColors {
  const theme = useTheme();
  let colors = colorsByTheme.get(theme);
  if (colors === undefined) {
    colors = widgetColorsOf(theme);
    colorsByTheme.set(theme, colors);
  }
  return colors;
}
