import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import type { M3ColorScheme } from './app_theme_extension';
import { blendOver, colorFromArgb } from './color_math';

/** The seed used when none is given. */
export const defaultSeedColor = 0xff1677ff;

type Roles = Omit<M3ColorScheme, 'brightness'>;

const roleNames: readonly (keyof Roles)[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
];

const libraryName = (role: keyof Roles): keyof DynamicScheme =>
  role === 'onInverseSurface' ? 'inverseOnSurface' : role;

/** The Material 3 tonal-spot scheme of the seed at standard contrast, before any override. */
export function tonalSpotScheme(seedColor: number, isDark: boolean): M3ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor >>> 0), isDark, 0);
  const roles = Object.fromEntries(
    roleNames.map((role) => [role, colorFromArgb((scheme[libraryName(role)] as number) | 0xff000000)]),
  ) as unknown as Roles;
  return { brightness: isDark ? 'dark' : 'light', ...roles };
}

const transparent = '#00000000';

/** The seed's own RGB as "#RRGGBB" (its alpha ignored). */
export const seedRgb = (seedColor: number): string => colorFromArgb((seedColor | 0xff000000) >>> 0);

export function buildLightColorScheme(seedColor: number): M3ColorScheme {
  return Object.freeze({
    ...tonalSpotScheme(seedColor, false),
    primary: '#1677FF',
    onPrimary: '#FFFFFF',
    primaryContainer: '#E6F4FF',
    onPrimaryContainer: '#0958D9',
    secondaryContainer: '#E6F4FF',
    onSecondaryContainer: '#0958D9',
    surface: '#FFFFFF',
    onSurface: '#1F1F1F',
    onSurfaceVariant: '#666666',
    outline: '#E5E6EB',
    outlineVariant: '#F0F1F5',
    error: '#FA3535',
    onError: '#FFFFFF',
    surfaceTint: transparent,
  });
}

export function buildDarkColorScheme(seedColor: number): M3ColorScheme {
  const seed = seedRgb(seedColor);
  return Object.freeze({
    ...tonalSpotScheme(seedColor, true),
    primary: '#4096FF',
    onPrimary: '#FFFFFF',
    primaryContainer: blendOver(seed, 77, '#1C1C1E'),
    onPrimaryContainer: blendOver(seed, 38, '#FFFFFF'),
    secondaryContainer: blendOver(seed, 38, '#1C1C1E'),
    onSecondaryContainer: blendOver(seed, 26, '#FFFFFF'),
    surface: '#1C1C1E',
    onSurface: '#E8E8EA',
    onSurfaceVariant: '#A9AEB8',
    outline: '#3A3B40',
    outlineVariant: '#2A2B30',
    error: '#FF6060',
    onError: '#FFFFFF',
    surfaceTint: transparent,
  });
}
