/*
 * Tests the application view as a whole and the pure helpers it is built from. The view tests go
 * through startUp, which fills a fresh service registry with in-memory storage and fake
 * repositories, renders CrmApp, and hands back the token cache and the theme cubit so that a test
 * can change them under the mounted view. The helper tests call the locale, dark mode and theme
 * merging functions directly. Log lines are captured around each test, which lets one of them
 * check what was logged.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { enUSLocale, muiLocaleFor } from '@gen/l10n';
import { UserPreferenceCache, userPreferenceCacheToken } from '@/core/preference/user_preference_cache';
import { UserAuthCache, userAuthCacheToken } from '@/core/repositories/user_auth_cache';
import { AppThemeCubit } from '@/core/themes/cubit/app_theme_cubit';
import { AppThemeCubitProvider } from '@/core/themes/cubit/app_theme_cubit_provider';
import { setLogSink } from '@/platform/logger';
import { AuthSession, authRepositoryToken, type AuthRepository } from '@/features/auth';
import { dashboardRepositoryToken, type DashboardRepository } from '@/features/dashboard';
import { PreferenceStore, preferenceStoreToken, type PreferenceBackend } from '@/platform/preference_store';
import { resetServiceRegistry } from '@/platform/service_registry';
import { CrmApp, isDarkFor, resolveAppLocale, withToolkitTexts } from './crm_app';
import { getLightTheme } from '@/core/themes/light_theme';
import { preloadShells } from '@/app/lazy_shells';

/**
 * Storage held in a Map that lives as long as the test's store. readAll hands out a copy, so a
 * caller that alters what it read does not alter the stored entries.
 */
function memoryBackend(initial: Record<string, string>): PreferenceBackend {
  const data = new Map(Object.entries(initial));
  return {
    readAll: () => Promise.resolve(new Map(data)),
    write: (key, text) => Promise.resolve(void data.set(key, text)),
    remove: (key) => Promise.resolve(void data.delete(key)),
  };
}

/** Start-up as far as the application view needs it, over the given stored entries. */
async function startUp(stored: Record<string, string> = {}) {
  // Each start works on a newly reset registry, so nothing registered by an earlier test is
  // carried over. The store goes in before the caches are initialised, as neither cache is handed
  // it directly.
  const registry = resetServiceRegistry();
  registry.registerSingleton(
    preferenceStoreToken,
    await PreferenceStore.open({ plain: memoryBackend(stored), secure: undefined }),
  );
  const auth = new UserAuthCache();
  registry.registerSingleton(userAuthCacheToken, auth);
  await auth.init();
  const preferences = new UserPreferenceCache();
  registry.registerSingleton(userPreferenceCacheToken, preferences);
  await preferences.init();
  // Signing in accepts whatever was typed. What counts is the saved token pair: storing it is what
  // moves the view off the sign-in page, and logout undoes it through the same cache.
  const repository: AuthRepository = {
    async login() {
      await auth.saveAuthInfo('access', 'refresh');
      return new AuthSession('access', 'refresh');
    },
    refresh: () => Promise.reject(new Error('not used')),
    logout: () => auth.clearTokens(),
  };
  registry.registerSingleton(authRepositoryToken, repository);
  // The home page's figures never arrive here: it stays on its skeleton under its header.
  const never = () => new Promise<never>(() => undefined);
  registry.registerSingleton(dashboardRepositoryToken, {
    fetchOverview: never,
    fetchRanking: never,
    fetchForecast: never,
    fetchTradeOverview: never,
  } satisfies DashboardRepository);
  // Made only after the preferences are loaded and registered, and returned so that a test can
  // switch language or mode later.
  const cubit = new AppThemeCubit();
  render(
    <AppThemeCubitProvider cubit={cubit}>
      <CrmApp />
    </AppThemeCubitProvider>,
  );
  return { auth, cubit };
}

/**
 * Encoded twice: the fields become JSON text, and that text becomes a JSON string in turn. For a
 * language of en_US the stored entry is "{\"language\":\"en_US\"}", outer quotes and backslashes
 * included.
 */
const preference = (fields: Record<string, string>): string => JSON.stringify(JSON.stringify(fields));

let lines: string[];
let previousSink: ReturnType<typeof setLogSink>;
// The shells load apart from the first bundle; have them in before anything renders.
beforeAll(() => preloadShells());

beforeEach(() => {
  lines = [];
  // setLogSink returns the sink it replaces, which is kept here so that afterEach can put it back.
  previousSink = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => {
  setLogSink(previousSink);
});

describe('CrmApp', () => {
  it('shows the sign-in page while signed out and the signed-in view once a token is stored', async () => {
    const { auth } = await startUp();
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: '欢迎回来' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: '用户名' }), 'demo');
    // {Enter} is user-event's notation for the key, so the form is submitted from the password
    // field without a click.
    await user.type(screen.getByLabelText('密码', { selector: 'input' }), 'secret{Enter}');
    // Signing in and opening the home page are asynchronous, hence the waiting query, with far
    // more time than its default of one second.
    expect(await screen.findByRole('heading', { name: '工作台' }, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '欢迎回来' })).not.toBeInTheDocument();
    expect(document.title).toBe('工作台 - Quorvel Trade');

    // Clearing the tokens alone must bring the sign-in page back. act lets React apply the change
    // before the query below, which does not wait.
    await act(() => auth.clearTokens());
    expect(screen.getByRole('heading', { name: '欢迎回来' })).toBeInTheDocument();
  });

  it('starts in the stored language and theme mode and sets the document language and title', async () => {
    // The queries that follow do not wait, so the stored language and mode must already be in
    // effect when startUp returns.
    await startUp({ USER_PREFERENCE: preference({ language: 'en_US', themeMode: 'dark' }) });
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en-US');
    // The page's own title ahead of the app's name.
    expect(document.title).toBe('Login - Quorvel Trade');
    // CssBaseline paints the body with the theme's background, so this colour shows which theme is
    // applied.
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(18, 18, 18)');
  });

  it('follows a change of language or mode without losing what the page holds', async () => {
    const { cubit } = await startUp();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: '用户名' }), 'demo');
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(245, 247, 250)');

    expect(document.title).toBe('登录 - Quorvel Trade');
    await act(() => cubit.modifyLocale(enUSLocale));
    await act(() => cubit.modify('dark'));
    // The field is found by its new English label yet still holds the text typed under the Chinese
    // one, which a remounted page would have lost.
    expect(screen.getByRole('textbox', { name: 'Username' })).toHaveValue('demo');
    expect(document.documentElement.lang).toBe('en-US');
    expect(document.title).toBe('Login - Quorvel Trade');
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(18, 18, 18)');
  });
});

describe('resolveAppLocale', () => {
  // A language without a country, or with an unsupported one, takes the supported locale of that
  // language: en and en_GB both give en_US. French has no match and falls back to zh_CN.
  it.each([
    [{ languageCode: 'en' }, 'en_US'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_CN'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'zh_CN'],
    [enUSLocale, 'en_US'],
  ])('resolves %o to %s', (chosen, expected) => {
    const resolved = resolveAppLocale(chosen);
    expect(`${resolved.languageCode}_${resolved.countryCode}`).toBe(expected);
  });

  it('ignores the platform when a locale is chosen, falls back to zh_CN on an empty list, and logs the list', () => {
    expect(resolveAppLocale(undefined, [])).toMatchObject({ languageCode: 'zh', countryCode: 'CN' });
    expect(resolveAppLocale(undefined, [{ languageCode: 'en', countryCode: 'AU' }])).toMatchObject({
      languageCode: 'en',
    });
    expect(resolveAppLocale({ languageCode: 'zh', countryCode: 'CN' }, [enUSLocale])).toMatchObject({
      languageCode: 'zh',
    });
    // The line comes from the second call. The third logs the chosen locale instead, since the
    // platform's list is then left out altogether.
    expect(lines).toContain('CrmApp :: locale list: [en_AU]');
  });

  // The system's setting counts only in 'system' mode; the first two rows set it against the
  // chosen mode to prove that it is ignored.
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
  ] as const)('mode %s with a dark system %s is dark: %s', (mode, systemDark, dark) => {
    expect(isDarkFor(mode, systemDark)).toBe(dark);
  });
});

describe('withToolkitTexts', () => {
  it("adds a language's toolkit texts to a theme made once, keeping the theme's own defaults untouched", () => {
    const theme = getLightTheme();
    const merged = withToolkitTexts(theme, muiLocaleFor('zh_CN'));
    expect(merged.components?.MuiAlert?.defaultProps).toMatchObject({ closeText: '关闭' });
    expect(merged.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('每页行数:');
    expect(merged.components?.MuiTypography).toEqual(theme.components?.MuiTypography);
    // Same object, not an equal one: only the component entries are rebuilt and the rest of the
    // theme is shared.
    expect(merged.palette).toBe(theme.palette);
    // The base theme is reused across languages, so texts written into it would show up after a
    // switch to another language.
    expect(theme.components?.MuiAlert?.defaultProps?.closeText).toBeUndefined();
  });
});
