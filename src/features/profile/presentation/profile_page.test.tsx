/*
 * Checks the profile page by driving it as a user would, plus the small text functions it relies
 * on. `setup` renders the page inside a real navigator, with a fake repository and injected
 * sign-out, image picker and version, so a test steers each outcome through these. Toasts and log
 * lines are captured in shared arrays that are emptied before each test, when the preference store
 * and the theme cubit are also built anew. The window width chooses the layout and has to be set
 * before rendering, which the describe blocks do in their own `beforeEach`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferenceCache, userPreferenceCacheToken } from '@/core/preference/user_preference_cache';
import { AppThemeCubit } from '@/core/themes/cubit/app_theme_cubit';
import { AppThemeCubitProvider } from '@/core/themes/cubit/app_theme_cubit_provider';
import { describeError, setLogSink } from '@/platform/logger';
import { dismissAllAppDialogs } from '@/core/widgets/app_dialog';
import { AppOverlayHost } from '@/core/widgets/app_overlay_host';
import { dismissAllAppSheets } from '@/core/widgets/app_sheet';
import type * as toastModule from '@/core/widgets/app_toast';
import { renderWidget } from '@/core/widgets/widget_test_utils';
import { CrmInvalidInputFailure, CrmNetworkFailure } from '@/features/common/index';
import { PageNavigator, PageNavigatorView } from '@/platform/navigator';
import { PreferenceStore, preferenceStoreToken } from '@/platform/preference_store';
import { MemoryPreferenceBackend } from '@/platform/secure_store_memory';
import { resetServiceRegistry } from '@/platform/service_registry';
import { ProfileInfo } from '../domain/profile_info';
import type { ProfileRepository } from '../domain/profile_repository';
import { ProfilePage, type ProfilePageProps } from './profile_page';
import { avatarLetter, passwordProblems, profileShortDate, safeAvatarUrl } from './profile_texts';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses must be hoisted as well;
 * an ordinary constant might not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/core/widgets/app_toast', async (original) => ({
  ...(await original<typeof toastModule>()),
  // Looks up `toasts.shown` at the time of the call, so the new array assigned before each test is
  // the one that gets filled. The rest of the toast module stays real.
  showAppToast: (message: string, type: string) => toasts.shown.push([message, type]),
}));

/**
 * Has no organisation unit, nickname or mobile on purpose: the phone test relies on the
 * organisation row being absent.
 */
const full = new ProfileInfo({
  username: 'demo',
  realname: '陈晓明',
  tenantName: '夸沃国际',
  roleNames: ['销售专员'],
  email: 'demo@example.com',
  lastLoginAt: '2026-03-01T08:30:45+08:00',
});

let lines: string[];
let cubit: AppThemeCubit;
let store: PreferenceStore;

beforeEach(async () => {
  toasts.shown = [];
  lines = [];
  // The whole line with the error's text, so that what a test says is never logged is looked for.
  setLogSink((level, line, error) =>
    lines.push(`${level} ${line}${error === undefined ? '' : ` ${describeError(error)}`}`),
  );
  // Built from the bottom up: the store is registered before the preference cache initialises, and
  // the cache is ready before the theme cubit does. The memory backend is new each time, so a
  // theme or language chosen in one test does not reach the next.
  const registry = resetServiceRegistry();
  store = await PreferenceStore.open({ plain: new MemoryPreferenceBackend(), secure: undefined });
  registry.registerSingleton(preferenceStoreToken, store);
  const preferences = new UserPreferenceCache();
  registry.registerSingleton(userPreferenceCacheToken, preferences);
  await preferences.init();
  cubit = new AppThemeCubit();
  await cubit.init();
});
// Some tests end with a sheet or dialog possibly still open; it has to go, or the next test's
// lookup by the dialog role could find it. The width returns to 1024, the default of jsdom.
afterEach(() => {
  dismissAllAppDialogs();
  dismissAllAppSheets();
  setWidth(1024);
});

/**
 * `configurable` lets the property be defined again by the next call. No resize event is fired, so
 * a page that is already rendered is not told of the change.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * By default every operation succeeds and is a spy. An override replaces the spy, so a test that
 * wants to count calls of an overridden operation has to pass a `vi.fn` itself.
 */
function fakeRepo(overrides: Partial<ProfileRepository> = {}): ProfileRepository {
  return {
    get: vi.fn(() => Promise.resolve(full)),
    changePassword: vi.fn(() => Promise.resolve()),
    uploadAvatar: vi.fn(() => Promise.resolve('https://cdn.example/a.png')),
    ...overrides,
  };
}

/**
 * The overrides are spread last and win over the defaults. The final props are returned so that a
 * test can check the very `logout` spy the page was given.
 */
function setup(repository: ProfileRepository, overrides: Partial<ProfilePageProps> = {}) {
  const props: ProfilePageProps = {
    repository: () => repository,
    logout: vi.fn(() => Promise.resolve()),
    pickImage: vi.fn(() => Promise.resolve({ base64: 'QUJD', mimeType: 'image/jpeg' })),
    appVersion: () => Promise.resolve('1.2.3'),
    ...overrides,
  };
  const navigator = new PageNavigator({
    routes: [{ path: '/profile', build: () => <ProfilePage {...props} /> }],
    history: createMemoryHistory({ initialEntries: ['/profile'] }),
    // Drawn if the start path matched no route; its heading makes the lookups by name fail
    // visibly.
    errorBuilder: () => <h1>missing</h1>,
  });
  renderWidget(
    <AppThemeCubitProvider cubit={cubit}>
      <PageNavigatorView navigator={navigator} />
      <AppOverlayHost />
    </AppThemeCubitProvider>,
  );
  return { user: userEvent.setup(), props };
}

describe('profile texts', () => {
  // The expected time is the one written in the text, 08:30, not shifted into the time zone of the
  // machine. A bare date stays without a time.
  it.each([
    ['2026-03-01T08:30:45+08:00', '2026-03-01 08:30'],
    ['2026-03-01', '2026-03-01'],
    ['', ''],
  ])('the short date of %j is %j', (text, shown) => expect(profileShortDate(text)).toBe(shown));

  // Only absolute http and https addresses come through; a script, a data URL and a relative path
  // all become "", so no image is loaded from them.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/avatars/a.png', ''],
    ['', ''],
  ])('the avatar URL %j is shown as %j', (url, shown) => expect(safeAvatarUrl(url)).toBe(shown));

  // The emoji is two symbols linked by a zero-width joiner, five UTF-16 units in all. Taking
  // `name[0]` would give half a surrogate pair, so the letter has to be a whole visible character.
  it.each([
    ['陈晓明', '陈'],
    ['👩‍💻 dev', '👩‍💻'],
    ['', '?'],
  ])('the avatar letter of %j is %j', (name, letter) => expect(avatarLetter(name)).toBe(letter));

  // With everything empty the confirmation equals the new password, so only two problems are
  // named. In the second row a trailing space alone makes the entries differ, and in the third a
  // single space is a valid old password: nothing is trimmed.
  it.each([
    [{ oldPassword: '', newPassword: '', confirmation: '' }, ['oldEmpty', 'newEmpty']],
    [{ oldPassword: 'a', newPassword: 'b', confirmation: 'b ' }, ['confirmationDiffers']],
    [{ oldPassword: ' ', newPassword: ' x', confirmation: ' x' }, []],
  ])('the password entry %j has the problems %j', (entry, problems) =>
    expect(passwordProblems(entry)).toEqual(problems),
  );
});

describe('the profile page on a phone', () => {
  beforeEach(() => setWidth(375));

  it('shows the header, the account rows that have a value, and the version footer', async () => {
    setup(fakeRepo());
    expect(await screen.findByRole('heading', { name: '陈晓明' })).toBeInTheDocument();
    expect(screen.getByText('@demo · 夸沃国际')).toBeInTheDocument();
    expect(screen.getByText('销售专员')).toBeInTheDocument();
    expect(screen.getByText('demo@example.com')).toBeInTheDocument();
    expect(screen.getByText('2026-03-01 08:30')).toBeInTheDocument();
    expect(screen.queryByText('组织')).toBeNull();
    // The version comes from a promise of its own, so the footer may appear later than the profile
    // and has to be awaited.
    expect(await screen.findByText('Quorvel Trade v1.2.3')).toBeInTheDocument();
  });

  it('a profile without names shows "?", no account card, and no footer without a version', async () => {
    // The avatar is a script URL, so the missing image below also shows that the page filters the
    // address. The empty profile has no display name, hence the "?".
    setup(fakeRepo({ get: () => Promise.resolve(new ProfileInfo({ avatar: 'javascript:alert(1)' })) }), {
      appVersion: () => Promise.reject(new Error('no info')),
    });
    expect(await screen.findByText('?')).toBeInTheDocument();
    expect(screen.queryByText('账号信息')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText(/Quorvel Trade v/)).toBeNull();
  });

  it.each([
    ['a CRM failure', CrmNetworkFailure.instance],
    ['an unreadable reply', new TypeError('bad')],
  ])('a read failing with %s shows the error view; retry reads again', async (_why, error) => {
    // Only the first read fails, so the heading can appear only if the retry button really asks
    // the repository again. Both kinds of error must lead to the same view.
    const get = vi.fn().mockRejectedValueOnce(error).mockResolvedValue(full);
    const { user } = setup(fakeRepo({ get }));
    await user.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '陈晓明' })).toBeInTheDocument();
  });

  it('an avatar upload says so and reloads; a failed reload keeps the page with a toast', async () => {
    // The first read fills the page and every later one fails, so the upload succeeds and just the
    // reload after it goes wrong.
    const get = vi.fn().mockResolvedValueOnce(full).mockRejectedValue(CrmNetworkFailure.instance);
    const repository = fakeRepo({ get });
    const { user } = setup(repository);
    await user.click(await screen.findByRole('button', { name: '点击头像更换' }));
    // Comparing the whole array fixes the order as well: the success of the upload is announced
    // before the failed reload.
    await vi.waitFor(() =>
      expect(toasts.shown).toEqual([
        ['头像已更新', 'success'],
        ['加载失败', 'error'],
      ]),
    );
    expect(repository.uploadAvatar).toHaveBeenCalledWith('QUJD');
    expect(screen.getByRole('heading', { name: '陈晓明' })).toBeInTheDocument();
  });

  // The last value tells whether a log line is expected: a CRM failure is an ordinary outcome and
  // goes unlogged, while an unforeseen error such as the TypeError must leave an "action failed"
  // line.
  it.each([
    ['refused', CrmInvalidInputFailure.instance, false],
    ['unreadable', new TypeError('bad reply'), true],
  ])(
    'picking nothing changes nothing; a %s upload says the action failed, not the load',
    async (_what, error, logged) => {
      // The first pick gives null, as when the user backs out, and later ones give an image; one
      // test thus covers both paths through the same button.
      const pickImage = vi
        .fn()
        .mockResolvedValueOnce(null)
        .mockResolvedValue({ base64: 'QQ==', mimeType: 'image/jpeg' });
      const repository = fakeRepo({ uploadAvatar: () => Promise.reject(error) });
      const { user } = setup(repository, { pickImage });
      const avatar = await screen.findByRole('button', { name: '点击头像更换' });
      await user.click(avatar);
      // Waits until the picker was really asked; checked any earlier, the empty toast list would
      // prove nothing.
      await vi.waitFor(() => expect(pickImage).toHaveBeenCalledTimes(1));
      expect(toasts.shown).toEqual([]);
      await user.click(avatar);
      await vi.waitFor(() => expect(toasts.shown).toEqual([['操作失败，请重试', 'error']]));
      // Still the one read from opening the page: neither the empty pick nor the failed upload may
      // trigger a reload.
      expect(repository.get).toHaveBeenCalledTimes(1);
      expect(lines.some((l) => l.includes('action failed'))).toBe(logged);
      // The button must be usable again after a failure, or the user could not try another image.
      expect(avatar).not.toHaveAttribute('aria-disabled', 'true');
    },
  );

  it('the password sheet says what is wrong, sends the passwords untrimmed, then signs out', async () => {
    const repository = fakeRepo();
    const { user, props } = setup(repository);
    await user.click(await screen.findByRole('button', { name: '修改密码' }));
    const sheet = await screen.findByRole('dialog');
    const old = await within(sheet).findByLabelText('旧密码');
    expect(old).toHaveAttribute('type', 'password');
    expect(old).toHaveAttribute('autocomplete', 'current-password');
    expect(within(sheet).getByLabelText('新密码')).toHaveAttribute('autocomplete', 'new-password');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    // Two and not three: the empty confirmation matches the empty new password and so has no
    // problem of its own.
    expect(within(sheet).getAllByText('必填')).toHaveLength(2);
    await user.type(old, ' old ');
    await user.type(within(sheet).getByLabelText('新密码'), 'N3w!');
    // Differs from the new password by the trailing space only, which must be enough to be
    // refused; the Backspace further down removes it.
    await user.type(within(sheet).getByLabelText('确认新密码'), 'N3w! ');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    // Looked up inside the sheet, because this is the message under the field. The same text
    // serves as the toast for a change the back end refused.
    expect(within(sheet).getByText('修改失败（检查旧密码或两次输入是否一致）')).toBeInTheDocument();
    expect(repository.changePassword).not.toHaveBeenCalled();
    await user.type(within(sheet).getByLabelText('确认新密码'), '{Backspace}');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    // Signing out follows the finished change, so once `logout` was called the request and the
    // toast can be checked without further waiting.
    await vi.waitFor(() => expect(props.logout).toHaveBeenCalled());
    expect(repository.changePassword).toHaveBeenCalledWith(' old ', 'N3w!');
    expect(toasts.shown).toEqual([['密码已修改，请重新登录', 'success']]);
    // The old password is searched for with its trailing space, so that ordinary words containing
    // "old" do not match.
    expect(lines.join('\n')).not.toMatch(/old |N3w!/);
  });

  it('a refused change keeps the sheet with its input and the user signed in; closing clears it', async () => {
    const repository = fakeRepo({ changePassword: () => Promise.reject(CrmInvalidInputFailure.instance) });
    const { user, props } = setup(repository);
    await user.click(await screen.findByRole('button', { name: '修改密码' }));
    // Reassigned later: reopening creates a new dialog, and the old reference would point to a
    // removed element.
    let sheet = await screen.findByRole('dialog');
    await user.type(await within(sheet).findByLabelText('旧密码'), 'wrong');
    await user.type(within(sheet).getByLabelText('新密码'), 'Secret#1');
    await user.type(within(sheet).getByLabelText('确认新密码'), 'Secret#1');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await vi.waitFor(() =>
      expect(toasts.shown).toEqual([['修改失败（检查旧密码或两次输入是否一致）', 'error']]),
    );
    // The refusal must not cost the user the typed text, and `logout` has to stay uncalled because
    // the old password is still the valid one.
    expect(within(sheet).getByLabelText('旧密码')).toHaveValue('wrong');
    expect(props.logout).not.toHaveBeenCalled();
    await user.click(within(sheet).getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(await screen.findByRole('button', { name: '修改密码' }));
    sheet = await screen.findByRole('dialog');
    // The texts live in the state of the sheet component, so a reopened sheet starts out empty.
    expect(await within(sheet).findByLabelText('旧密码')).toHaveValue('');
    expect(document.body.textContent).not.toContain('Secret#1');
    expect(lines.join('\n')).not.toContain('Secret#1');
  });

  it('signs out only after the dialog says yes', async () => {
    const { user, props } = setup(fakeRepo());
    await user.click(await screen.findByRole('button', { name: '退出登录' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '取消' }));
    expect(props.logout).not.toHaveBeenCalled();
    // The first dialog has to be gone before the button is pressed again, or the next lookup might
    // return the one that is closing.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(await screen.findByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('确定退出登录吗？')).toBeInTheDocument();
    await user.click(await within(dialog).findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(props.logout).toHaveBeenCalledTimes(1));
  });

  it('stores the theme mode, seed colour and language, and storing the current one again writes nothing', async () => {
    const { user } = setup(fakeRepo());
    // Each colour is read as a word, not as its code.
    const colours = within(await screen.findByRole('radiogroup', { name: '主题色' }));
    const swatches = colours.getAllByRole('radio');
    expect(swatches.map((s) => s.getAttribute('aria-label'))).toEqual([
      '蓝色',
      '绿色',
      '青色',
      '靛蓝',
      '紫色',
      '红色',
      '橙色',
      '金色',
    ]);
    // Exactly one swatch is checked, the first, which is the default after the fresh start in
    // `beforeEach`.
    expect(swatches.map((s) => s.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    // Spied on only now, after the cubit has initialised, so writes made during the start do not
    // count. The first swatch is already the current colour, and choosing it must not reach the
    // store.
    const setInt = vi.spyOn(store, 'setInt');
    await user.click(swatches[0]!);
    expect(setInt).not.toHaveBeenCalled();
    await user.click(screen.getByRole('radio', { name: '紫色' }));
    await vi.waitFor(() => expect(cubit.currentSeedColor).toBe(0xff722ed1));
    expect(screen.getByRole('radio', { name: '紫色' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('button', { name: '深色' }));
    await vi.waitFor(() => expect(cubit.themeMode).toBe('dark'));
    // The language is switched last, because the lookups above use the Chinese labels.
    await user.click(screen.getByRole('radio', { name: 'English' }));
    await vi.waitFor(() => expect(cubit.currentLocale.languageCode).toBe('en'));
    // Lets React apply updates still waiting in the microtask queue before the radio is read
    // again.
    await act(() => Promise.resolve());
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('the profile page on a wide window', () => {
  // Runs after the outer `beforeEach` but before `setup`, so the page is wide from its first
  // render.
  beforeEach(() => setWidth(1280));

  it('has the back label to the workspace and the title', async () => {
    setup(fakeRepo());
    expect(await screen.findByText('工作台')).toBeInTheDocument();
    expect(screen.getByText('我的')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '陈晓明' })).toBeInTheDocument();
  });
});
