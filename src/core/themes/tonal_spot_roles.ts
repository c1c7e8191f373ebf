import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import {
  seedSchemeRoleNames,
  type SeedSchemeRole,
  type SeedSchemeRoles,
  type SeedSchemes,
} from './seed_scheme_roles';

// Loaded on demand only: the colour library is too large for the first page.
const libraryName = (role: SeedSchemeRole): keyof DynamicScheme =>
  role === 'onInverseSurface' ? 'inverseOnSurface' : role;

function rolesOf(seedColor: number, isDark: boolean): SeedSchemeRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor >>> 0), isDark, 0);
  return Object.fromEntries(
    seedSchemeRoleNames.map((role) => [role, ((scheme[libraryName(role)] as number) | 0xff000000) >>> 0]),
  ) as Record<SeedSchemeRole, number>;
}

/** The Material 3 tonal-spot roles of the seed at standard contrast, light and dark. */
export function computeSeedSchemes(seedColor: number): SeedSchemes {
  return { light: rolesOf(seedColor, false), dark: rolesOf(seedColor, true) };
}
