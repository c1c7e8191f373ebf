import type { M3ColorScheme } from './app_theme_extension';

/** The seed used when none is given. */
export const defaultSeedColor = 0xff1677ff;

/** The tonal-spot roles the themes take from the seed; every other role is fixed by the theme. */
export const seedSchemeRoleNames = [
  'secondary',
  'onSecondary',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'errorContainer',
  'onErrorContainer',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
] as const satisfies readonly (keyof M3ColorScheme)[];

export type SeedSchemeRole = (typeof seedSchemeRoleNames)[number];

/** Opaque 32-bit ARGB per role. */
export type SeedSchemeRoles = Readonly<Record<SeedSchemeRole, number>>;

/** A seed's roles in both brightnesses. */
export interface SeedSchemes {
  readonly light: SeedSchemeRoles;
  readonly dark: SeedSchemeRoles;
}

/** The table key of a seed: "FF" and its RGB as upper-case hex; the roles never depend on its alpha. */
export const seedKey = (seedColor: number): string =>
  ((seedColor | 0xff000000) >>> 0).toString(16).toUpperCase();
