/*
 * Builds the app's text theme by pairing each style name with the metrics row at the same index
 * and adding the scheme's on-surface colour. The name list also yields the types, so names and
 * rows must be kept in the same order and number.
 */
import type { M3ColorScheme } from './app_theme_extension';

export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  readonly letterSpacing: 0;
  readonly color: string;
}

export const appTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type AppTextStyleName = (typeof appTextStyleNames)[number];
export type AppTextTheme = Readonly<Record<AppTextStyleName, AppTextStyle>>;

// [size, weight, line height] in the order of appTextStyleNames.
const metrics: readonly (readonly [number, number, number])[] = [
  [32, 600, 1.1],
  [28, 600, 1.1],
  [24, 600, 1.15],
  [22, 600, 1.15],
  [20, 600, 1.2],
  [17, 600, 1.2],
  [16, 600, 1.25],
  [16, 500, 1.25],
  [15, 500, 1.25],
  [15, 400, 1.35],
  [14, 400, 1.35],
  [12, 400, 1.35],
  [14, 500, 1.2],
  [12, 500, 1.2],
  [11, 400, 1.2],
];

/** The fifteen text styles, all in the scheme's on-surface colour. */
export function appTextTheme(colorScheme: M3ColorScheme): AppTextTheme {
  const entries = appTextStyleNames.map((name, i) => {
    const [fontSize, fontWeight, lineHeight] = metrics[i]!;
    const style: AppTextStyle = {
      fontSize,
      fontWeight,
      lineHeight,
      letterSpacing: 0,
      color: colorScheme.onSurface,
    };
    return [name, style] as const;
  });
  // The freeze is shallow: it fixes the set of styles, not the fields inside each one.
  return Object.freeze(Object.fromEntries(entries) as Record<AppTextStyleName, AppTextStyle>);
}
