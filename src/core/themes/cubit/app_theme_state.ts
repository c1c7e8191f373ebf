import type { AppLocale } from '@gen/l10n';
import type { ThemeMode } from '@/core/preference/user_preference_cache';

export type { ThemeMode } from '@/core/preference/user_preference_cache';

/** Same language, script and country codes. */
export function sameLocale(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
  );
}

/** Theme mode, seed colour (32-bit ARGB) and locale of the application; compared by value. */
export abstract class AppThemeState {
  protected constructor(
    readonly themeMode: ThemeMode,
    readonly seedColor: number | undefined,
    readonly locale: AppLocale | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppThemeState &&
      other.constructor === this.constructor &&
      other.themeMode === this.themeMode &&
      other.seedColor === this.seedColor &&
      sameLocale(other.locale, this.locale)
    );
  }
}

/** Before and right after start-up. */
export class AppThemeInitial extends AppThemeState {
  constructor(themeMode: ThemeMode, seedColor?: number, locale?: AppLocale) {
    super(themeMode, seedColor, locale);
    Object.freeze(this);
  }
}

/** After any change; every field present. */
export class AppThemeModified extends AppThemeState {
  declare readonly seedColor: number;
  declare readonly locale: AppLocale;

  constructor(themeMode: ThemeMode, seedColor: number, locale: AppLocale) {
    super(themeMode, seedColor, locale);
    Object.freeze(this);
  }
}
