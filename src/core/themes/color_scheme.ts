/*
 * Builds the frozen light and dark colour schemes that belong to a seed. Each builder first
 * settles on a seed whose roles can be used now, then passes it to seedScheme with a table of
 * fixed colours. seedScheme fills role after role, taking the colour from the seed's computed
 * roles or from that table.
 */
import type { M3ColorScheme } from './app_theme_extension';
import { blendOver, colorFromArgb } from './color_math';
import { knownSeedSchemes, requestSeedSchemes, schemeSeedFor } from './seed_scheme_cache';
import { defaultSeedColor, seedSchemeRoleNames, type SeedSchemeRole } from './seed_scheme_roles';

export { defaultSeedColor } from './seed_scheme_roles';

type Roles = Omit<M3ColorScheme, 'brightness'>;
/**
 * The roles left once the computed ones are taken out, so a builder that forgets one, or lists a
 * computed one, fails to compile.
 */
type FixedRoles = Omit<Roles, SeedSchemeRole>;

/**
 * seedScheme makes its result from this list and casts it through unknown, so a role left out here
 * would be undefined in the scheme without a compile error.
 */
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

const seedRoles: ReadonlySet<keyof Roles> = new Set(seedSchemeRoleNames);
const isSeedRole = (role: keyof Roles): role is SeedSchemeRole => seedRoles.has(role);

/**
 * The seed to build from now: the seed itself when its roles are at hand, else the default seed while
 * the seed's roles are computed in the background.
 */
export function resolveSchemeSeed(seedColor: number): number {
  requestSeedSchemes(seedColor);
  return schemeSeedFor(seedColor);
}

/** The Material 3 tonal-spot roles of a seed whose roles are at hand, with the theme's fixed roles. */
function seedScheme(seedColor: number, isDark: boolean, fixed: FixedRoles): M3ColorScheme {
  // Falls back to the default seed's roles for a seed not computed yet; it throws only when those
  // are absent too.
  const schemes = knownSeedSchemes(seedColor) ?? knownSeedSchemes(defaultSeedColor);
  if (schemes === undefined) throw new Error('The default seed has no colour scheme');
  const tonal = isDark ? schemes.dark : schemes.light;
  const roles = Object.fromEntries(
    roleNames.map((role) => [role, isSeedRole(role) ? colorFromArgb(tonal[role]) : fixed[role]]),
  ) as unknown as Roles;
  return Object.freeze({ brightness: isDark ? 'dark' : 'light', ...roles });
}

const transparent = '#00000000';

/** The seed's own RGB as "#RRGGBB" (its alpha ignored). */
export const seedRgb = (seedColor: number): string => colorFromArgb((seedColor | 0xff000000) >>> 0);

/**
 * The seed reaches only the roles not listed here: primary stays #1677FF whatever seed is chosen.
 */
export function buildLightColorScheme(seedColor: number): M3ColorScheme {
  return seedScheme(resolveSchemeSeed(seedColor), false, {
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
  // Resolved once and used for both the blends and the computed roles, so the containers match the
  // rest while the default stands in for a pending seed. With 0xff1677ff, primaryContainer is
  // 77/255 of #1677FF over #1C1C1E: red 0.302 × 22 + 0.698 × 28 ≈ 26, giving #1A3762.
  const seedValue = resolveSchemeSeed(seedColor);
  const seed = seedRgb(seedValue);
  return seedScheme(seedValue, true, {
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
