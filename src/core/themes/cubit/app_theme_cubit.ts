import { loadLocaleTexts, resolveLocale, supportedLocales, type AppLocale } from '@gen/l10n';
import { userPreferenceCacheToken, type UserPreferenceCache } from '@/core/preference/user_preference_cache';
import { Logger } from '@/platform/logger';
import { Cubit } from '@/platform/cubit';
import { sl } from '@/platform/service_registry';
import { defaultSeedColor } from '../color_scheme';
import {
  AppThemeInitial,
  AppThemeModified,
  sameLocale,
  type AppThemeState,
  type ThemeMode,
} from './app_theme_state';

/** The seed colours a user can choose, in the order they are offered; the first is the default. */
export const presetSeedColors: readonly number[] = Object.freeze([
  0xff1677ff, // blue
  0xff00b578, // green
  0xff13c2c2, // cyan
  0xff2f54eb, // indigo
  0xff722ed1, // purple
  0xfffa3535, // red
  0xffff8f1f, // orange
  0xfffaad14, // gold
]);

const fallbackLanguage = 'zh_CN';

const log = new Logger('AppThemeCubit');

/** "language" or "language_COUNTRY"; supported locales are matched exactly, letter case included. */
export function localeFromString(text: string): AppLocale {
  const normalised = text.replaceAll('-', '_');
  for (const locale of supportedLocales) {
    const name =
      locale.countryCode === undefined ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
    if (name === normalised) return locale;
  }
  const pieces = normalised.split('_');
  if (pieces.length === 2) return { languageCode: pieces[0]!, countryCode: pieces[1]! };
  return { languageCode: pieces[0]! };
}

/** The stored language text of a locale: no script, the country only when it is not empty. */
export function languageTextOf(locale: AppLocale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * Start-up: fetches the texts of the stored language unless they come with the first load, so the
 * first frame shows them. A failed fetch is logged and leaves the default language's texts.
 */
export async function loadStoredLanguageTexts(): Promise<void> {
  const stored = sl.get(userPreferenceCacheToken).userPreference?.language ?? fallbackLanguage;
  try {
    await loadLocaleTexts(resolveLocale([localeFromString(stored)]));
  } catch (error) {
    log.f('the texts of the stored language cannot be loaded', error);
  }
}

/** The application's appearance: theme mode, seed colour and locale, each change stored before it is shown. */
export class AppThemeCubit extends Cubit<AppThemeState> {
  constructor() {
    super(new AppThemeInitial('light'));
  }

  #cache(): UserPreferenceCache {
    return sl.get(userPreferenceCacheToken);
  }

  /** The stored mode, whatever the state says. */
  get themeMode(): ThemeMode {
    return this.#cache().themeMode;
  }

  get currentValue(): ThemeMode {
    return this.state.themeMode;
  }

  get currentSeedColor(): number {
    const state = this.state;
    if (state instanceof AppThemeModified) return state.seedColor;
    return state.seedColor ?? this.#storedSeedColor() ?? defaultSeedColor;
  }

  get currentLocale(): AppLocale {
    const state = this.state;
    if (state instanceof AppThemeModified) return state.locale;
    return state.locale ?? localeFromString(this.#storedLanguage());
  }

  get isDarkMode(): boolean {
    return this.#cache().isDarkMode;
  }

  /** Loads the stored choices into the state; writes nothing. */
  init(): Promise<void> {
    const seed = this.#storedSeedColor() ?? defaultSeedColor;
    this.emit(new AppThemeInitial(this.themeMode, seed, localeFromString(this.#storedLanguage())));
    return Promise.resolve();
  }

  async modify(themeMode: ThemeMode): Promise<void> {
    if (themeMode === this.currentValue) return;
    await this.#cache().setMaterialThemeMode(themeMode);
    this.emit(new AppThemeModified(themeMode, this.currentSeedColor, this.currentLocale));
  }

  async modifySeedColor(color: number): Promise<void> {
    if (color >>> 0 === this.currentSeedColor >>> 0) return;
    await this.#cache().setSeedColor(color >>> 0);
    this.emit(new AppThemeModified(this.currentValue, color >>> 0, this.currentLocale));
  }

  async modifyLocale(locale: AppLocale): Promise<void> {
    if (sameLocale(locale, this.currentLocale)) return;
    // The new language's texts are in before anything changes, so the switch shows them at once.
    await loadLocaleTexts(resolveLocale([locale]));
    await this.#cache().setLanguage(languageTextOf(locale));
    this.emit(new AppThemeModified(this.currentValue, this.currentSeedColor, locale));
  }

  #storedLanguage(): string {
    return this.#cache().userPreference?.language ?? fallbackLanguage;
  }

  // An entry that is not an integer would otherwise break every build of the application view.
  #storedSeedColor(): number | undefined {
    try {
      return this.#cache().seedColorValue;
    } catch (error) {
      log.f('the stored seed colour cannot be read', error);
      return undefined;
    }
  }
}
