/*
 * Renders the login page with a real LoginCubit over a fake repository, types and clicks as a user
 * would, and checks both what is shown and which credentials reach the repository. A sign-in stays
 * open until the test resolves or rejects it, so the busy state can be examined before the
 * outcome. Settling it inside act lets the cubit's new state reach the page before the next check.
 * The last group uses the same fake repository without a page, to follow the cubit's states
 * directly.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, enUSLocale, zhCNLocale, type AppLocale } from '@gen/l10n';
import { getLightTheme } from '@/core/themes/light_theme';
import { CubitProvider } from '@/platform/cubit_react';
import type { AuthFailure } from '../domain/auth_failure';
import {
  InvalidCredentialsFailure,
  NetworkFailure,
  SessionExpiredFailure,
  UnknownFailure,
} from '../domain/auth_failure';
import type { AuthRepository } from '../domain/auth_repository';
import { AuthSession } from '../domain/auth_session';
import type { LoginCredentials } from '../domain/login_credentials';
import { LoginCubit, loginCubitToken } from './login_cubit';
import { LoginPage } from './login_page';
import { LoginFailure, LoginInitial, LoginInsecurePage, LoginLoading } from './login_state';

interface Deferred {
  resolve(): void;
  reject(error: unknown): void;
}

/** A repository whose sign-ins wait until the test settles them. */
function fakeRepository() {
  // Filled as soon as login is called, before its promise settles, so its length counts the
  // requests sent.
  const calls: LoginCredentials[] = [];
  const pending: Deferred[] = [];
  const repository: AuthRepository = {
    login(credentials) {
      calls.push(credentials);
      return new Promise<AuthSession>((resolve, reject) => {
        pending.push({ resolve: () => resolve(new AuthSession('token', 'refresh')), reject });
      });
    },
    // Rejects, so that a renewal the page is not expected to start would not pass for a success.
    refresh: () => Promise.reject(new Error('not used')),
    logout: () => Promise.resolve(),
  };
  // Gives the newest attempt. It must follow a sign-in that was really sent; with none pending
  // there is nothing to settle and the test fails on undefined.
  return { repository, calls, last: () => pending.at(-1)! };
}

/**
 * The cubit is created inside the provider, so it is handed out through a function that is called
 * only after the render.
 */
function renderPage(repository: AuthRepository, locale: AppLocale = zhCNLocale) {
  let cubit: LoginCubit | undefined;
  const view = (children: ReactNode) => (
    <AppLocalizationDelegate locale={locale}>
      <ThemeProvider theme={getLightTheme()}>{children}</ThemeProvider>
    </AppLocalizationDelegate>
  );
  render(
    view(
      <CubitProvider
        token={loginCubitToken}
        create={() => {
          cubit = new LoginCubit(repository);
          return cubit;
        }}
      >
        <LoginPage />
      </CubitProvider>,
    ),
  );
  return { cubit: () => cubit!, user: userEvent.setup() };
}

/**
 * Looks the elements up anew on each call, by their Chinese names, so it fits only pages rendered
 * in the default locale. A password input has no textbox role and is therefore found by its label.
 */
const fields = () => ({
  tenant: screen.getByRole('textbox', { name: '租户编号' }),
  username: screen.getByRole('textbox', { name: '用户名' }),
  password: screen.getByLabelText('密码', { selector: 'input' }),
  button: screen.getByRole('button', { name: '登录' }),
});

// A stubbed crypto or innerWidth would otherwise carry over into the following tests, and without
// WebCrypto the cubit would refuse their sign-ins.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('LoginPage', () => {
  it('shows both validation texts for empty fields and sends nothing', async () => {
    const fake = fakeRepository();
    const { user } = renderPage(fake.repository);
    await user.click(fields().button);
    expect(screen.getByText('请输入用户名')).toBeInTheDocument();
    expect(screen.getByText('请输入密码')).toBeInTheDocument();
    expect(fake.calls).toEqual([]);
  });

  it('rejects a user name of blanks but sends a password of blanks as typed, trimming the rest', async () => {
    const fake = fakeRepository();
    const { user } = renderPage(fake.repository);
    const f = fields();
    // Three blanks count as no user name, while two blanks in the password count as a password, so
    // only one validation text may appear.
    await user.type(f.username, '   ');
    await user.type(f.password, '  ');
    await user.click(f.button);
    expect(screen.getByText('请输入用户名')).toBeInTheDocument();
    expect(screen.queryByText('请输入密码')).not.toBeInTheDocument();
    expect(fake.calls).toEqual([]);

    await user.type(f.tenant, '  quorvel ');
    // Typing adds to what is there: the field now holds '   demo ', which is sent as 'demo'. The
    // password still holds its two blanks.
    await user.type(f.username, 'demo ');
    await user.click(f.button);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]).toMatchObject({ tenantCode: 'quorvel', username: 'demo', password: '  ' });
  });

  it('submits from the password field and trims a blank tenant code to empty', async () => {
    const fake = fakeRepository();
    const { user } = renderPage(fake.repository);
    const f = fields();
    await user.type(f.tenant, '   ');
    await user.type(f.username, 'demo');
    // {Enter} presses the key in the field, so the form is sent without touching the button.
    await user.type(f.password, 'secret{Enter}');
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]!.tenantCode).toBe('');
  });

  // A disabled MUI button takes no pointer events, and user-event refuses to click such an
  // element. The second press therefore uses an instance with that check turned off.
  it('disables the button while signing in, so a second press sends nothing', async () => {
    const fake = fakeRepository();
    const { user, cubit } = renderPage(fake.repository);
    const f = fields();
    await user.type(f.username, 'demo');
    await user.type(f.password, 'secret');
    await user.click(f.button);
    expect(fields().button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Pressing through anyway, as a fast double tap would.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(fields().button);
    // Enter is another way to submit that does not go through the disabled button; it must not
    // send a second request either.
    await user.type(f.password, '{Enter}');
    expect(fake.calls).toHaveLength(1);
    // A success leaves it busy until the page goes.
    await act(async () => fake.last().resolve());
    // The cubit emits nothing on success. In the running app the stored token moves the user on,
    // but this fake stores none, so the page stays as it is.
    expect(cubit().state).toBeInstanceOf(LoginLoading);
    expect(fields().button).toBeDisabled();
  });

  // All four kinds must give the same text, so the line does not tell the user which of them
  // occurred.
  it.each([
    SessionExpiredFailure.instance,
    InvalidCredentialsFailure.instance,
    NetworkFailure.instance,
    UnknownFailure.instance,
  ])('shows the one failure line for %s and keeps the typed values', async (failure: AuthFailure) => {
    const fake = fakeRepository();
    const { user } = renderPage(fake.repository);
    const f = fields();
    await user.type(f.username, 'demo');
    await user.type(f.password, 'wrong');
    await user.click(f.button);
    await act(async () => fake.last().reject(failure));
    expect(screen.getByRole('alert')).toHaveTextContent('登录失败，请检查用户名和密码');
    expect(fields().button).toBeEnabled();
    expect(fields().username).toHaveValue('demo');
    expect(fields().password).toHaveValue('wrong');

    // The next attempt replaces the line with the busy button; a second failure brings it back.
    await user.click(fields().button);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(fields().button).toBeDisabled();
    // The second click added a new pending entry, so last() now means the second attempt and not
    // the one already rejected.
    await act(async () => fake.last().reject(failure));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('does not stay busy when signing in fails with an error outside the sign-in failures', async () => {
    const fake = fakeRepository();
    const { user } = renderPage(fake.repository);
    const f = fields();
    await user.type(f.username, 'demo');
    await user.type(f.password, 'secret');
    await user.click(f.button);
    // A plain Error is no AuthFailure: the cubit passes it on without emitting LoginFailure, so
    // the page cannot rely on that state to end the busy display.
    await act(async () => fake.last().reject(new Error('AES_KEY must be 16 bytes')));
    await waitFor(() => expect(fields().button).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent('登录失败，请检查用户名和密码');
    // A second request shows that the cubit is free again as well, not just the button.
    await user.click(fields().button);
    expect(fake.calls).toHaveLength(2);
  });

  it.each([
    [
      'Chinese',
      zhCNLocale,
      '用户名',
      '密码',
      '登录',
      '无法登录：请通过 HTTPS 或在本机（localhost）打开此页面',
    ],
    [
      'English',
      enUSLocale,
      'Username',
      'Password',
      'Login',
      'Cannot log in: open this page over HTTPS or from localhost',
    ],
  ])(
    'on a page without WebCrypto (%s) says it must be opened over HTTPS or from localhost and sends nothing',
    async (_language, locale, usernameLabel, passwordLabel, buttonLabel, message) => {
      // What a page served over plain http from another host than localhost has: no crypto.subtle.
      const webCrypto = globalThis.crypto;
      // The stub has getRandomValues but no subtle. The function is bound to the real object,
      // because the native method throws when called on another one.
      vi.stubGlobal('crypto', { getRandomValues: webCrypto.getRandomValues.bind(webCrypto) });
      const fake = fakeRepository();
      const { cubit, user } = renderPage(fake.repository, locale);
      // The labels come from the table row, since fields() knows only the Chinese ones.
      await user.type(screen.getByRole('textbox', { name: usernameLabel }), 'demo');
      await user.type(screen.getByLabelText(passwordLabel, { selector: 'input' }), 'Demo@2026');
      await user.click(screen.getByRole('button', { name: buttonLabel }));
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(cubit().state).toBeInstanceOf(LoginInsecurePage);
      // The refusal comes before the cubit enters its loading state, so the button stays usable;
      // the second click meets the same check and again sends nothing.
      expect(screen.getByRole('button', { name: buttonLabel })).toBeEnabled();
      await user.click(screen.getByRole('button', { name: buttonLabel }));
      expect(fake.calls).toHaveLength(0);
    },
  );

  it('shows and hides the password with the eye button', async () => {
    const { user } = renderPage(fakeRepository().repository);
    const f = fields();
    await user.type(f.password, 'secret');
    expect(f.password).toHaveAttribute('type', 'password');
    // Named for what it does, not after the field it sits in.
    const eye = screen.getByRole('button', { name: '显示密码' });
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    // Both clicks use the same element, so the button has to stay in place while its meaning
    // changes.
    await user.click(eye);
    expect(f.password).toHaveAttribute('type', 'text');
    await user.click(eye);
    expect(f.password).toHaveAttribute('type', 'password');
    // Switching the input type back and forth must not lose what was typed.
    expect(f.password).toHaveValue('secret');
  });

  it('speaks English when English is chosen, with the same brand name', async () => {
    const { user } = renderPage(fakeRepository().repository, enUSLocale);
    // This heading is the same in both languages; the texts checked after it are translated.
    expect(screen.getByRole('heading', { name: 'Quorvel Trade' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    expect(screen.getByText('Login for more features')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Tenant Code' })).toHaveAttribute(
      'placeholder',
      'Leave empty for platform login',
    );
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Enter username')).toBeInTheDocument();
    expect(screen.getByText('Enter password')).toBeInTheDocument();
  });

  it.each([
    ['phone', 375],
    ['wide', 1280],
  ])('lays out the %s page with the brand header and the form', (_name, width) => {
    // Set before rendering, so that the first render already sees the width. The checks cover
    // which elements are present, not where they are placed.
    vi.stubGlobal('innerWidth', width);
    renderPage(fakeRepository().repository);
    expect(screen.getByRole('heading', { name: 'Quorvel Trade' })).toBeInTheDocument();
    expect(screen.getByText('登录后享受更多功能')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '欢迎回来' })).toBeInTheDocument();
    // Only the end of the address is fixed, so any base path in front of it is accepted.
    expect(screen.getByRole('main').querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/images\/logo\.png$/),
    );
  });
});

describe('LoginCubit', () => {
  it('goes initial → loading → failure, and passes other errors on', async () => {
    const fake = fakeRepository();
    const cubit = new LoginCubit(fake.repository);
    // States are compared with equals, because each one is a new object and toBe would fail on
    // identity.
    expect(cubit.state.equals(new LoginInitial())).toBe(true);
    // The cast lets a plain object stand for the class, whose private field it cannot have. That
    // is enough here, as the cubit only hands the credentials on.
    const first = cubit.login({ username: 'a', password: 'b', tenantCode: '' } as LoginCredentials);
    expect(cubit.state.equals(new LoginLoading())).toBe(true);
    fake.last().reject(NetworkFailure.instance);
    await first;
    expect(cubit.state.equals(new LoginFailure(NetworkFailure.instance))).toBe(true);
    // Equality of two failure states includes the failure they carry, not just their class.
    expect(cubit.state.equals(new LoginFailure(UnknownFailure.instance))).toBe(false);

    const second = cubit.login({ username: 'a', password: 'b', tenantCode: '' } as LoginCredentials);
    fake.last().reject(new TypeError('unreadable reply'));
    await expect(second).rejects.toThrow('unreadable reply');
    // The cubit leaves its loading state in place for an error it passes on; dealing with that is
    // up to the caller.
    expect(cubit.state).toBeInstanceOf(LoginLoading);
  });

  it('emits nothing once closed', async () => {
    const fake = fakeRepository();
    const cubit = new LoginCubit(fake.repository);
    // Not awaited yet: the request is already pending when the cubit is closed, so the rejection
    // arrives afterwards.
    const attempt = cubit.login({ username: 'a', password: 'b', tenantCode: '' } as LoginCredentials);
    cubit.close();
    fake.last().reject(InvalidCredentialsFailure.instance);
    await attempt;
    // The late failure is caught, but the isClosed check keeps it from being emitted, so the last
    // state before closing remains and the attempt still completes normally.
    expect(cubit.state).toBeInstanceOf(LoginLoading);
  });
});
