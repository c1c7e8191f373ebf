import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  AppLocalizationDelegate,
  localeToString,
  muiLocaleFor,
  resolveLocale,
  useS,
  type AppLocale,
} from '@gen/l10n';
import { userAuthCacheToken } from '@/core/repositories/user_auth_cache';
import { useAppThemeCubit } from '@/core/themes/cubit/app_theme_cubit_provider';
import type { ThemeMode } from '@/core/themes/cubit/app_theme_state';
import { getDarkTheme } from '@/core/themes/dark_theme';
import { getLightTheme } from '@/core/themes/light_theme';
import { Logger } from '@/core/utilities/logger';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { authRepositoryToken } from '@/features/auth';
import { LoginCubit, loginCubitToken } from '@/features/auth/presentation/login_cubit';
import { LoginPage } from '@/features/auth/presentation/login_page';
import { CubitProvider, useCubitState } from '@/platform/cubit_react';
import { LoadingOverlayHost } from '@/platform/loading_overlay';
import { ScreenAdaptation } from '@/platform/screen_adaptation';
import { sl } from '@/platform/service_registry';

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

/** Window title and document language follow the catalogue. */
function DocumentTexts({ locale }: { locale: AppLocale }): null {
  const s = useS();
  useEffect(() => {
    document.title = s.appName;
    document.documentElement.lang = htmlLang(locale);
  }, [s, locale]);
  return null;
}

// ---------------------------------------------------------------------------------------------------
// What the application shows: the sign-in page while signed out, the signed-in view otherwise, driven
// only by the login state. The router takes this place once it exists.
function AppContent(): ReactNode {
  const auth = sl.get(userAuthCacheToken);
  const signedIn = useSyncExternalStore(
    (onChange) => auth.loginStateNotifier.subscribe(onChange),
    () => auth.loginStateNotifier.value,
  );
  if (!signedIn) {
    return (
      <CubitProvider token={loginCubitToken} create={() => new LoginCubit(sl.get(authRepositoryToken))}>
        <LoginPage />
      </CubitProvider>
    );
  }
  return <SignedInView />;
}

function SignedInView(): ReactNode {
  const s = useS();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <Typography component="h1" variant="headlineMedium">
        {s.appName}
      </Typography>
    </Box>
  );
}
// ---------------------------------------------------------------------------------------------------

/** The root view: screen adaptation, themes, language, loading overlay and toasts around every page. */
export function CrmApp(): ReactNode {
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
  const seed = state.seedColor;
  const locale = resolveAppLocale(cubit.currentLocale);
  const localeName = localeToString(locale);

  const theme = useMemo<Theme>(() => {
    const base = dark ? getDarkTheme(seed) : getLightTheme(seed);
    return createTheme(base, muiLocaleFor(localeName));
  }, [dark, seed, localeName]);

  return (
    <ScreenAdaptation>
      <AppLocalizationDelegate locale={locale}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <DocumentTexts locale={locale} />
          <LoadingOverlayHost>
            <AppContent />
          </LoadingOverlayHost>
          <AppOverlayHost />
        </ThemeProvider>
      </AppLocalizationDelegate>
    </ScreenAdaptation>
  );
}
