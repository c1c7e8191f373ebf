import { useTheme, type Theme } from '@mui/material/styles';
import { semanticColorsOf, type SemanticColors } from './app_colors';
import { SnackBarColor } from './snackbar_color';

export { AppSemanticColors, semanticColorsOf, type SemanticColors } from './app_colors';
export { SnackBarColor } from './snackbar_color';

/** The app's own theme extension: the toast colours of the theme. */
export class AppThemeExtension {
  constructor(readonly snackBarColor: SnackBarColor) {
    Object.freeze(this);
  }

  static readonly light = new AppThemeExtension(SnackBarColor.light);
  static readonly dark = new AppThemeExtension(SnackBarColor.dark);

  /** Another kind of extension leaves this one unchanged. */
  lerp(other: unknown, t: number): AppThemeExtension {
    if (!(other instanceof AppThemeExtension)) return this;
    return new AppThemeExtension(this.snackBarColor.lerp(other.snackBarColor, t));
  }

  toString(): string {
    return `AppThemeExtension(snackBarColor: ${this.snackBarColor.toString()})`;
  }
}

/**
 * The Material 3 colour roles of a theme, each "#RRGGBB" (or "#AARRGGBB" for the transparent
 * surface tint). MUI's palette covers only a few of them, so views read the rest from here.
 */
export interface M3ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    /** Toast colours; both app themes carry exactly one. */
    appThemeExtension: AppThemeExtension;
    /** The Material 3 colour roles the theme was built from. */
    colorScheme: M3ColorScheme;
    /** The seed colour the theme was built from, "#RRGGBB". */
    seedColor: string;
  }
  interface ThemeOptions {
    appThemeExtension?: AppThemeExtension;
    colorScheme?: M3ColorScheme;
    seedColor?: string;
  }
}

/** The extension of a theme; a theme built elsewhere falls back to the one of its brightness. */
export function appThemeExtensionOf(theme: Theme): AppThemeExtension {
  return (
    (theme.appThemeExtension as AppThemeExtension | undefined) ??
    (theme.palette.mode === 'dark' ? AppThemeExtension.dark : AppThemeExtension.light)
  );
}

export function useAppThemeExtension(): AppThemeExtension {
  return appThemeExtensionOf(useTheme());
}

export function useSnackBarColor(): SnackBarColor {
  return useAppThemeExtension().snackBarColor;
}

export function useAppSemanticColors(): SemanticColors {
  return semanticColorsOf(useTheme());
}

/** The colour roles of the current theme. */
export function useM3ColorScheme(): M3ColorScheme {
  return useTheme().colorScheme;
}
