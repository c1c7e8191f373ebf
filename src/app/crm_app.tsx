import CssBaseline from '@mui/material/CssBaseline';
import type { Localization } from '@mui/material/locale';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AppLocalizationDelegate,
  localeToString,
  muiLocaleFor,
  resolveLocale,
  useS,
  type AppLocale,
} from '@gen/l10n';
import { AppRouterView, createAppRouter, type AppRouter } from '@/app_router/app_router';
import { useAppThemeCubit } from '@/core/themes/cubit/app_theme_cubit_provider';
import type { ThemeMode } from '@/core/themes/cubit/app_theme_state';
import { getDarkTheme } from '@/core/themes/dark_theme';
import { getLightTheme } from '@/core/themes/light_theme';
import { useSchemeSeed } from '@/core/themes/seed_scheme_cache';
import { defaultSeedColor } from '@/core/themes/color_scheme';
import { Logger } from '@/platform/logger';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { useCubitState } from '@/platform/cubit_react';
import { LoadingOverlayHost } from '@/platform/loading_overlay';
import { ScreenAdaptation } from '@/platform/screen_adaptation';

const log = new Logger('CrmApp');

/**
 * The application's locale from the preferred list, which is the chosen locale alone whenever there
 * is one: exact match, else the first supported locale of the same language, else zh_CN.
 */
export function resolveAppLocale(
  chosen: AppLocale | undefined,
  platform: readonly AppLocale[] = [],
): AppLocale {
  const preferred = chosen === undefined ? platform : [chosen];
  log.d(`locale list: [${preferred.map(localeToString).join(', ')}]`);
  return resolveLocale(preferred);
}

/** Dark when chosen, or when following a system that is dark. */
export function isDarkFor(mode: ThemeMode, systemIsDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemIsDark);
}

const htmlLang = (locale: AppLocale): string =>
  [locale.languageCode, locale.countryCode].filter((p) => p !== undefined && p !== '').join('-');

/** The window title: the shown page's title ahead of the app's name. */
export function documentTitle(pageTitle: string | undefined, appName: string): string {
  return pageTitle === undefined || pageTitle === '' ? appName : `${pageTitle} - ${appName}`;
}

/** Window title and document language follow the catalogue and the page shown. */
function DocumentTexts({ locale, router }: { locale: AppLocale; router: AppRouter }): null {
  const s = useS();
  useEffect(() => {
    document.documentElement.lang = htmlLang(locale);
    const write = () => {
      const title = documentTitle(router.pageTitle(), s.appName);
      if (document.title !== title) document.title = title;
    };
    write();
    return router.subscribe(write);
  }, [s, locale, router]);
  return null;
}

/**
 * The theme with the toolkit's texts of a language (default props only) merged in. Making a theme is
 * among the dearest steps of start-up, so a theme is made once and the texts are put in by hand.
 */
export function withToolkitTexts(theme: Theme, texts: Localization): Theme {
  const components: Record<string, unknown> = { ...theme.components };
  for (const [name, entry] of Object.entries(texts.components ?? {})) {
    const own = components[name] as { defaultProps?: object } | undefined;
    const defaultProps = (entry as { defaultProps?: object } | undefined)?.defaultProps;
    components[name] = { ...own, defaultProps: { ...own?.defaultProps, ...defaultProps } };
  }
  return { ...theme, components } as Theme;
}

/**
 * The root view: screen adaptation, themes, language, loading overlay and toasts around every page.
 * `router`: one made before the view (a signed-in start makes it early, to start the first page's load).
 */
export function CrmApp({ router: made }: { readonly router?: AppRouter } = {}): ReactNode {
  // One router for the life of the view: a rebuild never makes a second one.
  const [router] = useState(() => made ?? createAppRouter());
  const cubit = useAppThemeCubit();
  const state = useCubitState(cubit);
  const initStarted = useRef(false);
  useEffect(() => {
    if (initStarted.current) return;
    initStarted.current = true;
    cubit.init().catch((error: unknown) => {
      log.f('loading the appearance failed', error);
    });
  }, [cubit]);

  const systemIsDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = isDarkFor(cubit.themeMode, systemIsDark);
  // A seed outside the presets shows the default look until its colours are computed.
  const seed = useSchemeSeed(state.seedColor);
  const locale = resolveAppLocale(cubit.currentLocale);
  const localeName = localeToString(locale);

  // An absent seed is the default one: the stored choices arriving after the first frame must not
  // rebuild the theme (and restyle every view) when they change nothing.
  const themeSeed = seed ?? defaultSeedColor;
  const base = useMemo<Theme>(
    () => (dark ? getDarkTheme(themeSeed) : getLightTheme(themeSeed)),
    [dark, themeSeed],
  );
  const theme = useMemo<Theme>(() => withToolkitTexts(base, muiLocaleFor(localeName)), [base, localeName]);
  // The same element while nothing it depends on changed, so a new state of the holder that leaves
  // theme and language as they were re-renders none of the pages.
  const content = useMemo(
    () => (
      <ScreenAdaptation>
        <AppLocalizationDelegate locale={locale}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <DocumentTexts locale={locale} router={router} />
            <LoadingOverlayHost>
              <AppRouterView router={router} />
            </LoadingOverlayHost>
            <AppOverlayHost />
          </ThemeProvider>
        </AppLocalizationDelegate>
      </ScreenAdaptation>
    ),
    // The resolved locale is one of the supported constants, so it changes only with the language.
    [locale, theme, router],
  );
  return content;
}
