/*
 * Defines what the app adds to a MUI theme and how components read it back. The module
 * augmentations make the extra fields and typography variants known to the compiler but create
 * nothing at run time; the values have to be supplied where a theme is built. The hooks at the end
 * take the current theme from useTheme and return one part of it. Toast colours fall back by
 * brightness when a theme lacks them, and semantic colours are derived from the palette mode
 * alone.
 */
import type React from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { semanticColorsOf, type SemanticColors } from './app_colors';
import { SnackBarColor } from './snackbar_color';

export { AppSemanticColors, semanticColorsOf, type SemanticColors } from './app_colors';
export { SnackBarColor } from './snackbar_color';

/** The app's own theme extension: the toast colours of the theme. */
export class AppThemeExtension {
  constructor(readonly snackBarColor: SnackBarColor) {
    // Runs after the parameter property is assigned, so the field is set before the object locks.
    // The instances below are shared, and the freeze keeps one user from swapping the colours for
    // all others.
    Object.freeze(this);
  }

  /**
   * Created while the module loads, so SnackBarColor has to be fully defined by then.
   */
  static readonly light = new AppThemeExtension(SnackBarColor.light);
  static readonly dark = new AppThemeExtension(SnackBarColor.dark);

  /** Another kind of extension leaves this one unchanged. */
  lerp(other: unknown, t: number): AppThemeExtension {
    if (!(other instanceof AppThemeExtension)) return this;
    // Gives a new instance for every t, even 0 or 1, so results cannot be compared by identity
    // with the shared ones.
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
  /**
   * Also the colour appTextTheme gives to every text style.
   */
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

/** Looks of the components MUI has no counterpart for (or whose look views assemble themselves). */
export interface AppComponentTokens {
  /**
   * Sizes and weights here are literal types, so an object with another number does not compile;
   * changing one means changing it here as well. The colours are plain strings because they may
   * differ between themes.
   */
  readonly appBar: {
    readonly background: string;
    readonly borderColor: string;
    readonly iconColor: string;
    readonly titleColor: string;
    readonly titleSize: 16;
    readonly titleWeight: 600;
    readonly titleSpacing: 16;
  };
  readonly searchBar: {
    readonly background: string;
    readonly elevation: 0;
    readonly radius: 10;
    readonly textSize: 15;
    readonly textColor: string;
    readonly hintSize: 14;
    readonly hintColor: string;
  };
  readonly bottomNavigation: {
    readonly height: 56;
    readonly background: string;
    readonly selectedColor: string;
    readonly unselectedColor: string;
    readonly iconSize: 24;
    readonly labelSize: 11;
  };
  readonly navigationRail: {
    readonly background: string;
    readonly selectedColor: string;
    readonly unselectedIconColor: string;
    readonly unselectedLabelColor: string;
    readonly labelSize: 11;
  };
  readonly bottomSheet: {
    readonly background: string;
    readonly radius: 16;
    readonly dragHandleColor: string;
    readonly dragHandleWidth: 36;
    readonly dragHandleHeight: 4;
    readonly maxWidth: 640;
  };
  /**
   * Unlike the other groups, even the colours are literals, so this look is identical in light and
   * dark themes.
   */
  readonly snackBar: {
    readonly background: '#3D4350';
    readonly textColor: '#FFFFFF';
    readonly fontSize: 13;
    readonly radius: 10;
    readonly insetHorizontal: 24;
    readonly insetVertical: 12;
  };
}

/**
 * Merges with MUI's own declarations instead of replacing them, which works because this file is
 * itself a module.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** Toast colours; both app themes carry exactly one. */
    appThemeExtension: AppThemeExtension;
    /** The Material 3 colour roles the theme was built from. */
    colorScheme: M3ColorScheme;
    /** The seed colour the theme was built from, "#RRGGBB". */
    seedColor: string;
    appComponents: AppComponentTokens;
  }
  // The same fields are optional here, so a createTheme call that omits them still compiles. The
  // Theme type nevertheless promises them, which is why appThemeExtensionOf checks at run time.
  interface ThemeOptions {
    appThemeExtension?: AppThemeExtension;
    colorScheme?: M3ColorScheme;
    seedColor?: string;
    appComponents?: AppComponentTokens;
  }
  // The names repeat appTextStyleNames by hand, here and in the two lists below. Nothing in the
  // types ties them together, so a new style has to be added in each place.
  interface TypographyVariants {
    displayLarge: React.CSSProperties;
    displayMedium: React.CSSProperties;
    displaySmall: React.CSSProperties;
    headlineLarge: React.CSSProperties;
    headlineMedium: React.CSSProperties;
    headlineSmall: React.CSSProperties;
    titleLarge: React.CSSProperties;
    titleMedium: React.CSSProperties;
    titleSmall: React.CSSProperties;
    bodyLarge: React.CSSProperties;
    bodyMedium: React.CSSProperties;
    bodySmall: React.CSSProperties;
    labelLarge: React.CSSProperties;
    labelMedium: React.CSSProperties;
    labelSmall: React.CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: React.CSSProperties;
    displayMedium?: React.CSSProperties;
    displaySmall?: React.CSSProperties;
    headlineLarge?: React.CSSProperties;
    headlineMedium?: React.CSSProperties;
    headlineSmall?: React.CSSProperties;
    titleLarge?: React.CSSProperties;
    titleMedium?: React.CSSProperties;
    titleSmall?: React.CSSProperties;
    bodyLarge?: React.CSSProperties;
    bodyMedium?: React.CSSProperties;
    bodySmall?: React.CSSProperties;
    labelLarge?: React.CSSProperties;
    labelMedium?: React.CSSProperties;
    labelSmall?: React.CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  // Lets Typography accept these names as its variant prop. This affects type checking only; the
  // styling comes from the theme's typography.
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/** The extension of a theme; a theme built elsewhere falls back to the one of its brightness. */
export function appThemeExtensionOf(theme: Theme): AppThemeExtension {
  // The cast adds undefined back to a field the augmented Theme declares as present, so the
  // fallback is meaningful to the compiler. A plain MUI theme in dark mode, for instance, gets
  // AppThemeExtension.dark.
  return (
    (theme.appThemeExtension as AppThemeExtension | undefined) ??
    (theme.palette.mode === 'dark' ? AppThemeExtension.dark : AppThemeExtension.light)
  );
}

export function useAppThemeExtension(): AppThemeExtension {
  // Without a ThemeProvider, MUI's useTheme returns its default theme, which is light, so the
  // result is then the light extension.
  return appThemeExtensionOf(useTheme());
}

export function useSnackBarColor(): SnackBarColor {
  return useAppThemeExtension().snackBarColor;
}

export function useAppSemanticColors(): SemanticColors {
  // Needs only palette.mode, so it also works under a theme that carries none of the app's fields.
  // The object is built anew on each call; use its strings, not the object, as hook dependencies.
  return semanticColorsOf(useTheme());
}

/** The colour roles of the current theme. */
export function useM3ColorScheme(): M3ColorScheme {
  // Has no fallback, unlike the toast colours: the surrounding theme must have been built with a
  // colorScheme.
  return useTheme().colorScheme;
}
