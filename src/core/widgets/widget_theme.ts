import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { AppSemanticColors, appThemeExtensionOf } from '@/core/themes/app_theme_extension';
import type { SnackBarColor } from '@/core/themes/snackbar_color';

// Colour roles the shared views need beyond the MUI palette. The app's themes carry the full Material 3
// scheme; a theme built elsewhere (a test, a fixture page) falls back to palette values.

export interface WidgetColors {
  readonly isDark: boolean;
  readonly primary: string;
  readonly card: string;
  /** A raised surface: menus and pop-ups, lighter than the page in the dark theme. */
  readonly raised: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly textSecondary: string;
  readonly textTertiary: string;
  readonly hairline: string;
  readonly fillGray: string;
}

export function widgetColorsOf(theme: Theme): WidgetColors {
  const scheme = (theme as Partial<Pick<Theme, 'colorScheme'>>).colorScheme;
  const isDark = theme.palette.mode === 'dark';
  return {
    isDark,
    primary: scheme?.primary ?? theme.palette.primary.main,
    card: scheme?.surface ?? theme.palette.background.paper,
    raised: scheme?.surfaceContainerHigh ?? theme.palette.background.paper,
    onSurface: scheme?.onSurface ?? theme.palette.text.primary,
    onSurfaceVariant: scheme?.onSurfaceVariant ?? theme.palette.text.secondary,
    primaryContainer: scheme?.primaryContainer ?? theme.palette.primary.main,
    onPrimaryContainer: scheme?.onPrimaryContainer ?? theme.palette.primary.contrastText,
    textSecondary: AppSemanticColors.textSecondary(theme),
    textTertiary: AppSemanticColors.textTertiary(theme),
    hairline: AppSemanticColors.hairline(theme),
    fillGray: AppSemanticColors.fillGray(theme),
  };
}

export function useWidgetColors(): WidgetColors {
  return widgetColorsOf(useTheme());
}

export function snackBarColorOf(theme: Theme): SnackBarColor {
  return appThemeExtensionOf(theme).snackBarColor;
}

/** White at the given opacity, for the dark-theme tints of the placeholders. */
export const whiteAt = (opacity: number): string => alpha('#FFFFFF', opacity);

/** The app's text styles that the shared views use (sizes in px, line height as a multiple). */
export const textStyles = {
  headlineSmall: { fontSize: 17, fontWeight: 600, lineHeight: 1.2, letterSpacing: 0 },
  titleLarge: { fontSize: 16, fontWeight: 600, lineHeight: 1.25, letterSpacing: 0 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.35, letterSpacing: 0 },
} as const;

/** A header's title: one line that takes the free width and ends in an ellipsis. */
export function singleLineTitle(color: string) {
  return {
    ...textStyles.titleLarge,
    color,
    margin: 0,
    flex: 1,
    minWidth: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
}
